/*
 * Checks the pure functions that size the mood card, pick its background and build its shared
 * text. The size tables place cases on both sides of the limits, so a moved threshold or a swapped
 * < and <= fails here. Nothing is rendered, and the landing link's base address is passed in, so
 * the app's configured value does not matter.
 */
import {
  capturePixelRatio,
  isCompactShareScreen,
  isSmallShareCard,
  shareBackgroundFor,
  shareCaption,
  shareCardDayCount,
  shareCardHeight,
  shareCardMessage,
  shareLandingLink,
  shareSidePadding,
} from './shareCardLayout';

describe('the mood card layout', () => {
  // Compact depends on the first number alone and picks the upper limit: 420 becomes 360 or 280.
  // An area of 150 is raised to the lower limit of 160.
  it.each([
    [760, 420, false, 360],
    [760, 150, false, 160],
    [760, 300, false, 300],
    [650, 420, true, 280],
    [650, 200, true, 200],
  ])('at an available height of %i a card area of %i gives compact %s and a card %i high', (available, area, compact, height) => {
    expect(isCompactShareScreen(available)).toBe(compact);
    expect(shareCardHeight(area, compact)).toBe(height);
  });

  it('uses the small sizes below 220', () => {
    expect(isSmallShareCard(219)).toBe(true);
    expect(isSmallShareCard(220)).toBe(false);
  });

  it.each([
    [359, 10],
    [360, 12],
    [450, 12],
    [451, 14],
    [599, 14],
    [600, 24],
    [899, 24],
    [900, 32],
  ])('a screen %i wide has side padding %i', (width, padding) => {
    expect(shareSidePadding(width)).toBe(padding);
  });

  // The streak is passed on unchanged when there are no reflection days, so -2 comes out as -2 and
  // hiding it is left to the card.
  it.each([
    [0, 4, 4],
    [3, 4, 3],
    [0, 0, 0],
    [-1, -2, -2],
  ])('reflection days %i and streak %i give a pill count of %i', (reflection, streak, shown) => {
    expect(shareCardDayCount(reflection, streak)).toBe(shown);
  });

  it.each([
    ['happy', 'warm'],
    ['excited', 'warm'],
    ['grateful', 'warm'],
    ['angry', 'warm'],
    ['sad', 'sad'],
    ['lonely', 'sad'],
    ['anxious', 'anxious'],
    ['confused', 'anxious'],
    ['calm', 'calm'],
    ['tired', 'calm'],
    ['bored', 'calm'],
  ])('%s is drawn on the %s background', (emotion, picture) => {
    expect(shareBackgroundFor(emotion)).toBe(`assets/share_backgrounds/${picture}.webp`);
  });

  // The ratio is 2000 divided by the side, held between 1 and 3: 500 would give 4 and becomes 3.
  // Zero and NaN both fail the > 0 test and get 3 as well.
  it.each([
    [2000, 1],
    [1000, 2],
    [780, 2000 / 780],
    [500, 3],
    [0, 3],
    [Number.NaN, 3],
  ])('a screen whose long side is %d captures at ratio %d', (side, ratio) => {
    expect(capturePixelRatio(side)).toBeCloseTo(ratio, 10);
  });
});

describe('the card message and the caption', () => {
  const invite = 'Come visit:';
  const fallback = 'Checked in with Mimo today.';
  const link = 'https://example.org/share?utm_source=mood_share&utm_medium=organic&utm_campaign=mood_card';

  it('uses the default text on the card and in the caption when there is no message', () => {
    expect(shareCardMessage(null, fallback)).toBe(fallback);
    expect(shareCaption(invite, null, fallback, link)).toBe(`${invite}\n${fallback}\n${link}`);
  });

  // Only null counts as missing on the card, while the caption trims first and treats an empty
  // result as missing.
  it('shows a message of blanks on the card but captions the default text', () => {
    expect(shareCardMessage('   ', fallback)).toBe('   ');
    expect(shareCaption(invite, '   ', fallback, link)).toBe(`${invite}\n${fallback}\n${link}`);
  });

  it('captions the trimmed message', () => {
    expect(shareCaption(invite, '  A calm day \n', fallback, link)).toBe(`${invite}\nA calm day\n${link}`);
  });

  // The query joins with & when the base already has a ?, otherwise with ?.
  it('adds the campaign query to the landing page', () => {
    expect(shareLandingLink('https://example.org/share')).toBe(link);
    expect(shareLandingLink('https://example.org/share?lang=vi')).toBe(
      'https://example.org/share?lang=vi&utm_source=mood_share&utm_medium=organic&utm_campaign=mood_card',
    );
  });
});
