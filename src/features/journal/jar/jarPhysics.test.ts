/*
 * Checks the jar's ball simulation from layout to touch: the box and its walls, the placing of
 * entries as balls, tilt and shake read from the accelerometer, the stepping itself, dragging, hit
 * testing and the frame time step. State is passed in and handed back as a map of balls by entry
 * id, so a test chains calls by feeding each result into the next. Expected values are mostly
 * recomputed from the formulas beside the assertions. Lengths are in pixels, speeds in pixels per
 * second, and y grows downwards.
 */
import {
  applyShakeImpulse,
  BALL_DIAMETER,
  beginJarDrag,
  hitTestJarItem,
  idHash,
  initialShakeMemory,
  isInGlassTapZone,
  type JarItem,
  type JarItems,
  type JarSize,
  jarBoxSize,
  jarItemMass,
  jarWalls,
  moveDraggedItem,
  PHYSICS_SLICE,
  readAccelerometerSample,
  releaseDraggedItem,
  type ShakeMemory,
  stepJarPhysics,
  syncJarItems,
  tickTimeStep,
  type Vec,
} from './jarPhysics';
import { jarEntries, jarEntry, seededRandom } from './testing';

/**
 * Close to the jar picture's proportions (300 x 1672 / 941 is about 533). Ball centres may then
 * range over x 76 to 224 and y about 180.2 to 427.4.
 */
const SIZE: JarSize = { width: 300, height: 533 };
const walls = jarWalls(SIZE);
const FLAT: Vec = { x: 0, y: 0 };
/**
 * Tilt is a direction in screen axes, so this pulls towards the floor at full strength, while FLAT
 * pulls nowhere.
 */
const UPRIGHT: Vec = { x: 0, y: 1 };

/**
 * The mass is derived from the entry, as the simulation does for its own balls, so a test that
 * wants a heavy ball sets emotion and intensity instead of a mass.
 */
function ball(id: string, position: Vec, velocity: Vec = FLAT, fields: { emotion?: string; intensity?: number } = {}): JarItem {
  const entry = jarEntry(id, fields);
  return { entry, position, velocity, mass: jarItemMass(entry) };
}

/**
 * A Map keeps insertion order, so the order of the arguments becomes the order of the balls.
 */
function itemsOf(...balls: JarItem[]): JarItems {
  return new Map(balls.map((b) => [b.entry.id, b]));
}

/**
 * Advances the jar by repeated steps of dt until the time is used up. The time is a running sum of
 * fractions, so the number of steps can be off by one from seconds / dt; callers rely on the
 * settled result, not on an exact count.
 */
function run(items: JarItems, tilt: Vec, seconds: number, dt: number, dragged: string | null = null, size = SIZE) {
  let current = items;
  for (let t = 0; t < seconds; t += dt) current = stepJarPhysics(current, tilt, dragged, size, dt);
  return current;
}

function distance(a: Vec, b: Vec): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Visits each pair once and returns the deepest overlap. Starting from 0 means balls that touch or
 * stand apart report 0, never a negative gap.
 */
function worstOverlap(items: JarItems): number {
  const list = [...items.values()];
  let worst = 0;
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      worst = Math.max(worst, BALL_DIAMETER - distance(list[i]!.position, list[j]!.position));
    }
  }
  return worst;
}

/**
 * The limits hold for centres, so a ball exactly on a wall passes.
 */
function expectInside(items: JarItems, size = SIZE) {
  const w = jarWalls(size);
  for (const item of items.values()) {
    expect(item.position.x).toBeGreaterThanOrEqual(w.xmin);
    expect(item.position.x).toBeLessThanOrEqual(w.xmax);
    expect(item.position.y).toBeGreaterThanOrEqual(w.ymin);
    expect(item.position.y).toBeLessThanOrEqual(w.ymax);
  }
}

