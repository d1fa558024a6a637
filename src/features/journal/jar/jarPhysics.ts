import { isPositiveEmotion, type MoodEntry } from '../../../core/records';

/**
 * The memory jar's physics, kept pure: every function takes the state it needs
 * and answers a new state, never touching the old one. Randomness comes in as a
 * function so tests can fix it. Positions are ball centres in jar-box pixels
 * (x to the right, y downwards), velocities are pixels per second.
 */

export interface Vec {
  readonly x: number;
  readonly y: number;
}

export interface JarSize {
  readonly width: number;
  readonly height: number;
}

/** One ball. */
export interface JarItem {
  readonly entry: MoodEntry;
  readonly position: Vec;
  readonly velocity: Vec;
  readonly mass: number;
}

/** Balls by entry id, in insertion order: the physics visits them in this order. */
export type JarItems = ReadonlyMap<string, JarItem>;

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

export const JAR_BALL_LIMIT = 28;
export const JAR_ASPECT = 941 / 1672;
export const BALL_DIAMETER = 62;
export const BALL_RADIUS = 31;
/** Size used for balls placed before the jar box has been laid out. */
export const JAR_DEFAULT_SIZE: JarSize = { width: 280, height: 480 };
export const ACCELEROMETER_PERIOD_MS = 75;
export const TILT_SCALE = 9.8;
export const GRAVITY = 1750;
export const MAX_TIME_STEP = 1 / 30;
export const WALL_BOUNCE = -0.32;
export const COLLISION_PASSES = 4;
export const COINCIDENT_DISTANCE = 0.001;
export const COLLISION_IMPULSE = 1.24;
export const SHAKE_THRESHOLD = 17;
export const SHAKE_SPACING_MS = 550;
export const SHAKE_CHANGE_CAP = 40;
export const SHAKE_STRENGTH = 6;
export const TOUCH_RADIUS = 38;
export const RELEASE_SPEED_LIMIT = 2400;
export const TAP_GLOW_MS = 900;

const ZERO: Vec = { x: 0, y: 0 };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The jar box for the space it is given: as large as fits, at the jar picture's aspect. */
export function jarBoxSize(availableWidth: number, availableHeight: number): JarSize {
  const height = Math.max(0, Math.min(availableHeight, availableWidth / JAR_ASPECT));
  return { width: height * JAR_ASPECT, height };
}

export interface JarWalls {
  readonly xmin: number;
  readonly xmax: number;
  readonly ymin: number;
  readonly ymax: number;
}

/**
 * The range the ball centres may take. A box too small to hold one ball between
 * its walls (narrower than about 88.6 or lower than about 106.9) collapses the
 * range to its middle, so balls sit still there instead of jittering between
 * two crossed bounds.
 */
export function jarWalls({ width, height }: JarSize): JarWalls {
  let xmin = 0.15 * width + BALL_RADIUS;
  let xmax = 0.85 * width - BALL_RADIUS;
  let ymin = 0.28 * height + BALL_RADIUS;
  let ymax = 0.86 * height - BALL_RADIUS;
  if (xmin > xmax) {
    xmin = 0.5 * width;
    xmax = xmin;
  }
  if (ymin > ymax) {
    ymin = 0.57 * height;
    ymax = ymin;
  }
  return { xmin, xmax, ymin, ymax };
}

/** The sum of the UTF-16 code units of a text. */
export function codeUnitSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

/** A stable 32-bit hash of a text (FNV-1a), used to part balls that share a centre. */
export function idHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Heavier for stronger feelings, and heavier still for the non-positive ones. */
export function jarItemMass(entry: Pick<MoodEntry, 'intensity' | 'emotionType'>): number {
  const base = clamp(Math.abs(entry.intensity) / 10, 0.1, 1) * 1.05 + 0.95;
  return isPositiveEmotion(entry.emotionType) ? base : base + 0.4;
}

/** The tilt of each ball's icon in degrees, from -7 to 7. */
export function ballTurnDegrees(id: string): number {
  return (codeUnitSum(id) % 15) - 7;
}

/** Where a new ball starts: a spread-out column just below the jar's neck. */
export function newBallPosition(id: string, size: JarSize | null): Vec {
  const { width, height } = size ?? JAR_DEFAULT_SIZE;
  const s = codeUnitSum(id);
  return { x: width * (((s % 37) / 37) * 0.36 + 0.32), y: 0.3 * height };
}

/**
 * The balls for the first 28 entries: balls of entries that left them go, new
 * entries get a ball at its starting place, and every other ball keeps its
 * position and velocity (and its place in the physics order).
 */
