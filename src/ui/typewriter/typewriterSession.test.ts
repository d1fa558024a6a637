/*
 * Checks the timing table of a reveal, the choice of characters that sound, and the session that
 * drives both. The session tests run on fake timers with a fake audio service that records the
 * calls made to its players, and they collect each drawn frame with its elapsed time. Holding back
 * the fake's sources separates the loading phase from the typing phase, so that closing or failing
 * during loading can be tested by itself.
 */
import { createFakeAudio, type FakeAudio } from '../../platform/audio/fake';
import {
  buildRevealSchedule,
  isCasedLetter,
  KEY_SOUND_ASSET,
  type RevealSchedule,
  TypewriterSession,
} from './typewriterSession';

describe('buildRevealSchedule', () => {
  it('pauses after sentence marks and ends with a tail', () => {
    const schedule = buildRevealSchedule('Hi. Ok');
    expect(schedule.characters).toEqual(['H', 'i', '.', ' ', 'O', 'k']);
    // The pause belongs to the time after the mark: "." starts at 104 and the blank at 104 + 52 +
    // 360 = 516. The total is 6 x 52 + 360 + 220 = 892.
    expect(schedule.startTimes).toEqual([0, 52, 104, 516, 568, 620]);
    expect(schedule.totalMs).toBe(892);
  });

  // An empty text still lasts the 220 ms tail. The second row has three marks, the last one at the
  // very end, and its pause counts too: 120 x 52 + 3 x 360 + 220 = 7540.
  it.each([
    ['', 0, 220],
    [`${'a'.repeat(39)}.${'b'.repeat(39)}?${'c'.repeat(39)}!`, 120, 7540],
    ['Mimo\nhere', 9, 9 * 52 + 220],
    // Code points, not grapheme clusters: a combining mark and a skin-tone emoji count twice.
    ['e\u0301', 2, 2 * 52 + 220],
    ['👍🏽', 2, 2 * 52 + 220],
  ])('%j has %i characters and lasts %i ms', (text, count, total) => {
    const schedule = buildRevealSchedule(text);
    expect(schedule.characters).toHaveLength(count);
    expect(schedule.totalMs).toBe(total);
  });
});

describe('isCasedLetter', () => {
  // "ß" counts because its upper-case form is "SS", which differs from its lower-case form.
  it.each(['H', 'i', 'Đ', 'ạ', 'ư', 'Ờ', 'ß', 'Ω'])('%s makes a key sound', (c) => {
    expect(isCasedLetter(c)).toBe(true);
  });
  // Scripts without case, such as Chinese, are typed silently, just like digits and marks.
  it.each([' ', '.', '7', '\n', '中', 'ー', '\u0301', '🙂'])('%j makes none', (c) => {
    expect(isCasedLetter(c)).toBe(false);
  });
});

