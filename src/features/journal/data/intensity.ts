import { isPositiveEmotion } from '../../../core/records/emotions';

/**
 * Intensity of a mood: a signed integer whose range follows the emotion's polarity,
 * 1 to 10 for the positive emotions and -10 to -1 for every other code (unknown codes
 * included). 0 stands for "not chosen yet" and is never sent.
 */
export function minIntensityFor(emotion: string): number {
  return isPositiveEmotion(emotion) ? 1 : -10;
}

export function maxIntensityFor(emotion: string): number {
  return isPositiveEmotion(emotion) ? 10 : -1;
}

export function defaultIntensity(emotion: string): number {
  return isPositiveEmotion(emotion) ? 5 : -5;
}

/** The intensity that is sent: 0 becomes the emotion's default, anything else is clamped into its range. */
export function clampIntensity(emotion: string, intensity: number): number {
  if (intensity === 0) return defaultIntensity(emotion);
  return Math.min(maxIntensityFor(emotion), Math.max(minIntensityFor(emotion), intensity));
}
