/*
 * Checks the background table and the store that holds the chosen id, with a fake secure storage
 * in place of the real one. Stored values are put straight into the fake, then the store is loaded
 * or a pick is made, and the state and the fake's contents are compared.
 */
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { setSecureStorageForTesting } from '../../platform/secure-store';
import { homeBackgroundAsset, homeBackgroundIds } from './homeBackgrounds';
import {
  ensureHomeBackgroundLoaded,
  homeBackgroundProvider,
  resetHomeBackgroundForTesting,
  selectHomeBackground,
} from './homeBackgroundProvider';

let storage: ReturnType<typeof createFakeSecureStorage>;

// The provider keeps its load promise and its picked flag at module level. Without the reset a
// later test would get the earlier, finished load and never read its own storage.
beforeEach(() => {
  storage = createFakeSecureStorage();
  setSecureStorageForTesting(storage);
  resetHomeBackgroundForTesting();
});

const id = () => homeBackgroundProvider.getState().id;

describe('homeBackgroundAsset', () => {
  it.each([
    ['moon_garden', 'assets/home/moon_garden.webp'],
    ['firefly_river', 'assets/home/backgrounds/firefly_river.webp'],
    ['warm_paper', null],
    ['volcano', null],
    ['', null],
  ])('%s gives %s', (background, picture) => {
    expect(homeBackgroundAsset(background)).toBe(picture);
  });

  it('holds the eleven backgrounds in picker order', () => {
    expect(homeBackgroundIds).toHaveLength(11);
    expect(homeBackgroundIds[0]).toBe('moon_garden');
    expect(homeBackgroundIds[10]).toBe('warm_paper');
  });
});

describe('homeBackgroundProvider', () => {
  // The null row leaves the key out altogether; an unknown stored id also leaves the default in
  // place.
  it.each([
    [null, 'moon_garden'],
    ['warm_paper', 'warm_paper'],
    ['night_library', 'night_library'],
    ['volcano', 'moon_garden'],
  ])('a stored %s gives %s', async (stored, expected) => {
    if (stored !== null) storage.values.set('home_background', stored);
    expect(id()).toBe('moon_garden');
    await ensureHomeBackgroundLoaded();
    expect(id()).toBe(expected);
  });

  it('keeps the default when the stored value cannot be read', async () => {
    storage.values.set('home_background', 'night_library');
    storage.makeUnreadable('home_background');
    await ensureHomeBackgroundLoaded();
    expect(id()).toBe('moon_garden');
  });

  it('a pick changes the state at once, then stores it', async () => {
    // Not awaited yet: the state is set synchronously, before the write is waited for.
    const write = selectHomeBackground('rainy_nook');
    expect(id()).toBe('rainy_nook');
    await write;
    expect(storage.values.get('home_background')).toBe('rainy_nook');
  });

  it('ignores an unknown id', async () => {
    await selectHomeBackground('volcano');
    expect(id()).toBe('moon_garden');
    expect(storage.values.has('home_background')).toBe(false);
  });

  it('a pick made while the stored value is still being read wins', async () => {
    storage.values.set('home_background', 'night_library');
    // The load starts first and is left pending. The pick sets its flag before the load can
    // resume, so the load returns without applying night_library.
    const load = ensureHomeBackgroundLoaded();
    await selectHomeBackground('warm_paper');
    await load;
    expect(id()).toBe('warm_paper');
  });
});