describe('TypewriterSession', () => {
  let fake: FakeAudio;
  let frames: { elapsed: number; schedule: RevealSchedule }[];

  const make = (text: string) => {
    const session = new TypewriterSession(text, {
      audio: fake,
      onFrame: (elapsed, schedule) => frames.push({ elapsed, schedule }),
    });
    // start() draws a frame at 0 at once, so the frames list is filled before any player is ready.
    session.start();
    return session;
  };
  /** Which player (0-2) each key sound played on, in order. */
  const soundPlayers = () => fake.callsOf('resume').map((call) => call.player);

  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakeAudio();
    frames = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('prepares three players with the key sound, then types with a sound per cased letter, round robin', async () => {
    make('Hi. Ok');
    // Advancing by 0 ms only lets the pending promises of the preparation settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.players).toHaveLength(3);
    expect(fake.callsOf('setReleaseMode').map((c) => c.arg)).toEqual(['stop', 'stop', 'stop']);
    expect(fake.callsOf('setSource').map((c) => c.arg)).toEqual([KEY_SOUND_ASSET, KEY_SOUND_ASSET, KEY_SOUND_ASSET]);

    await vi.advanceTimersByTimeAsync(200);
    // H is due at 0 and i at 52 ms; O follows the sentence pause and is not due before 516.
    expect(soundPlayers()).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(800);
    // H, i, O, k: the fourth letter reuses the first player.
    expect(soundPlayers()).toEqual([0, 1, 2, 0]);
    expect(fake.callsOf('setVolume').every((c) => c.arg === 0.42)).toBe(true);
  });

  it('types Vietnamese letters with their sounds', async () => {
    make('Chào, Đức!');
    await vi.advanceTimersByTimeAsync(2000);
    // C h à o Đ ứ c: seven cased letters; comma, blank and "!" are silent.
    expect(soundPlayers()).toHaveLength(7);
  });

  it('waits for the sound preparation before the reveal starts', async () => {
    const hold = fake.holdSources();
    make('Hello');
    await vi.advanceTimersByTimeAsync(1500);
    // The one frame drawn by start() is at 0; the controller has not been started.
    expect(frames.every((f) => f.elapsed === 0)).toBe(true);
    hold.release();
    // "Hello" takes 5 x 52 + 220 = 480 ms from the release, so the reveal has ended by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(frames.at(-1)!.elapsed).toBe(buildRevealSchedule('Hello').totalMs);
    expect(soundPlayers()).toHaveLength(5);
  });

  it('types silently when the sounds cannot be prepared', async () => {
    const hold = fake.holdSources();
    make('Hello');
    hold.fail(new Error('no audio'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames.at(-1)!.elapsed).toBe(buildRevealSchedule('Hello').totalMs);
    expect(fake.callsOf('resume')).toHaveLength(0);
    // A failed preparation gives back each player it created and leaves the pool empty, which is
    // what keeps the typing silent.
    expect(fake.callsOf('release')).toHaveLength(3);
  });

  it('stops every sound the moment the reveal completes, and plays nothing afterwards', async () => {
    make('Ab');
    // "Ab" lasts 2 x 52 + 220 = 324 ms, so completion falls within this wait.
    await vi.advanceTimersByTimeAsync(400);
    const stopsAtEnd = fake.callsOf('stop').length;
    // Two key-sound stops (one per letter) plus one stop per player at completion.
    expect(stopsAtEnd).toBe(2 + 3);
    const lastCall = fake.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.calls.length).toBe(lastCall);
  });

  it('plays nothing after it is closed, and releases the players', async () => {
    const session = make('Hello there');
    await vi.advanceTimersByTimeAsync(120);
    const sounds = soundPlayers().length;
    expect(sounds).toBeGreaterThan(0);
    session.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(soundPlayers()).toHaveLength(sounds);
    // Sorted, because only the set of released players matters here, not their order.
    expect(fake.callsOf('release').map((c) => c.player).sort()).toEqual([0, 1, 2]);
  });

  it('closed while the players are still loading: releases them when loading ends and types nothing', async () => {
    const hold = fake.holdSources();
    const session = make('Hello');
    await vi.advanceTimersByTimeAsync(100);
    session.dispose();
    // The session has no pool to release yet; the players still belong to the running preparation,
    // which releases them itself once it finds the session disposed.
    expect(fake.callsOf('release')).toHaveLength(0);
    hold.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.callsOf('release')).toHaveLength(3);
    expect(fake.callsOf('resume')).toHaveLength(0);
    expect(frames.every((f) => f.elapsed === 0)).toBe(true);
  });

  it('a new text stops the old sounds and restarts from its first character', async () => {
    const session = make('Hello there, friend');
    await vi.advanceTimersByTimeAsync(300);
    const stopsBefore = fake.callsOf('stop').length;
    const soundsBefore = soundPlayers().length;
    session.restartTypewriter('Yo');
    // Taken without advancing the clock: the restart calls stop on the whole pool synchronously,
    // before it draws the new text. The slice skips the stops that came before earlier key sounds.
    const stoppedAtRestart = fake.callsOf('stop').slice(stopsBefore, stopsBefore + 3).map((c) => c.player);
    expect(stoppedAtRestart.sort()).toEqual([0, 1, 2]);
    expect(frames.at(-1)).toMatchObject({ elapsed: 0 });
    expect(frames.at(-1)!.schedule.characters).toEqual(['Y', 'o']);
    await vi.advanceTimersByTimeAsync(1000);
    // Y and o sound once each; letters left over from the old text would raise this count.
    expect(soundPlayers().length - soundsBefore).toBe(2);
    expect(frames.at(-1)!.elapsed).toBe(buildRevealSchedule('Yo').totalMs);
  });

  it('the same text again changes nothing', async () => {
    const session = make('Hello');
    await vi.advanceTimersByTimeAsync(100);
    const calls = fake.calls.length;
    const frameCount = frames.length;
    session.restartTypewriter('Hello');
    // Not even a stop call is allowed, so a repeated text cannot cut off a sound or jump the
    // reveal back.
    expect(fake.calls.length).toBe(calls);
    expect(frames.length).toBe(frameCount);
  });
});
