// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { fakeIdleScheduler } from '../../test/idleScheduler';
import { fittedRect, SpriteAnimation, type SpriteAnimationProps, spriteDecodeSize } from './SpriteAnimation';
import { heldSpriteFrames, setSpriteImageLoaderForTesting } from './spriteImages';
import { SpriteLoopMode } from './spriteSequence';

/** A controllable picture loader: every URL waits until the test settles it. */
function createLoader() {
  // Requests left open by `hold`, keyed by full URL. Entries stay after settling, which is
  // harmless because resolving a promise twice does nothing.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const requested: string[] = [];
  let autoResolve = true;
  const missing = new Set<string>();
  setSpriteImageLoaderForTesting(
    (url) =>
      new Promise<void>((resolve, reject) => {
        requested.push(url);
        // The missing check comes first, so a file listed there fails even while the loader is
        // holding.
        if (missing.has(url.split('/').pop()!)) reject(new Error('missing'));
        else if (autoResolve) resolve();
        else pending.set(url, { resolve, reject });
      }),
  );
  return {
    requested,
    missing,
    // Affects only requests made afterwards, so call it before rendering.
    hold() {
      autoResolve = false;
    },
    // Resolves only what has already been requested; naming a file nobody has asked for yet does
    // nothing and is not remembered.
    settle(fileName: string) {
      for (const [url, p] of pending) if (url.endsWith(fileName)) p.resolve();
    },
  };
}

const hello: SpriteAnimationProps = {
  name: 'hello',
  variant: 'a',
  frameCount: 8,
  frameDuration: 105,
  loop: false,
  loopMode: SpriteLoopMode.restart,
  assetDirectory: 'assets/animations/mimo_hello',
  extension: 'webp',
};

/**
 * Undefined both before the first picture and while the "Mimo" box shows, because the canvas
 * carries `data-src` only for a frame that loaded.
 */
