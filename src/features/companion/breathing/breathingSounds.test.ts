/*
 * Tests the sound controller against a fake audio platform that logs each call with its player
 * number, operation and argument. Fake timers stand in for the clock, so the delay before volumes
 * are sent and the steps of the fade can be advanced by the millisecond. Most tests act on the
 * controller and then compare the log or the players' final state.
 */
import { createFakeAudio, type FakeAudio } from '../../../platform/audio/fake';
import { BreathingSoundController } from './breathingSounds';

let fake: FakeAudio;
let sounds: BreathingSoundController;
// Players in the order the controller makes them.
const AMBIENT = 0;
/**
 * These numbers index both the fake's player list and its call log, so a changed creation order in
 * the controller breaks the tests.
 */
const TICK = 1;
const INHALE = 2;
const EXHALE = 3;

beforeEach(() => {
  // Installed before the controller exists, so that any timer it sets runs on the fake clock.
  vi.useFakeTimers();
  fake = createFakeAudio();
  sounds = new BreathingSoundController(fake);
});
afterEach(() => vi.useRealTimers());

const volumes = (player: number) => fake.calls.filter((c) => c.player === player && c.op === 'setVolume').map((c) => c.arg);

describe('BreathingSoundController', () => {
  it('starts the three tracks from the beginning, mixing with other audio, the swells silent', async () => {
    await sounds.startBreathingSounds();
    expect(fake.callsOf('setAudioContext')).toHaveLength(4);
    expect(fake.callsOf('setAudioContext').every((c) => (c.arg as { mixWithOthers: boolean }).mixWithOthers)).toBe(true);
    expect(fake.players.map((p) => p.mode)).toEqual(['stop', 'release', 'stop', 'stop']);
    expect(fake.callsOf('play').map((c) => [c.player, c.arg])).toEqual([
      [AMBIENT, 'audio/breathe_ambient.mp3'],
      [INHALE, 'audio/breathe_inhale.mp3'],
      [EXHALE, 'audio/breathe_exhale.mp3'],
    ]);
    // The tick player keeps volume 1 and is not among the tracks started here.
    expect(fake.players.map((p) => p.volume)).toEqual([0.68, 1, 0, 0]);
  });

  it('coalesces volume targets for 160 ms and sends the latest', async () => {
    sounds.setBreathPhaseVolume('inhale', 0.5);
    sounds.setBreathPhaseVolume('inhale', 0.9);
    await vi.advanceTimersByTimeAsync(159);
    expect(volumes(INHALE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Only the later target arrives, as 0.9 * 0.42 = 0.378; the earlier 0.5 would have shown up as
    // 0.21. The exhale player gets its 0 in the same sending.
    expect(volumes(INHALE)).toEqual([expect.closeTo(0.9 * 0.42, 10)]);
    expect(volumes(EXHALE)).toEqual([0]);
  });

  it('sends nothing for a change below 0.008; hold and pauses silence both swells', async () => {
    sounds.setBreathPhaseVolume('exhale', 1);
    await vi.advanceTimersByTimeAsync(160);
    // Exhale volumes are scaled by 0.48, so this lowers the volume by 0.015 * 0.48 = 0.0072, just
    // under the limit.
    sounds.setBreathPhaseVolume('exhale', 1 - 0.015);
    await vi.advanceTimersByTimeAsync(160);
    expect(volumes(EXHALE)).toEqual([0.48]);
    sounds.setBreathPhaseVolume('hold', 0.96);
    await vi.advanceTimersByTimeAsync(160);
    expect(fake.players[INHALE]!.volume).toBe(0);
    expect(fake.players[EXHALE]!.volume).toBe(0);
  });

  it('fades the ambient through 0.442, 0.238 and 0, then stops every player; ticks keep their turn', async () => {
    await sounds.startBreathingSounds();
    sounds.setBreathPhaseVolume('exhale', 0.5);
    await vi.advanceTimersByTimeAsync(160);
    // Empties the log, so that the expectations below see only the ticks and the fade.
    fake.calls.length = 0;
    void sounds.playBreathTick();
    // Kept as a promise and awaited after the clock has moved; awaiting it here would hang, since
    // the fade waits on fake timers.
    const fade = sounds.fadeOutBreathingSounds();
    void sounds.playBreathTick();
    await vi.advanceTimersByTimeAsync(300);
    await fade;
    // The steps are 0.65, 0.35 and 0 of the starting volume: 0.68 gives 0.442 and 0.238. The
    // exhale starts from 0.5 * 0.48 = 0.24.
    expect(volumes(AMBIENT)).toEqual([expect.closeTo(0.442, 10), expect.closeTo(0.238, 10), 0]);
    expect(volumes(EXHALE)).toEqual([expect.closeTo(0.24 * 0.65, 10), expect.closeTo(0.24 * 0.35, 10), 0]);
    const order = fake.calls.map((c) => `${c.player}:${c.op}`);
    const firstTick = order.indexOf(`${TICK}:play`);
    const lastTick = order.lastIndexOf(`${TICK}:play`);
    // The tick player's own stops are left out, since the test compares the ticks with the stops
    // of the other three.
    const stops = order.map((o, i) => (o.endsWith(':stop') && !o.startsWith(`${TICK}:`) ? i : -1)).filter((i) => i >= 0);
    expect(firstTick).toBeLessThan(order.indexOf(`${AMBIENT}:setVolume`));
    expect(lastTick).toBeGreaterThan(Math.max(...stops));
  });

  it('a failing player never reaches the caller and the fade still stops everything', async () => {
    fake.failWith('setVolume', new Error('no audio'));
    await expect(sounds.startBreathingSounds()).resolves.toBeUndefined();
    // The clock is not advanced in this test, so the fade has to resolve without waiting on a
    // timer.
    await expect(sounds.fadeOutBreathingSounds()).resolves.toBeUndefined();
    expect(fake.callsOf('stop').length).toBeGreaterThanOrEqual(4);
  });

  it('disposal releases at once without a fade and ignores later work', async () => {
    await sounds.startBreathingSounds();
    // Leaves a volume change waiting at the moment of disposal; the 500 ms that follow would
    // reveal it if it were still sent.
    sounds.setBreathPhaseVolume('inhale', 1);
    fake.calls.length = 0;
    sounds.disposeBreathingSounds();
    await vi.advanceTimersByTimeAsync(500);
    void sounds.startBreathingSounds();
    void sounds.playBreathTick();
    sounds.setBreathPhaseVolume('inhale', 1);
    await vi.advanceTimersByTimeAsync(500);
    // Sorted, because the order of stops and releases is not fixed here, only that each player
    // gets one of both and nothing else is called.
    expect(fake.calls.map((c) => c.op).sort()).toEqual([...Array(4).fill('release'), ...Array(4).fill('stop')].sort());
    expect(fake.players.every((p) => p.released)).toBe(true);
  });
});
