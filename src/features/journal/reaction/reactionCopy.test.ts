/*
 * Checks reaction texts and compact-layout limits; the texts depend on the shared
 * `Localizer.current`, so it is put back to English after each case.
 */
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { isCompactReaction, reactionCopy } from './reactionCopy';

describe('reactionCopy', () => {
  afterEach(() => {
    Localizer.current = Localizer.of(AppLanguage.en);
  });

  // 'nostalgic' is outside the known codes and 'Happy' misses on case, since the set lookup is
  // exact; both get the default copy.
  it.each([
    ['happy', 'Joy, safely saved', 'Mimo is waving because you made space for yourself.'],
    ['confused', 'Going slowly still counts', 'Mimo will help you untangle one thing at a time.'],
    ['nostalgic', 'Mimo checked in with you', 'Thank you for pausing to listen to yourself.'],
    ['Happy', 'Mimo checked in with you', 'Thank you for pausing to listen to yourself.'],
  ])('%s', (emotion, title, subtitle) => {
    expect(reactionCopy(emotion)).toEqual({ title, subtitle });
  });

  it('follows the current language, not a view scope', () => {
    Localizer.current = Localizer.of(AppLanguage.vi);
    expect(reactionCopy('sad').title).not.toBe('This feeling belongs here');
  });
});

describe('isCompactReaction', () => {
  // 719 is compact by height alone and 359 by width alone; 360 x 720 sits exactly on both limits
  // and is not.
  it.each([
    [400, 719, true],
    [360, 720, false],
    [359, 2000, true],
    [400, 900, false],
  ])('%i x %i compact: %s', (w, h, compact) => expect(isCompactReaction(w, h)).toBe(compact));
});