const shownFile = (container: HTMLElement) => container.querySelector('[data-src]')?.getAttribute('data-src')?.split('/').pop();
/**
 * The async timer call also runs promise callbacks, so decodes that settle reach React state
 * inside `act`. That is why `advance(0)` is enough to show a frame that has just decoded.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  setSpriteImageLoaderForTesting(null);
  vi.useRealTimers();
});

describe('SpriteAnimation', () => {
  it('plays 8 frames once and holds the last, arming no further timer', async () => {
    createLoader();
    const { container } = render(<SpriteAnimation {...hello} />);
    await advance(0);
    expect(shownFile(container)).toBe('frame_01.webp');
    const seen: string[] = [];
    // Seven steps of 105 ms take frame 1 to frame 8 at 735 ms.
    for (let i = 0; i < 7; i++) {
      await advance(105);
      seen.push(shownFile(container)!);
    }
    expect(seen).toEqual(['02', '03', '04', '05', '06', '07', '08'].map((n) => `frame_${n}.webp`));
    // One more frame time lets a timer armed for frame 8 run out, so a count of zero means that
    // nothing was armed again.
    await advance(105);
    expect(vi.getTimerCount()).toBe(0);
    await advance(2000);
    expect(shownFile(container)).toBe('frame_08.webp');
  });

  it('follows a per-frame time list with one entry per frame', async () => {
    createLoader();
    const { container } = render(
      <SpriteAnimation {...hello} frameCount={3} frameDuration={500} frameDurations={[50, 300, 50]} loop />,
    );
    // With the list, frame 2 runs from 50 to 350 ms and frame 3 follows; the checks fall at 60,
    // 310 and 370 ms. Had the flat 500 ms been used, frame 1 would still be up at all three.
    await advance(60);
    expect(shownFile(container)).toBe('frame_02.webp');
    await advance(250);
    expect(shownFile(container)).toBe('frame_02.webp');
    await advance(60);
    expect(shownFile(container)).toBe('frame_03.webp');
  });

  it('keeps the previous frame on screen until the next one has decoded', async () => {
    const loader = createLoader();
    loader.hold();
    const { container } = render(<SpriteAnimation {...hello} />);
    await advance(0);
    loader.settle('frame_01.webp');
    await advance(0);
    expect(shownFile(container)).toBe('frame_01.webp');
    await advance(105);
    // The position moves on with the timer while the picture waits for its decode, so `data-frame`
    // and `data-src` disagree until frame 2 settles.
    expect(container.querySelector('[data-frame]')).toHaveAttribute('data-frame', '2');
    expect(shownFile(container)).toBe('frame_01.webp');
    loader.settle('frame_02.webp');
    await advance(0);
    expect(shownFile(container)).toBe('frame_02.webp');
  });

  it('shows the "Mimo" box for a missing frame and keeps running', async () => {
    const loader = createLoader();
    loader.missing.add('frame_02.webp');
    const { container } = render(<SpriteAnimation {...hello} />);
    // Frame 2 falls due at 105 ms and its load has been rejected; frame 3 is due at 210 ms, before
    // the check at 215 ms.
    await advance(110);
    expect(container.querySelector('[data-src]')).toBeNull();
    expect(container).toHaveTextContent('Mimo');
    await advance(105);
    expect(shownFile(container)).toBe('frame_03.webp');
  });

  it('precaches every frame once after the first has been drawn', async () => {
    const loader = createLoader();
    render(<SpriteAnimation {...hello} frameCount={12} loop />);
    // The first frame decodes and is drawn; the others are queued in the frame after and
    // decoded in idle time (a zero timer here, where there is no idle callback).
    await advance(0);
    expect(loader.requested).toHaveLength(1);
    // 80 ms is less than one frame time, so the eleven further requests come from precaching and
    // not from playback.
    await advance(80);
    const files = new Set(loader.requested.map((url) => url.split('/').pop()));
    expect(files.size).toBe(12);
    // Twelve distinct files in twelve requests: precaching skips frame 1, which the set already
    // holds.
    expect(loader.requested).toHaveLength(12);
    expect(files.has('frame_12.webp')).toBe(true);
  });

  describe('with idle time in the test\'s hands', () => {
    let idle: ReturnType<typeof fakeIdleScheduler>;
    beforeEach(() => {
      idle = fakeIdleScheduler();
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });
    const files = (urls: string[]) => urls.map((url) => url.split('/').pop());

    it('precaches only in idle time, in frame order, and a due frame decodes at once', async () => {
      const loader = createLoader();
      const { container } = render(<SpriteAnimation {...hello} frameCount={5} loop />);
      await advance(0);
      // Long enough for the animation frame that queues frames 2 to 5, yet short of the 105 ms at
      // which frame 2 falls due.
      await advance(50);
      expect(files(loader.requested)).toEqual(['frame_01.webp']);
      // Four frames are waiting, but only one idle callback is outstanding.
      expect(idle.pending()).toBe(1);

      // Frame 2 is due before any idle time came: it is decoded and shown at once.
      await advance(60);
      expect(shownFile(container)).toBe('frame_02.webp');
      expect(files(loader.requested)).toEqual(['frame_01.webp', 'frame_02.webp']);

      // Three idle turns cover frames 3, 4 and 5, since frame 2 was already taken by playback.
      for (let i = 0; i < 3; i++) await idle.runIdle();
      expect(files(loader.requested)).toEqual(['frame_01.webp', 'frame_02.webp', 'frame_03.webp', 'frame_04.webp', 'frame_05.webp']);
      // Five frame times bring every frame round again; the request count must not grow, because
      // held frames are reused.
      await advance(105 * 5);
      expect(loader.requested).toHaveLength(5);
    });

    it('drops its queued frames when it is removed before idle time comes', async () => {
      const loader = createLoader();
      const view = render(<SpriteAnimation {...hello} />);
      await advance(0);
      await advance(50);
      // Shows that work really was queued, without which the check after unmounting would prove
      // nothing.
      expect(idle.pending()).toBe(1);
      view.unmount();
      for (let i = 0; i < 3; i++) await idle.runIdle();
      expect(files(loader.requested)).toEqual(['frame_01.webp']);
    });
  });

  it('cancels its frame timer when it is removed', async () => {
    createLoader();
    const view = render(<SpriteAnimation {...hello} loop />);
    await advance(20);
    view.unmount();
    // A looping sprite keeps re-arming its timer, so only the effect's cleanup can end it. A
    // leftover timer would fire unnoticed, as its callback returns early once unmounted; the count
    // reveals it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A ResizeObserver the test drives by hand. */
