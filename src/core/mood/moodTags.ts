import { hasTextKey, translateCurrent } from '../i18n/localizer';

/** A tag's text key: "moodtag." and the tag in lower case with every blank as "_". */
export function moodTagKey(tag: string): string {
  return `moodtag.${tag.toLowerCase().replaceAll(' ', '_')}`;
}

/**
 * A tag's display text: its key's text in the process-wide current language when the table
 * has the key, else the tag exactly as stored.
 */
export function moodTagLabel(tag: string): string {
  const key = moodTagKey(tag);
  return hasTextKey(key) ? translateCurrent(key) : tag;
}
