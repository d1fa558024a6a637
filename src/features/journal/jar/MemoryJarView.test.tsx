// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { emotionCatalogProvider } from '../../../core/mood';
import type { MoodEntry } from '../../../core/records';
import { createFakeAccelerometer, type FakeAccelerometer } from '../../../platform/accelerometer/fake';
import { setSpriteImageLoaderForTesting } from '../../../ui/sprite/spriteImages';
import type { JarSnapshot } from './jarSimulation';
import { type JarEntriesResult, MemoryJarPage } from './MemoryJarPage';
import { type JarProbe, MemoryJarView } from './MemoryJarView';
import { giveListsAViewport } from '../../../test/listViewport';
import { jarEntries, jarEntry } from './testing';
import { emotionIconSource } from '../../companion/emotion-icons/emotionIconSource';
import { mimoProgressFromJson, mimoProgressProvider } from '../../companion/mimo';
import { emotionIconCache } from './emotionIcons';

// The jar area reports 366 x 600, so the jar box is 337.7 x 600.
const AREA = { width: 366, height: 600 };

/**
 * Callbacks waiting for a frame, by request id. Nothing runs until a test calls `frame`, and the
 * map's size tells whether the jar still has a frame requested.
 */
let frames: Map<number, FrameRequestCallback>;
let nextFrame = 1;

/** Runs the pending animation frames at time `at` (ms). */
function frame(at: number) {
  // Copied and cleared before anything runs: a callback that asks for its next frame lands in the
  // emptied map and waits for the next call. Clearing afterwards would throw that request away and
  // stop the loop.
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const callback of due) callback(at);
  });
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextFrame++;
    frames.set(id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames.delete(id);
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      /**
       * Reports the fixed area at once, inside `observe`, since jsdom does no layout and no real
       * size would ever come.
       */
      observe(target: Element) {
        this.callback([{ target, contentRect: AREA } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
      unobserve() {}
    },
  );
  // By default there is no 2D context, so these tests check state and elements only. Tests about
  // drawing replace this answer with a recording context before they render.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  setSpriteImageLoaderForTesting(async () => {});
});

