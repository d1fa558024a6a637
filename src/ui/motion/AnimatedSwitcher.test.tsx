// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AnimatedSwitcher } from './AnimatedSwitcher';

/**
 * The count is local state, so it shows whether an instance was kept or mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * `shown` is both the switch key and the label, so each key has its own recognisable content.
 */
function Scene({ shown }: { shown: string }) {
  return (
    <AnimatedSwitcher switchKey={shown} outMs={110} enteringClassName="in" leavingClassName="out">
      <Counter label={shown} />
    </AnimatedSwitcher>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnimatedSwitcher', () => {
  it('keeps the replaced content, with its state and out of reach, for its exit time only', () => {
    const { rerender } = render(<Scene shown="sad" />);
    // Raises the count to 1. If the leaving content were remounted, it would read "sad 0" again.
    fireEvent.click(screen.getByRole('button', { name: 'sad 0' }));
    rerender(<Scene shown="happy" />);

    expect(screen.getByRole('button', { name: 'happy 0' }).parentElement).toHaveClass('in');
    // Found by text, because role queries skip content under `aria-hidden`.
    const leaving = screen.getByText('sad 1').parentElement!;
    expect(leaving).toHaveClass('out');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: /^sad/ })).toBeNull();

    // 109 ms is one short of `outMs`, so the layer must still be there; the next millisecond
    // reaches 110 and removes it.
    act(() => vi.advanceTimersByTime(109));
    expect(screen.getByText('sad 1')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/^sad/)).toBeNull();
    expect(screen.getByRole('button', { name: 'happy 0' })).toBeInTheDocument();
  });

  it('a key that comes back while it is leaving enters again, and new children under one key just update', () => {
    const { rerender } = render(<Scene shown="sad" />);
    rerender(<Scene shown="happy" />);
    // The switcher drops a leaving layer whose key is the new one. Otherwise "sad" would appear
    // twice, under the same React key.
    rerender(<Scene shown="sad" />);
    expect(screen.getAllByText(/^sad/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'sad 0' }).parentElement).toHaveClass('in');
    expect(screen.getByText('happy 0').parentElement).toHaveClass('out');

    // The second switch changed the leaving list and so restarted the exit timer; 110 ms from here
    // clears it.
    act(() => vi.advanceTimersByTime(110));
    // The key is unchanged, so this only refreshes the children and must add no leaving layer.
    rerender(<Scene shown="sad" />);
    expect(document.querySelectorAll('.out')).toHaveLength(0);
  });
});
