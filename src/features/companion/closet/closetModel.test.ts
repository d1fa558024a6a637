/*
 * Checks the closet's rules as plain functions, without rendering anything. Tables cover the
 * chapter start days, unlock progress, names, pictures, palettes and column counts, including
 * values outside the expected range. The second group sends one outfit per state through the same
 * path the screens use, from cell to card texts to detail action, and compares the English
 * wording.
 */
import { AppLanguage, Localizer, lookup } from '../../../core/i18n/localizer';
import { mimoOutfitFromJson, mimoProgressFromJson } from '../mimo';
import {
  chapterStartDay,
  closetColumns,
  closetOutfitAsset,
  findMirrorOutfit,
  looksReady,
  outfitCardTexts,
  outfitCell,
  outfitDetailAction,
  outfitDisplayName,
  outfitPalette,
  outfitStateWordKey,
  unlockProgress,
} from './closetModel';

/**
 * Goes through the JSON parser, so the rules see outfits in the same form as those from the
 * server. The "Server" prefix makes a server name easy to tell from a translated one.
 */
const outfit = (id: string, code: string, unlockStage = 1) =>
  mimoOutfitFromJson({ id, code, display_name: `Server ${code}`, unlock_stage: unlockStage });

describe('closet rules', () => {
  // Chapters 12 and 0 have no start day of their own and get 730, the same as chapter 10, so an
  // unexpected chapter counts as far away rather than already open.
  it.each([
    [1, 0],
    [2, 7],
    [3, 21],
    [4, 45],
    [5, 90],
    [10, 730],
    [12, 730],
    [0, 730],
  ])('chapter %i starts on day %i', (chapter, day) => {
    expect(chapterStartDay(chapter)).toBe(day);
  });

  // The current value is held between 0 and the target: 30 days against 21 shows 21, and -3 days
  // shows 0. Chapter 1 has the target 0 and counts as complete instead of dividing by zero.
  it.each([
    ['chapter 3 with 10 days', 3, 10, { current: 10, target: 21 }, 10 / 21],
    ['chapter 3 with 30 days', 3, 30, { current: 21, target: 21 }, 1],
    ['chapter 1 (target 0)', 1, 5, { current: 0, target: 0 }, 1],
    ['chapter 12', 12, 100, { current: 100, target: 730 }, 100 / 730],
    ['negative days', 2, -3, { current: 0, target: 7 }, 0],
  ])('unlock progress of %s', (_, stage, days, expected, fraction) => {
    const progress = unlockProgress(stage, days);
    expect(progress).toMatchObject(expected);
    expect(progress.fraction).toBeCloseTo(fraction, 10);
  });

  it('names known outfits in the app language and others by the server', () => {
    expect(outfitDisplayName('sprout', 'Sprout')).toBe('Sprout Hoodie');
    expect(outfitDisplayName('cape', 'Moon cape')).toBe('Moon cape');
  });

  // An outfit without a picture of its own and no outfit at all share the default picture.
  it.each([
    [outfit('o', 'knight'), 'assets/closet_outfits/knight.webp'],
    [outfit('o', 'cape'), 'assets/closet_outfits/default.webp'],
    [null, 'assets/closet_outfits/default.webp'],
  ])('picture of %o', (o, path) => {
    expect(closetOutfitAsset(o)).toBe(path);
  });

  // 'toString' is a property that plain objects inherit. A lookup that does not check for own keys
  // would return a function here instead of the default palette.
  it.each([
    ['sprout', '#B7D77A'],
    ['winter_2026', '#AED7E6'],
    ['default', '#F0B456'],
    ['cape', '#F0B456'],
    ['toString', '#F0B456'],
  ])('the %s palette has the accent %s', (code, accent) => {
    expect(outfitPalette(code).accent).toBe(accent);
  });

  // An equipped id that is not in the list, like 'zz', is treated as if nothing were equipped.
  it('the mirror shows the equipped outfit, else the first of the list, else none', () => {
    const list = [outfit('a', 'sprout', 2), outfit('b', 'knight', 3)];
    expect(findMirrorOutfit(list, { equippedOutfitId: 'b' })?.id).toBe('b');
    expect(findMirrorOutfit(list, { equippedOutfitId: null })?.id).toBe('a');
    expect(findMirrorOutfit(list, { equippedOutfitId: 'zz' })?.id).toBe('a');
    expect(findMirrorOutfit([], { equippedOutfitId: 'b' })).toBeNull();
  });

  // Sprout appears twice under different ids and counts once, which gives 2. The total comes from
  // the listed outfits alone, so with an empty list it is 0 and smaller than the unlocked count.
  it('counts distinct unlocked codes against the listed outfits', () => {
    const progress = mimoProgressFromJson({
      unlocked_outfits: [
        { id: '1', code: 'sprout' },
        { id: '2', code: 'sprout' },
        { id: '3', code: 'knight' },
      ],
    });
    expect(looksReady(progress, [])).toEqual({ unlocked: 2, total: 0 });
  });

  // The step lies exactly at 600, which already belongs to the wider layout.
  it.each([
    [599, 2],
    [600, 3],
  ])('a screen %i wide shows %i columns', (width, columns) => {
    expect(closetColumns(width)).toBe(columns);
  });
});

const english = Localizer.of(AppLanguage.en);

describe('each closet card state', () => {
  // The equipped outfit is deliberately missing from the unlocked ones, so that being worn and
  // being unlocked can be tested apart.
  const progress = mimoProgressFromJson({
    equipped_outfit_id: 'worn-locked',
    unlocked_outfits: [{ id: 'ready', code: 'sprout' }],
  });
  it.each([
    [
      'ready',
      outfit('ready', 'sprout', 2),
      { state: 'ready', tag: 'READY', line: 'Ready to wear', word: 'closet.state.readyToWear' },
      { action: 'Let Mimo wear this', enabled: true, detail: 'A small style switch can make today feel new.' },
    ],
    [
      'locked',
      outfit('later', 'knight', 3),
      { state: 'locked', tag: 'CHAPTER 3', line: 'Arrives in journey chapter 3', word: 'closet.state.arrivesLater' },
      { action: 'Arrives in chapter 3', enabled: false, detail: expect.stringContaining('journey chapter 3') },
    ],
    [
      'worn though not unlocked',
      outfit('worn-locked', 'pirate', 4),
      { state: 'worn', tag: 'WEARING', line: 'Your little look', word: 'closet.state.wearingNow' },
      { action: 'Wearing now', enabled: false, detail: 'Mimo is already feeling at home in this one.' },
    ],
  ])('%s', (_, o, card, detail) => {
    const cell = outfitCell(o, progress);
    const texts = outfitCardTexts(o, cell);
    // Card texts are pairs of a key and optional arguments; this turns a pair into English, so the
    // table can hold readable wording.
    const en = (entry: [string, Record<string, number>?]) => lookup(english, entry[0], entry[1]);
    expect({ state: cell.state, tag: en(texts.tag), line: en(texts.line), word: outfitStateWordKey(cell) }).toEqual(card);
    expect(outfitDetailAction(o, cell)).toEqual(detail);
  });

  // Being worn takes precedence in `state`, while `unlocked` keeps reporting the truth. Code that
  // needs to know about unlocking must therefore read the flag and not infer it from the state.
  it('a worn, not unlocked outfit still counts as not unlocked', () => {
    expect(outfitCell(outfit('worn-locked', 'pirate', 4), progress)).toEqual({ unlocked: false, worn: true, state: 'worn' });
  });
});
