// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KitOverlayHost } from '../overlay/KitOverlayHost';
import { clearOverlayLayerForTesting, overlayEntries } from '../overlay/overlayLayer';
import { isToastShowing, showToast } from './showToast';
import { VeltoSnackTone } from './snackTone';

beforeEach(() => {
  vi.useFakeTimers();
  render(<KitOverlayHost />);
});
afterEach(() => {
  // Clearing comes first, while the fake clock that holds a toast's hide timer is still installed.
  act(() => clearOverlayLayerForTesting());
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByTestId('top-toast');
const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promise continuations run. The dismissal needs that, because
    // onDismissed is called only after an awaited reverse().
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('showToast', () => {
  it('slides in, stays 4 s, slides out and leaves nothing behind', async () => {
    act(() => showToast('Saved', { tone: VeltoSnackTone.success }));
    // The accessible name is the message alone, from aria-label, while the text content also holds
    // the tone's title.
    expect(screen.getByRole('status', { name: 'Saved' })).toHaveTextContent('ALL SET');
    await advance(300);
    expect(toasts()[0]!.style.opacity).toBe('1');
    // 3900 ms since the toast appeared, just short of the 4000 ms timer. The next 300 ms pass both
    // the timer and the 190 ms slide-out, which ends at about 4190.
    await advance(3600);
    expect(toasts()).toHaveLength(1);
    await advance(300);
    expect(toasts()).toHaveLength(0);
    expect(overlayEntries()).toHaveLength(0);
    expect(isToastShowing()).toBe(false);
  });

  it('a second toast replaces the first at once, and the first never removes the second', async () => {
    act(() => showToast('First'));
    await advance(1000);
    act(() => showToast('Second', { tone: VeltoSnackTone.error }));
    // No slide-out for the first: it is gone in the same frame.
    expect(toasts()).toHaveLength(1);
    expect(screen.getByRole('status', { name: 'Second' })).toHaveTextContent('A LITTLE HICCUP');
    // The first toast's 4 s timer would have fired here.
    await advance(3100);
    // 4100 ms after the first toast appeared, but only 3100 ms into the second one's own display
    // time.
    expect(screen.getByRole('status', { name: 'Second' })).toBeInTheDocument();
    await advance(1200);
    expect(toasts()).toHaveLength(0);
    expect(isToastShowing()).toBe(false);
  });

  it('a tap during the slide-in slides it out from where it is; later taps and the timer do nothing', async () => {
    act(() => showToast('Tapped'));
    await advance(100);
    const place = toasts()[0]!;
    // Read as a number now, because the same element's style keeps changing while the clock
    // advances.
    const opacityAtTap = Number(place.style.opacity);
    expect(opacityAtTap).toBeGreaterThan(0);
    expect(opacityAtTap).toBeLessThan(1);
    fireEvent.click(screen.getByRole('status', { name: 'Tapped' }));
    await advance(32);
    expect(Number(place.style.opacity)).toBeLessThan(opacityAtTap);
    // From about 0.4 the slide-out takes about 0.4 x 190 ms, not the full 190 ms.
    await advance(90);
    expect(toasts()).toHaveLength(0);

    // The tapped toast's timer was due 4000 ms after it appeared, which falls inside this wait.
    // The new toast has at most begun its own slide-out by the end, so it is missing only if
    // something old removed it.
    act(() => showToast('Next'));
    await advance(4000);
    expect(screen.getByRole('status', { name: 'Next' })).toBeInTheDocument();
  });

  it('a toast replaced while sliding out does not clear the newer toast', async () => {
    act(() => showToast('Leaving'));
    await advance(400);
    fireEvent.click(screen.getByRole('status', { name: 'Leaving' }));
    await advance(50);
    act(() => showToast('Staying'));
    // Long enough for the first toast's interrupted slide-out, 50 of its 190 ms done, to have
    // ended. Its late completion must neither remove the new entry nor empty the hook that
    // isToastShowing reads.
    await advance(500);
    expect(screen.getByRole('status', { name: 'Staying' })).toBeInTheDocument();
    expect(isToastShowing()).toBe(true);
  });

  it.each([
    ['a label and an action show the button', 'Undo', true, 1],
    ['a label without an action shows no button', 'Undo', false, 0],
    ['an action without a label shows no button', undefined, true, 0],
  ])('%s', (_case, actionLabel, withAction, buttons) => {
    const action = vi.fn();
    // The options object is passed with undefined members here, which must count the same as
    // leaving them out.
    act(() => showToast('Message', { actionLabel, action: withAction ? action : undefined }));
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('the action runs and then hides the toast', async () => {
    const action = vi.fn();
    act(() => showToast('Deleted', { actionLabel: 'Undo', action }));
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // Once, although the card receives both action and onAction: it calls onAction in preference,
    // and that wrapper runs the action before dismissing.
    expect(action).toHaveBeenCalledTimes(1);
    await advance(250);
    expect(toasts()).toHaveLength(0);
  });

  it('info is the default tone, titled with a typographic apostrophe', () => {
    act(() => showToast('Hello'));
    // The title is compared with U+2019, so a plain ASCII apostrophe in the style table would fail
    // here.
    expect(screen.getByRole('status', { name: 'Hello' })).toHaveTextContent('MIMO\u2019S NOTE');
  });
});
