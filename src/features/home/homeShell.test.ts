/*
 * Checks the tab rules and the burst geometry as plain functions, without rendering. Selection
 * turns a tapped item into an action and a new state, while the burst functions turn progress,
 * item and screen size into shapes.
 */
import { initialHomeTabState, homeTabPageIndex, selectHomeTab } from './homeTabs';
import { navBurstCentre, navBurstFrame } from './navBurstPainter';

describe('homeTabPageIndex', () => {
  // Items 0, 1, 3 and 4 own pages 0 to 3. The centre item and out-of-range values fall back to
  // page 0.
  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [4, 3],
    [2, 0],
    [5, 0],
    [-1, 0],
  ])('item %i shows page %i', (item, page) => expect(homeTabPageIndex(item)).toBe(page));
});

describe('selectHomeTab', () => {
  it('opens the mood log from the centre item and changes nothing else', () => {
    expect(selectHomeTab(initialHomeTabState, 2)).toEqual({ kind: 'openMoodLog' });
  });

  it('does nothing for the item already selected', () => {
    expect(selectHomeTab(initialHomeTabState, 0)).toEqual({ kind: 'none' });
  });

  it('selects a new item, draws the burst from it and marks its page as seen, keeping the pages seen before', () => {
    const stats = selectHomeTab(initialHomeTabState, 3);
    // Narrows the union so that next can be read.
    if (stats.kind !== 'select') throw new Error('expected a selection');
    expect(stats.next.navIndex).toBe(3);
    expect(stats.next.burstTab).toBe(3);
    expect([...stats.next.seenPages].sort()).toEqual([0, 2]);
    const back = selectHomeTab(stats.next, 0);
    if (back.kind !== 'select') throw new Error('expected a selection');
    expect([...back.next.seenPages].sort()).toEqual([0, 2]);
    // The shared initial state must not be mutated, so a selection has to build a new set.
    expect(initialHomeTabState.seenPages.size).toBe(1);
  });
});

describe('navBurstFrame', () => {
  it.each([0, 1, -0.2, 1.5])('paints nothing at progress %f', (p) => {
    expect(navBurstFrame(p, 1, 390, 844)).toBeNull();
  });

  // For width 320, five slots share 320 - 58 = 262 px, so item 0 centres at 29 + 26.2 = 55.2.
  it.each([
    [320, 0, 29 + (0.5 * 262) / 5],
    [700, 4, 29 + (4.5 * 642) / 5],
  ])('centres on a %i wide screen at item %i with the fixed 29 px side offset', (width, tab, x) => {
    expect(navBurstCentre(tab, width, 800)).toEqual({ x, y: 752 });
  });

  it('grows the ring to the farthest corner and shows the pills one after the other', () => {
    const early = navBurstFrame(0.02, 0, 390, 844)!;
    expect(early.pills).toHaveLength(1);
    const late = navBurstFrame(0.879999, 0, 390, 844)!;
    const c = navBurstCentre(0, 390, 844);
    // Item 0 sits at the bottom left, so the farthest corner is the top right.
    expect(late.ring.radius).toBeCloseTo(Math.hypot(390 - c.x, c.y), 0);
    expect(late.pills).toHaveLength(7);
    // Pill 0 has reached its full offset once 1.25 p >= 1.
    expect(late.pills[0]!.x).toBeCloseTo(c.x - 48, 6);
    expect(late.pills[0]!.y).toBeCloseTo(c.y - 74, 6);
  });
});
