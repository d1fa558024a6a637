// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { EmotionOptionTile } from './EmotionOptionTile';

function reduceMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

function Tile({ initiallySelected = false }: { initiallySelected?: boolean }) {
  const [selected, setSelected] = useState(initiallySelected);
  return <EmotionOptionTile option={{ code: 'calm', label: 'Calm' }} selected={selected} onTap={() => setSelected(true)} outfit={null} />;
}

function show(initiallySelected = false) {
  render(<Tile initiallySelected={initiallySelected} />);
  return document.querySelector('.mood-tile__picture') as HTMLElement;
}

/**
 * Reads the inline scale that the motion writes, and takes 1 when no scale is there. A tile whose
 * motion has not drawn yet therefore counts as being at rest.
 */
const scaleOf = (node: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(node.style.transform)?.[1] ?? '1');
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('EmotionOptionTile', () => {
  afterEach(() => reduceMotion(false));

  it('hops when it becomes selected', async () => {
    reduceMotion(false);
    const picture = show();
    await act(async () => screen.getByTestId('mood-choice-calm').click());
    // 300 ms falls inside the 680 ms motion. The further 600 ms bring the total to about 900 ms,
    // past its end, where the scale must be back at 1.
    await wait(300);
    expect(scaleOf(picture)).toBeGreaterThan(1.05);
    await wait(600);
    expect(scaleOf(picture)).toBeCloseTo(1, 5);
  });

  it('stays still when the platform asks for reduced motion', async () => {
    reduceMotion(true);
    const picture = show();
    await act(async () => screen.getByTestId('mood-choice-calm').click());
    await wait(300);
    expect(scaleOf(picture)).toBe(1);
    expect(screen.getByTestId('mood-choice-calm')).toHaveAttribute('aria-pressed', 'true');
  });

  it('does not hop when it is first built selected', async () => {
    reduceMotion(false);
    // Nothing is tapped here, so only the mount itself could start a hop.
    const picture = show(true);
    await wait(300);
    expect(scaleOf(picture)).toBe(1);
  });
});