class FakeResizeObserver {
  /**
   * Every instance built since the last reset; `beforeEach` empties it so that observers of
   * earlier tests are not driven.
   */
  static all: FakeResizeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  report(width: number, height: number) {
    // The hook reads nothing but `contentRect`, so the other entry fields are left out. After
    // `disconnect` there are no targets and the callback stays silent.
    const records = this.targets.map((target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry);
    if (records.length > 0) this.callback(records, this as unknown as ResizeObserver);
  }
}
/**
 * Gives the same box to every live observer, so two mounted sprites are laid out alike.
 */
const layOut = (width: number, height: number) =>
  act(async () => {
    for (const observer of FakeResizeObserver.all) observer.report(width, height);
    await vi.advanceTimersByTimeAsync(0);
  });

describe('SpriteAnimation decoding', () => {
  /** The decode widths asked for, by frame file. */
  function recordingLoader() {
    const asked: { file: string; width: number | null; height: number | null }[] = [];
    setSpriteImageLoaderForTesting(async (url, size) => {
      asked.push({ file: url.split('/').pop()!, ...size });
    });
    return asked;
  }

  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('devicePixelRatio', 3);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('decodes nothing before layout, then every frame at the laid-out width times the pixel ratio', async () => {
    const asked = recordingLoader();
    render(<SpriteAnimation {...hello} />);
    await advance(50);
    // While a ResizeObserver exists but has not reported, the box is undefined and no frame set is
    // created.
    expect(asked).toEqual([]);
    await layOut(54, 54);
    await advance(40);
    expect(asked).toHaveLength(8);
    // 54 x 3 = 162 pixels wide; the height stays null because a usable width decides the size
    // alone.
    expect(new Set(asked.map((a) => `${a.width}x${a.height}`))).toEqual(new Set(['162xnull']));
  });

  it('decodes again at a new size and frees the frames of the old one once a new frame shows', async () => {
    const asked = recordingLoader();
    const { container } = render(<SpriteAnimation {...hello} />);
    await layOut(100, 60);
    await advance(40);
    expect(heldSpriteFrames().every((key) => key.endsWith('@300x-'))).toBe(true);
    expect(heldSpriteFrames()).toHaveLength(8);
    await layOut(40, 60);
    await advance(40);
    expect(asked.filter((a) => a.width === 120)).toHaveLength(8);
    // Eight and not sixteen: the old set is released as soon as a frame of the new one is shown.
    expect(heldSpriteFrames()).toHaveLength(8);
    expect(heldSpriteFrames().every((key) => key.endsWith('@120x-'))).toBe(true);
    expect(container.querySelector('canvas')).toHaveAttribute('data-decode-width', '120');
  });

  it('shares one decode between views of the same frames and frees them when the last one goes', async () => {
    const asked = recordingLoader();
    const first = render(<SpriteAnimation {...hello} />);
    const second = render(<SpriteAnimation {...hello} />);
    await layOut(50, 50);
    await advance(40);
    expect(asked).toHaveLength(8);
    first.unmount();
    // The second view still holds each frame, so the first one's release must free nothing.
    expect(heldSpriteFrames()).toHaveLength(8);
    second.unmount();
    await advance(0);
    expect(heldSpriteFrames()).toEqual([]);
  });

  it('closes the decoded pictures it frees', async () => {
    const closed: string[] = [];
    // The null image skips drawing, leaving `close` as the only thing observed.
    setSpriteImageLoaderForTesting(async (url) => ({ image: null, width: 10, height: 10, close: () => closed.push(url) }));
    const view = render(<SpriteAnimation {...hello} frameCount={3} />);
    await layOut(50, 50);
    await advance(40);
    view.unmount();
    await advance(0);
    // Sorted because the order in which frames are closed is not part of the contract.
    expect(closed.map((url) => url.split('/').pop()).sort()).toEqual(['frame_01.webp', 'frame_02.webp', 'frame_03.webp']);
  });
});

describe('spriteDecodeSize', () => {
  // 54 x 2.625 = 141.75 rounds to 142. A zero or infinite width falls back to the height, 80 x 2 =
  // 160, and with no usable side both stay null.
  it.each([
    [{ width: 54, height: 54 }, 2.625, { width: 142, height: null }],
    [{ width: 0, height: 80 }, 2, { width: null, height: 160 }],
    [{ width: Number.POSITIVE_INFINITY, height: 80 }, 2, { width: null, height: 160 }],
    [{ width: 0, height: 0 }, 2, { width: null, height: null }],
    [null, 2, { width: null, height: null }],
  ])('for a box of %o at a ratio of %d is %o', (box, ratio, size) => {
    expect(spriteDecodeSize(box, ratio)).toEqual(size);
  });
});

describe('fittedRect', () => {
  // A 600 x 300 frame in a 100 x 100 box has scales 1/6 and 1/3. Contain takes the smaller, giving
  // 100 x 50 with y = (100 - 50) / 2 = 25; cover takes the larger, giving 200 x 100 with x = (100
  // - 200) / 2 = -50, cropped equally on both sides.
  it.each([
    ['contain', { width: 600, height: 300 }, { width: 100, height: 100 }, { x: 0, y: 25, width: 100, height: 50 }],
    ['cover', { width: 600, height: 300 }, { width: 100, height: 100 }, { x: -50, y: 0, width: 200, height: 100 }],
    ['contain', { width: 300, height: 600 }, { width: 100, height: 50 }, { x: 37.5, y: 0, width: 25, height: 50 }],
  ] as const)('%s puts a %o frame into %o at %o', (fit, frame, box, rect) => {
    expect(fittedRect(frame, box, fit)).toEqual(rect);
  });
});