export function syncJarItems(items: JarItems, entries: readonly MoodEntry[], size: JarSize | null): JarItems {
  const shown = entries.slice(0, JAR_BALL_LIMIT);
  const byId = new Map(shown.map((entry) => [entry.id, entry]));
  const next = new Map<string, JarItem>();
  for (const [id, item] of items) {
    const entry = byId.get(id);
    if (!entry) continue;
    next.set(id, entry === item.entry ? item : { ...item, entry, mass: jarItemMass(entry) });
  }
  for (const entry of shown) {
    if (next.has(entry.id)) continue;
    next.set(entry.id, {
      entry,
      position: newBallPosition(entry.id, size),
      velocity: ZERO,
      mass: jarItemMass(entry),
    });
  }
  return next;
}

// ---------------------------------------------------------------------------
// Accelerometer

export interface AccelerometerSample {
  /** m/s², gravity included, in the device's axes. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface ShakeMemory {
  /** The magnitude of the previous sample; null before the first. */
  readonly lastMagnitude: number | null;
  /** When the last shake happened (ms); null before the first. */
  readonly lastShakeAt: number | null;
}

export const initialShakeMemory: ShakeMemory = { lastMagnitude: null, lastShakeAt: null };

export interface AccelerometerOutcome {
  /** Tilt in screen directions: x to the right, y downwards; one g reads as 1. */
  readonly tilt: Vec;
  readonly memory: ShakeMemory;
  /** The change of magnitude when this sample is a shake, else null. */
  readonly shake: number | null;
}

/** Reads one accelerometer sample: the tilt it gives, and whether it is a shake. */
export function readAccelerometerSample(
  memory: ShakeMemory,
  sample: AccelerometerSample,
  nowMs: number,
): AccelerometerOutcome {
  const tilt = {
    x: clamp(-sample.x / TILT_SCALE, -1, 1),
    y: clamp(sample.y / TILT_SCALE, -1, 1),
  };
  const magnitude = Math.sqrt(sample.x * sample.x + sample.y * sample.y + sample.z * sample.z);
  const previous = memory.lastMagnitude;
  const change = previous === null ? null : Math.abs(magnitude - previous);
  const spaced = memory.lastShakeAt === null || nowMs - memory.lastShakeAt >= SHAKE_SPACING_MS;
  if (change !== null && change >= SHAKE_THRESHOLD && spaced) {
    return { tilt, memory: { lastMagnitude: magnitude, lastShakeAt: nowMs }, shake: change };
  }
  return { tilt, memory: { lastMagnitude: magnitude, lastShakeAt: memory.lastShakeAt }, shake: null };
}

/** The speed a shake of this change of magnitude gives a ball of mass 1, before the random factor. */
export function shakeStrength(change: number): number {
  return clamp(change, 0, SHAKE_CHANGE_CAP) * SHAKE_STRENGTH;
}

/**
 * Scatters every ball but the dragged one: each gets a kick in a random
 * direction of strength × a random factor in [0.6, 1.2), divided by its mass.
 */
export function applyShakeImpulse(
  items: JarItems,
  change: number,
  draggedId: string | null,
  random: RandomSource,
): JarItems {
  const strength = shakeStrength(change);
  const next = new Map<string, JarItem>();
  for (const [id, item] of items) {
    if (id === draggedId) {
      next.set(id, item);
      continue;
    }
    const angle = random() * 2 * Math.PI;
    const factor = 0.6 + random() * 0.6;
    const push = (strength * factor) / item.mass;
    next.set(id, {
      ...item,
      velocity: { x: item.velocity.x + Math.cos(angle) * push, y: item.velocity.y + Math.sin(angle) * push },
    });
  }
  return next;
}

// ---------------------------------------------------------------------------
// Stepping

/**
 * The time step of a frame, or null when the frame only records its time (the
 * first tick, the first after a return to the tab, or no time passed).
 */
export function tickTimeStep(previousElapsedMs: number | null, elapsedMs: number): number | null {
  if (previousElapsedMs === null) return null;
  const dt = clamp((elapsedMs - previousElapsedMs) / 1000, 0, MAX_TIME_STEP);
  return dt > 0 ? dt : null;
}

/**
 * One physics step of a frame: gravity from the tilt and damping, wall bounces,
 * four passes of ball-against-ball pushes, then every ball clamped inside the
 * walls. The dragged ball feels no gravity and does not move by itself, but is
 * pushed by the others and kept inside.
 *
 * Two things keep a resting pile from sinking into itself: the frame's time is
 * worked through in slices of at most 1/480 s (so a ball never travels far into
 * another before it is pushed back), and the walls hold during the pushes too
 * (a ball pushed into a wall stays on it and bounces as it would in the motion
 * step, instead of taking half of every push only to be clamped back at the end).
 */
