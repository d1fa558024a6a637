// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { setAudioForTesting } from '../../platform/audio';
import { createFakeAudio, type FakeAudio } from '../../platform/audio/fake';
import { TypewriterText } from './TypewriterText';

let fake: FakeAudio;

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakeAudio();
  // Installed before each render, because the component asks for the audio service when its effect
  // runs.
  setAudioForTesting(fake);
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) =>
  act(async () => {
    // Async, so that the promises of the sound preparation settle; the reveal does not start
    // before them.
    await vi.advanceTimersByTimeAsync(ms);
  });
const opacities = (container: HTMLElement) =>
  [...container.querySelectorAll('.velto-typewriter__paragraph span')].map((s) => Number((s as HTMLElement).style.opacity));

/** Reads the characters' opacities in the commit that shows a text, before anything is painted. */
function PaintedWith({ text, seen }: { text: string; seen: number[][] }) {
  // The probe has to come after TypewriterText: React runs the layout effects of siblings in
  // order, so it then reads the opacities that the typewriter has already reset.
  return (
    <>
      <TypewriterText text={text} />
      <FirstPaintProbe seen={seen} />
    </>
  );
}
function FirstPaintProbe({ seen }: { seen: number[][] }) {
  // Every commit, after the typewriter's own layout work and before the browser paints.
  useLayoutEffect(() => {
    seen.push(opacities(document.body));
  });
  return null;
}

describe('TypewriterText', () => {
  it('is labelled with the whole text from the first moment and reveals it in place', async () => {
    const { container } = render(<TypewriterText text={'Mimo is here.\nAlways.'} />);
    expect(screen.getByText('Mimo is here. Always.')).toBeInTheDocument();
    expect(opacities(container).every((o) => o === 0)).toBe(true);
    await advance(300);
    const partway = opacities(container);
    expect(partway[0]).toBeGreaterThan(0.5);
    // The last of the 21 characters starts at 20 x 52 + 360 = 1400 ms, so at 300 ms it is still
    // hidden, while the first has finished its 220 ms fade.
    expect(partway.at(-1)).toBe(0);
    await advance(3000);
    expect(opacities(container).every((o) => o === 0.94)).toBe(true);
  });

  // StrictMode runs the effect, its cleanup and the effect again on mounting. The first session is
  // therefore disposed while its players are still loading, and a second one creates players 3 to
  // 5.
  it('under StrictMode keeps one live pool of players and releases the rehearsal pool', async () => {
    const view = render(
      <StrictMode>
        <TypewriterText text="Hi" />
      </StrictMode>,
    );
    await advance(600);
    // The rehearsal's three players were released as soon as they were ready.
    expect(new Set(fake.callsOf('release').map((c) => c.player))).toEqual(new Set([0, 1, 2]));
    expect(new Set(fake.callsOf('resume').map((c) => c.player)).size).toBeGreaterThan(0);
    // The disposed session must not type along: each key sound comes from the second pool.
    expect(fake.callsOf('resume').every((c) => c.player >= 3)).toBe(true);
    view.unmount();
    expect(new Set(fake.callsOf('release').map((c) => c.player))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  it('a new text restarts the reveal from its first character', async () => {
    const { container, rerender } = render(<TypewriterText text="First words" />);
    await advance(2000);
    rerender(<TypewriterText text="Again" />);
    await advance(20);
    const restarted = opacities(container);
    expect(restarted).toHaveLength(5);
    // Its start time is 4 x 52 = 208 ms, well past the 20 ms that have gone by.
    expect(restarted.at(-1)).toBe(0);
    await advance(1000);
    expect(opacities(container).every((o) => o === 0.94)).toBe(true);
  });

  it('never paints a new text with the opacity the old one ended at', async () => {
    const seen: number[][] = [];
    const { rerender } = render(<PaintedWith text="First words" seen={seen} />);
    await advance(2000);
    expect(opacities(document.body).every((o) => o === 0.94)).toBe(true);
    rerender(<PaintedWith text="Again, softly" seen={seen} />);
    // The first 11 spans are reused and still hold 0.94. React would leave them so, since the
    // style it renders is opacity 0 both times; only the layout effect resets them.
    expect(seen.at(-1)).toEqual(Array.from('Again, softly', () => 0));
  });
});
