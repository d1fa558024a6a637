/** The five items of the home bar, in bar order; item 2 opens the mood log instead of a page. */
export const homeNavItems = [
  { labelKey: 'nav.home', iconAsset: 'assets/nav_icons/home.webp' },
  { labelKey: 'nav.checkIn', iconAsset: 'assets/nav_icons/check_in.webp' },
  { labelKey: 'nav.addEmotion', iconAsset: 'assets/nav_icons/add_emotion.webp' },
  { labelKey: 'nav.stats', iconAsset: 'assets/nav_icons/stats.webp' },
  { labelKey: 'nav.settings', iconAsset: 'assets/nav_icons/settings.webp' },
] as const;

/** The centre item: it opens the mood log sheet; selection and page stay. */
export const ADD_EMOTION_ITEM = 2;
/** The item whose page is the memory jar. */
export const CHECK_IN_ITEM = 1;

const pageOfItem: Readonly<Record<number, number>> = { 0: 0, 1: 1, 3: 2, 4: 3 };

/** The page an item shows; any other value gives page 0. */
export function homeTabPageIndex(item: number): number {
  return pageOfItem[item] ?? 0;
}

export interface HomeTabState {
  readonly navIndex: number;
  readonly burstTab: number;
  /** Pages already built; a page is built on its item's first visit and then kept. */
  readonly seenPages: ReadonlySet<number>;
}

export const initialHomeTabState: HomeTabState = { navIndex: 0, burstTab: 0, seenPages: new Set([0]) };

export type HomeTabSelection =
  | { readonly kind: 'openMoodLog' }
  | { readonly kind: 'none' }
  | { readonly kind: 'select'; readonly next: HomeTabState };

/** What a tap on bar item `index` does (the selection callback's rule). */
export function selectHomeTab(state: HomeTabState, index: number): HomeTabSelection {
  if (index === ADD_EMOTION_ITEM) return { kind: 'openMoodLog' };
  if (index === state.navIndex) return { kind: 'none' };
  const seenPages = new Set(state.seenPages);
  seenPages.add(homeTabPageIndex(index));
  return { kind: 'select', next: { navIndex: index, burstTab: index, seenPages } };
}
