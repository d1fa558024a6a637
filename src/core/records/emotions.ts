import { translateCurrent } from '../i18n/localizer';
import type { ArgbColor, EmotionOption } from './emotionOption';

/** The ten emotion codes, in their fixed order. */
export const emotionCodes = [
  'happy',
  'sad',
  'angry',
  'confused',
  'excited',
  'tired',
  'anxious',
  'calm',
  'grateful',
  'lonely',
] as const;

export type EmotionCode = (typeof emotionCodes)[number];

const positive: ReadonlySet<string> = new Set(['happy', 'excited', 'calm', 'grateful']);

export function isKnownEmotion(code: string): code is EmotionCode {
  return (emotionCodes as readonly string[]).includes(code);
}

/** True for "happy", "excited", "calm" and "grateful"; false for every other text. */
export function isPositiveEmotion(code: string): boolean {
  return positive.has(code);
}

const accentColors: Readonly<Record<EmotionCode, ArgbColor>> = {
  happy: 0xfff2b84b,
  sad: 0xff58b7ed,
  angry: 0xffef746b,
  confused: 0xffaa8ce3,
  excited: 0xffe97eb1,
  tired: 0xff91a5cb,
  anxious: 0xff62b99b,
  calm: 0xff55b8b1,
  grateful: 0xffe7a957,
  lonely: 0xff8d9ce0,
};
const fallbackAccentColor: ArgbColor = 0xff79bbc8;

const emojis: Readonly<Record<EmotionCode, string>> = {
  happy: '😊',
  sad: '😔',
  angry: '😠',
  confused: '🤔',
  excited: '✨',
  tired: '😴',
  anxious: '😰',
  calm: '😌',
  grateful: '🙏',
  lonely: '🫶',
};
const fallbackEmoji = '🙂';

export function emotionAccentColor(code: string): ArgbColor {
  return isKnownEmotion(code) ? accentColors[code] : fallbackAccentColor;
}

export function emotionEmoji(code: string): string {
  return isKnownEmotion(code) ? emojis[code] : fallbackEmoji;
}

/** The text of "emotion.<code>" in the current language; `fallback` for codes outside the ten. */
export function emotionLabel(code: string, fallback: string): string {
  return isKnownEmotion(code) ? translateCurrent(`emotion.${code}`) : fallback;
}

/** A new list of the ten options, each labelled by its code with a capital first letter. */
export function defaultEmotionCatalog(): EmotionOption[] {
  return emotionCodes.map((code) => ({ code, label: code.charAt(0).toUpperCase() + code.slice(1) }));
}
