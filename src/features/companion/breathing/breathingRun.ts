/*
 * Steps a breathing session through its phases, pauses and rounds with one-shot timers, and tells
 * subscribers about each new state. Every phase starts the animation and a timer of the same
 * length; the timer's end picks the next phase, a pause or completion. A separate interval plays
 * the ticks, while animation ticks pass a thinned-out stream of volumes to the sounds. A full
 * session lasts 4 * 14 s plus three pauses of 2 s, 62 s in all.
 */
import { AnimationController } from '../../../ui/motion/animationController';
import { now } from '../../../ui/motion/frameClock';
import {
  BREATHING_ROUNDS,
  type BreathPhase,
  breathCycle,
  breathScale,
  ROUND_PAUSE_MS,
  TICK_MS,
} from './breathingModel';
import type { BreathingSoundController } from './breathingSounds';

export interface BreathingRunState {
  started: boolean;
  finished: boolean;
  roundPause: boolean;
  /** 0 to 3. */
  round: number;
  /** 0 to 2, into the cycle. */
  phaseIndex: number;
}

export interface BreathingRunOptions {
  sounds: BreathingSoundController;
  /** Counts a completed session; its failure is swallowed. */
  onCompleted: () => Promise<void>;
}

/** Sound updates are at most this often… */
const FEED_INTERVAL_MS = 120;
/** …and within a phase only for a change of the breath scale this large. */
const FEED_STEP = 0.06;

/**
 * One breathing sheet's session: four rounds of in, hold and out with a short pause between
 * rounds. The phase timer decides when a phase ends; the phase animation only draws and feeds
 * the sound volumes. Once disposed, nothing changes any more.
 */
export class BreathingRun {
  /**
   * The duration of 1 is only a starting value; startBreathPhase sets the real length before each
   * run of the animation.
   */
  readonly phaseController = new AnimationController({ duration: 1 });
  private state: BreathingRunState = { started: false, finished: false, roundPause: false, round: 0, phaseIndex: 0 };
  private phaseTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * This and the next two fields remember what was last sent to the sounds, for the thinning in
   * onBreathingAnimationTick.
   */
  private lastFeedAt: number | null = null;
  private lastScale: number | null = null;
  private lastPhase: BreathPhase | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly offTick: () => void;

  constructor(private readonly options: BreathingRunOptions) {
    this.offTick = this.phaseController.addListener(() => this.onBreathingAnimationTick());
  }

  get snapshot(): BreathingRunState {
    return this.state;
  }

  get phase(): BreathPhase {
    return breathCycle[this.state.phaseIndex]!.phase;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: Partial<BreathingRunState>): void {
    // A new object is made on each change, since subscribers detect changes by identity. Looping
    // over a copy of the listeners lets one of them unsubscribe while being called.
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  startBreathing(): void {
    if (this.disposed) return;
    // `started` has to be set before the phase begins, because animation ticks are ignored until
    // then.
    this.set({ started: true, roundPause: false });
    this.startBreathingTicks();
    this.startBreathPhase();
  }

  restartBreathing(): void {
    if (this.disposed) return;
    this.clearPhaseTimer();
    this.set({ started: true, finished: false, roundPause: false, round: 0, phaseIndex: 0 });
    this.startBreathingTicks();
    this.startBreathPhase();
  }

  private startBreathingTicks(): void {
    // Without this a second start would lose the handle of the running interval, and two of them
    // would tick side by side.
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    void this.options.sounds.startBreathingSounds();
    this.tickTimer = setInterval(() => {
      // The interval keeps running through a pause and only skips the sound, so it needs no
      // restart for the next round.
      if (!this.state.roundPause) void this.options.sounds.playBreathTick();
    }, TICK_MS);
  }

  private startBreathPhase(): void {
    const step = breathCycle[this.state.phaseIndex]!;
    this.phaseController.setDuration(step.duration);
    void this.phaseController.forward(0);
    this.armPhaseTimer(step.duration, () => this.onBreathPhaseEnd());
  }

  private armPhaseTimer(ms: number, then: () => void): void {
    this.clearPhaseTimer();
    this.phaseTimer = setTimeout(() => {
      // Cleared before the callback runs, because the callback may arm the next timer; clearing
      // afterwards would wipe the new handle and leave that timer impossible to cancel.
      this.phaseTimer = null;
      then();
    }, ms);
  }

  private onBreathPhaseEnd(): void {
    if (this.disposed) return;
    const nextPhase = this.state.phaseIndex + 1;
    if (nextPhase < breathCycle.length) {
      this.set({ phaseIndex: nextPhase });
      this.startBreathPhase();
      return;
    }
    const nextRound = this.state.round + 1;
    // Rounds count from 0: after round 3 nextRound is 4, and the session completes without a last
    // pause.
    if (nextRound >= BREATHING_ROUNDS) {
      void this.completeBreathingSession();
      return;
    }
    // Stopping keeps the animation value where it is, and the sheet goes on drawing from it during
    // the pause.
    this.phaseController.stop();
    this.options.sounds.setBreathPhaseVolume('hold', 0);
    this.set({ roundPause: true });
    this.armPhaseTimer(ROUND_PAUSE_MS, () => {
      if (this.disposed) return;
      this.set({ roundPause: false, round: nextRound, phaseIndex: 0 });
      this.startBreathPhase();
    });
  }

  private async completeBreathingSession(): Promise<void> {
    this.clearPhaseTimer();
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    void this.options.sounds.fadeOutBreathingSounds();
    // Set before the count is stored, so the done view does not wait for storage. It also ends the
    // volume feed, which could otherwise work against the fade.
    this.set({ finished: true });
    try {
      await this.options.onCompleted();
    } catch {
      // The count could not be read or kept; the session itself is done.
    }
  }

  private onBreathingAnimationTick(): void {
    if (!this.state.started || this.state.finished) return;
    const at = now();
    if (this.lastFeedAt !== null && at - this.lastFeedAt < FEED_INTERVAL_MS) return;
    const phase = this.phase;
    const scale = breathScale(phase, this.phaseController.value);
    // An inhale covers 0.82 in 5 s, so a step of 0.06 comes about every 0.37 s. The hold has a
    // constant scale and is sent once. A phase change skips this check but not the interval above;
    // if held back there, it goes out on a later tick, because lastPhase is still the old one.
    if (phase === this.lastPhase && this.lastScale !== null && Math.abs(scale - this.lastScale) < FEED_STEP) return;
    this.lastFeedAt = at;
    this.lastScale = scale;
    this.lastPhase = phase;
    this.options.sounds.setBreathPhaseVolume(phase, scale);
  }

  private clearPhaseTimer(): void {
    if (this.phaseTimer !== null) clearTimeout(this.phaseTimer);
    this.phaseTimer = null;
  }

  /** The sheet closed: every clock stops and the sounds are released at once, without a fade. */
  dispose(): void {
    if (this.disposed) return;
    // Set first, so that whatever the following steps trigger already finds the run disposed.
    this.disposed = true;
    this.clearPhaseTimer();
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.offTick();
    this.options.sounds.disposeBreathingSounds();
    this.phaseController.dispose();
    this.listeners.clear();
  }
}
