/*
 * Runs the Web Audio players against a stubbed context and a stubbed `fetch`, so loading, decoding
 * and starting can be observed without sound. The stub context begins suspended, and a test sets
 * its state to running by hand. Since the players share one context and one cache of decoded
 * sounds, both are reset before each test.
 */
import { resetWebAudioForTesting, webAudio } from './web';

/** A stand-in for the browser's AudioContext: starts suspended, like one made before any user gesture. */
class StubContext {
  /**
   * The context is created inside the audio module on first use; this is how a test gets hold of
   * it.
   */
  static last: StubContext | null = null;
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = {};
  readonly started: { volume: number; loop: boolean }[] = [];
  // A context without a user gesture never finishes resuming.
  resume = vi.fn(() => new Promise<void>(() => {}));
  decodeAudioData = vi.fn(async (bytes: ArrayBuffer) => ({ length: bytes.byteLength }) as unknown as AudioBuffer);
  constructor() {
    StubContext.last = this;
  }
  addEventListener() {}
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    const context = this;
    const node = {
      buffer: null as unknown,
      loop: false,
      onended: null as null | (() => void),
      gainNode: null as null | { gain: { value: number } },
      connect(gain: { gain: { value: number } }) {
        node.gainNode = gain;
      },
      disconnect() {},
      start() {
        // Records the gain at the moment of starting, so the volume must have been applied before
        // `start`.
        context.started.push({ volume: node.gainNode!.gain.value, loop: node.loop });
      },
      stop() {},
    };
    return node;
  }
}

/**
 * Builds a new response per call, because a response body can be read only once.
 */
const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));

beforeEach(() => {
  resetWebAudioForTesting();
  vi.stubGlobal('AudioContext', StubContext);
  vi.stubGlobal('fetch', fetchMock);
  // Clears the recorded calls but keeps the default answer.
  fetchMock.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web audio players', () => {
  it('prepare their sound while the context is still waiting for a user gesture', async () => {
    const player = webAudio.createPlayer();
    await player.setReleaseMode('stop');
    await player.setSource('audio/mimo_typing_key.mp3');
    expect(StubContext.last!.decodeAudioData).toHaveBeenCalledTimes(1);
  });

  it('decode a sound once for several players', async () => {
    const players = [webAudio.createPlayer(), webAudio.createPlayer(), webAudio.createPlayer()];
    // All three loads begin before the first has finished, so they must share the pending promise
    // and not just a finished buffer.
    await Promise.all(players.map((p) => p.setSource('audio/mimo_typing_key.mp3')));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('stay silent before the context runs, without queueing the sound for later', async () => {
    const player = webAudio.createPlayer();
    await player.setSource('audio/mimo_typing_key.mp3');
    // This resolves although the context's own `resume` never settles, which shows that the player
    // doesn't wait for it.
    await player.resume();
    const ctx = StubContext.last!;
    expect(ctx.started).toHaveLength(0);
    expect(ctx.resume).toHaveBeenCalled();
    ctx.state = 'running';
    // No gain node exists yet; the player keeps 0.42 and applies it when the sound starts.
    await player.setVolume(0.42);
    await player.resume();
    expect(ctx.started).toEqual([{ volume: 0.42, loop: false }]);
  });

  it('fail the preparation of a sound that is not there, and retry it later', async () => {
    // Only the first fetch answers 404. The failed load leaves the cache, so the second
    // `setSource` fetches again and gets the default 200.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    const player = webAudio.createPlayer();
    await expect(player.setSource('audio/missing.mp3')).rejects.toThrow(/not available/);
    await expect(player.setSource('audio/missing.mp3')).resolves.toBeUndefined();
  });

  it('refuse to work once released', async () => {
    const player = webAudio.createPlayer();
    await player.release();
    await expect(player.setSource('audio/mimo_typing_key.mp3')).rejects.toThrow(/released/);
    // Unlike the other operations, stopping a released player is a quiet no-op, so cleanup code
    // may call it in either order.
    await expect(player.stop()).resolves.toBeUndefined();
  });
});
