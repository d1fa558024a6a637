import { hasTextKey, translateCurrent } from '../../../core/i18n/localizer';

const builtInSuggestions: Readonly<Record<string, readonly string[]>> = {
  sad: ['Lonely', 'Down', 'Heartbroken', 'Hurt', 'Empty', 'Need rest'],
  happy: ['Joyful', 'Proud', 'Playful', 'Loved', 'Hopeful', 'Content'],
  angry: ['Frustrated', 'Irritated', 'Overwhelmed', 'Tense'],
  anxious: ['Worried', 'Nervous', 'On edge', 'Pressured'],
  calm: ['Peaceful', 'Grounded', 'Safe', 'Present'],
  tired: ['Drained', 'Sleepy', 'Burned out', 'Need rest'],
};
const otherSuggestions: readonly string[] = ['Present', 'Mixed', 'Reflective', 'Hopeful', 'Need rest'];

/**
 * The built-in tag suggestions of an emotion, in order; the mood log shows them while
 * the server's suggestions are loading or could not be read.
 */
export function tagSuggestionsFor(emotion: string): string[] {
  return [...(Object.hasOwn(builtInSuggestions, emotion) ? builtInSuggestions[emotion]! : otherSuggestions)];
}

/** A tag's text key: "moodtag." and the tag in lower case with every blank as "_". */
export function moodTagKey(tag: string): string {
  return `moodtag.${tag.toLowerCase().replaceAll(' ', '_')}`;
}

/** A tag's display text: its key's text in the current language when the table has the key, else the tag as given. */
export function moodTagLabel(tag: string): string {
  const key = moodTagKey(tag);
  return hasTextKey(key) ? translateCurrent(key) : tag;
}
