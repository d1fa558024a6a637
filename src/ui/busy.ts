/** A screen's busy-flag setter (a state setter: each call rebuilds the screen). */
export type BusyFlagSetter = (busy: boolean) => void;

/** Sets the screen's busy flag: the buttons that start a flow turn disabled. */
export function markBusy(setBusy: BusyFlagSetter): void {
  setBusy(true);
}

/** Clears the screen's busy flag. */
export function clearBusy(setBusy: BusyFlagSetter): void {
  setBusy(false);
}
