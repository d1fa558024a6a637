import { hasTextKey, translateCurrent } from '../../../core/i18n/localizer';

// The journal's shared tag helpers belong with the mood data access; until they
// land there the jar keeps its own copy of the rule.

/** "moodtag." followed by the tag in lower case with every blank as "_". */
export function moodTagKeyOf(tag: string): string {
  return `moodtag.${tag.toLowerCase().replaceAll(' ', '_')}`;
}

/** The tag's text in the current language when the table has it, else the tag as typed. */
export function moodTagLabelOf(tag: string): string {
  const key = moodTagKeyOf(tag);
  return hasTextKey(key) ? translateCurrent(key) : tag;
}
