import { emotionEmoji, isKnownEmotion } from '../../../core/records';

export interface EmotionIconSource {
  /** The picture's asset path. */
  path: string;
  /** What shows when the picture cannot be loaded: the emoji, or nothing for an outfit picture. */
  fallbackEmoji: string | null;
}

/**
 * The picture of an emotion code for the worn outfit: the outfit's version of one of the
 * ten emotions (no fallback), otherwise the base picture with the emoji as its fallback.
 */
export function emotionIconSource(code: string, wornOutfit: string | null): EmotionIconSource {
  if (wornOutfit !== null && wornOutfit !== 'default' && isKnownEmotion(code)) {
    return { path: `assets/emotion_outfit_icons/${wornOutfit}/${code}.webp`, fallbackEmoji: null };
  }
  return { path: `assets/emotion_icons/${code}.webp`, fallbackEmoji: emotionEmoji(code) };
}
