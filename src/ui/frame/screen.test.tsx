// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useScreenSize } from './screen';

let reads = 0;
let width = 390;
let height = 844;

// The getters are configurable so that the next test can define them again. Only innerWidth
// counts, which gives one count per measurement because a measurement reads the width once.
beforeEach(() => {
  reads = 0;
  width = 390;
  height = 844;
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      reads += 1;
      return width;
    },
  });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height });
});

function Size({ id }: { id: string }) {
  const { width: w, height: h } = useScreenSize();
  return <span data-testid={id}>{`${w}x${h}`}</span>;
}

function Many({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <Size key={i} id={`size-${i}`} />
      ))}
    </>
  );
}

let renders = 0;
function Counting() {
  renders += 1;
  useScreenSize();
  return null;
}

/**
 * The new size must be in place before the event, since the listener measures the window while the
 * event is dispatched; act then flushes the re-renders.
 */
const resize = (w: number, h: number) =>
  act(() => {
    width = w;
    height = h;
    window.dispatchEvent(new Event('resize'));
  });

describe('useScreenSize', () => {
  it('reads the window once for every view of a render and again only on a resize', async () => {
    const view = render(<Many count={16} />);
    expect(reads).toBe(1);
    view.rerender(<Many count={16} />);
    // The seventeenth view mounts while the others still listen, so it is served from the cache.
    view.rerender(<Many count={17} />);
    expect(reads).toBe(1);

    await resize(500, 820);
    expect(reads).toBe(2);
    expect(screen.getByTestId('size-0')).toHaveTextContent('500x820');
    expect(screen.getByTestId('size-16')).toHaveTextContent('500x820');
  });

  it('re-renders nobody for a resize event that changed nothing', async () => {
    renders = 0;
    render(<Counting />);
    const before = renders;
    // Same numbers as at the start: measuring hands back the cached object and no listener is
    // called.
    await resize(390, 844);
    expect(renders).toBe(before);
  });

  it('takes the size anew once no view listens any more', () => {
    const first = render(<Size id="a" />);
    first.unmount();
    // No resize event is sent here, so 360 can only appear if unmounting the last view dropped the
    // cache.
    width = 360;
    render(<Size id="b" />);
    expect(screen.getByTestId('b')).toHaveTextContent('360x844');
  });
});
