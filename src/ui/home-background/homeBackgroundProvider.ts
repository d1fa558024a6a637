import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { secureStore } from '../../core/storage/secureStore';
import {
  DEFAULT_HOME_BACKGROUND,
  HOME_BACKGROUND_KEY,
  type HomeBackgroundId,
  homeBackgroundAsset,
  isHomeBackgroundId,
} from './homeBackgrounds';

export interface HomeBackgroundState {
  /** The chosen background id; "moon_garden" until the stored choice has been read. */
  id: HomeBackgroundId;
}

/**
 * The chosen home background. Its state is the id; reading it from a view
 * (`useHomeBackgroundId`) or through `ensureHomeBackgroundLoaded` starts the
 * one background read of the stored choice.
 */
export const homeBackgroundProvider = createStore<HomeBackgroundState>(() => ({ id: DEFAULT_HOME_BACKGROUND }));

let loading: Promise<void> | null = null;
/** Set by a pick, so a slow first read never overwrites a choice made meanwhile. */
let pickedSinceStart = false;

/** Reads "home_background": a stored known id becomes the state; anything else leaves it. */
export async function loadStoredHomeBackground(): Promise<void> {
  let stored: string | null;
  try {
    stored = await secureStore.read(HOME_BACKGROUND_KEY);
  } catch {
    return;
  }
  if (pickedSinceStart) return;
  if (stored !== null && isHomeBackgroundId(stored)) homeBackgroundProvider.setState({ id: stored });
}

/** Starts the read of the stored choice once, without waiting for it. */
export function ensureHomeBackgroundLoaded(): Promise<void> {
  if (!loading) loading = loadStoredHomeBackground();
  return loading;
}

/**
 * Chooses a background: an id outside the table is ignored; otherwise every
 * page frame follows at once and the choice is then written to the store.
 */
export async function selectHomeBackground(id: string): Promise<void> {
  if (!isHomeBackgroundId(id)) return;
  pickedSinceStart = true;
  homeBackgroundProvider.setState({ id });
  await secureStore.write(HOME_BACKGROUND_KEY, id);
}

/** The chosen background id, watched. */
export function useHomeBackgroundId(): HomeBackgroundId {
  void ensureHomeBackgroundLoaded();
  return useStore(homeBackgroundProvider, (state) => state.id);
}

/** The chosen background's picture (`null` for the plain paper page), watched. */
export function useHomeBackgroundAsset(): string | null {
  return homeBackgroundAsset(useHomeBackgroundId());
}

/** Back to the state at start (between tests). */
export function resetHomeBackgroundForTesting(): void {
  loading = null;
  pickedSinceStart = false;
  homeBackgroundProvider.setState({ id: DEFAULT_HOME_BACKGROUND });
}
