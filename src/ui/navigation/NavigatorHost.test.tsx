// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, useRoute } from './NavigatorHost';
import { AppNavigator } from './navigator';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <button type="button" data-current={String(isCurrent)} onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function setUp() {
  const nav = new AppNavigator();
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
    act(() => void nav.pushNamed('/settings'));
    const home = screen.getByText('home 1').closest('.nav-page')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('home 1')).toHaveAttribute('data-current', 'false');
    act(() => nav.pop());
    expect(screen.queryByText(/^settings/)).toBeNull();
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
    const sheet = nav.top!;
    // The page under a sheet stays visible.
    expect(screen.getByText('home 0').closest('.nav-page')).not.toHaveAttribute('aria-hidden');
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
    expect(sheetLayer).toHaveAttribute('inert');
    act(() => nav.pop(true));
    expect(screen.queryByText('dialog')).toBeNull();
    expect(sheetLayer).not.toHaveAttribute('inert');
  });
});
