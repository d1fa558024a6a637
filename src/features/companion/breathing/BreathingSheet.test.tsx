// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createFakeAudio, type FakeAudio } from '../../../platform/audio/fake';
import { setAudioForTesting } from '../../../platform/audio';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { setSecureStorageForTesting } from '../../../platform/secure-store';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { BreathingSheet } from './BreathingSheet';

let audio: FakeAudio;
let storage: ReturnType<typeof createFakeSecureStorage>;

/**
 * The fake storage is installed before anything renders. The "/" route goes in first to give the
 * sheet a page to open over, and the sheet is shown once the host is mounted.
 */
async function openSheet(stored: Record<string, string> = {}, strict = false) {
  storage = createFakeSecureStorage(stored);
  setSecureStorageForTesting(storage);
  // Without retries a failed query settles at once instead of waiting for retry delays on the fake
  // clock.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  appNavigator.configure({ named: { '/': () => <div /> } });
  void appNavigator.pushNamed('/');
  const tree = (
    <QueryClientProvider client={client}>
      <NavigatorHost navigator={appNavigator} />
    </QueryClientProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await act(async () => void appNavigator.showModalBottomSheet(() => <BreathingSheet />));
}

const running = () => screen.queryByTestId('breathing-running');
/**
 * Null both before the start and after the end, as the running view exists just during a session.
 */
const phase = () => running()?.dataset.phase ?? null;
/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting state
 * updates before the test goes on.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const ticks = () => audio.calls.filter((c) => c.op === 'play' && c.arg === 'audio/breathe_tick.mp3').length;

// Fake timers come first, so every clock the sheet starts later is under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  audio = createFakeAudio();
  setAudioForTesting(audio);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
});

