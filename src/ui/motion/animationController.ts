import { now, requestFrame } from './frameClock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Time in ms to run from 0 to 1. */
  duration: number;
  /** Time in ms to run from 1 to 0; the forward duration when absent. */
  reverseDuration?: number;
}

/**
 * A value running between 0 and 1 over time, stepped once per display frame,
 * for motion that is driven from JS (it notifies listeners instead of
 * re-rendering). A run that starts part-way takes the matching part of its
 * duration, so a reverse begun at 0.4 takes 0.4 of the reverse duration.
 *
 * The promise of `forward`/`reverse` resolves when that run ends: when it
 * reaches its end, or when it is interrupted by another run, `stop` or `dispose`.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private duration: number;
  private reverseDuration: number | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private run: {
    from: number;
    to: number;
    length: number;
    startedAt: number;
    repeat: boolean;
    finish: () => void;
  } | null = null;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setDuration(duration: number, reverseDuration?: number): void {
    this.duration = duration;
    this.reverseDuration = reverseDuration;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1 (from `from` when given, else from the current value). */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(from);
    return this.animateTo(1, this.duration, 'forward', false);
  }

  /** Runs to 0 (from `from` when given, else from the current value). */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(from);
    return this.animateTo(0, this.reverseDuration ?? this.duration, 'reverse', false);
  }

  /** Runs from 0 to 1 again and again until stopped; the returned promise resolves when stopped. */
  repeat(): Promise<void> {
    this.setValue(0);
    return this.animateTo(1, this.duration, 'forward', true);
  }

  /** Halts where it is; the value and status stay. */
  stop(): void {
    const run = this.run;
    this.run = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    run?.finish();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private setValue(value: number): void {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.notify();
  }

  private animateTo(to: number, fullLength: number, direction: 'forward' | 'reverse', repeat: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    const length = repeat ? fullLength : fullLength * Math.abs(to - this.current);
    if (length <= 0 || (!repeat && this.current === to)) {
      this.current = to;
      this.notify();
      this.setStatus(to === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(direction);
    return new Promise<void>((resolve) => {
      this.run = { from: this.current, to, length, startedAt: now(), repeat, finish: resolve };
      this.scheduleFrame();
    });
  }

  private scheduleFrame(): void {
    this.cancelFrame = requestFrame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    const run = this.run;
    if (!run) return;
    const elapsed = now() - run.startedAt;
    if (run.repeat) {
      this.current = (elapsed % run.length) / run.length;
      this.notify();
      if (this.run === run) this.scheduleFrame();
      return;
    }
    const progress = Math.min(1, elapsed / run.length);
    this.current = run.from + (run.to - run.from) * progress;
    if (progress >= 1) {
      this.current = run.to;
      this.run = null;
      this.notify();
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      run.finish();
      return;
    }
    this.notify();
    if (this.run === run) this.scheduleFrame();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private setStatus(status: AnimationStatus): void {
    if (this.state === status) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
