/*
 * Walks the animation's step function from its start position and compares the frames shown with
 * lists written out by hand, for looping, bouncing and play-once sprites. The step function keeps
 * no state of its own: each call gets the position returned by the last one. The second group
 * checks how a frame index becomes a file path and a display time.
 */
import {
  nextSpriteFrame,
  type SpriteConfig,
  SpriteLoopMode,
  spriteFrameDuration,
  spriteFramePath,
  spriteLoopModeText,
  spriteStart,
} from './spriteSequence';

/**
 * Has no assetDirectory, so paths fall back to the folder built from name and variant,
 * "mimo_hello_a".
 */
const base: SpriteConfig = {
  name: 'hello',
  variant: 'a',
  frameCount: 8,
  frameDuration: 105,
  loop: true,
  loopMode: SpriteLoopMode.restart,
  extension: 'webp',
};

/** The 1-based frame numbers shown, starting with the first, for `steps` steps. */
function sequence(config: SpriteConfig, steps: number): { frames: number[]; stoppedAfter: number | null } {
  let position = spriteStart;
  const frames = [position.index + 1];
  for (let i = 0; i < steps; i++) {
    const next = nextSpriteFrame(config, position);
    // On a stop the returned position is the frame already shown, so it is not recorded again;
    // stoppedAfter is the number of frames shown by then.
    if (!next.continues) return { frames, stoppedAfter: frames.length };
    position = next;
    frames.push(position.index + 1);
  }
  return { frames, stoppedAfter: null };
}

describe('sprite sequences', () => {
  it.each([
    ['restart, 1 frame', 1, true, SpriteLoopMode.restart, [1], 1],
    ['restart, 2 frames', 2, true, SpriteLoopMode.restart, [1, 2, 1, 2, 1, 2], null],
    ['restart, 4 frames', 4, true, SpriteLoopMode.restart, [1, 2, 3, 4, 1, 2], null],
    ['pingPong, 1 frame', 1, true, SpriteLoopMode.pingPong, [1], 1],
    ['pingPong, 2 frames', 2, true, SpriteLoopMode.pingPong, [1, 2, 1, 2, 1, 2], null],
    ['pingPong, 4 frames', 4, true, SpriteLoopMode.pingPong, [1, 2, 3, 4, 3, 2, 1, 2, 3, 4, 3], null],
    ['once, 1 frame', 1, false, SpriteLoopMode.restart, [1], 1],
    ['once, 2 frames', 2, false, SpriteLoopMode.restart, [1, 2], 2],
    ['once, 8 frames', 8, false, SpriteLoopMode.restart, [1, 2, 3, 4, 5, 6, 7, 8], 8],
    ['once in pingPong mode, 3 frames', 3, false, SpriteLoopMode.pingPong, [1, 2, 3], 3],
  ])('%s', (_name, frameCount, loop, loopMode, expected, stoppedAfter) => {
    const steps = expected.length - 1;
    // Sequences that should stop get five steps more than they need, so the end must come from the
    // step function and not from this loop running out. For endless ones, six expected frames take
    // five steps.
    const run = sequence({ ...base, frameCount, loop, loopMode }, stoppedAfter === null ? steps : steps + 5);
    expect(run.frames).toEqual(expected);
    expect(run.stoppedAfter).toBe(stoppedAfter);
  });

  it('a pingPong loop of 10 frames shows each end once per bounce', () => {
    // One bounce over 10 frames takes 2 * 9 = 18 steps, so 36 steps cover two of them.
    const { frames } = sequence({ ...base, frameCount: 10, loopMode: SpriteLoopMode.pingPong }, 36);
    expect(frames.slice(0, 20)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 2]);
    // A turn moves straight off the end frame, 10 to 9 or 1 to 2, so no frame follows itself.
    for (let i = 1; i < frames.length; i++) expect(frames[i]).not.toBe(frames[i - 1]);
  });
});

describe('sprite frame files and times', () => {
  it.each([
    [{ assetDirectory: 'assets/animations/mimo_hello' }, 0, 'assets/animations/mimo_hello/frame_01.webp'],
    [{ frameCount: 12, assetDirectory: 'assets/animations/mimo_inline_loading' }, 9, 'assets/animations/mimo_inline_loading/frame_10.webp'],
    [{}, 2, 'assets/animations/mimo_hello_a/frame_03.webp'],
    [{ frameCount: 120, extension: 'png' }, 99, 'assets/animations/mimo_hello_a/frame_100.png'],
  ])('%o frame %i is %s', (override, index, path) => {
    expect(spriteFramePath({ ...base, ...override }, index)).toBe(path);
  });

  it('uses a per-frame list only when it has one entry per frame', () => {
    const times = [150, 165, 180, 190, 190, 180, 165, 150];
    expect(spriteFrameDuration({ ...base, frameDuration: 165, frameDurations: times }, 3)).toBe(190);
    // Seven times for eight frames: entry 3 exists and is 190, yet the whole list is dropped and
    // 165 is used.
    expect(spriteFrameDuration({ ...base, frameDuration: 165, frameDurations: times.slice(0, 7) }, 3)).toBe(165);
    // A list that is too long is dropped as well, otherwise index 0 would give 150.
    expect(spriteFrameDuration({ ...base, frameDuration: 165, frameDurations: [...times, 200] }, 0)).toBe(165);
  });

  it('names loop modes in their text form', () => {
    expect(spriteLoopModeText(SpriteLoopMode.pingPong)).toBe('SpriteLoopMode.pingPong');
  });
});