describe('jar box and walls', () => {
  // In the first row the height is the tight side: 600 high needs about 337.7 of the 366 wide. In
  // the second the width is: 300 wide needs about 533 of the 900 high.
  it.each([
    [366, 600, 600 * (941 / 1672), 600],
    [300, 900, 300, 300 / (941 / 1672)],
  ])('a space of %d x %d holds a jar box of %f x %f', (w, h, width, height) => {
    const box = jarBoxSize(w, h);
    expect(box.width).toBeCloseTo(width, 9);
    expect(box.height).toBeCloseTo(height, 9);
  });

  it('keeps ball centres between 0.15 W + 31 and 0.85 W - 31, 0.28 H + 31 and 0.86 H - 31', () => {
    // For 300 x 500: 45 + 31 = 76, 255 - 31 = 224, 140 + 31 = 171 and 430 - 31 = 399.
    expect(jarWalls({ width: 300, height: 500 })).toEqual({ xmin: 76, xmax: 224, ymin: 171, ymax: 399 });
  });

  it('collapses the range of a box too small for one ball to its middle', () => {
    // At this size the limits cross: x would run from 12 + 31 = 43 to 68 - 31 = 37, and y from 59
    // to 55. Their middles are 40 and 57.
    const tiny = { width: 80, height: 100 };
    const w = jarWalls(tiny);
    expect(w.xmin).toBe(40);
    expect(w.xmax).toBe(40);
    expect(w.ymin).toBeCloseTo(57, 9);
    expect(w.ymax).toBe(w.ymin);
    // The ball starts outside the range and moves fast, yet with no room on either axis it has to
    // end on the single allowed point.
    const settled = run(itemsOf(ball('a', { x: 10, y: 90 }, { x: 500, y: 0 })), UPRIGHT, 0.5, 1 / 60, null, tiny);
    expect(settled.get('a')!.position).toEqual({ x: 40, y: w.ymin });
  });
});

describe('syncJarItems', () => {
  it('places the first 28 of 40 entries, in list order', () => {
    const items = syncJarItems(new Map(), jarEntries(40), SIZE);
    expect([...items.keys()]).toEqual(jarEntries(28).map((e) => e.id));
  });

  it('starts a ball whose id sums to a multiple of 37 at x = 0.32 W, every ball at 0.3 H at rest', () => {
    // "id6" sums to 259 = 7 x 37; "e0" to 149 (remainder 1).
    const items = syncJarItems(new Map(), [jarEntry('id6'), jarEntry('e0')], { width: 300, height: 500 });
    expect(items.get('id6')!.position).toEqual({ x: 96, y: 150 });
    expect(items.get('id6')!.velocity).toEqual({ x: 0, y: 0 });
    // A remainder of 1 moves the start by 1/37 of 0.36 W, to about 98.9 instead of 96.
    expect(items.get('e0')!.position.x).toBeCloseTo(300 * ((1 / 37) * 0.36 + 0.32), 9);
    expect(items.get('e0')!.position.y).toBe(150);
  });

  it('uses 280 x 480 before the jar has been laid out', () => {
    const items = syncJarItems(new Map(), [jarEntry('id6')], null);
    // 0.32 x 280 = 89.6 and 0.3 x 480 = 144.
    expect(items.get('id6')!.position.x).toBeCloseTo(89.6, 9);
    expect(items.get('id6')!.position.y).toBeCloseTo(144, 9);
  });

  it('adds a new entry without moving the balls already there and drops the ones past 28', () => {
    const entries = jarEntries(28);
    // Half a second of falling takes the balls off their starting places; otherwise a sync that
    // reset them would pass unnoticed.
    const moved = run(syncJarItems(new Map(), entries, SIZE), UPRIGHT, 0.5, 1 / 60);
    const fresh = jarEntry('id6', { emotion: 'grateful', intensity: 9 });
    // The new entry goes in front, which makes 29 entries and pushes the last one, e27, over the
    // limit.
    const next = syncJarItems(moved, [fresh, ...entries], SIZE);
    expect(next.has('e27')).toBe(false);
    expect(next.get('id6')!.position).toEqual({ x: 0.32 * SIZE.width, y: 0.3 * SIZE.height });
    for (const entry of entries.slice(0, 27)) {
      expect(next.get(entry.id)!.position).toEqual(moved.get(entry.id)!.position);
      expect(next.get(entry.id)!.velocity).toEqual(moved.get(entry.id)!.velocity);
    }
    // The newcomer joins the end of the physics order, whatever its place in the list.
    expect([...next.keys()].at(-1)).toBe('id6');
  });

  // Mass grows as the intensity moves away from 0 in either direction: happy is heavier at 5 than
  // at 0, and sad is heavier at -10 than at 0.
  it.each([
    ['happy', 5, 1.475],
    ['happy', 0, 1.055],
    ['excited', 10, 2.0],
    ['sad', -10, 2.4],
    ['sad', 0, 1.455],
    ['meh', 20, 2.4],
  ])('gives a %s entry of intensity %d the mass %f', (emotion, intensity, mass) => {
    expect(jarItemMass({ emotionType: emotion, intensity })).toBeCloseTo(mass, 9);
  });
});

