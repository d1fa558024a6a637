/*
 * Pins the plain functions that choose Mimo's pictures: from a progress value to the worn outfit's
 * code, from that code and an emotion to an asset path, and from the code to a celebration sprite
 * and its size. They are called directly with literal values, so no rendering, query client or
 * mock is involved. Many of the cases are fallbacks, such as missing progress, an unknown outfit
 * or an unknown emotion.
 */
import { celebrationSide, celebrationSprite } from './celebrationSprite';
import { emotionIconSource } from './emotionIconSource';
import { equippedOutfitCode } from './equippedOutfitCode';

/**
 * The id o2 appears twice, so a lookup that took the last match would return pirate instead of
 * knight.
 */
const outfits = [
  { id: 'o1', code: 'sprout' },
  { id: 'o2', code: 'knight' },
  { id: 'o2', code: 'pirate' },
];

describe('equippedOutfitCode', () => {
  it.each([
    ['no progress', null, null],
    ['no equipped id', { equippedOutfitId: null, unlockedOutfits: outfits }, null],
    ['an id no unlocked outfit has', { equippedOutfitId: 'o9', unlockedOutfits: outfits }, null],
    ['the first outfit of that id', { equippedOutfitId: 'o2', unlockedOutfits: outfits }, 'knight'],
  ])('%s', (_, progress, code) => {
    expect(equippedOutfitCode(progress)).toBe(code);
  });
});

describe('emotionIconSource', () => {
  // An unknown outfit still gets an outfit path, while an unknown emotion drops back to the base
  // picture. Codes are case-sensitive: 'Calm' counts as unknown, yet its path keeps the capital.
  it.each([
    ['calm', null, 'assets/emotion_icons/calm.webp', '😌'],
    ['calm', 'default', 'assets/emotion_icons/calm.webp', '😌'],
    ['calm', 'knight', 'assets/emotion_outfit_icons/knight/calm.webp', null],
    ['calm', 'no_such_outfit', 'assets/emotion_outfit_icons/no_such_outfit/calm.webp', null],
    ['nostalgic', 'knight', 'assets/emotion_icons/nostalgic.webp', '🙂'],
    ['Calm', 'knight', 'assets/emotion_icons/Calm.webp', '🙂'],
  ])('%s wearing %s', (code, worn, path, emoji) => {
    expect(emotionIconSource(code, worn)).toEqual({ path, fallbackEmoji: emoji });
  });
});

describe('celebrationSprite', () => {
  it('plays the default celebration without an outfit or with "default"', () => {
    for (const worn of [null, 'default']) {
      const sprite = celebrationSprite(worn)!;
      expect(sprite.assetDirectory).toBe('assets/animations/mimo_celebration');
      expect(sprite).toMatchObject({ frameCount: 8, frameDuration: 140, loop: true, loopMode: 'restart' });
      expect(sprite.frameDurations).toBeUndefined();
    }
  });

  it.each(['sprout', 'knight', 'pirate', 'starry', 'winter_2026'])('plays the %s celebration back and forth', (worn) => {
    const sprite = celebrationSprite(worn)!;
    expect(sprite.assetDirectory).toBe(`assets/animations/outfit_celebration/${worn}`);
    expect(sprite.loopMode).toBe('pingPong');
    expect(sprite.frameDurations).toEqual([150, 165, 180, 190, 190, 180, 165, 150]);
  });

  it('draws nothing for another outfit', () => {
    expect(celebrationSprite('cape')).toBeNull();
  });

  // With min(0.92 w, max(120, 0.98 h)), 400 x 300 gives min(368, 294) = 294 and 400 x 50 is raised
  // to the floor of 120. In 100 x 50 the width wins over that floor: min(92, 120) = 92.
  it.each([
    [400, 300, 294],
    [100, 300, 92],
    [400, 50, 120],
    [100, 50, 92],
  ])('in %i x %i the square is %f', (w, h, side) => {
    expect(celebrationSide(w, h)).toBeCloseTo(side, 10);
  });
});
