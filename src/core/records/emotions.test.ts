/*
 * Checks the emotion vocabulary through its exported functions: which codes count as positive, the
 * default catalog, and the label, colour and emoji given for known and unknown codes.
 */
import {
  defaultEmotionCatalog,
  emotionAccentColor,
  emotionCodes,
  emotionEmoji,
  emotionLabel,
  isPositiveEmotion,
} from './emotions';
import { AppLanguage, Localizer } from '../i18n/localizer';

describe('emotion vocabulary', () => {
  it('has the ten codes, four of them positive', () => {
    expect(emotionCodes.filter(isPositiveEmotion)).toEqual(['happy', 'excited', 'calm', 'grateful']);
    // Matching is case-sensitive: "Happy" isn't in the set of lower-case codes.
    expect(isPositiveEmotion('Happy')).toBe(false);
  });

  it('labels the default catalog by code', () => {
    expect(defaultEmotionCatalog().map((o) => o.label)).toEqual([
      'Happy',
      'Sad',
      'Angry',
      'Confused',
      'Excited',
      'Tired',
      'Anxious',
      'Calm',
      'Grateful',
      'Lonely',
    ]);
    expect(defaultEmotionCatalog()).not.toBe(defaultEmotionCatalog());
  });

  it('gives fallbacks for a code outside the ten', () => {
    expect(emotionLabel('nostalgic', 'Nostalgic')).toBe('Nostalgic');
    // A known code takes its label from the current language, which is shared state, so English is
    // set before "Sad" is expected. The unknown code above needed no language.
    Localizer.current = Localizer.of(AppLanguage.en);
    expect(emotionLabel('sad', 'ignored')).toBe('Sad');
    expect(emotionAccentColor('nostalgic')).toBe(0xff79bbc8);
    expect(emotionEmoji('nostalgic')).toBe('🙂');
    expect(emotionAccentColor('sad')).toBe(0xff58b7ed);
    expect(emotionEmoji('lonely')).toBe('🫶');
  });
});

