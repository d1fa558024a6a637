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

export { moodTagKey, moodTagLabel } from '../../../core/mood/moodTags';
