import type { MoodEntry } from '../../../core/records';
import {
  type AccelerometerSample,
  applyShakeImpulse,
  beginJarDrag,
  hitTestJarItem,
  initialShakeMemory,
  type JarDrag,
  type JarItems,
  type JarSize,
  moveDraggedItem,
  type RandomSource,
  readAccelerometerSample,
  releaseDraggedItem,
  type ShakeMemory,
  stepJarPhysics,
  syncJarItems,
  tickTimeStep,
  type Vec,
} from './jarPhysics';
import { VelocityTracker } from './velocityTracker';

/** What a test (or a debugging eye) can read of the jar at one moment. */
export interface JarSnapshot {
  readonly size: JarSize | null;
  readonly tilt: Vec;
  readonly draggedId: string | null;
  /** In physics order. */
  readonly balls: readonly { id: string; x: number; y: number; vx: number; vy: number }[];
}

/**
 * The jar view's state: the balls, the tilt, the clock of the last tick, the
 * jar size, the shake memory and the drag. It lives outside React; the view
 * feeds it frames, sensor samples and gestures and paints what it holds.
 */
export class JarSimulation {
  items: JarItems = new Map();
  tilt: Vec = { x: 0, y: 0 };
  /** The elapsed time of the last tick (ms), null at start and after a return to the tab. */
  lastElapsed: number | null = null;
  size: JarSize | null = null;
  private shake: ShakeMemory = initialShakeMemory;
  private drag: JarDrag | null = null;
  private tracker: VelocityTracker | null = null;
  private entries: readonly MoodEntry[] = [];

  constructor(private readonly random: RandomSource = Math.random) {}

  get shownEntries(): readonly MoodEntry[] {
    return this.entries;
  }

  get draggedId(): string | null {
    return this.drag?.id ?? null;
  }

  /** New inputs: new entries get balls at their start, gone ones lose theirs, the rest move on. */
  setEntries(entries: readonly MoodEntry[]): void {
    this.entries = entries;
    this.items = syncJarItems(this.items, entries, this.size);
  }

  /** Stores a new jar size; answers whether it changed (the caller syncs after the frame). */
  setSize(size: JarSize): boolean {
    if (this.size && this.size.width === size.width && this.size.height === size.height) return false;
    this.size = size;
    return true;
  }

  sync(): void {
    this.items = syncJarItems(this.items, this.entries, this.size);
  }

  /** Back on the tab: the next tick only records its time. */
  restartClock(): void {
    this.lastElapsed = null;
  }

  /** One frame; answers whether the physics stepped. */
  tick(elapsedMs: number): boolean {
    const previous = this.lastElapsed;
    this.lastElapsed = elapsedMs;
    if (!this.size) return false;
    const dt = tickTimeStep(previous, elapsedMs);
    if (dt === null) return false;
    this.items = stepJarPhysics(this.items, this.tilt, this.draggedId, this.size, dt);
    return true;
  }

  /** One accelerometer sample: sets the tilt, and scatters the balls on a shake. */
  onSample(sample: AccelerometerSample, nowMs: number): void {
    const out = readAccelerometerSample(this.shake, sample, nowMs);
    this.tilt = out.tilt;
    this.shake = out.memory;
    if (out.shake !== null) this.items = applyShakeImpulse(this.items, out.shake, this.draggedId, this.random);
  }

  /** The entry of the ball under a point, if any. */
  entryAt(point: Vec): MoodEntry | null {
    const id = hitTestJarItem(this.items, this.entries, point);
    return id === null ? null : (this.items.get(id)?.entry ?? null);
  }

  panStart(point: Vec): void {
    this.drag = beginJarDrag(this.items, this.entries, point);
    this.tracker = null;
  }

  /** Answers whether a ball moved. */
  panUpdate(point: Vec, timeMs: number): boolean {
    const drag = this.drag;
    if (!drag || !this.items.has(drag.id)) return false;
    this.tracker ??= new VelocityTracker();
    this.items = moveDraggedItem(this.items, drag, point);
    this.tracker.add(timeMs, point);
    return true;
  }

  panEnd(timeMs: number): void {
    const drag = this.drag;
    const estimate = this.tracker?.estimate(timeMs) ?? null;
    this.drag = null;
    this.tracker = null;
    if (drag) this.items = releaseDraggedItem(this.items, drag, estimate);
  }

  panCancel(): void {
    this.drag = null;
    this.tracker = null;
  }

  snapshot(): JarSnapshot {
    return {
      size: this.size,
      tilt: this.tilt,
      draggedId: this.draggedId,
      balls: [...this.items].map(([id, item]) => ({
        id,
        x: item.position.x,
        y: item.position.y,
        vx: item.velocity.x,
        vy: item.velocity.y,
      })),
    };
  }
}