export function stepJarPhysics(
  items: JarItems,
  tilt: Vec,
  draggedId: string | null,
  size: JarSize,
  dt: number,
): JarItems {
  const count = items.size;
  if (count === 0 || !(dt > 0)) return items;
  const walls = jarWalls(size);
  const world: World = {
    count,
    ids: new Array(count),
    px: new Float64Array(count),
    py: new Float64Array(count),
    vx: new Float64Array(count),
    vy: new Float64Array(count),
    mass: new Float64Array(count),
    dragged: -1,
    walls,
  };
  const source: JarItem[] = new Array(count);
  let i = 0;
  for (const [id, item] of items) {
    world.ids[i] = id;
    source[i] = item;
    world.px[i] = item.position.x;
    world.py[i] = item.position.y;
    world.vx[i] = item.velocity.x;
    world.vy[i] = item.velocity.y;
    world.mass[i] = item.mass;
    if (id === draggedId) world.dragged = i;
    i++;
  }
  const slices = Math.max(1, Math.ceil(dt / PHYSICS_SLICE - 1e-9));
  const slice = dt / slices;
  for (let s = 0; s < slices; s++) stepSlice(world, tilt.x * GRAVITY, tilt.y * GRAVITY, slice);

  const next = new Map<string, JarItem>();
  for (let j = 0; j < count; j++) {
    next.set(world.ids[j]!, {
      entry: source[j]!.entry,
      mass: source[j]!.mass,
      position: { x: world.px[j]!, y: world.py[j]! },
      velocity: { x: world.vx[j]!, y: world.vy[j]! },
    });
  }
  return next;
}

/** The longest slice of time the physics advances in one go. */
export const PHYSICS_SLICE = 1 / 480;

interface World {
  count: number;
  ids: string[];
  px: Float64Array;
  py: Float64Array;
  vx: Float64Array;
  vy: Float64Array;
  mass: Float64Array;
  /** Index of the dragged ball, -1 for none. */
  dragged: number;
  walls: JarWalls;
}

/** Puts ball i back inside the walls; a ball moving into a wall bounces off it. */
function holdInside(w: World, i: number): void {
  const { xmin, xmax, ymin, ymax } = w.walls;
  const x = w.px[i]!;
  const y = w.py[i]!;
  if (x < xmin) {
    w.px[i] = xmin;
    if (w.vx[i]! < 0) w.vx[i] = w.vx[i]! * WALL_BOUNCE;
  } else if (x > xmax) {
    w.px[i] = xmax;
    if (w.vx[i]! > 0) w.vx[i] = w.vx[i]! * WALL_BOUNCE;
  }
  if (y < ymin) {
    w.py[i] = ymin;
    if (w.vy[i]! < 0) w.vy[i] = w.vy[i]! * WALL_BOUNCE;
  } else if (y > ymax) {
    w.py[i] = ymax;
    if (w.vy[i]! > 0) w.vy[i] = w.vy[i]! * WALL_BOUNCE;
  }
}

