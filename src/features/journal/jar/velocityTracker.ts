import type { Vec } from './jarPhysics';

/** Samples older than this (relative to the newest) do not count. */
const HORIZON_MS = 100;
/** A gap longer than this between samples, or before the estimate, means the finger had stopped. */
const STOPPED_MS = 40;
const MAX_SAMPLES = 20;

interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * Estimates a finger's velocity from its recent positions: a least-squares line
 * through the samples of the last 100 ms, so one jittery sample does not decide
 * the flick. A finger that rested for more than 40 ms before the estimate is
 * standing still.
 */
export class VelocityTracker {
  private readonly samples: Sample[] = [];

  /** Records the finger at `point` at time `timeMs` (ms on any steady clock). */
  add(timeMs: number, point: Vec): void {
    this.samples.push({ t: timeMs, x: point.x, y: point.y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  /** Pixels per second, or null when nothing was recorded. */
  estimate(nowMs?: number): Vec | null {
    const count = this.samples.length;
    if (count === 0) return null;
    const newest = this.samples[count - 1]!;
    if (nowMs !== undefined && nowMs - newest.t > STOPPED_MS) return { x: 0, y: 0 };
    const used: Sample[] = [newest];
    for (let i = count - 2; i >= 0; i--) {
      const sample = this.samples[i]!;
      const previous = used[used.length - 1]!;
      if (newest.t - sample.t > HORIZON_MS || previous.t - sample.t > STOPPED_MS) break;
      used.push(sample);
    }
    if (used.length < 2) return { x: 0, y: 0 };
    let meanT = 0;
    let meanX = 0;
    let meanY = 0;
    for (const s of used) {
      meanT += s.t;
      meanX += s.x;
      meanY += s.y;
    }
    meanT /= used.length;
    meanX /= used.length;
    meanY /= used.length;
    let tt = 0;
    let tx = 0;
    let ty = 0;
    for (const s of used) {
      const dt = s.t - meanT;
      tt += dt * dt;
      tx += dt * (s.x - meanX);
      ty += dt * (s.y - meanY);
    }
    if (tt === 0) return { x: 0, y: 0 };
    return { x: (tx / tt) * 1000, y: (ty / tt) * 1000 };
  }
}