afterEach(() => {
  act(() => appNavigator.reset());
  // A new client for the next test, so that progress data put in the cache by one test does not
  // dress the balls of another.
  hostClient = new QueryClient();
  setSpriteImageLoaderForTesting(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

let hostClient = new QueryClient();

/**
 * Provides the query cache and a navigator host next to the children; cards, guides and sheets
 * opened through `appNavigator` appear in that host.
 */
function Host({ children, client = hostClient }: { children: ReactNode; client?: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      {children}
      <NavigatorHost navigator={appNavigator} />
    </QueryClientProvider>
  );
}

interface Rig {
  probe: JarProbe;
  sensor: FakeAccelerometer;
  snap(): JarSnapshot;
  rerender(props: { active?: boolean; entries?: readonly MoodEntry[] }): void;
  unmount(): void;
}

/**
 * Renders the jar with a fake sensor and a constant random source, so a run repeats exactly. The
 * catalog is empty, so nothing here depends on catalog labels.
 */
function renderJar(props: { active?: boolean; entries: readonly MoodEntry[]; sensor?: FakeAccelerometer }): Rig {
  const probe: JarProbe = { current: null };
  const sensor = props.sensor ?? createFakeAccelerometer();
  const view = (active: boolean, entries: readonly MoodEntry[]) => (
    <Host>
      <MemoryJarView
        active={active}
        entries={entries}
        catalog={new Map()}
        onOpenGarden={() => undefined}
        onOpenList={() => undefined}
        accelerometer={sensor}
        random={() => 0.5}
        probe={probe}
      />
    </Host>
  );
  // Holds the props last rendered, so a rerender that names only `active` keeps the entries, and
  // the other way round.
  let current = { active: props.active ?? true, entries: props.entries };
  const { rerender, unmount } = render(view(current.active, current.entries));
  // The size sync waits for the frame after layout.
  frame(0);
  return {
    probe,
    sensor,
    // The probe is read at the time of the call because the view fills it in only once it is
    // rendered.
    snap: () => probe.current!(),
    rerender(next) {
      current = { ...current, ...next };
      rerender(view(current.active, current.entries));
    },
    unmount,
  };
}

function ball(snapshot: JarSnapshot, id: string) {
  return snapshot.balls.find((b) => b.id === id)!;
}

describe('MemoryJarView', () => {
  it('shows the empty jar with its hint, the first-feeling caption and a disabled list pill', () => {
    renderJar({ entries: [] });
    expect(screen.getByText('Your first reflection will glow here.')).toBeInTheDocument();
    expect(screen.getByTestId('jar-caption')).toHaveTextContent('Your first feeling will rest gently here.');
    expect(screen.getByRole('button', { name: 'All reflections' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'How the jar works' })).toBeEnabled();
  });

  it('draws the open jar in place of a picture that cannot load, behind and in front of the balls', () => {
    const { container } = render(
      <Host>
        <MemoryJarView
          active={false}
          entries={jarEntries(3)}
          catalog={new Map()}
          onOpenGarden={() => undefined}
          onOpenList={() => undefined}
          accelerometer={createFakeAccelerometer()}
        />
      </Host>,
    );
    const pictures = container.querySelectorAll('img.jar-picture');
    expect(pictures).toHaveLength(2);
    // The error is fired by hand as jsdom does not load pictures. Both must fail, since one
    // picture lies behind the balls and the other in front.
    for (const picture of pictures) fireEvent.error(picture);
    const outlines = screen.getAllByTestId('jar-outline');
    expect(outlines).toHaveLength(2);
    expect(container.querySelectorAll('img.jar-picture')).toHaveLength(0);
    // Each glass wall is masked by its own drawing's inside, so the ids differ.
    const masks = outlines.map((svg) => svg.querySelector('mask')!.id);
    expect(new Set(masks).size).toBe(2);
    for (const [i, svg] of outlines.entries()) {
      expect(svg.querySelector('[data-testid="jar-outline-glass"]')!.getAttribute('mask')).toBe(`url(#${masks[i]})`);
    }
  });

  it('makes balls of the first 28 of 40 entries and counts all 40', () => {
    const rig = renderJar({ entries: jarEntries(40) });
    expect(screen.getByTestId('jar-caption')).toHaveTextContent('40 reflections held in this jar');
    // The order matters as well: the balls are the first 28 of the list, which are the newest
    // ones, not the last 28.
    expect(rig.snap().balls.map((b) => b.id)).toEqual(jarEntries(28).map((e) => e.id));
    expect(screen.queryByText('Your first reflection will glow here.')).toBeNull();
  });

  it('sizes the jar box from its space and sizes the canvas at the device pixel ratio', () => {
    // Set before rendering, as the canvas takes its size then. The box is 600 * 941 / 1672 =
    // 337.68 wide, which gives a canvas of 1013 by 1800 pixels at ratio 3.
    vi.stubGlobal('devicePixelRatio', 3);
    const rig = renderJar({ entries: jarEntries(2) });
    const size = rig.snap().size!;
    expect(size.height).toBe(600);
    expect(size.width).toBeCloseTo(600 * (941 / 1672), 9);
    const canvas = screen.getByTestId('jar-balls') as HTMLCanvasElement;
    expect(canvas.width).toBe(Math.round(size.width * 3));
    expect(canvas.height).toBe(1800);
  });

  it('steps only while active: the first frame after a return only records the time', () => {
    const rig = renderJar({ active: false, entries: jarEntries(3) });
    // An inactive jar neither listens to the sensor nor asks for frames.
    expect(rig.sensor.listenerCount).toBe(0);
    expect(frames.size).toBe(0);

    rig.rerender({ active: true });
    expect(rig.sensor.listenerCount).toBe(1);
    act(() => rig.sensor.emit({ x: 0, y: 9.8, z: 0 }));
    // A sample of 9.8 on y is a tilt of 1. The x axis is negated, so an x of 0 comes out as -0,
    // which toEqual tells apart from 0.
    expect(rig.snap().tilt).toEqual({ x: -0, y: 1 });
    const resting = rig.snap();
    // This frame has no earlier time to measure from, so no ball may move; the next one, 16 ms
    // later, makes the first real step.
    frame(1000);
    expect(rig.snap().balls).toEqual(resting.balls);
    frame(1016);
    const fallen = rig.snap();
    expect(ball(fallen, 'e0').y).toBeGreaterThan(ball(resting, 'e0').y);
    expect(ball(fallen, 'e0').vy).toBeGreaterThan(0);

    rig.rerender({ active: false });
    expect(rig.sensor.listenerCount).toBe(0);
    expect(frames.size).toBe(0);
    // Sent while nobody listens, so the tilt must stay as it was: y at 1 and not 0.
    act(() => rig.sensor.emit({ x: 9.8, y: 0, z: 0 }));
    expect(rig.snap().tilt.y).toBe(1);

    rig.rerender({ active: true });
    frame(61_000);
    expect(rig.snap().balls).toEqual(fallen.balls);
    frame(61_016);
    // One 16 ms step, not the minute away (which would have been clamped to 1/30 s).
    const next = ball(rig.snap(), 'e0');
    // The limit allows for the speed so far, a gain of 1750 * 2 * 0.016 = 56 and half a pixel of
    // slack. At a speed of 28 that is (28 + 56) * 0.016 + 0.5 = 1.84 px, so a longer step shows up
    // as too large a move.
    const vy = ball(fallen, 'e0').vy;
    expect(next.y - ball(fallen, 'e0').y).toBeLessThan((vy + 1750 * 2 * 0.016) * 0.016 + 0.5);
  });

  it('keeps the tilt when samples stop and ignores sensor errors', () => {
    const rig = renderJar({ entries: jarEntries(2) });
    // Half of 9.8 on each axis gives 0.5, with the sign of x turned round; z plays no part in the
    // expected tilt.
    act(() => rig.sensor.emit({ x: -4.9, y: 4.9, z: 7 }));
    act(() => rig.sensor.fail(new Error('sensor gone')));
    // Two frames, because the first may only record the time; the second makes a step with the
    // tilt that was kept.
    frame(100);
    frame(116);
    expect(rig.snap().tilt.x).toBeCloseTo(0.5, 9);
    expect(rig.snap().tilt.y).toBeCloseTo(0.5, 9);
  });

  it('adds a ball for a new entry without moving the balls already there', () => {
    const entries = jarEntries(3);
    const rig = renderJar({ entries });
    act(() => rig.sensor.emit({ x: 0, y: 9.8, z: 0 }));
    // One frame records the time and two make steps, so the balls already have speed when the new
    // entry arrives. A rebuild of the old balls would reset that speed and show in the comparison.
    frame(1000);
    frame(1016);
    frame(1032);
    const before = rig.snap();
    const fresh = jarEntry('id6', { emotion: 'grateful' });
    rig.rerender({ entries: [fresh, ...entries] });
    // No frame runs between the two snapshots, so old balls must match exactly, in speed as well
    // as in place.
    const after = rig.snap();
    for (const e of entries) expect(ball(after, e.id)).toEqual(ball(before, e.id));
    expect(ball(after, 'id6')).toMatchObject({ x: 0.32 * after.size!.width, y: 0.3 * after.size!.height, vx: 0, vy: 0 });
    expect(screen.getByTestId('jar-caption')).toHaveTextContent('4 reflections held in this jar');
  });

  it('opens the card of a tapped ball, and a drag moves the ball instead', () => {
    const entries = [jarEntry('solo', { emotion: 'sad', intensity: -10, note: '  Rainy walk home  ', tags: ['Family'] })];
    const rig = renderJar({ entries });
    const box = screen.getByTestId('jar-box');
    const start = ball(rig.snap(), 'solo');

    // The ball is gripped 20 px right of its centre. It must keep that distance: 60 px of pointer
    // movement add 60 to its y and leave x alone, instead of the centre jumping to the finger.
    fireEvent.pointerDown(box, { pointerId: 1, pointerType: 'touch', clientX: start.x + 20, clientY: start.y });
    fireEvent.pointerMove(box, { pointerId: 1, pointerType: 'touch', clientX: start.x + 20, clientY: start.y + 60 });
    fireEvent.pointerUp(box, { pointerId: 1, pointerType: 'touch', clientX: start.x + 20, clientY: start.y + 60 });
    // A browser sends a click after the release of a drag as well, so the view has to ignore this
    // one and open no card.
    fireEvent.click(box);
    const dragged = ball(rig.snap(), 'solo');
    expect(dragged.x).toBeCloseTo(start.x, 6);
    expect(dragged.y).toBeCloseTo(start.y + 60, 6);
    expect(screen.queryByTestId('reflection-card')).toBeNull();

    // Starts from the place where the drag left the ball; no frame has run since, so it has not
    // fallen. At 30 px from the centre the tap still counts as a hit.
    fireEvent.pointerDown(box, { pointerId: 2, pointerType: 'touch', clientX: dragged.x + 30, clientY: dragged.y });
    fireEvent.pointerUp(box, { pointerId: 2, pointerType: 'touch', clientX: dragged.x + 30, clientY: dragged.y });
    fireEvent.click(box);
    const card = screen.getByTestId('reflection-card');
    expect(card).toHaveTextContent('Sad');
    expect(card).toHaveTextContent('Very low · -10');
    expect(card).toHaveTextContent('Rainy walk home');
    expect(card).toHaveTextContent('Family');
    // The bar is full at -10: a low mood fills it by its strength, and the minus sign does not
    // empty it.
    expect(card.querySelector('.reflection-bar')!.getAttribute('data-fraction')).toBe('1.0000');
  });

  it('a tap that misses every ball opens nothing', () => {
    const rig = renderJar({ entries: [jarEntry('solo')] });
    const box = screen.getByTestId('jar-box');
    const b = ball(rig.snap(), 'solo');
    // Just past the edge: 39 px from the centre is a miss for this ball.
    fireEvent.pointerDown(box, { pointerId: 1, pointerType: 'touch', clientX: b.x + 39, clientY: b.y });
    fireEvent.pointerUp(box, { pointerId: 1, pointerType: 'touch', clientX: b.x + 39, clientY: b.y });
    fireEvent.click(box);
    expect(screen.queryByTestId('reflection-card')).toBeNull();
  });

  it('asks for motion access on the first touch where the browser wants it, then listens anew', async () => {
    const sensor = createFakeAccelerometer({ askPermission: true });
    const listen = vi.spyOn(sensor, 'listen');
    renderJar({ entries: jarEntries(1), sensor });
    expect(listen).toHaveBeenCalledTimes(1);
    const box = screen.getByTestId('jar-box');
    // The async act lets the answer to the permission request arrive, and the new listening begin,
    // before the checks below.
    await act(async () => {
      fireEvent.pointerDown(box, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    });
    expect(sensor.permissionRequests).toBe(1);
    expect(listen).toHaveBeenCalledTimes(2);
    // Listening was started twice but one listener remains, so the first was removed. The second
    // touch must not ask again.
    expect(sensor.listenerCount).toBe(1);
    await act(async () => {
      fireEvent.pointerDown(box, { pointerId: 2, pointerType: 'touch', clientX: 5, clientY: 5 });
    });
    expect(sensor.permissionRequests).toBe(1);
  });

  it('leaves nothing running once it is gone', () => {
    const rig = renderJar({ entries: jarEntries(2) });
    act(() => rig.sensor.emit({ x: 0, y: 9.8, z: 0 }));
    // The running loop keeps exactly one frame requested; removing the view must cancel it and
    // drop the sensor listener.
    expect(frames.size).toBe(1);
    rig.unmount();
    expect(rig.sensor.listenerCount).toBe(0);
    expect(frames.size).toBe(0);
  });

  it.each([
    ['wearing knight', 'o-knight', ['assets/emotion_outfit_icons/knight/happy.webp', 'assets/emotion_outfit_icons/knight/sad.webp']],
    ['wearing nothing', null, ['assets/emotion_icons/happy.webp', 'assets/emotion_icons/sad.webp']],
  ])('each ball draws the emotion picture for the outfit Mimo wears: %s', (_, equipped, pictures) => {
    // Put in the cache before rendering so that the balls find it when drawn. The equipped id
    // 'o-knight' leads to the code 'knight' through the unlocked outfits, and that code names the
    // picture folder.
    hostClient.setQueryData(
      mimoProgressProvider.queryKey,
      mimoProgressFromJson({ equipped_outfit_id: equipped, unlocked_outfits: [{ id: 'o-knight', code: 'knight' }] }),
    );
    const drawn: string[] = [];
    vi.spyOn(emotionIconCache, 'get').mockImplementation((code, worn) => {
      // Each fake image carries its own path as `src`, so the recorded draws tell which picture
      // was chosen.
      const image = { src: emotionIconSource(code, worn ?? null).path } as HTMLImageElement;
      return { image, failed: false, fallback: true };
    });
    const gradient = { addColorStop: () => undefined };
    // Answers every drawing call: `drawImage` records its picture, and any other method returns
    // the gradient, which only the gradient calls make use of. Setting a property is accepted and
    // dropped.
    const ctx = new Proxy(
      {},
      {
        get: (_target, name) => {
          if (name === 'canvas') return { width: 300, height: 300 };
          if (name === 'drawImage') return (image: HTMLImageElement) => drawn.push(image.src);
          return () => gradient;
        },
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    renderJar({ entries: jarEntries(2) });
    frame(16);
    // Compared as sets, since the number and order of draws do not matter here.
    expect(new Set(drawn)).toEqual(new Set(pictures));
  });
});

/** A 2D context that counts the pictures painted on the balls' canvas (one clip per picture). */
function countBallPictures(): { count: () => number } {
  let pictures = 0;
  const noop = () => undefined;
  // A plain function and not an arrow, because `this` must be the canvas asked for its context.
  // Other canvases get a working context too, but their clips are not counted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = this;
    return new Proxy(
      { canvas },
      {
        get(target, name) {
          if (name === 'canvas') return target.canvas;
          if (name === 'clip') {
            return () => {
              if (canvas.dataset.testid === 'jar-balls') pictures += 1;
            };
          }
          if (name === 'createRadialGradient') return () => ({ addColorStop: noop });
          return noop;
        },
        set: () => true,
      },
    ) as unknown as CanvasRenderingContext2D;
  } as never);
  return { count: () => pictures };
}

/** Runs frames 16 ms apart from `from` for `ms`; answers the time reached. */
function run(from: number, ms: number): number {
  // Continuing from the returned time keeps the steps even: run(16, 400) runs frames 16 to 400, 25
  // in all, and returns 416.
  let at = from;
  for (; at < from + ms; at += 16) frame(at);
  return at;
}

describe('MemoryJarView drawing', () => {
  it('draws while balls move and nothing once they rest, though the physics still steps', () => {
    const pictures = countBallPictures();
    const rig = renderJar({ entries: jarEntries(6) });
    act(() => rig.sensor.emit({ x: 0, y: 9.8, z: 0 }));
    const before = pictures.count();
    let at = run(16, 400);
    expect(pictures.count()).toBeGreaterThan(before + 10);
    // Let the pile settle, then watch two seconds of frames.
    at = run(at, 20_000);
    const settled = pictures.count();
    const stepsBefore = JSON.stringify(rig.snap().balls);
    // Repeats the gravity already in force. An unchanged sample must not wake a settled pile into
    // drawing.
    act(() => rig.sensor.emit({ x: 0, y: 9.8, z: 0 }));
    run(at, 2000);
    expect(pictures.count()).toBe(settled);
    // One frame is still requested, so the loop itself goes on; only the painting has stopped.
    expect(frames.size).toBe(1);
    // Compared as text, so even the smallest drift of a resting ball would fail.
    expect(JSON.stringify(rig.snap().balls)).toBe(stepsBefore);
  });

  it('draws again at once when a shake sets the balls moving', () => {
    const pictures = countBallPictures();
    const rig = renderJar({ entries: jarEntries(6) });
    act(() => rig.sensor.emit({ x: 0, y: 9.8, z: 0 }));
    const at = run(16, 20_000);
    const settled = pictures.count();
    // A jump from 9.8 to 40 is the shake; 100 ms of frames afterwards must be enough to bring new
    // pictures.
    act(() => rig.sensor.emit({ x: 0, y: 40, z: 0 }));
    run(at, 100);
    expect(pictures.count()).toBeGreaterThan(settled);
  });

  it('draws nothing while a sheet covers it, and the current picture once it is uncovered', () => {
    const pictures = countBallPictures();
    const probe: JarProbe = { current: null };
    const sensor = createFakeAccelerometer();
    const entries = jarEntries(6);
    // Here the jar is a route of the navigator and not a sibling of its host as in `renderJar`, so
    // that a sheet can be opened on top of it.
    appNavigator.configure({
      named: {
        '/home': () => (
          <MemoryJarView
            active
            entries={entries}
            catalog={new Map()}
            onOpenGarden={() => undefined}
            onOpenList={() => undefined}
            accelerometer={sensor}
            random={() => 0.5}
            probe={probe}
          />
        ),
      },
    });
    act(() => void appNavigator.pushNamed('/home'));
    render(
      <QueryClientProvider client={hostClient}>
        <NavigatorHost navigator={appNavigator} />
      </QueryClientProvider>,
    );
    // Runs the frame that the size sync waits for; the balls can fall only once the jar has its
    // size.
    frame(0);
    act(() => sensor.emit({ x: 0, y: 9.8, z: 0 }));
    act(() => void appNavigator.showModalBottomSheet(() => <p>sheet</p>));
    const covered = pictures.count();
    const start = JSON.stringify(probe.current!().balls);
    const at = run(16, 1000);
    // The balls fell under the sheet, but nothing was drawn.
    expect(JSON.stringify(probe.current!().balls)).not.toBe(start);
    expect(pictures.count()).toBe(covered);
    act(() => appNavigator.pop());
    // No frame runs between the pop and this check, so uncovering itself paints, and exactly once.
    // The balls have moved under the sheet, and the old picture would otherwise stay until a later
    // draw.
    expect(pictures.count()).toBe(covered + 1);
    act(() => sensor.emit({ x: 0, y: 40, z: 0 }));
    run(at, 100);
    expect(pictures.count()).toBeGreaterThan(covered + 1);
  });
});

describe('MemoryJarPage', () => {
  // Renders the page with a client of its own whose catalog already holds one emotion outside the
  // built-in ten. Query retries are off, so a failing query fails at once.
  function renderPage(entries: JarEntriesResult, onRetry = vi.fn()) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryData(emotionCatalogProvider.queryKey, [{ code: 'nostalgic', label: 'Wistful' }]);
    render(
      <QueryClientProvider client={client}>
        <Host client={client}>
          <MemoryJarPage
            active
            entries={entries}
            onRetry={onRetry}
            onOpenGarden={() => undefined}
            accelerometer={createFakeAccelerometer()}
          />
        </Host>
      </QueryClientProvider>,
    );
    return onRetry;
  }

  it('shows Mimo tending the jar while the entries load', () => {
    renderPage({ status: 'pending' });
    expect(screen.getByText('Mimo is tending your reflection jar…')).toBeInTheDocument();
    expect(screen.queryByTestId('jar-box')).toBeNull();
  });

  it('offers a retry when the entries cannot be read', () => {
    const onRetry = renderPage({ status: 'error' });
    expect(screen.getByText('Your reflection jar will return when history is ready.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('lists every entry, titled by the catalog where the emotion is not one of the ten', async () => {
    // The catalog-titled entry comes last of 31, out of the first view, so the test can tell built
    // rows from rows not built yet.
    const entries = [...jarEntries(30), jarEntry('odd', { emotion: 'nostalgic', intensity: -3 })];
    renderPage({ status: 'success', data: entries });
    frame(0);
    // The windowed list needs a viewport to choose its rows, and jsdom has no layout. This must be
    // in place before the sheet opens.
    giveListsAViewport(['reflection-list'], { rowHeight: 64 });
    fireEvent.click(screen.getByRole('button', { name: 'All reflections' }));
    // Awaited because the sheet's module is imported only when the button is pressed.
    const list = await screen.findByTestId('reflection-list');
    // Only the rows near the view are built; each tells its place among all 31.
    const rows = () => [...list.querySelectorAll('li')];
    expect(rows().length).toBeLessThan(31);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '31');
    expect(rows()[0]).toHaveAttribute('aria-posinset', '1');
    expect(list).not.toHaveTextContent('Wistful');
    act(() => {
      // 31 rows of 64 px make 1984 px, which is past the start of the last row at 1920, so the end
      // of the list comes into view.
      list.scrollTop = 31 * 64;
      fireEvent.scroll(list);
    });
    expect(rows().at(-1)).toHaveAttribute('aria-posinset', '31');
    expect(list).toHaveTextContent('Wistful');
    expect(list).toHaveTextContent('A little low · -3');
  });

  it('opens the guide with its four rows', () => {
    // The guide must open from an empty jar too, when the list button is disabled.
    renderPage({ status: 'success', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'How the jar works' }));
    const guide = screen.getByTestId('jar-guide');
    expect(guide.querySelectorAll('.guide-row')).toHaveLength(4);
    expect(guide).toHaveTextContent('Tap to reopen');
  });
});
