import { type AudioPlayer, type AudioService, audio } from '../../../platform/audio';
import type { BreathPhase } from './breathingModel';

export const breathingSoundAssets = {
  ambient: 'audio/breathe_ambient.mp3',
  inhale: 'audio/breathe_inhale.mp3',
  exhale: 'audio/breathe_exhale.mp3',
  tick: 'audio/breathe_tick.mp3',
} as const;

export const AMBIENT_VOLUME = 0.68;
export const INHALE_FACTOR = 0.42;
export const EXHALE_FACTOR = 0.48;
export const TICK_VOLUME = 0.42;
export const RAMP_DELAY_MS = 160;
export const SMALLEST_VOLUME_CHANGE = 0.008;
export const FADE_STEPS = [0.65, 0.35, 0] as const;
export const FADE_STEP_MS = 70;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The four sounds of a breathing session: an ambient bed, a rising and a falling swell that
 * follow the breath, and a soft tick each second. Player work runs strictly one operation
 * after another; volume targets are coalesced for 160 ms. No failure ever reaches the caller.
 */
export class BreathingSoundController {
  private readonly ambient: AudioPlayer;
  private readonly tick: AudioPlayer;
  private readonly inhale: AudioPlayer;
  private readonly exhale: AudioPlayer;
  private rampTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private chain: Promise<void> = Promise.resolve();
  private currentInhale = 0;
  private currentExhale = 0;
  private targetInhale = 0;
  private targetExhale = 0;

  constructor(service: AudioService = audio()) {
    this.ambient = service.createPlayer();
    this.tick = service.createPlayer();
    this.inhale = service.createPlayer();
    this.exhale = service.createPlayer();
  }

  private get all(): AudioPlayer[] {
    return [this.ambient, this.tick, this.inhale, this.exhale];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `operation` after every operation queued before it; its failure stays out of the chain. */
  enqueueSoundOperation<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.chain.then(operation);
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  startBreathingSounds(): Promise<void> {
    return this.enqueueSoundOperation(async () => {
      if (this.disposed) return;
      try {
        await this.configureBreathingPlayers();
        if (this.disposed) return;
        await Promise.all([
          this.ambient.setVolume(AMBIENT_VOLUME),
          this.inhale.setVolume(0),
          this.exhale.setVolume(0),
          this.ambient.play(breathingSoundAssets.ambient),
          this.inhale.play(breathingSoundAssets.inhale),
          this.exhale.play(breathingSoundAssets.exhale),
        ]);
      } catch {
        // A phone without sound breathes in silence.
      }
    });
  }

  private async configureBreathingPlayers(): Promise<void> {
    await Promise.all([
      ...this.all.map((player) => player.setAudioContext({ mixWithOthers: true })),
      this.tick.setReleaseMode('release'),
      this.ambient.setReleaseMode('stop'),
      this.inhale.setReleaseMode('stop'),
      this.exhale.setReleaseMode('stop'),
    ]);
  }

  playBreathTick(): Promise<void> {
    return this.enqueueSoundOperation(async () => {
      if (this.disposed) return;
      try {
        await this.tick.stop();
        await this.tick.setVolume(TICK_VOLUME);
        await this.tick.play(breathingSoundAssets.tick);
      } catch {
        // Ticks are a nicety.
      }
    });
  }

  /** Sets the swell targets for the phase at breath scale `scale`; they apply 160 ms after the first change. */
  setBreathPhaseVolume(phase: BreathPhase, scale: number): void {
    if (this.disposed) return;
    const s = Math.min(1, Math.max(0, scale));
    this.targetInhale = phase === 'inhale' ? s * INHALE_FACTOR : 0;
    this.targetExhale = phase === 'exhale' ? s * EXHALE_FACTOR : 0;
    if (this.rampTimer !== null) return;
    this.rampTimer = setTimeout(() => {
      this.rampTimer = null;
      void this.applyBreathVolumes();
    }, RAMP_DELAY_MS);
  }

  private async applyBreathVolumes(): Promise<void> {
    if (this.disposed) return;
    if (
      Math.abs(this.targetInhale - this.currentInhale) < SMALLEST_VOLUME_CHANGE &&
      Math.abs(this.targetExhale - this.currentExhale) < SMALLEST_VOLUME_CHANGE
    ) {
      return;
    }
    this.currentInhale = this.targetInhale;
    this.currentExhale = this.targetExhale;
    try {
      await Promise.all([this.inhale.setVolume(this.currentInhale), this.exhale.setVolume(this.currentExhale)]);
    } catch {
      // The next change tries again.
    }
  }

  fadeOutBreathingSounds(): Promise<void> {
    return this.enqueueSoundOperation(async () => {
      this.cancelRamp();
      this.targetInhale = 0;
      this.targetExhale = 0;
      try {
        for (const m of FADE_STEPS) {
          await this.ambient.setVolume(AMBIENT_VOLUME * m);
          await this.inhale.setVolume(this.currentInhale * m);
          await this.exhale.setVolume(this.currentExhale * m);
          await wait(FADE_STEP_MS);
        }
        await this.stopAll();
      } catch {
        try {
          await this.stopAll();
        } catch {
          // Nothing more to do.
        }
      }
    });
  }

  disposeBreathingSounds(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRamp();
    void this.enqueueSoundOperation(() => this.releaseBreathingPlayers());
  }

  private async releaseBreathingPlayers(): Promise<void> {
    try {
      await this.stopAll();
    } catch {
      // Stopped as far as the platform lets us; release them all the same.
    }
    try {
      await Promise.all(this.all.map((player) => player.release()));
    } catch {
      // Released as far as the platform lets us.
    }
  }

  private async stopAll(): Promise<void> {
    await Promise.all(this.all.map((player) => player.stop()));
  }

  private cancelRamp(): void {
    if (this.rampTimer !== null) clearTimeout(this.rampTimer);
    this.rampTimer = null;
  }
}
