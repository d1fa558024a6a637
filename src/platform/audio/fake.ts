import type { AudioPlayer, AudioPlayerContext, AudioReleaseMode, AudioService } from './types';

export type FakeAudioOperation = 'setAudioContext' | 'setReleaseMode' | 'setSource' | 'setVolume' | 'play' | 'resume' | 'stop' | 'release';

export interface FakeAudioCall {
  player: number;
  op: FakeAudioOperation;
  arg?: string | number | AudioPlayerContext;
}

/**
 * A recording audio service for tests. Every call is logged in order; a
 * failure can be set per operation; `holdSources()` makes `setSource` wait
 * until the test releases the loads (they and later ones then succeed) or
 * fails them (they and later ones then fail).
 */
export function createFakeAudio() {
  const calls: FakeAudioCall[] = [];
  const failures = new Map<FakeAudioOperation, Error>();
  let hold: Promise<void> | null = null;
  let created = 0;

  class FakePlayer implements AudioPlayer {
    readonly index = created++;
    volume = 1;
    mode: AudioReleaseMode | null = null;
    source: string | null = null;
    playing = false;
    released = false;

    private async record(op: FakeAudioOperation, arg?: FakeAudioCall['arg']): Promise<void> {
      calls.push({ player: this.index, op, arg });
      const failure = failures.get(op);
      if (failure) throw failure;
    }

    async setAudioContext(context: AudioPlayerContext) {
      await this.record('setAudioContext', context);
    }
    async setReleaseMode(mode: AudioReleaseMode) {
      await this.record('setReleaseMode', mode);
      this.mode = mode;
    }
    async setSource(assetPath: string) {
      await this.record('setSource', assetPath);
      if (hold) await hold;
      this.source = assetPath;
    }
    async setVolume(volume: number) {
      await this.record('setVolume', volume);
      this.volume = volume;
    }
    async play(assetPath: string) {
      await this.record('play', assetPath);
      this.source = assetPath;
      this.playing = true;
    }
    async resume() {
      await this.record('resume');
      this.playing = true;
    }
    async stop() {
      await this.record('stop');
      this.playing = false;
    }
    async release() {
      await this.record('release');
      this.playing = false;
      this.released = true;
    }
  }

  const players: FakePlayer[] = [];
  const service = {
    createPlayer(): AudioPlayer {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
  } satisfies AudioService;

  return {
    ...service,
    calls,
    players,
    /** The calls of one operation, in order. */
    callsOf(op: FakeAudioOperation): FakeAudioCall[] {
      return calls.filter((call) => call.op === op);
    },
    failWith(op: FakeAudioOperation, error: Error | null) {
      if (error) failures.set(op, error);
      else failures.delete(op);
    },
    /** Makes every `setSource` wait; returns the switch that ends the wait. */
    holdSources() {
      let release!: () => void;
      let fail!: (error: Error) => void;
      const promise = new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      });
      promise.catch(() => {});
      hold = promise;
      return { release: () => release(), fail: (error: Error) => fail(error) };
    },
  };
}

export type FakeAudio = ReturnType<typeof createFakeAudio>;
