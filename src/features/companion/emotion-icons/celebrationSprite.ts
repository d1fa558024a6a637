import { type SpriteConfig, SpriteLoopMode } from '../../../ui/sprite/spriteSequence';

const outfitCelebrations: ReadonlySet<string> = new Set(['sprout', 'knight', 'pirate', 'starry', 'winter_2026']);

/** The celebration sprite for the worn outfit, or null when that outfit has none (nothing is drawn). */
export function celebrationSprite(wornOutfit: string | null): SpriteConfig | null {
  if (wornOutfit === null || wornOutfit === 'default') {
    return {
      name: 'celebration',
      variant: 'a',
      frameCount: 8,
      frameDuration: 140,
      loop: true,
      loopMode: SpriteLoopMode.restart,
      assetDirectory: 'assets/animations/mimo_celebration',
      extension: 'webp',
    };
  }
  if (!outfitCelebrations.has(wornOutfit)) return null;
  return {
    name: 'celebration',
    variant: 'a',
    frameCount: 8,
    frameDuration: 165,
    frameDurations: [150, 165, 180, 190, 190, 180, 165, 150],
    loop: true,
    loopMode: SpriteLoopMode.pingPong,
    assetDirectory: `assets/animations/outfit_celebration/${wornOutfit}`,
    extension: 'webp',
  };
}

/** The side of the celebration square in a space `width` x `height`. */
export function celebrationSide(width: number, height: number): number {
  return Math.min(0.92 * width, Math.max(120, 0.98 * height));
}
