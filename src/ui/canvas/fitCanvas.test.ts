// @vitest-environment jsdom
import { canvasPixelRatio, fitCanvas } from './fitCanvas';

function fakeContext() {
  // Both methods write into one list, so a test can check the order of the calls as well as their
  // arguments.
  const calls: string[] = [];
  return {
    calls,
    setTransform: (...m: number[]) => calls.push(`transform ${m.join(',')}`),
    clearRect: (...r: number[]) => calls.push(`clear ${r.join(',')}`),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fitCanvas', () => {
  // The columns are device ratio, ratio cap, box, expected pixel width and height, and the ratio
  // used. In the first row 100.4 * 2 = 200.8 rounds to 201. In the second the cap of 1 beats the
  // device's 3. In the last a ratio of 0 counts as 1, and the empty box is raised to 1 x 1 pixels.
  it.each([
    [2, Number.POSITIVE_INFINITY, { width: 100.4, height: 50 }, 201, 100, 2],
    [3, 1, { width: 120, height: 30 }, 120, 30, 1],
    [0, Number.POSITIVE_INFINITY, { width: 0, height: 0 }, 1, 1, 1],
  ])('at a pixel ratio of %d (at most %d) sizes %o to %d x %d', (dpr, max, box, w, h, ratio) => {
    vi.stubGlobal('devicePixelRatio', dpr);
    const canvas = document.createElement('canvas');
    const ctx = fakeContext();
    canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
    const fitted = fitCanvas(canvas, box, max);
    expect([canvas.width, canvas.height]).toEqual([w, h]);
    expect(fitted?.ratio).toBe(ratio);
    // Cleared in device pixels, then scaled for drawing in logical pixels.
    expect(ctx.calls).toEqual(['transform 1,0,0,1,0,0', `clear 0,0,${w},${h}`, `transform ${ratio},0,0,${ratio},0,0`]);
  });

  it('leaves the backing store alone when its size is already right', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const canvas = document.createElement('canvas');
    canvas.getContext = (() => fakeContext()) as unknown as HTMLCanvasElement['getContext'];
    fitCanvas(canvas, { width: 40, height: 20 });
    // The first call has sized the canvas to 80 x 40. The accessors below replace width and height
    // on this one canvas and count assignments, which matter because writing either property
    // clears a canvas and resets its context state, even when the value is the same.
    let writes = 0;
    // Read before the accessors are installed, so the getters can go on returning the fitted size.
    const { width, height } = canvas;
    Object.defineProperty(canvas, 'width', { get: () => width, set: () => {
        writes += 1;
      },
    });
    Object.defineProperty(canvas, 'height', { get: () => height, set: () => {
        writes += 1;
      },
    });
    fitCanvas(canvas, { width: 40, height: 20 });
    expect(writes).toBe(0);
  });

  it('answers null for a canvas without a 2D context', () => {
    const canvas = document.createElement('canvas');
    canvas.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
    expect(fitCanvas(canvas, { width: 10, height: 10 })).toBeNull();
  });

  it('falls back to a ratio of 1 when the platform reports none', () => {
    vi.stubGlobal('devicePixelRatio', undefined);
    expect(canvasPixelRatio()).toBe(1);
  });
});
