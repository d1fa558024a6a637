/**
 * Players for the app's short bundled sounds ("audio/…" asset paths).
 *
 * Every operation is asynchronous and may fail; callers that must never fail
 * (the typewriter, the breathing sounds) catch. Preparing a player (setting
 * its source) never waits for permission to make sound: in a browser that is
 * only given after a user gesture, and until then players stay silent.
 */
export type AudioReleaseMode =
  /** The sound stays loaded after it ends or is stopped; `resume` plays it again from the start. */
  | 'stop'
  /** The sound's resources are freed when it ends; a new `play` loads it again. */
  | 'release'
  /** The sound repeats until stopped. */
  | 'loop';

export interface AudioPlayerContext {
  /** Mix with other apps' audio instead of taking the audio focus. */
  mixWithOthers: boolean;
}

export interface AudioPlayer {
  setAudioContext(context: AudioPlayerContext): Promise<void>;
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  /** Loads and decodes the asset so that a later `resume` starts at once. */
  setSource(assetPath: string): Promise<void>;
  /** 0 to 1; applies at once, also to a sound that is playing. */
  setVolume(volume: number): Promise<void>;
  /** Sets the source if it differs and plays it from the beginning. */
  play(assetPath: string): Promise<void>;
  /** Plays the loaded sound from the start after a stop (or from the start when it ended). */
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it must not be used afterwards. */
  release(): Promise<void>;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

export class AudioUnavailableError extends Error {
  override readonly name = 'AudioUnavailableError';
  constructor(message = 'Audio playback is not available') {
    super(message);
  }
}