describe('tilt and shake from the accelerometer', () => {
  // Readings are divided by 9.8 and x changes sign, so 4.9 becomes -0.5. The last row would give
  // about 2.55 and is held to 1. The differing z values leave the tilt alone.
  it.each([
    [{ x: 0, y: 9.8, z: 0 }, { x: 0, y: 1 }],
    [{ x: 4.9, y: 0, z: 8.5 }, { x: -0.5, y: 0 }],
    [{ x: -4.9, y: -4.9, z: 7 }, { x: 0.5, y: -0.5 }],
    [{ x: -25, y: 25, z: 0 }, { x: 1, y: 1 }],
  ])('reads %o as the tilt %o (x to the right, y downwards)', (sample, tilt) => {
    const out = readAccelerometerSample(initialShakeMemory, sample, 0);
    expect(out.tilt.x).toBeCloseTo(tilt.x, 9);
    expect(out.tilt.y).toBeCloseTo(tilt.y, 9);
  });

  it('rolls balls toward the lower side: a tilt to the left pulls them left with 1750 x tilt x mass', () => {
    const start = ball('a', { x: 150, y: 300 });
    const { tilt } = readAccelerometerSample(initialShakeMemory, { x: 4.9, y: 0, z: 8.5 }, 0);
    const after = stepJarPhysics(itemsOf(start), tilt, null, SIZE, PHYSICS_SLICE).get('a')!;
    const m = start.mass;
    // One slice adds the pull to the speed first, then damps it, and the position moves by that
    // new speed. The mass counts twice: a heavier ball is pulled harder and also damped less.
    const vx = -0.5 * 1750 * m * PHYSICS_SLICE * Math.exp(-(3 / m) * PHYSICS_SLICE);
    expect(after.velocity.x).toBeCloseTo(vx, 9);
    expect(after.position.x).toBeCloseTo(150 + vx * PHYSICS_SLICE, 9);
    expect(after.velocity.y).toBeCloseTo(0, 12);
  });

  // Carries the memory from sample to sample, since a shake is a change against the previous
  // reading. With x and y at 0, the magnitude is simply z. The result has the change for a shake
  // and null otherwise.
  function feed(samples: [number, number][]): (number | null)[] {
    let memory: ShakeMemory = initialShakeMemory;
    return samples.map(([at, z]) => {
      const out = readAccelerometerSample(memory, { x: 0, y: 0, z }, at);
      memory = out.memory;
      return out.shake;
    });
  }

  it('needs a change of magnitude of at least 17 between two samples', () => {
    // 26.7 - 9.8 is 16.9, just short; 26.8 reaches 17. The first sample has nothing to be compared
    // with, so it gives null.
    expect(feed([[0, 9.8], [75, 26.7]])).toEqual([null, null]);
    const shakes = feed([[0, 9.8], [75, 26.8]]);
    expect(shakes[0]).toBeNull();
    expect(shakes[1]).toBeCloseTo(17, 9);
  });

  it('counts two changes of 20 within 500 ms as one shake, and again from 550 ms on', () => {
    // The shake at 75 ms silences the changes at 150 and at 575, which is 500 ms later. At 625 the
    // gap is 550 ms and it counts again. That last change is measured from the 29.8 of the
    // silenced sample, so readings must be remembered even when no shake is reported.
    const shakes = feed([
      [0, 9.8],
      [75, 29.8],
      [150, 9.8],
      [575, 29.8],
      [625, 9.8],
    ]);
    expect(shakes.map((s) => (s === null ? null : Math.round(s)))).toEqual([null, 20, null, null, 20]);
  });

  // The strength is six times the change with a ceiling of 240, so 40 already reaches it and 100
  // adds nothing.
  it.each([
    [20, 120],
    [40, 240],
    [100, 240],
  ])('a shake of change %d kicks with strength %d x factor / mass', (change, strength) => {
    // random 0.25 -> angle pi/2 (straight down), then 0.5 -> factor 0.9.
    const draws = [0.25, 0.5];
    // The order of the draws matters: the angle comes first, then the factor. For a change of 40
    // the kick is 240 x 0.9 / 2.4 = 90 px/s.
    const random = () => draws.shift() ?? 0;
    const start = ball('a', { x: 150, y: 300 }, { x: 10, y: 0 }, { emotion: 'sad', intensity: -10 });
    const after = applyShakeImpulse(itemsOf(start), change, null, random).get('a')!;
    // The kick points straight down, so the sideways speed of 10 surviving shows that it is added
    // to the motion and does not replace it.
    expect(after.velocity.x).toBeCloseTo(10, 9);
    expect(after.velocity.y).toBeCloseTo((strength * 0.9) / 2.4, 9);
    expect(after.position).toEqual(start.position);
  });

  it('draws its factor from 0.6 up to 1.2 and spares the dragged ball', () => {
    const items = itemsOf(ball('a', { x: 120, y: 300 }), ball('b', { x: 200, y: 300 }));
    // A draw of 0 gives angle 0 and the lowest factor, so the whole kick lands on x.
    const lowest = applyShakeImpulse(items, 40, 'b', () => 0);
    expect(lowest.get('a')!.velocity.x).toBeCloseTo((240 * 0.6) / items.get('a')!.mass, 9);
    expect(lowest.get('b')!.velocity).toEqual({ x: 0, y: 0 });
    // This is the largest double below 1, the top of what a random source in [0, 1) can return.
    // The angle is then almost a full turn, so the speed is checked by its length.
    const highest = applyShakeImpulse(items, 40, null, () => 1 - 2 ** -53);
    const speed = Math.hypot(highest.get('a')!.velocity.x, highest.get('a')!.velocity.y);
    expect(speed).toBeCloseTo((240 * 1.2) / items.get('a')!.mass, 6);
  });
});

