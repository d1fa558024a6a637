/** The home backgrounds, in the order of the picker, with their pictures. */
export const homeBackgrounds = [
  { id: 'moon_garden', picture: 'assets/home/moon_garden.webp' },
  { id: 'rainy_nook', picture: 'assets/home/backgrounds/rainy_nook.webp' },
  { id: 'lantern_trail', picture: 'assets/home/backgrounds/lantern_trail.webp' },
  { id: 'moonlit_shore', picture: 'assets/home/backgrounds/moonlit_shore.webp' },
  { id: 'autumn_tea', picture: 'assets/home/backgrounds/autumn_tea.webp' },
  { id: 'night_library', picture: 'assets/home/backgrounds/night_library.webp' },
  { id: 'lavender_dusk', picture: 'assets/home/backgrounds/lavender_dusk.webp' },
  { id: 'winter_cabin', picture: 'assets/home/backgrounds/winter_cabin.webp' },
  { id: 'spring_greenhouse', picture: 'assets/home/backgrounds/spring_greenhouse.webp' },
  { id: 'firefly_river', picture: 'assets/home/backgrounds/firefly_river.webp' },
  { id: 'warm_paper', picture: null },
] as const satisfies readonly { id: string; picture: string | null }[];

export type HomeBackgroundId = (typeof homeBackgrounds)[number]['id'];

export const homeBackgroundIds: readonly HomeBackgroundId[] = homeBackgrounds.map((b) => b.id);

export const DEFAULT_HOME_BACKGROUND: HomeBackgroundId = 'moon_garden';
export const WARM_PAPER_BACKGROUND: HomeBackgroundId = 'warm_paper';

/** The secure-store key of the chosen background (its id as text). */
export const HOME_BACKGROUND_KEY = 'home_background';

export function isHomeBackgroundId(id: string): id is HomeBackgroundId {
  return homeBackgrounds.some((b) => b.id === id);
}

/** The picture of a background id; `null` for "warm_paper" and for any id not in the table. */
export function homeBackgroundAsset(id: string): string | null {
  return homeBackgrounds.find((b) => b.id === id)?.picture ?? null;
}

/** The text key of a background's name: "background." followed by the id. */
export function homeBackgroundNameKey(id: HomeBackgroundId): string {
  return `background.${id}`;
}
