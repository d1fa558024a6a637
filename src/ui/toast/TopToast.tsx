/*
 * Slides a toast in, holds it and slides it out, with an animation controller writing transform
 * and opacity straight to the element instead of through React state. The display timer, a tap on
 * the card and the action button all end in one dismiss function, which the effect creates and
 * hands to the rendered card through a ref. The owner is told once the slide-out is over, unless
 * the component was unmounted first.
 */
import { useEffect, useRef } from 'react';
import { easeOutCubic } from '../easing';
import { useLatest } from '../lifecycle';
import { AnimationController } from '../motion/animationController';
import { ToastCard } from './ToastCard';
import type { VeltoSnackTone } from './snackTone';

export const TOAST_SLIDE_IN_MS = 260;
export const TOAST_SLIDE_OUT_MS = 190;
export const TOAST_DISPLAY_MS = 4000;
/** The card starts 1.15 card heights above its place. */
const SLIDE_FROM = -1.15;

export interface TopToastProps {
  message: string;
  tone: VeltoSnackTone;
  displayMs: number;
  actionLabel?: string;
  action?: () => void;
  /** Called once the slide-out has finished (not when the toast is removed early). */
  onDismissed: () => void;
}

/** A toast slid in at the top of the screen; it hides after its display time or on a tap. */
export function TopToast({ message, tone, displayMs, actionLabel, action, onDismissed }: TopToastProps) {
  const placeRef = useRef<HTMLDivElement>(null);
  const dismissRef = useRef<() => Promise<void>>(async () => {});
  const dismissedCallback = useLatest(onDismissed);

  useEffect(() => {
    const place = placeRef.current;
    const controller = new AnimationController({ duration: TOAST_SLIDE_IN_MS, reverseDuration: TOAST_SLIDE_OUT_MS });
    let live = true;
    let dismissed = false;
    const paint = (value: number) => {
      if (!place) return;
      // At value 0 the offset is -115% of the element's own height, at 1 it is 0. Only the offset
      // is eased; opacity follows the value directly.
      place.style.transform = `translateY(${SLIDE_FROM * (1 - easeOutCubic.at(value)) * 100}%)`;
      place.style.opacity = String(value);
    };
    controller.addListener(paint);
    paint(0);
    void controller.forward();
    // The display time counts from mounting, so the 4000 ms include the 260 ms slide-in.
    const hideTimer = setTimeout(() => void dismiss(), displayMs);

    async function dismiss(): Promise<void> {
      if (dismissed) return;
      dismissed = true;
      clearTimeout(hideTimer);
      await controller.reverse();
      // Unmounting can happen during the await above; the owner must then hear nothing.
      if (live) dismissedCallback.current();
    }
    dismissRef.current = dismiss;

    return () => {
      live = false;
      clearTimeout(hideTimer);
      controller.dispose();
    };
  }, [displayMs, dismissedCallback]);

  return (
    <div ref={placeRef} className="velto-toast-place" data-testid="top-toast">
      <ToastCard
        message={message}
        tone={tone}
        actionLabel={actionLabel}
        action={action}
        onClose={() => void dismissRef.current()}
        onAction={() => {
          // The toast hides even when the action throws, and the error still reaches the caller.
          try {
            action?.();
          } finally {
            void dismissRef.current();
          }
        }}
      />
    </div>
  );
}
