/*
 * Checks the pure rules behind the mood sheet: choosing an emotion, collecting tags, opening the
 * details, picking the accent, mapping the slider and cutting the note. Every choice step takes a
 * state and returns one, so the cases chain calls from `initialMoodLogChoices` without rendering
 * anything.
 */
import {
  chooseEmotion,
  detailsShown,
  initialMoodLogChoices,
  intensityFromSlider,
  limitNote,
  NEUTRAL_ACCENT,
  noteLength,
  setTagChosen,
  sheetAccent,
  sliderMagnitude,
} from './moodLogChoices';

describe('mood log choices', () => {
  it('a new emotion takes its default intensity and empties the tags; the same one keeps both', () => {
    let c = chooseEmotion(initialMoodLogChoices, 'sad', -5);
    c = setTagChosen(c, 'Lonely', true);
    c = { ...c, intensity: -8 };
    // `toBe` demands the very same object, which proves that the moved intensity of -8 was not
    // reset to the default -5.
    expect(chooseEmotion(c, 'sad', -5)).toBe(c);
    const happy = chooseEmotion(c, 'happy', 5);
    expect(happy).toMatchObject({ selectedEmotion: 'happy', intensity: 5, selectedTags: [] });
  });

  it('keeps tags in the order chosen: A, B, C, then A off and on gives B, C, A', () => {
    let c = initialMoodLogChoices;
    for (const tag of ['A', 'B', 'C']) c = setTagChosen(c, tag, true);
    // Removal leaves B, C; choosing A again appends it instead of restoring its old place.
    c = setTagChosen(c, 'A', false);
    c = setTagChosen(c, 'A', true);
    expect(c.selectedTags).toEqual(['B', 'C', 'A']);
  });

  it('keeps a chosen tag that the shown suggestions no longer hold', () => {
    const c = setTagChosen(chooseEmotion(initialMoodLogChoices, 'sad', -5), 'Need rest', true);
    // The suggestions changing is not a choice: only a new emotion clears the tags.
    expect(c.selectedTags).toEqual(['Need rest']);
  });

  it.each([
    [null, false, false, false],
    ['sad', false, false, true],
    ['sad', true, false, false],
    ['sad', true, true, true],
    [null, true, true, false],
  ])('emotion %s, first check-in %s, expanded %s: details shown %s', (emotion, first, expanded, shown) => {
    expect(detailsShown({ ...initialMoodLogChoices, selectedEmotion: emotion, detailsExpanded: expanded }, first)).toBe(
      shown,
    );
  });

  it('colours the sheet with the chosen emotion only when the shown catalog has it', () => {
    const catalog = [{ code: 'sad', label: 'Sad' }];
    expect(sheetAccent('sad', catalog)).toBe(0xff58b7ed);
    expect(sheetAccent('happy', catalog)).toBe(NEUTRAL_ACCENT);
    expect(sheetAccent(null, catalog)).toBe(NEUTRAL_ACCENT);
  });

  it.each([
    [-5, 5, false, -5],
    [-1, 1, false, -1],
    [-10, 10, false, -10],
    [7, 7, true, 7],
  ])('intensity %i sits at slider step %i and comes back unchanged', (intensity, step, positive, back) => {
    // The magnitude drops the sign, so the way back needs `positive` to restore it: -5 becomes 5,
    // then -5.
    expect(sliderMagnitude(intensity)).toBe(step);
    expect(intensityFromSlider(step, positive)).toBe(back);
  });

  it('stops the note at 1500 characters, counting an emoji as one', () => {
    expect(limitNote('a'.repeat(1600))).toHaveLength(1500);
    const emoji = '😊'.repeat(1500);
    // Each of these emoji takes two UTF-16 units, so the string is 3000 long and gets past the
    // quick length test, yet it counts as 1500 characters and comes back whole.
    expect(limitNote(emoji)).toBe(emoji);
    expect(noteLength(limitNote(`${emoji}x`))).toBe(1500);
  });
});
