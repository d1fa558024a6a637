import type { BreathPhaseName } from '../../../ui/painters/breathPainters';

export type BreathPhase = BreathPhaseName;

export interface BreathStep {
  readonly phase: BreathPhase;
  /** Milliseconds. */
  readonly duration: number;
}

/** One breath: in 5 s, hold 2 s, out 7 s. */
export const breathCycle: readonly BreathStep[] = [
  { phase: 'inhale', duration: 5000 },
  { phase: 'hold', duration: 2000 },
  { phase: 'exhale', duration: 7000 },
];

export const BREATHING_ROUNDS = 4;
export const ROUND_PAUSE_MS = 2000;
export const TICK_MS = 1000;
export const BREATHING_SESSION_COUNT_KEY = 'breathing_session_count';

/** Rounds half away from zero (not the banker's or Math.round's half-up for negatives). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How full the breath is (0.18 to 1): it drives Mimo's glow, the sound volumes and the flow card. */
export function breathScale(phase: BreathPhase, t: number): number {
  if (phase === 'inhale') return 0.18 + 0.82 * t;
  if (phase === 'hold') return 0.96;
  return 0.96 - 0.78 * t;
}

/** Mimo's frame (0 to 15) at progress t of a phase. */
export function breathingFrameIndex(phase: BreathPhase, t: number): number {
  if (phase === 'inhale') return Math.min(5, Math.max(0, roundHalfAway(5 * t)));
  if (phase === 'hold') return Math.min(7, 5 + roundHalfAway(2 * t));
  return Math.min(15, 7 + roundHalfAway(8 * t));
}

/** The whole seconds left in a phase of `duration` ms at progress t: from its length down to 1. */
export function breathCountdownSeconds(duration: number, t: number): number {
  const whole = Math.floor(duration / 1000);
  if (t >= 1) return 1;
  const left = Math.ceil((duration * (1 - t)) / 1000 - 1e-9);
  return Math.min(whole, Math.max(1, left));
}

/** The level word of the flow card. */
export function breathLevelKey(scale: number): string {
  if (scale < 0.42) return 'relax.gentle';
  if (scale > 0.78) return 'relax.full';
  return 'relax.steady';
}

export const breathTitleKeys: Record<BreathPhase, string> = {
  inhale: 'relax.breatheIn',
  hold: 'relax.hold',
  exhale: 'relax.breatheOut',
};

export const breathGuidanceKeys: Record<BreathPhase, string> = {
  inhale: 'relax.guidance.inhale',
  hold: 'relax.guidance.hold',
  exhale: 'relax.guidance.exhale',
};

/** The last two rounds carry a line of encouragement. */
export function encouragementKey(round: number): string | null {
  if (round === 2) return 'relax.roundThreeEncouragement';
  if (round === 3) return 'relax.roundFourEncouragement';
  return null;
}

/** The completed-session count as stored: a decimal number; anything else counts as none. */
export function parseSessionCount(stored: string | null): number {
  if (stored === null || !/^\s*[+-]?\d+\s*$/.test(stored)) return 0;
  const value = Number.parseInt(stored, 10);
  return Number.isSafeInteger(value) ? value : 0;
}
