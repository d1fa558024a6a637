/*
 * Tests the journal's tags: the key and label of a tag, the built-in suggestions of an emotion,
 * and the choice between the server's list and the built-in one.
 */
import { Localizer, AppLanguage } from '../../../core/i18n/localizer';
import { shownEmotionCatalog } from '../../../core/mood/emotionCatalog';
import { shownTagSuggestions } from './moodProviders';
import { moodTagKey, moodTagLabel, tagSuggestionsFor } from './tags';

// The current language is shared static state that a test below switches, so English is put back
// after each test.
afterEach(() => {
  Localizer.current = Localizer.of(AppLanguage.en);
});

describe('tags', () => {
  it.each([
    ['Need rest', 'moodtag.need_rest'],
    ['On edge', 'moodtag.on_edge'],
    ['Missing someone', 'moodtag.missing_someone'],
    ['Joyful', 'moodtag.joyful'],
  ])('moodTagKey(%s) is %s', (tag, key) => {
    expect(moodTagKey(tag)).toBe(key);
  });

  it('labels a known tag in the current language and an unknown tag exactly as given', () => {
    expect(moodTagLabel('Missing someone')).toBe('Missing someone');
    Localizer.current = Localizer.of(AppLanguage.vi);
    expect(moodTagLabel('Need rest')).not.toBe('Need rest');
    expect(moodTagLabel('my Own  tag')).toBe('my Own  tag');
  });

  // 'toString' is inherited by plain objects, so a bare lookup would find a function; the own-key
  // check sends it to the general list, as it does 'excited'.
  it.each([
    ['sad', ['Lonely', 'Down', 'Heartbroken', 'Hurt', 'Empty', 'Need rest']],
    ['tired', ['Drained', 'Sleepy', 'Burned out', 'Need rest']],
    ['excited', ['Present', 'Mixed', 'Reflective', 'Hopeful', 'Need rest']],
    ['toString', ['Present', 'Mixed', 'Reflective', 'Hopeful', 'Need rest']],
  ])('built-in suggestions of %s', (code, expected) => {
    expect(tagSuggestionsFor(code)).toEqual(expected);
  });

  it('offers the built-in tags only while the server has given none', () => {
    expect(shownTagSuggestions('calm', {})).toEqual(tagSuggestionsFor('calm'));
    // An empty list is an answer too, so only a missing value brings the built-in tags.
    expect(shownTagSuggestions('calm', { data: [] })).toEqual([]);
    expect(shownTagSuggestions('calm', { data: ['Cozy'] })).toEqual(['Cozy']);
    expect(shownEmotionCatalog({}).map((o) => o.code)).toHaveLength(10);
    expect(shownEmotionCatalog({ data: [{ code: 'x', label: 'X' }] })).toEqual([{ code: 'x', label: 'X' }]);
  });
});