describe('stepJarPhysics', () => {
  it('lying flat, balls slow down by the damping alone', () => {
    const start = ball('a', { x: 150, y: 300 }, { x: 60, y: -40 });
    const dt = 1 / 60;
    const after = stepJarPhysics(itemsOf(start), FLAT, null, SIZE, dt).get('a')!;
    const m = start.mass;
    // Damping factors multiply, so the speed after the step is the same however the time is
    // divided, and it can be checked to nine decimals.
    const decay = Math.exp(-(3 / m) * dt);
    expect(after.velocity.x).toBeCloseTo(60 * decay, 9);
    expect(after.velocity.y).toBeCloseTo(-40 * decay, 9);
    // The distance covered is that of a continuously damped motion.
    const travel = (m / 3) * (1 - decay);
    // The position only approximates the continuous formula, hence two decimals here.
    expect(after.position.x).toBeCloseTo(150 + 60 * travel, 2);
    expect(after.position.y).toBeCloseTo(300 - 40 * travel, 2);
  });

  it('upright, a ball settles on the bottom wall, centre at 0.86 H - 31, nearly still', () => {
    const items = syncJarItems(new Map(), [jarEntry('id6')], SIZE);
    const settled = run(items, UPRIGHT, 3, 1 / 60).get('id6')!;
    // Exact equality works because the ball is put on the wall itself instead of coming to rest
    // near it.
    expect(settled.position.y).toBe(0.86 * SIZE.height - 31);
    expect(settled.position.x).toBeCloseTo(0.32 * SIZE.width, 9);
    expect(settled.velocity.x).toBe(0);
    // Gravity keeps adding a little speed that the floor turns back, so the vertical speed stays
    // small but need not be zero.
    expect(Math.abs(settled.velocity.y)).toBeLessThan(2);
  });

  // Each ball starts at most 1 px from its wall and fast enough to reach it within a single slice.
  it.each([
    ['the right wall', { x: walls.xmax - 0.5, y: 300 }, { x: 1200, y: 0 }, FLAT, 'x', walls.xmax],
    ['the left wall', { x: walls.xmin + 0.5, y: 300 }, { x: -1200, y: 0 }, FLAT, 'x', walls.xmin],
    ['the floor', { x: 150, y: walls.ymax - 1 }, { x: 0, y: 900 }, UPRIGHT, 'y', walls.ymax],
    ['the top', { x: 150, y: walls.ymin + 1 }, { x: 0, y: -900 }, FLAT, 'y', walls.ymin],
  ] as const)('a ball reaching %s stops on it and leaves at -0.32 of its arrival speed', (_, p, v, tilt, axis, wall) => {
    const start = ball('a', p, v);
    const after = stepJarPhysics(itemsOf(start), tilt, null, SIZE, PHYSICS_SLICE).get('a')!;
    const m = start.mass;
    const g = axis === 'y' ? tilt.y * 1750 : tilt.x * 1750;
    // The arrival speed includes the slice's own pull and damping, which come before the bounce.
    // The pull matters in the floor row, the one with a tilt.
    const arrival = (v[axis] + g * m * PHYSICS_SLICE) * Math.exp(-(3 / m) * PHYSICS_SLICE);
    expect(after.position[axis]).toBe(wall);
    expect(after.velocity[axis]).toBeCloseTo(-0.32 * arrival, 9);
  });

  it('parts two balls on one centre along the angle of their ids, 62 apart, without giving them speed', () => {
    const c = { x: 150, y: 300 };
    const after = stepJarPhysics(itemsOf(ball('a', c), ball('b', c)), FLAT, null, SIZE, PHYSICS_SLICE);
    // XOR can produce a negative number, and JavaScript's remainder keeps the sign; adding 360 and
    // taking the remainder again brings the angle into 0 to 359.
    const degrees = (((idHash('a') ^ idHash('b')) % 360) + 360) % 360;
    const n = { x: Math.cos((degrees * Math.PI) / 180), y: Math.sin((degrees * Math.PI) / 180) };
    // 30.5 each in the first pass (the centres count as 1 apart), 0.5 each in the second.
    expect(after.get('a')!.position.x).toBeCloseTo(c.x - n.x * 31, 9);
    expect(after.get('a')!.position.y).toBeCloseTo(c.y - n.y * 31, 9);
    expect(after.get('b')!.position.x).toBeCloseTo(c.x + n.x * 31, 9);
    expect(after.get('b')!.position.y).toBeCloseTo(c.y + n.y * 31, 9);
    // Parting moves the positions only. If it added speed, balls stacked at the start would fly
    // apart.
    expect(after.get('a')!.velocity).toEqual({ x: 0, y: 0 });
    expect(after.get('b')!.velocity).toEqual({ x: 0, y: 0 });
  });

  it('pushes two approaching balls apart and turns their closing speed into a parting of 0.24 of it', () => {
    const a = ball('a', { x: 120, y: 300 }, { x: 300, y: 0 });
    // The centres begin 61.5 apart, already 0.5 inside each other, so the contact falls within the
    // one slice.
    const b = ball('b', { x: 181.5, y: 300 }, { x: -300, y: 0 });
    const after = stepJarPhysics(itemsOf(a, b), FLAT, null, SIZE, PHYSICS_SLICE);
    const decay = Math.exp(-(3 / a.mass) * PHYSICS_SLICE);
    // Both speeds are damped before they meet, so 300 + 300 is reduced by the decay before the
    // 0.24 applies.
    const closing = 600 * decay;
    expect(after.get('b')!.velocity.x - after.get('a')!.velocity.x).toBeCloseTo(0.24 * closing, 6);
    expect(distance(after.get('a')!.position, after.get('b')!.position)).toBeCloseTo(62, 9);
  });

  // The fastest a ball gets: a flick at the release limit under the largest tilt, at the longest time step.
  it.each([
    ['falls from the top of a tall jar', UPRIGHT, 'down'],
    ['falls down the right wall into the corner', { x: 1, y: 1 }, 'down'],
    ['is flicked at 2400 px/s along the floor', UPRIGHT, 'flick'],
  ] as const)('a ball that %s never passes through the ball in its way', (_, tilt, kind) => {
    // A jar this tall gives a ball about 556 px to fall between the top and bottom limits, long
    // enough to gather speed.
    const size = { width: 600, height: 1066 };
    const w = jarWalls(size);
    // The waiting ball sits where the mover is bound to meet it: straight below, or at the far end
    // of the floor for the flick.
    const lower =
      kind === 'flick' ? ball('a', { x: w.xmax, y: w.ymax }) : ball('a', { x: tilt.x > 0 ? w.xmax : 300, y: w.ymax });
    const mover =
      kind === 'flick'
        ? ball('b', { x: w.xmin, y: w.ymax }, { x: 2400, y: 0 }, { emotion: 'sad', intensity: -10 })
        : ball('b', { x: tilt.x > 0 ? w.xmax : 300, y: w.ymin }, FLAT, { emotion: 'sad', intensity: -10 });
    let items = itemsOf(lower, mover);
    let closest = Number.POSITIVE_INFINITY;
    // 90 frames of 1/30 s cover three seconds, and the checks run on each frame so a brief pass is
    // noticed.
    for (let frame = 0; frame < 90; frame++) {
      items = stepJarPhysics(items, tilt, null, size, 1 / 30);
      const [a, b] = [items.get('a')!.position, items.get('b')!.position];
      closest = Math.min(closest, distance(a, b));
      // Distance alone could miss a ball that jumped clean through between two frames; the swapped
      // order would show it.
      if (kind === 'flick') expect(b.x).toBeLessThan(a.x);
      else expect(b.y).toBeLessThan(a.y);
      expectInside(items, size);
    }
    // A hard impact may press the balls up to 2 px into each other at the end of a frame.
    expect(closest).toBeGreaterThan(BALL_DIAMETER - 2);
  });

  it.each([
    [UPRIGHT, 1 / 60],
    [UPRIGHT, 1 / 30],
    [{ x: 1, y: 1 }, 1 / 60],
    [{ x: -0.6, y: 0.8 }, 1 / 30],
  ])('28 balls in a jar that holds them come to rest overlapping by under 1 px (tilt %o, step %f s)', (tilt, dt) => {
    const size = { width: 600, height: 1066 };
    // A seeded source makes the jumble the same on each run, so a failure can be repeated.
    const random = seededRandom(7);
    let items = syncJarItems(new Map(), jarEntries(28), size);
    // A few shakes first, so the pile forms from a jumble rather than from the neat start.
    for (let t = 0, frame = 0; t < 8; t += dt, frame++) {
      // Kicks come every 12 frames during the first 1.5 s: eight of them at 1/60 s and four at
      // 1/30 s. The rest of the 8 s is left for settling.
      if (t < 1.5 && frame % 12 === 0) items = applyShakeImpulse(items, 30, null, random);
      items = stepJarPhysics(items, tilt, null, size, dt);
    }
    const before = items;
    items = stepJarPhysics(items, tilt, null, size, dt);
    expect(worstOverlap(items)).toBeLessThan(1);
    expectInside(items, size);
    // One more step must move no ball by 0.5 px or more, so a pile that keeps jittering fails even
    // if its overlaps are small.
    for (const [id, item] of items) expect(distance(item.position, before.get(id)!.position)).toBeLessThan(0.5);
  });
});

