// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { SpriteAnimation, type SpriteAnimationProps } from './SpriteAnimation';
import { setSpriteImageLoaderForTesting } from './spriteImages';
import { SpriteLoopMode } from './spriteSequence';

/** A controllable picture loader: every URL waits until the test settles it. */
function createLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const requested: string[] = [];
  let autoResolve = true;
  const missing = new Set<string>();
  setSpriteImageLoaderForTesting(
    (url) =>
      new Promise<void>((resolve, reject) => {
        requested.push(url);
        if (missing.has(url.split('/').pop()!)) reject(new Error('missing'));
        else if (autoResolve) resolve();
        else pending.set(url, { resolve, reject });
      }),
  );
  return {
    requested,
    missing,
    hold() {
      autoResolve = false;
    },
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

const shownFile = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src')?.split('/').pop();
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
    for (let i = 0; i < 7; i++) {
      await advance(105);
      seen.push(shownFile(container)!);
    }
    expect(seen).toEqual(['02', '03', '04', '05', '06', '07', '08'].map((n) => `frame_${n}.webp`));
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
    await advance(110);
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('Mimo');
    await advance(105);
    expect(shownFile(container)).toBe('frame_03.webp');
  });

  it('precaches every frame after the first has been drawn', async () => {
    const loader = createLoader();
    render(<SpriteAnimation {...hello} frameCount={12} loop />);
    await advance(20);
    const files = new Set(loader.requested.map((url) => url.split('/').pop()));
    expect(files.size).toBe(12);
    expect(files.has('frame_12.webp')).toBe(true);
  });

  it('cancels its frame timer when it is removed', async () => {
    createLoader();
    const view = render(<SpriteAnimation {...hello} loop />);
    await advance(20);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
