import { isJsonMap, textForm } from './records/json';

/** The app's named routes. */
export const routeNames = {
  launchGate: '/',
  ageCheck: '/onboarding/age-check',
  consent: '/onboarding/consent',
  home: '/home',
  sessionRecovery: '/session-recovery',
  settings: '/settings',
  reminders: '/reminders',
} as const;

/** Routes built from argument maps; they carry no name once built. */
export const generatedRouteNames = {
  reaction: '/reaction',
  welcomeBack: '/welcome-back',
  shareMood: '/share-mood',
} as const;

/** A plain decimal integer (an optional sign, then digits only), or null for any other text. */
export function parseDecimalInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const isAbsent = (value: unknown) => value === undefined || value === null;

export interface ReactionInputs {
  emotion: string;
  variant: string;
  firstCheckIn: boolean;
}

/** "/reaction": a map gives emotion, variant and the first-check-in flag; any other value is the emotion. */
export function reactionInputs(args: unknown): ReactionInputs {
  if (isJsonMap(args)) {
    return {
      emotion: textForm(args.emotion),
      variant: isAbsent(args.variant) ? 'a' : textForm(args.variant),
      firstCheckIn: args.firstCheckIn === true,
    };
  }
  return { emotion: textForm(args), variant: 'a', firstCheckIn: false };
}

export interface WelcomeBackInputs {
  daysAway: number;
}

export function welcomeBackInputs(args: unknown): WelcomeBackInputs {
  if (!isJsonMap(args)) return { daysAway: 0 };
  return { daysAway: parseDecimalInteger(textForm(args.daysAway)) ?? 0 };
}

export interface ShareMoodInputs {
  emotion: string;
  message: string | null;
  streakCount: number;
  reflectionDayCount: number;
}

function countOf(value: unknown): number {
  return parseDecimalInteger(isAbsent(value) ? '' : textForm(value)) ?? 0;
}

/** "/share-mood": only "emotion", "mimoMessage", "streakCount" and "reflectionDayCount" are read. */
export function shareMoodInputs(args: unknown): ShareMoodInputs {
  if (isJsonMap(args)) {
    return {
      emotion: isAbsent(args.emotion) ? 'happy' : textForm(args.emotion),
      message: isAbsent(args.mimoMessage) ? null : textForm(args.mimoMessage),
      streakCount: countOf(args.streakCount),
      reflectionDayCount: countOf(args.reflectionDayCount),
    };
  }
  return {
    emotion: isAbsent(args) ? 'happy' : textForm(args),
    message: null,
    streakCount: 0,
    reflectionDayCount: 0,
  };
}
