/*
 * Ties the catalog's hand-written folders and frame counts to the picture files on disk. Each
 * sprite is expanded into its frame paths by the same function that builds them for the app, and
 * the paths that do not exist are collected and compared with an empty list, so a failure names
 * the missing files. The remaining tests check that frame times and loop modes fit the frame
 * count, and that one folder stays empty on purpose.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadingSpriteFolders, loadingStateSprite, outfitCelebrationSprite, spriteCatalog } from './spriteCatalog';
import { type SpriteConfig, spriteFramePath } from './spriteSequence';

const publicDir = join(__dirname, '../../../public');
const framesOf = (sprite: SpriteConfig) =>
  Array.from({ length: sprite.frameCount }, (_, i) => spriteFramePath(sprite, i));

describe('spriteCatalog', () => {
  // Left out because its folder must not exist; the last test asserts exactly that.
  const shipped = Object.entries(spriteCatalog).filter(([name]) => name !== 'kitMissingFrames');

  it.each(shipped)('%s has every one of its frame files', (_name, sprite) => {
    const missing = framesOf(sprite).filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(loadingSpriteFolders))('the %s loading folder holds frames 01 to 12', (_name, folder) => {
    const missing = framesOf(loadingStateSprite(folder, true)).filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });

  it.each(['sprout', 'knight', 'pirate', 'starry', 'winter_2026'])('the %s celebration has its frames', (outfit) => {
    const missing = framesOf(outfitCelebrationSprite(outfit)).filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
  });

  it('gives per-frame times only with one entry per frame, and pingPong only to sprites of two frames or more', () => {
    const all: SpriteConfig[] = [...Object.values(spriteCatalog), outfitCelebrationSprite('sprout')];
    for (const sprite of all) {
      // A list of another length is ignored as a whole, so a slip here would quietly play every
      // frame for frameDuration.
      if (sprite.frameDurations) expect(sprite.frameDurations).toHaveLength(sprite.frameCount);
      if (sprite.loopMode === 'pingPong') expect(sprite.frameCount).toBeGreaterThanOrEqual(2);
    }
  });

  it('has the kit folder without pictures, so the fallback can be seen there', () => {
    expect(existsSync(join(publicDir, spriteFramePath(spriteCatalog.kitMissingFrames, 0)))).toBe(false);
  });
});
