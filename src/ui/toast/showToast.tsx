import { type OverlayEntry, insertOverlayEntry } from '../overlay/overlayLayer';
import { TOAST_DISPLAY_MS, TopToast } from './TopToast';
import { VeltoSnackTone } from './snackTone';

export interface ShowToastOptions {
  tone?: VeltoSnackTone;
  /** The button is shown only when both the label and the action are given. */
  actionLabel?: string;
  action?: () => void;
}

/** The remover of the toast on screen; empty when none is shown. */
let toastHook: (() => void) | null = null;

/**
 * Shows `message` (already translated) in a toast at the top of the screen,
 * above every route and the App Lock. A toast still on screen is removed at
 * once. Never fails; callers show toasts only while their screen is mounted.
 */
export function showToast(message: string, options: ShowToastOptions = {}): void {
  const previous = toastHook;
  toastHook = null;
  previous?.();

  let removed = false;
  let entry: OverlayEntry | null = null;
  const remover = () => {
    if (removed) return;
    removed = true;
    entry?.remove();
  };
  const onDismissed = () => {
    if (toastHook === remover) toastHook = null;
    remover();
  };
  entry = insertOverlayEntry(() => (
    <TopToast
      message={message}
      tone={options.tone ?? VeltoSnackTone.info}
      displayMs={TOAST_DISPLAY_MS}
      actionLabel={options.actionLabel}
      action={options.action}
      onDismissed={onDismissed}
    />
  ));
  toastHook = remover;
}

/** Whether a toast is on screen (or sliding out). */
export function isToastShowing(): boolean {
  return toastHook !== null;
}
