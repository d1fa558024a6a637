import { spriteCatalog, outfitCelebrationSprite } from '../../../ui/sprite/spriteCatalog';
import type { SpriteConfig } from '../../../ui/sprite/spriteSequence';

const outfitCelebrations: ReadonlySet<string> = new Set(['sprout', 'knight', 'pirate', 'starry', 'winter_2026']);

/** The celebration sprite for the worn outfit, or null when that outfit has none (nothing is drawn). */
export function celebrationSprite(wornOutfit: string | null): SpriteConfig | null {
  if (wornOutfit === null || wornOutfit === 'default') return spriteCatalog.celebration;
  if (!outfitCelebrations.has(wornOutfit)) return null;
  return outfitCelebrationSprite(wornOutfit);
}

/** The side of the celebration square in a space `width` x `height`. */
export function celebrationSide(width: number, height: number): number {
  return Math.min(0.92 * width, Math.max(120, 0.98 * height));
}