describe('BreathingSheet', () => {
  // One round lasts 5 + 2 + 7 + 2 = 16 s. The last round has no pause after it, so the session
  // ends at 4 × 16 − 2 = 62 s.
  it('runs four rounds of in 5 s, hold 2 s and out 7 s with 2 s pauses, then counts the session', async () => {
    await openSheet({ breathing_session_count: '4' });
    expect(screen.getByTestId('breathing-ready')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    expect(phase()).toBe('inhale');
    expect(screen.getByTestId('breathing-phase-title')).toHaveTextContent('Breathe in');
    expect(screen.getByTestId('breathing-seconds')).toHaveTextContent('5');
    expect(screen.getByTestId('breathing-mimo').dataset.frame).toBe('0');

    const seen: string[] = [];
    let elapsed = 0;
    // Sample every 250 ms and keep each change of phase with the time it happened.
    while (elapsed < 62_000 && !screen.queryByTestId('breathing-done')) {
      await advance(250);
      elapsed += 250;
      const now = phase() ?? 'done';
      const label = `${running()?.dataset.round ?? '-'}:${now}`;
      // Compares the part before "@" with the previous entry, so a phase is noted once, at its
      // first sample. The opening inhale therefore appears at 250 ms, not at 0.
      if (seen[seen.length - 1]?.split('@')[0] !== label) seen.push(`${label}@${elapsed}`);
    }
    expect(seen).toEqual([
      '1:inhale@250',
      '1:hold@5000',
      '1:exhale@7000',
      '1:pause@14000',
      '2:inhale@16000',
      '2:hold@21000',
      '2:exhale@23000',
      '2:pause@30000',
      '3:inhale@32000',
      '3:hold@37000',
      '3:exhale@39000',
      '3:pause@46000',
      '4:inhale@48000',
      '4:hold@53000',
      '4:exhale@55000',
      '-:done@62000',
    ]);
    // Leaves a moment for the new count to be stored and shown.
    await advance(50);
    expect(storage.values.get('breathing_session_count')).toBe('5');
    expect(screen.getByTestId('breathing-count')).toHaveTextContent('Calming moments so far: 5');
  });

  it('shows the pause card without ticks and with both swells silent, then Round 2 of 4', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    await advance(14_100);
    expect(screen.getByTestId('breathing-pause-card')).toBeInTheDocument();
    expect(screen.getByTestId('breathing-pause-box')).toBeInTheDocument();
    const before = ticks();
    // Moves from 14.1 s to 15.5 s, across a full second at which a breathing phase would tick, yet
    // still short of the pause's end at 16 s.
    await advance(1_400);
    expect(ticks()).toBe(before);
    // Players are indexed by creation: 0 is the ambient sound, 1 the tick, 2 and 3 the swells. The
    // ambient sound keeps its volume during the pause.
    expect(audio.players[2]!.volume).toBe(0);
    expect(audio.players[3]!.volume).toBe(0);
    expect(audio.players[0]!.volume).toBe(0.68);
    await advance(600);
    expect(screen.getByTestId('breathing-round')).toHaveTextContent('Round 2 of 4');
    expect(screen.queryByTestId('breathing-encouragement')).toBeNull();
  });

  it('encourages in rounds 3 and 4', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    // 100 ms into round 3, which starts at 32 s; the next step of 16 s lands at the same point of
    // round 4.
    await advance(32_100);
    expect(screen.getByTestId('breathing-encouragement')).toHaveTextContent('You’re nearly there.');
    await advance(16_000);
    expect(screen.getByTestId('breathing-encouragement')).toHaveTextContent('the final round is here');
  });

  it('plays the sounds in order: start, a tick each second, the swells following the breath, the fade', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    // Pins the first tick to the end of the first second: none at 999 ms, one at 1,000 ms.
    await advance(999);
    expect(ticks()).toBe(0);
    await advance(1);
    expect(ticks()).toBe(1);
    await advance(3_000);
    expect(audio.players[2]!.volume).toBeGreaterThan(0.2);
    expect(audio.players[3]!.volume).toBe(0);
    await advance(62_000 - 4_000);
    await advance(400);
    // A call without an argument ends in a colon, such as "2:stop:", which the filter on ":stop:"
    // below relies on.
    const ops = audio.calls.map((c) => `${c.player}:${c.op}:${c.arg ?? ''}`);
    expect(ops[0]).toMatch(/^0:setAudioContext/);
    expect(ops.indexOf('0:play:audio/breathe_ambient.mp3')).toBeLessThan(ops.indexOf('1:play:audio/breathe_tick.mp3'));
    // 0.442 is 65 % of the ambient volume 0.68, so this finds a step of the closing fade. The
    // tolerance absorbs floating-point error.
    const fadeAt = audio.calls.findIndex((c) => c.player === 0 && c.op === 'setVolume' && Math.abs(Number(c.arg) - 0.442) < 1e-9);
    expect(fadeAt).toBeGreaterThan(0);
    expect(fadeAt).toBeGreaterThan(ops.lastIndexOf('1:play:audio/breathe_tick.mp3'));
    expect(ops.slice(fadeAt).filter((o) => o.endsWith(':stop:'))).toHaveLength(4);
    // A player in "release" mode passes even if the fake still marks it as playing.
    expect(audio.players.every((p) => !p.playing || p.mode === 'release')).toBe(true);
  });

  it('closing mid-run stops every clock and sound at once and counts nothing', async () => {
    await openSheet({ breathing_session_count: '2' });
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    await advance(30_000);
    const before = audio.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await advance(100);
    // Both lists are sorted because the order of stops and releases does not matter; what counts
    // is four of each and no other call.
    expect(audio.calls.slice(before).map((c) => c.op).sort()).toEqual([...Array(4).fill('release'), ...Array(4).fill('stop')].sort());
    const afterClose = audio.calls.length;
    // Runs well past 62 s, when the session would have finished, to show that no leftover timer
    // plays a sound or raises the count.
    await advance(60_000);
    expect(audio.calls.length).toBe(afterClose);
    expect(storage.values.get('breathing_session_count')).toBe('2');
  });

  it('a first completion writes 1; a restart begins at round 1 with the sounds started anew', async () => {
    // "many" is not a number, so counting starts from zero and the first completion writes 1.
    await openSheet({ breathing_session_count: 'many' });
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    await advance(62_500);
    expect(storage.values.get('breathing_session_count')).toBe('1');
    const plays = audio.callsOf('play').filter((c) => c.arg === 'audio/breathe_ambient.mp3').length;
    fireEvent.click(screen.getByRole('button', { name: /Breathe again/ }));
    expect(phase()).toBe('inhale');
    expect(screen.getByTestId('breathing-round')).toHaveTextContent('Round 1 of 4');
    // The phase changes at once on the click, but the sounds start asynchronously and need this
    // short step.
    await advance(10);
    expect(audio.callsOf('play').filter((c) => c.arg === 'audio/breathe_ambient.mp3')).toHaveLength(plays + 1);
    await advance(62_500);
    expect(storage.values.get('breathing_session_count')).toBe('2');
  });

  it('a count that cannot be read shows no count line and writes nothing', async () => {
    await openSheet({ breathing_session_count: '3' });
    // Made unreadable after opening, so the read at completion fails. Writing nothing then keeps
    // the stored 3 from being replaced by a wrong count.
    storage.makeUnreadable('breathing_session_count');
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    await advance(62_500);
    expect(screen.getByTestId('breathing-done')).toBeInTheDocument();
    expect(screen.queryByTestId('breathing-count')).toBeNull();
    expect(storage.values.get('breathing_session_count')).toBe('3');
  });

  // In development, strict mode runs effects, cleans them up and runs them again on mount. A
  // clean-up that marked the sheet as closed for good would keep the phase from reaching "hold" at
  // 5 s.
  it('still breathes after a rehearsed unmount in strict mode', async () => {
    await openSheet({}, true);
    fireEvent.click(screen.getByRole('button', { name: /Begin a calm minute/ }));
    expect(phase()).toBe('inhale');
    await advance(5_100);
    expect(phase()).toBe('hold');
  });
});
