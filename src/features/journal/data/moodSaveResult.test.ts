/*
 * Tests how the server's answer to a new mood is read: each row gives a raw answer and the result
 * it must come to. Fields are judged one by one, so a wrong one falls back to its default and
 * leaves the others alone.
 */
import { moodSaveResultFromAnswer } from './moodSaveResult';

const none = { reflectionCareAdded: false, reflectionDayCount: 0, newlyUnlockedOutfits: [] };

describe('the answer of a stored mood', () => {
  // The count 2.5 is no integer and becomes 0, and ['a', 3] is dropped as a whole, not filtered
  // down to ['a'].
  it.each([
    ['an empty object', {}, none],
    ['every field', { reflection_care_added: true, reflection_day_count: 4, newly_unlocked_outfits: ['sprout'] }, {
      reflectionCareAdded: true,
      reflectionDayCount: 4,
      newlyUnlockedOutfits: ['sprout'],
    }],
    ['nulls', { reflection_care_added: null, reflection_day_count: null, newly_unlocked_outfits: null }, none],
    ['no object at all', null, none],
    ['a list', [1, 2], none],
    ['a text body', 'created', none],
    [
      'one wrong field among good ones',
      { reflection_care_added: 'yes', reflection_day_count: 7, newly_unlocked_outfits: ['knight'] },
      { reflectionCareAdded: false, reflectionDayCount: 7, newlyUnlockedOutfits: ['knight'] },
    ],
    [
      'a fractional count and outfits that are not all texts',
      { reflection_care_added: true, reflection_day_count: 2.5, newly_unlocked_outfits: ['a', 3] },
      { reflectionCareAdded: true, reflectionDayCount: 0, newlyUnlockedOutfits: [] },
    ],
    ['a count given as text', { reflection_day_count: '3' }, none],
  ])('%s', (_label, answer, expected) => {
    expect(moodSaveResultFromAnswer(answer)).toEqual(expected);
  });
});
