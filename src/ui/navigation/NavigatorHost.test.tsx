// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, useModalTitleId, useRoute } from './NavigatorHost';
import { AppNavigator } from './navigator';

/**
 * The button text joins the label and the click count, so finding "home 1" later proves that the
 * same component instance is still mounted; a remounted one would start again at 0. `useRoute`
 * throws outside a route, so this has to be rendered through a `NavigatorHost` entry.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <button type="button" data-current={String(isCurrent)} onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function Titled() {
  // Null for a page or outside a route, in which case `?? undefined` leaves the id attribute off.
  const titleId = useModalTitleId();
  return <h2 id={titleId ?? undefined}>Record your mood</h2>;
}

function setUp() {
  const nav = new AppNavigator();
  // The table has to be set before the push: `pushNamed` looks the name up at once and throws for
  // an unknown one.
  nav.configure({
    named: { '/home': () => <Counter label="home" />, '/settings': () => <Counter label="settings" /> },
  });
  void nav.pushNamed('/home');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again after the pop', () => {
    const nav = setUp();
    fireEvent.click(screen.getByText('home 0'));
    // `void` makes the callback return undefined. Handing the still pending promise to `act` would
    // turn this into an async `act` that has to be awaited.
    act(() => void nav.pushNamed('/settings'));
    const home = screen.getByText('home 1').closest('.nav-page')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'false');
    act(() => nav.pop());
    expect(screen.queryByText(/^settings/)).toBeNull();
    // An uncovered page has no `aria-hidden` at all, rather than "false", because the host falls
    // back to undefined.
    expect(screen.getByText('home 1').closest('.nav-page')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'true');
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('a barrier tap on a sheet with dismissible=$dismissible closes it: $closes', async ({ dismissible, closes }) => {
    const nav = setUp();
    let answered = false;
    act(() => {
      void nav.showModalBottomSheet(() => <p>sheet</p>, { dismissible }).then(() => {
        answered = true;
      });
    });
    // Taken before the tap, since `nav.top` is the home page once the sheet has closed.
    const sheet = nav.top!;
    // The page under a sheet stays visible.
    expect(screen.getByText('home 0').closest('.nav-page')).not.toHaveAttribute('aria-hidden');
    // Popping resolves the promise, but its `then` callback runs in a microtask. The awaited async
    // `act` lets that run before `answered` is checked.
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')));
    expect(screen.queryByText('sheet') === null).toBe(closes);
    expect(sheet.mounted).toBe(!closes);
    expect(answered).toBe(closes);
  });

  it('a dialog over a sheet leaves the sheet inert until the dialog closes', () => {
    const nav = setUp();
    act(() => void nav.showModalBottomSheet(() => <p>sheet</p>));
    act(() => void nav.showDialog(() => <p>dialog</p>));
    const sheetLayer = screen.getByText('sheet').closest('.nav-modal')!;
    // The stack is home 0, sheet 1, dialog 2, and an entry is inert while its index is below the
    // last one. Popping the dialog makes index 1 the last.
    expect(sheetLayer).toHaveAttribute('inert');
    act(() => nav.pop(true));
    expect(screen.queryByText('dialog')).toBeNull();
    expect(sheetLayer).not.toHaveAttribute('inert');
  });

  it('leaves the page under a sheet visible but inert, and reachable again once the sheet closes', () => {
    const nav = setUp();
    act(() => void nav.showModalBottomSheet(() => <button type="button">in the sheet</button>));
    const homeLayer = screen.getByText('home 0').closest('.nav-page')!;
    expect(homeLayer).toHaveAttribute('inert');
    // Inert and hidden are separate: the sheet makes home inert (0 < 1), but only a later page
    // hides it, and home is still the top page.
    expect(homeLayer).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('in the sheet').closest('.nav-modal')).not.toHaveAttribute('inert');
    act(() => nav.pop());
    expect(homeLayer).not.toHaveAttribute('inert');
  });

  it('keeps a removed sheet with an exit time on screen, inert and with its state, for that time only', () => {
    // Fake timers must be in place before the pop, because the host starts its exit timeout when
    // the entry leaves.
    vi.useFakeTimers();
    try {
      const nav = setUp();
      let answered = false;
      act(() => {
        void nav.showModalBottomSheet(() => <Counter label="sheet" />, { exitMs: 300 }).then(() => {
          answered = true;
        });
      });
      fireEvent.click(screen.getByText('sheet 0'));
      const sheet = nav.top!;
      act(() => nav.pop());
      expect(sheet.mounted).toBe(false);
      expect(nav.entries).toHaveLength(1);
      // A count of 1 after the pop shows that the leaving layer kept its key and element, and with
      // them its state.
      const layer = screen.getByText('sheet 1').closest('.nav-modal')!;
      expect(layer).toHaveClass('nav-leaving');
      expect(layer).toHaveAttribute('inert');
      expect(layer).toHaveAttribute('aria-hidden', 'true');
      expect(screen.getByText('home 0').closest('.nav-page')).not.toHaveAttribute('inert');
      // A barrier tap on the leaving sheet closes nothing more.
      fireEvent.click(layer.querySelector('.nav-barrier')!);
      // The sheet is already unmounted from the stack, so its barrier handler does nothing and
      // home stays.
      expect(nav.entries).toHaveLength(1);

      // Checks both sides of the limit: still drawn at 299 ms, gone at 300.
      act(() => vi.advanceTimersByTime(299));
      expect(screen.getByText('sheet 1')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText(/^sheet/)).toBeNull();
      // Nothing has yielded since the pop, so `answered` is still false here. Its callback was
      // queued first and therefore runs before this one.
      return Promise.resolve().then(() => expect(answered).toBe(true));
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a page pushed while a sheet leaves above that sheet; a sheet without an exit time goes at once', () => {
    vi.useFakeTimers();
    try {
      const nav = setUp();
      act(() => void nav.showModalBottomSheet(() => <p>leaving</p>, { exitMs: 300 }));
      act(() => nav.pop());
      act(() => void nav.pushNamed('/settings'));
      // The sheet sat on home when it left, so it is drawn right after home; settings, pushed
      // later, follows it.
      const order = [...document.querySelectorAll('.nav-host > *')].map((n) => n.textContent);
      expect(order).toEqual(['home 0', 'leaving', 'settings 0']);

      // Finishes the first sheet's exit, so that the second half starts with no layer leaving.
      act(() => vi.advanceTimersByTime(300));
      act(() => void nav.showModalBottomSheet(() => <p>plain</p>));
      act(() => nav.pop());
      expect(screen.queryByText('plain')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('names a sheet by the title its content marks', () => {
    const nav = setUp();
    act(() => void nav.showModalBottomSheet(() => <Titled />));
    // The accessible name is found only if the heading's id equals the `aria-labelledby` id that
    // the layer derives from the entry key.
    expect(screen.getByRole('dialog', { name: 'Record your mood' })).toBeInTheDocument();
  });
});
