// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { setSecureStorageForTesting } from '../../../platform/secure-store';
import { homeBackgroundProvider, resetHomeBackgroundForTesting } from '../../../ui/home-background';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { onHomeBackgroundPicked, showHomeBackgroundPicker } from './HomeBackgroundPicker';

/**
 * Reassigned before each test, so the tests read the writes of their own run from storage.values
 * and can make this one store fail.
 */
let storage: ReturnType<typeof createFakeSecureStorage>;

// The background state and the navigator are imported objects that outlive a single test. Both are
// reset here so that a pick or an open sheet from one test does not reach the next.
beforeEach(() => {
  storage = createFakeSecureStorage();
  setSecureStorageForTesting(storage);
  resetHomeBackgroundForTesting();
  appNavigator.reset();
  // The bare root page gives the navigator a screen for the sheet to open over; the host rendered
  // last puts the entries into the DOM.
  appNavigator.configure({ named: { '/': () => <div /> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost navigator={appNavigator} />);
});

// The host is a mounted React component that follows the navigator, so the reset runs inside act
// to have its updates flushed.
afterEach(() => act(() => appNavigator.reset()));

const tiles = () => screen.getAllByTestId('background-tile');
/**
 * Filtering by kind leaves out the root page, so a length of 0 means the picker is gone although
 * the navigator still has an entry.
 */
const sheets = () => appNavigator.entries.filter((entry) => entry.kind === 'sheet');

describe('home background picker', () => {
  it('lists the eleven backgrounds in order and marks the one current when it opened', async () => {
    // The picker's promise completes when the sheet closes, so it is discarded with void; awaiting
    // it here would hang the test.
    await act(async () => void showHomeBackgroundPicker('night_library'));
    expect(tiles().map((tile) => tile.dataset.id)).toEqual([
      'moon_garden',
      'rainy_nook',
      'lantern_trail',
      'moonlit_shore',
      'autumn_tea',
      'night_library',
      'lavender_dusk',
      'winter_cabin',
      'spring_greenhouse',
      'firefly_river',
      'warm_paper',
    ]);
    expect(tiles().filter((tile) => tile.getAttribute('aria-pressed') === 'true').map((tile) => tile.dataset.id)).toEqual([
      'night_library',
    ]);
    // This background has no picture, so its tile draws a coloured span in place of an img.
    expect(screen.getByRole('button', { name: 'Warm paper' }).querySelector('img')).toBeNull();
  });

  it('a pick changes the background at once, stores it and closes the sheet', async () => {
    await act(async () => void showHomeBackgroundPicker('moon_garden'));
    // The async act also waits for the promise work after the click, since the sheet closes only
    // once the write has settled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Firefly river' })));
    expect(homeBackgroundProvider.getState().id).toBe('firefly_river');
    expect(storage.values.get('home_background')).toBe('firefly_river');
    expect(sheets()).toHaveLength(0);
  });

  it('picking the current background still writes it and closes the sheet', async () => {
    await act(async () => void showHomeBackgroundPicker('moon_garden'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Moon garden' })));
    expect(storage.values.get('home_background')).toBe('moon_garden');
    expect(sheets()).toHaveLength(0);
  });

  it('a store that refuses the write keeps the choice on screen and still closes', async () => {
    storage.failWritesWith(new Error('locked'));
    const close = vi.fn();
    await onHomeBackgroundPicked('autumn_tea', { isMounted: () => true, close });
    expect(homeBackgroundProvider.getState().id).toBe('autumn_tea');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not close a sheet that is already gone', async () => {
    const close = vi.fn();
    await onHomeBackgroundPicked('rainy_nook', { isMounted: () => false, close });
    expect(close).not.toHaveBeenCalled();
    expect(storage.values.get('home_background')).toBe('rainy_nook');
  });
});
