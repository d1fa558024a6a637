import type { EmotionOption } from '../../../core/records/emotionOption';

/** Emotion code to option, in list order; a later option with the same code replaces an earlier one. */
export function catalogMapOf(options: readonly EmotionOption[]): Map<string, EmotionOption> {
  const map = new Map<string, EmotionOption>();
  for (const option of options) map.set(option.code, option);
  return map;
}
