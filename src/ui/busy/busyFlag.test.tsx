// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { type BusyFlagHolder, clearBusy, markBusy, useBusyFlag } from './busyFlag';

/**
 * Probe stores its holder here on every render, so a test can call markBusy and clearBusy from
 * outside the component, as a running flow does.
 */
let seen: BusyFlagHolder | null = null;

function Probe() {
  const { busy, holder } = useBusyFlag();
  seen = holder;
  return <button type="button" disabled={busy}>go</button>;
}

describe('busy flag', () => {
  it('starts clear, is set by markBusy and cleared by clearBusy, each with a rebuild', () => {
    render(<Probe />);
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    act(() => markBusy(seen!));
    expect(button).toBeDisabled();
    act(() => clearBusy(seen!));
    expect(button).toBeEnabled();
  });

  it('keeps one holder across rebuilds, so a running flow reaches the same flag', () => {
    render(<Probe />);
    const first = seen!;
    act(() => markBusy(first));
    // markBusy has already made Probe render again and reassign seen, so this identity check holds
    // only while the hook returns one memoized holder.
    expect(seen).toBe(first);
    act(() => clearBusy(first));
    expect(screen.getByRole('button')).toBeEnabled();
  });
});
