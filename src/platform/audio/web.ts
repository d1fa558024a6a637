import { type AudioPlayer, type AudioPlayerContext, type AudioReleaseMode, type AudioService, AudioUnavailableError } from './types';

/**
 * Web Audio players. One shared AudioContext, made on first use; it may start
 * suspended until the user touches the page, and nothing here waits for it:
 * sounds are fetched and decoded while it is suspended, and a sound asked for
 * before the context runs is skipped (not queued, so no burst of stale sounds
 * plays on the first touch).
 */
type ContextConstructor = new () => AudioContext;

let context: AudioContext | null = null;
const decoded = new Map<string, Promise<AudioBuffer>>();

function audioContextClass(): ContextConstructor | null {
  const scope = globalThis as unknown as { AudioContext?: ContextConstructor; webkitAudioContext?: ContextConstructor };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

function sharedContext(): AudioContext {
  if (context) return context;
  const Context = audioContextClass();
  if (!Context) throw new AudioUnavailableError();
  const created = new Context();
  context = created;
  if (typeof window !== 'undefined' && created.state !== 'running') {
    const unlock = () => {
      void created.resume().catch(() => {});
      if (created.state === 'running') removeUnlock();
    };
    const removeUnlock = () => {
      for (const type of ['pointerdown', 'keydown', 'touchend'] as const) window.removeEventListener(type, unlock, true);
    };
    for (const type of ['pointerdown', 'keydown', 'touchend'] as const) window.addEventListener(type, unlock, true);
    created.addEventListener('statechange', () => {
      if (created.state === 'running') removeUnlock();
    });
  }
  return created;
}

function assetUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || typeof document === 'undefined') return path;
  return new URL(path.replace(/^\/+/, ''), document.baseURI).href;
}

function loadBuffer(ctx: AudioContext, path: string): Promise<AudioBuffer> {
  const url = assetUrl(path);
  let pending = decoded.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((response) => {
        if (!response.ok) throw new AudioUnavailableError(`Sound not available: ${path} (${response.status})`);
        return response.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes));
    decoded.set(url, pending);
    pending.catch(() => decoded.delete(url));
  }
  return pending;
}

class WebAudioPlayer implements AudioPlayer {
  private buffer: AudioBuffer | null = null;
  private sourcePath: string | null = null;
  private node: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private volume = 1;
  private mode: AudioReleaseMode = 'release';
  private released = false;

  async setAudioContext(_context: AudioPlayerContext): Promise<void> {
    // Web Audio in a page or web view mixes with other audio; there is no focus to configure.
    this.ensureUsable();
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.ensureUsable();
    this.mode = mode;
    if (this.node) this.node.loop = mode === 'loop';
  }

  async setSource(assetPath: string): Promise<void> {
    this.ensureUsable();
    const ctx = sharedContext();
    const buffer = await loadBuffer(ctx, assetPath);
    if (this.released) return;
    this.buffer = buffer;
    this.sourcePath = assetPath;
  }

  async setVolume(volume: number): Promise<void> {
    this.ensureUsable();
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.gain) this.gain.gain.value = this.volume;
  }

  async play(assetPath: string): Promise<void> {
    this.ensureUsable();
    if (this.sourcePath !== assetPath || !this.buffer) await this.setSource(assetPath);
    this.stopNode();
    this.start();
  }

  async resume(): Promise<void> {
    this.ensureUsable();
    if (this.node) return;
    if (!this.buffer && this.sourcePath) await this.setSource(this.sourcePath);
    this.start();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.stopNode();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.stopNode();
    this.gain?.disconnect();
    this.gain = null;
    this.buffer = null;
    this.released = true;
  }

  private ensureUsable(): void {
    if (this.released) throw new AudioUnavailableError('The player was released');
  }

  private start(): void {
    const buffer = this.buffer;
    if (!buffer) return;
    const ctx = sharedContext();
    if (ctx.state !== 'running') {
      // Not allowed to make sound yet (no user gesture): stay silent, try to unlock.
      void ctx.resume().catch(() => {});
      return;
    }
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.connect(ctx.destination);
    }
    this.gain.gain.value = this.volume;
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = this.mode === 'loop';
    node.connect(this.gain);
    node.onended = () => {
      if (this.node !== node) return;
      node.disconnect();
      this.node = null;
      if (this.mode === 'release') this.buffer = null;
    };
    this.node = node;
    node.start();
  }

  private stopNode(): void {
    const node = this.node;
    if (!node) return;
    this.node = null;
    try {
      node.stop();
    } catch {
      // Already stopped.
    }
    node.disconnect();
  }
}

export const webAudio = {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  },
} satisfies AudioService;

/** Forgets the shared context and decoded sounds (between tests). */
export function resetWebAudioForTesting(): void {
  context = null;
  decoded.clear();
}
