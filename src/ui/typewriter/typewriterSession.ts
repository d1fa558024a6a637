import type { AudioPlayer, AudioService } from '../../platform/audio';
import { AnimationController } from '../motion/animationController';

export const TYPEWRITER_CHAR_MS = 52;
export const TYPEWRITER_SENTENCE_PAUSE_MS = 360;
export const TYPEWRITER_TAIL_MS = 220;
export const TYPEWRITER_FADE_MS = 220;
export const KEY_SOUND_PLAYERS = 3;
export const KEY_SOUND_VOLUME = 0.42;
export const KEY_SOUND_ASSET = 'audio/mimo_typing_key.mp3';

export interface RevealSchedule {
  /** One text per Unicode code point, in order. */
  characters: string[];
  /** ms from the start of the reveal at which each character starts to appear. */
  startTimes: number[];
  /** ms of the whole reveal. */
  totalMs: number;
}

const SENTENCE_MARKS = new Set(['.', '?', '!']);

export function buildRevealSchedule(text: string): RevealSchedule {
  const characters = Array.from(text);
  const startTimes: number[] = [];
  let x = 0;
  for (const character of characters) {
    startTimes.push(x);
    x += TYPEWRITER_CHAR_MS;
    if (SENTENCE_MARKS.has(character)) x += TYPEWRITER_SENTENCE_PAUSE_MS;
  }
  return { characters, startTimes, totalMs: x + TYPEWRITER_TAIL_MS };
}

/** A letter with case: its upper- and lower-case forms differ. */
export function isCasedLetter(character: string): boolean {
  return character.toUpperCase() !== character.toLowerCase();
}

export interface TypewriterSessionOptions {
  audio: AudioService;
  /** Draws the paragraph at `elapsed` ms into the reveal of `schedule`. */
  onFrame: (elapsed: number, schedule: RevealSchedule) => void;
}

/**
 * The reveal of one typewriter view, from its first showing to its closing:
 * the schedule, the reveal controller and the pool of key-sound players.
 * The reveal starts once the sound preparation has ended, whatever its
 * outcome; without sounds the text types silently. No sound starts after the
 * reveal completed or the session was disposed.
 */
export class TypewriterSession {
  private text: string;
  private schedule: RevealSchedule;
  private lastRevealed = -1;
  private readonly controller: AnimationController;
  private players: AudioPlayer[] = [];
  private nextPlayer = 0;
  private disposed = false;
  private restartedBeforeReady = false;
  private soundsReady: Promise<void> | null = null;

  constructor(
    text: string,
    private readonly options: TypewriterSessionOptions,
  ) {
    this.text = text;
    this.schedule = buildRevealSchedule(text);
    this.controller = new AnimationController({ duration: Math.round(this.schedule.totalMs) });
    this.controller.addListener((value) => this.onTypewriterTick(value));
    this.controller.addStatusListener((status) => {
      if (status === 'completed') void this.stopKeySounds();
    });
  }

  get currentSchedule(): RevealSchedule {
    return this.schedule;
  }

  start(): void {
    this.options.onFrame(0, this.schedule);
    this.soundsReady = this.prepareKeySoundPlayers();
    void this.startTypingWhenSoundsReady();
  }

  /** A new text replays the reveal from its first character; the same text changes nothing. */
  restartTypewriter(text: string): void {
    if (this.disposed || text === this.text) return;
    void this.stopKeySounds();
    this.text = text;
    this.schedule = buildRevealSchedule(text);
    this.lastRevealed = -1;
    this.restartedBeforeReady = true;
    this.controller.setDuration(Math.round(this.schedule.totalMs));
    this.options.onFrame(0, this.schedule);
    void this.controller.forward(0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controller.dispose();
    const players = this.players;
    this.players = [];
    for (const player of players) void player.release().catch(() => {});
  }

  private async prepareKeySoundPlayers(): Promise<void> {
    const created: AudioPlayer[] = [];
    try {
      for (let i = 0; i < KEY_SOUND_PLAYERS; i++) created.push(this.options.audio.createPlayer());
      await Promise.all(
        created.map(async (player) => {
          await player.setReleaseMode('stop');
          await player.setSource(KEY_SOUND_ASSET);
        }),
      );
    } catch {
      await Promise.all(created.map((player) => player.release().catch(() => {})));
      return;
    }
    if (this.disposed) {
      for (const player of created) void player.release().catch(() => {});
      return;
    }
    this.players = created;
  }

  private async startTypingWhenSoundsReady(): Promise<void> {
    await this.soundsReady;
    // A new text given meanwhile has already started its own reveal.
    if (this.disposed || this.restartedBeforeReady) return;
    void this.controller.forward(0);
  }

  private onTypewriterTick(value: number): void {
    const { characters, startTimes, totalMs } = this.schedule;
    const elapsed = value * totalMs;
    while (this.lastRevealed + 1 < characters.length && startTimes[this.lastRevealed + 1]! <= elapsed) {
      this.lastRevealed += 1;
      if (isCasedLetter(characters[this.lastRevealed]!)) void this.playKeySound();
    }
    this.options.onFrame(elapsed, this.schedule);
  }

  private completed(): boolean {
    return this.controller.status === 'completed';
  }

  private async playKeySound(): Promise<void> {
    if (this.players.length === 0 || this.disposed || this.completed()) return;
    const player = this.players[this.nextPlayer]!;
    this.nextPlayer = (this.nextPlayer + 1) % this.players.length;
    try {
      await player.stop();
      if (this.disposed || this.completed()) return;
      await player.setVolume(KEY_SOUND_VOLUME);
      if (this.disposed || this.completed()) return;
      await player.resume();
    } catch {
      // A key sound that fails is simply not heard.
    }
  }

  private async stopKeySounds(): Promise<void> {
    await Promise.all(this.players.map((player) => player.stop().catch(() => {})));
  }
}
