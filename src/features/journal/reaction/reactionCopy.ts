import { translateCurrent } from '../../../core/i18n/localizer';

const copyKeys: ReadonlySet<string> = new Set([
  'happy',
  'sad',
  'angry',
  'anxious',
  'tired',
  'calm',
  'grateful',
  'excited',
  'lonely',
  'confused',
]);

/** The title and subtitle keys of an emotion's copy; codes outside the ten take the default copy. */
export function reactionCopyKeys(emotion: string): { title: string; subtitle: string } {
  const key = copyKeys.has(emotion) ? emotion : 'default';
  return { title: `reaction.copy.${key}.title`, subtitle: `reaction.copy.${key}.subtitle` };
}

/** The reaction's title and subtitle texts, in the language of `Localizer.current`. */
export function reactionCopy(emotion: string): { title: string; subtitle: string } {
  const keys = reactionCopyKeys(emotion);
  return { title: translateCurrent(keys.title), subtitle: translateCurrent(keys.subtitle) };
}

/** Compact below 720 high or below 360 wide (the space inside the safe area and the width limit). */
export function isCompactReaction(width: number, height: number): boolean {
  return height < 720 || width < 360;
}