function stepSlice(w: World, gx: number, gy: number, dt: number): void {
  const { count, px, py, vx, vy, mass } = w;
  const { xmin, xmax, ymin, ymax } = w.walls;

  // 1. Motion.
  for (let i = 0; i < count; i++) {
    if (i === w.dragged) continue;
    const m = mass[i]!;
    const damping = Math.exp(-(3 / m) * dt);
    const ux = (vx[i]! + gx * m * dt) * damping;
    const uy = (vy[i]! + gy * m * dt) * damping;
    vx[i] = ux;
    vy[i] = uy;
    px[i] = px[i]! + ux * dt;
    py[i] = py[i]! + uy * dt;
    if (px[i]! < xmin) {
      px[i] = xmin;
      vx[i] = ux * WALL_BOUNCE;
    } else if (px[i]! > xmax) {
      px[i] = xmax;
      vx[i] = ux * WALL_BOUNCE;
    }
    if (py[i]! < ymin) {
      py[i] = ymin;
      vy[i] = uy * WALL_BOUNCE;
    } else if (py[i]! > ymax) {
      py[i] = ymax;
      vy[i] = uy * WALL_BOUNCE;
    }
  }

  // 2. Collisions, pair by pair in map order, each pair seeing the changes of the ones before.
  for (let pass = 0; pass < COLLISION_PASSES; pass++) {
    for (let a = 0; a < count; a++) {
      for (let b = a + 1; b < count; b++) {
        let dx = px[b]! - px[a]!;
        let dy = py[b]! - py[a]!;
        if (dx >= BALL_DIAMETER || dx <= -BALL_DIAMETER || dy >= BALL_DIAMETER || dy <= -BALL_DIAMETER) continue;
        let dist = Math.sqrt(dx * dx + dy * dy);
        if (dist >= BALL_DIAMETER) continue;
        if (dist < COINCIDENT_DISTANCE) {
          const degrees = (((idHash(w.ids[a]!) ^ idHash(w.ids[b]!)) % 360) + 360) % 360;
          const radians = (degrees * Math.PI) / 180;
          dx = Math.cos(radians);
          dy = Math.sin(radians);
          dist = 1;
        }
        const nx = dx / dist;
        const ny = dy / dist;
        const overlap = (BALL_DIAMETER - dist) / 2;
        px[a] = px[a]! - nx * overlap;
        py[a] = py[a]! - ny * overlap;
        px[b] = px[b]! + nx * overlap;
        py[b] = py[b]! + ny * overlap;
        const vn = (vx[b]! - vx[a]!) * nx + (vy[b]! - vy[a]!) * ny;
        if (vn < 0) {
          const k = (vn * COLLISION_IMPULSE) / 2;
          vx[a] = vx[a]! + nx * k;
          vy[a] = vy[a]! + ny * k;
          vx[b] = vx[b]! - nx * k;
          vy[b] = vy[b]! - ny * k;
        }
        holdInside(w, a);
        holdInside(w, b);
      }
    }
  }

  // 3. Final clamp (the dragged ball included).
  for (let i = 0; i < count; i++) {
    px[i] = clamp(px[i]!, xmin, xmax);
    py[i] = clamp(py[i]!, ymin, ymax);
  }
}

// ---------------------------------------------------------------------------
// Touch

/**
 * The ball under a point: the first 28 entries are walked from the last to the
 * first (the ones painted on top first); a ball counts when its centre is at
 * most 38 pixels away.
 */
export function hitTestJarItem(items: JarItems, entries: readonly MoodEntry[], point: Vec): string | null {
  const shown = Math.min(entries.length, JAR_BALL_LIMIT);
  for (let i = shown - 1; i >= 0; i--) {
    const id = entries[i]!.id;
    const item = items.get(id);
    if (!item) continue;
    const dx = item.position.x - point.x;
    const dy = item.position.y - point.y;
    if (Math.sqrt(dx * dx + dy * dy) <= TOUCH_RADIUS) return id;
  }
  return null;
}

/** Whether a tap lands on the jar's glass (where it glows) rather than on its rim or around it. */
export function isInGlassTapZone(point: Vec, size: JarSize): boolean {
  if (size.width <= 0 || size.height <= 0) return false;
  const u = point.x / size.width;
  const v = point.y / size.height;
  return u >= 0.14 && u <= 0.86 && v >= 0.23 && v <= 0.91;
}

export interface JarDrag {
  readonly id: string;
  /** From the finger to the ball's centre. */
  readonly offset: Vec;
}

/** A drag begins on the ball under the finger, or on none. */
export function beginJarDrag(items: JarItems, entries: readonly MoodEntry[], point: Vec): JarDrag | null {
  const id = hitTestJarItem(items, entries, point);
  if (id === null) return null;
  const item = items.get(id)!;
  return { id, offset: { x: item.position.x - point.x, y: item.position.y - point.y } };
}

/** The dragged ball follows the finger and holds still there. */
export function moveDraggedItem(items: JarItems, drag: JarDrag, point: Vec): JarItems {
  const item = items.get(drag.id);
  if (!item) return items;
  const next = new Map(items);
  next.set(drag.id, {
    ...item,
    position: { x: point.x + drag.offset.x, y: point.y + drag.offset.y },
    velocity: ZERO,
  });
  return next;
}

/** Letting go: the ball leaves with the finger's velocity, at most 2400 pixels per second on each axis. */
export function releaseDraggedItem(items: JarItems, drag: JarDrag, estimate: Vec | null): JarItems {
  const item = items.get(drag.id);
  if (!item || !estimate) return items;
  const next = new Map(items);
  next.set(drag.id, {
    ...item,
    velocity: {
      x: clamp(estimate.x, -RELEASE_SPEED_LIMIT, RELEASE_SPEED_LIMIT),
      y: clamp(estimate.y, -RELEASE_SPEED_LIMIT, RELEASE_SPEED_LIMIT),
    },
  });
  return next;
}
