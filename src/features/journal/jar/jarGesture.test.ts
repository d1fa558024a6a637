/*
 * Checks how presses and moves become taps or drags, and how recorded points become a release
 * velocity. The gesture functions are pure: each takes a state and returns the next one with its
 * events, so the tests thread the state by hand. The velocity tracker does keep its points, so
 * each case there starts with a new one.
 */
import { gestureCancel, gestureDown, gestureMove, gestureUp, idleGesture, type JarGestureEvent, type JarGestureState } from './jarGesture';
import { VelocityTracker } from './velocityTracker';

type Step = ['down', number, number, string?] | ['move', number, number] | ['up', number, number] | ['cancel'];

/**
 * Runs the steps as one pointer, feeding each returned state into the next call and collecting the
 * events in order. A press without a named pointer type counts as touch.
 */
function play(steps: Step[], pointerId = 1): JarGestureEvent[] {
  let state: JarGestureState = idleGesture;
  const events: JarGestureEvent[] = [];
  let time = 0;
  for (const step of steps) {
    // Steps lie 16 ms apart, about one frame at 60 Hz.
    time += 16;
    const result =
      step[0] === 'down'
        ? gestureDown(state, pointerId, { x: step[1], y: step[2] }, step[3] ?? 'touch')
        : step[0] === 'move'
          ? gestureMove(state, pointerId, { x: step[1], y: step[2] }, time)
          : step[0] === 'up'
            ? gestureUp(state, pointerId, { x: step[1], y: step[2] }, time)
            : gestureCancel(state, pointerId);
    state = result.state;
    events.push(...result.events);
  }
  return events;
}

describe('tap or drag', () => {
  // The wobble ends about 15.6 px away (10 across, 12 down), within the 18 px allowed for touch,
  // while 6 px is past the mouse's 4. The move that crosses the slop yields both panStart and
  // panUpdate, so two moves give three events before panEnd. A cancelled press must yield nothing,
  // or it would count as a tap.
  it.each<[string, Step[], string[]]>([
    ['a press released in place', [['down', 100, 100], ['up', 100, 100]], ['tap']],
    ['a wobble within the touch slop', [['down', 100, 100], ['move', 110, 112], ['up', 110, 112]], ['tap']],
    ['a move past the slop', [['down', 100, 100], ['move', 100, 130], ['move', 100, 160], ['up', 100, 160]], ['panStart', 'panUpdate', 'panUpdate', 'panEnd']],
    ['a mouse moved 6 px', [['down', 100, 100, 'mouse'], ['move', 106, 100], ['up', 106, 100]], ['panStart', 'panUpdate', 'panEnd']],
    ['a drag the system cancels', [['down', 100, 100], ['move', 140, 100], ['cancel']], ['panStart', 'panUpdate', 'panCancel']],
    ['a press the system cancels', [['down', 100, 100], ['cancel']], []],
  ])('%s', (_, steps, kinds) => {
    expect(play(steps).map((e) => e.type)).toEqual(kinds);
  });

  it('starts the drag where the finger went down, so the ball under it is the one that moves', () => {
    const events = play([['down', 100, 100], ['move', 100, 130]]);
    expect(events[0]).toEqual({ type: 'panStart', point: { x: 100, y: 100 } });
    expect(events[1]).toMatchObject({ type: 'panUpdate', point: { x: 100, y: 130 } });
  });

  it('ignores a second finger while one is down', () => {
    let state = gestureDown(idleGesture, 1, { x: 0, y: 0 }, 'touch').state;
    // The second press returns the state unchanged, so pointer 1 still owns the gesture and
    // pointer 2's moves and release are dropped.
    state = gestureDown(state, 2, { x: 50, y: 50 }, 'touch').state;
    expect(gestureMove(state, 2, { x: 200, y: 200 }, 10).events).toEqual([]);
    expect(gestureUp(state, 2, { x: 200, y: 200 }, 20).events).toEqual([]);
    expect(gestureUp(state, 1, { x: 0, y: 0 }, 30).events.map((e) => e.type)).toEqual(['tap']);
  });
});

describe('VelocityTracker', () => {
  it('estimates a steady swipe', () => {
    const tracker = new VelocityTracker();
    // Each 16 ms adds 8 px across and takes 4 px off the height: 8 / 0.016 = 500 and -4 / 0.016 =
    // -250 px per second.
    for (let i = 0; i <= 6; i++) tracker.add(1000 + i * 16, { x: 50 + i * 8, y: 200 - i * 4 });
    const v = tracker.estimate(1000 + 6 * 16)!;
    expect(v.x).toBeCloseTo(500, 6);
    expect(v.y).toBeCloseTo(-250, 6);
  });

  it('uses only the last 100 ms, so an early slow stretch does not dull a late flick', () => {
    const tracker = new VelocityTracker();
    // The slow stretch covers 1 px per sample up to 144 ms; the flick then covers 32 px per
    // sample, or 2000 px/s. The window before 240 ms begins at 140, so it holds only flick
    // movement. Averaged over the whole time the speed would be about 840.
    for (let i = 0; i < 10; i++) tracker.add(i * 16, { x: i, y: 0 });
    for (let i = 1; i <= 6; i++) tracker.add(144 + i * 16, { x: 9 + i * 32, y: 0 });
    expect(tracker.estimate(240)!.x).toBeGreaterThan(1800);
  });

  it('reads a finger that rested before letting go as still, and nothing recorded as no estimate', () => {
    const tracker = new VelocityTracker();
    expect(tracker.estimate(0)).toBeNull();
    tracker.add(0, { x: 0, y: 0 });
    tracker.add(16, { x: 40, y: 0 });
    // The last point is 84 ms old by then, which counts as a rest despite the 40 px jump before
    // it.
    expect(tracker.estimate(100)).toEqual({ x: 0, y: 0 });
    const single = new VelocityTracker();
    single.add(0, { x: 10, y: 10 });
    // One point is enough for an estimate of zero; null is kept for a tracker with no points.
    expect(single.estimate(0)).toEqual({ x: 0, y: 0 });
  });
});
