import { useCallback, useMemo, useState } from 'react';
import { useMountedRef } from '../lifecycle';

/**
 * A screen's busy flag as the flows that run on it see it: while set, the screen disables
 * the buttons that start a flow (or shows its loading view instead of them).
 */
export interface BusyFlagHolder {
  setBusy(busy: boolean): void;
}

/** Sets the screen's busy flag; the screen rebuilds with its flow buttons disabled. */
export function markBusy(holder: BusyFlagHolder): void {
  holder.setBusy(true);
}

/** Clears the screen's busy flag; the screen rebuilds with its flow buttons enabled again. */
export function clearBusy(holder: BusyFlagHolder): void {
  holder.setBusy(false);
}

/**
 * A view's busy flag, false at first, with the holder that `markBusy` and `clearBusy` take.
 * The holder is stable and ignores changes once the view has unmounted, so a flow that
 * ends late never updates a screen that is gone.
 */
export function useBusyFlag(): { busy: boolean; holder: BusyFlagHolder } {
  const [busy, setBusyState] = useState(false);
  const mounted = useMountedRef();
  const setBusy = useCallback(
    (next: boolean) => {
      if (mounted.current) setBusyState(next);
    },
    [mounted],
  );
  const holder = useMemo<BusyFlagHolder>(() => ({ setBusy }), [setBusy]);
  return { busy, holder };
}