describe('dragging', () => {
  const entries = [jarEntry('a'), jarEntry('b')];

  it('holds the dragged ball under the finger, still, with the offset it was grabbed at', () => {
    const items = itemsOf(ball('a', { x: 150, y: 300 }, { x: 40, y: 80 }), ball('b', { x: 100, y: 380 }));
    const drag = beginJarDrag(items, entries, { x: 140, y: 305 });
    // The offset is the centre minus the touch point: 150 - 140 = 10 and 300 - 305 = -5. Adding it
    // to each new touch point keeps the ball from jumping to the finger.
    expect(drag).toEqual({ id: 'a', offset: { x: 10, y: -5 } });
    const moved = moveDraggedItem(items, drag!, { x: 200, y: 250 });
    expect(moved.get('a')!.position).toEqual({ x: 210, y: 245 });
    expect(moved.get('a')!.velocity).toEqual({ x: 0, y: 0 });
    // No gravity for it: upright and alone it stays put.
    const stepped = stepJarPhysics(moved, UPRIGHT, 'a', SIZE, 1 / 60);
    expect(stepped.get('a')!.position).toEqual({ x: 210, y: 245 });
    // The other ball still falls, so the drag suspends gravity for the held ball alone.
    expect(stepped.get('b')!.position.y).toBeGreaterThan(380);
  });

  it('starts no drag away from every ball', () => {
    const items = itemsOf(ball('a', { x: 150, y: 300 }));
    // 39 px from the centre is just beyond the reach of a touch.
    expect(beginJarDrag(items, entries, { x: 150, y: 339 })).toBeNull();
  });

  it('still lets the dragged ball be pushed by others and keeps it inside the walls', () => {
    const items = itemsOf(ball('a', { x: 150, y: 300 }), ball('b', { x: 190, y: 300 }));
    const pushed = stepJarPhysics(items, FLAT, 'a', SIZE, PHYSICS_SLICE);
    // Centres 40 apart overlap by 62 - 40 = 22, shared as 11 each, so being held does not make a
    // ball immovable.
    expect(pushed.get('a')!.position.x).toBeCloseTo(150 - 11, 9);
    expect(pushed.get('b')!.position.x).toBeCloseTo(190 + 11, 9);
    // The finger may leave the jar and take the ball with it; the next step brings the ball back
    // to the nearest corner of its range.
    const outside = moveDraggedItem(items, { id: 'a', offset: FLAT }, { x: 5, y: 600 });
    const held = stepJarPhysics(outside, FLAT, 'a', SIZE, 1 / 60).get('a')!;
    expect(held.position).toEqual({ x: walls.xmin, y: walls.ymax });
  });

  // Each axis is limited to 2400 by itself, so a fast diagonal flick can change direction: (-3000,
  // 2600) leaves at exactly 45 degrees.
  it.each([
    [{ x: 5000, y: 0 }, { x: 2400, y: 0 }],
    [{ x: -3000, y: 2600 }, { x: -2400, y: 2400 }],
    [{ x: 300, y: -120 }, { x: 300, y: -120 }],
  ])('releases a flick of %o at %o', (estimate, velocity) => {
    const items = itemsOf(ball('a', { x: 150, y: 300 }));
    expect(releaseDraggedItem(items, { id: 'a', offset: FLAT }, estimate).get('a')!.velocity).toEqual(velocity);
  });

  it('keeps the velocity when there is no estimate', () => {
    const items = itemsOf(ball('a', { x: 150, y: 300 }));
    // The very same map comes back, not an equal copy.
    expect(releaseDraggedItem(items, { id: 'a', offset: FLAT }, null)).toBe(items);
  });
});

