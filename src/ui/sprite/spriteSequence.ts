import { enumText } from '../enumText';

/** What a looping sprite does at an end, in this order. */
export const SpriteLoopMode = {
  /** Jump back to the first frame. */
  restart: 'restart',
  /** Reverse direction at each end. */
  pingPong: 'pingPong',
} as const;
export type SpriteLoopMode = (typeof SpriteLoopMode)[keyof typeof SpriteLoopMode];
export const spriteLoopModes: readonly SpriteLoopMode[] = ['restart', 'pingPong'];

/** "SpriteLoopMode.restart" and so on. */
export function spriteLoopModeText(mode: SpriteLoopMode): string {
  return enumText('SpriteLoopMode', mode);
}

export interface SpriteConfig {
  /** Used only to build the default directory. */
  name: string;
  /** Used only to build the default directory ("a" in every use). */
  variant: string;
  /** Frames are numbered 1 to frameCount. */
  frameCount: number;
  /** ms each frame shows when no valid per-frame list is given. */
  frameDuration: number;
  /** Per-frame ms, index 0 = first frame; ignored as a whole unless it has one entry per frame. */
  frameDurations?: readonly number[];
  /** false plays once and holds the last frame. */
  loop: boolean;
  loopMode: SpriteLoopMode;
  /** Folder of the frame files; default "assets/animations/mimo_" + name + "_" + variant. */
  assetDirectory?: string;
  /** File extension without the dot. */
  extension: string;
}

export interface SpritePosition {
  index: number;
  forward: boolean;
}

export const spriteStart: SpritePosition = { index: 0, forward: true };

function frameTotal(config: SpriteConfig): number {
  return Math.max(1, Math.floor(config.frameCount));
}

/** The asset path of frame `index` (zero-based): ".../frame_01.webp" for index 0. */
export function spriteFramePath(config: SpriteConfig, index: number): string {
  const directory = config.assetDirectory ?? `assets/animations/mimo_${config.name}_${config.variant}`;
  return `${directory}/frame_${String(index + 1).padStart(2, '0')}.${config.extension}`;
}

/** The display time of frame `index`. */
export function spriteFrameDuration(config: SpriteConfig, index: number): number {
  const list = config.frameDurations;
  if (list && list.length === config.frameCount) return list[index] ?? config.frameDuration;
  return config.frameDuration;
}

/**
 * One step of the animation: the next position and whether another frame
 * follows (false: stop, the shown frame stays and no timer is armed).
 * Restart shows 1..n, 1..n; pingPong shows 1..n, n-1..1, 2..; a single frame
 * simply stays.
 */
export function nextSpriteFrame(
  config: SpriteConfig,
  position: SpritePosition,
): SpritePosition & { continues: boolean } {
  const count = frameTotal(config);
  const { index, forward } = position;
  if (count === 1) return { index: 0, forward, continues: false };
  if (forward && index < count - 1) return { index: index + 1, forward, continues: true };
  if (!forward && index > 0) return { index: index - 1, forward, continues: true };
  if (!config.loop) return { index, forward, continues: false };
  if (config.loopMode === SpriteLoopMode.pingPong) {
    const turned = !forward;
    return { index: turned ? index + 1 : index - 1, forward: turned, continues: true };
  }
  return { index: 0, forward: true, continues: true };
}
