// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { PaintedCanvas } from './PaintedCanvas';

/** A ResizeObserver the test drives by hand. */
class FakeResizeObserver {
  /**
   * Each observer adds itself here on construction, because the component creates it inside an
   * effect and gives the test no other handle. The array is replaced before each test, so index 0
   * belongs to the current one.
   */
  static all: FakeResizeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  report(width: number, height: number) {
    // Only target and contentRect are filled in; useCanvasBox reads nothing but the contentRect of
    // the last record.
    const records = this.targets.map((target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry);
    this.callback(records, this as unknown as ResizeObserver);
  }
}

let layoutReads = 0;
beforeEach(() => {
  FakeResizeObserver.all = [];
  layoutReads = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 2);
  const context = { setTransform() {}, clearRect() {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => context) as never);
  for (const name of ['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight'] as const) {
    // These getters count their calls, so a test can prove that mounting, resizing and painting
    // never ask an element for its size.
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
      layoutReads += 1;
      return 0;
    });
  }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads += 1;
    return new DOMRect();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PaintedCanvas', () => {
  it('paints at the size its ResizeObserver reports, without reading the layout', () => {
    const paint = vi.fn();
    const { container } = render(<PaintedCanvas paint={paint} deps={[1]} />);
    // Until the first report the size state is null and the paint effect returns early.
    expect(paint).not.toHaveBeenCalled();
    act(() => FakeResizeObserver.all[0]!.report(120, 40));
    expect(paint).toHaveBeenCalledTimes(1);
    // The first argument is the context, so slice(1) leaves the logical width and height, while
    // the backing store below is twice that at the stubbed ratio of 2.
    expect(paint.mock.calls[0]!.slice(1)).toEqual([120, 40]);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([240, 80]);
    expect(layoutReads).toBe(0);
  });

  it('repaints for a new box or new inputs, not for the same box reported again', () => {
    const paint = vi.fn();
    const view = render(<PaintedCanvas paint={paint} deps={[1]} />);
    const observer = FakeResizeObserver.all[0]!;
    act(() => observer.report(120, 40));
    // An equal box is dropped inside useCanvasBox before the listener runs, so no state changes
    // and no paint follows.
    act(() => observer.report(120, 40));
    expect(paint).toHaveBeenCalledTimes(1);
    act(() => observer.report(200, 40));
    expect(paint.mock.calls.at(-1)!.slice(1)).toEqual([200, 40]);
    view.rerender(<PaintedCanvas paint={paint} deps={[2]} />);
    // The three paints are the first box, the wider box and the changed deps entry; the paint
    // function stayed the same throughout.
    expect(paint).toHaveBeenCalledTimes(3);
    expect(layoutReads).toBe(0);
  });
});