describe('touching the jar', () => {
  // A touch reaches 7 px past the ball's radius of 31, with 38 itself still counting.
  it.each([
    [30, 'a'],
    [38, 'a'],
    [39, null],
  ])('a touch %d px from a ball centre finds %s', (d, found) => {
    const items = itemsOf(ball('a', { x: 150, y: 300 }));
    expect(hitTestJarItem(items, [jarEntry('a')], { x: 150 + d, y: 300 })).toBe(found);
  });

  it('finds the ball painted on top (later in the list) where two overlap, and only the first 28', () => {
    const entries = [...jarEntries(28), jarEntry('extra')];
    // The touch is 5 px from both e3 and e9, so list order decides. The extra ball is dead centre
    // under it, but as the 29th entry it cannot be touched.
    const items = itemsOf(ball('e3', { x: 150, y: 300 }), ball('e9', { x: 160, y: 300 }), ball('extra', { x: 155, y: 300 }));
    expect(hitTestJarItem(items, entries, { x: 155, y: 300 })).toBe('e9');
  });

  // The first two rows sit on the limits and count as inside; a thousandth of the width less on
  // the left already falls outside.
  it.each([
    [0.14, 0.23, true],
    [0.86, 0.91, true],
    [0.5, 0.5, true],
    [0.139, 0.5, false],
    [0.5, 0.92, false],
    [0.5, 0.1, false],
  ])('a tap at (%f W, %f H) is on the glass: %s', (u, v, inside) => {
    expect(isInGlassTapZone({ x: u * SIZE.width, y: v * SIZE.height }, SIZE)).toBe(inside);
  });
});

describe('tickTimeStep', () => {
  // The first frame has no earlier time and so no step. A gap of 100 ms is cut to 1/30 s, which
  // keeps a pause from becoming one huge jump, and a clock that stands still or runs backwards
  // gives no step either.
  it.each([
    [null, 1000, null],
    [1000, 1016, 0.016],
    [1000, 1100, 1 / 30],
    [1000, 1000, null],
    [1000, 990, null],
  ])('from %s ms to %d ms steps %s s', (previous, now, dt) => {
    const step = tickTimeStep(previous, now);
    if (dt === null) expect(step).toBeNull();
    else expect(step).toBeCloseTo(dt, 12);
  });
});
