// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { CROSS_FADE_MS, CrossFadeText } from './CrossFadeText';

afterEach(() => {
  // Puts the real clock back even when an assertion fails halfway, so fake timers don't leak into
  // a later test.
  vi.useRealTimers();
});

describe('CrossFadeText', () => {
  it('shows old and new text together while they fade, then the new one only', () => {
    vi.useFakeTimers();
    const view = (text: string) => <CrossFadeText text={text} render={(t) => <b>{t}</b>} />;
    const { rerender } = render(view('Xin chào'));
    // A single layer is not fading, so the first text appears without the fade-in class.
    expect(screen.getByText('Xin chào').parentElement).not.toHaveClass('onb-crossfade__in');
    rerender(view('Hello'));
    expect(screen.getByText('Xin chào').parentElement).toHaveClass('onb-crossfade__out');
    expect(screen.getByText('Xin chào').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Hello').parentElement).toHaveClass('onb-crossfade__in');
    // The timer's callback sets state, so it runs inside act, which applies the re-render before
    // the checks below.
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(screen.queryByText('Xin chào')).toBeNull();
    expect(screen.getByText('Hello')).toBeInTheDocument();
  });
});
