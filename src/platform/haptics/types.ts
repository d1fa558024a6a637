/**
 * The phone's touch feedback: a light click for choices and for closing, a medium
 * impact when something important is done (a mood saved).
 *
 * Feedback is a nicety: every call resolves, also where the device has no vibration
 * motor or refuses; no call ever rejects.
 */
export interface Haptics {
  /** The light tick of a selection change. */
  selectionClick(): Promise<void>;
  /** A medium impact. */
  mediumImpact(): Promise<void>;
}
