import { translateCurrent } from '../../../core/i18n/localizer';
import type { MimoOutfit, MimoProgress } from '../mimo';

/** The outfits the app has its own names, pictures and colours for. */
export const knownOutfitCodes = ['default', 'sprout', 'knight', 'pirate', 'starry', 'winter_2026'] as const;

export function isKnownOutfitCode(code: string): boolean {
  return (knownOutfitCodes as readonly string[]).includes(code);
}

/** The outfit's name in the current language for a known code, else the server's name. */
export function outfitDisplayName(code: string, serverName: string): string {
  return isKnownOutfitCode(code) ? translateCurrent(`outfit.${code}`) : serverName;
}

/** The outfit's picture; the default outfit's for an unknown code or no outfit. */
export function closetOutfitAsset(outfit: Pick<MimoOutfit, 'code'> | null | undefined): string {
  const code = outfit && isKnownOutfitCode(outfit.code) ? outfit.code : 'default';
  return `assets/closet_outfits/${code}.webp`;
}

export interface OutfitPalette {
  start: string;
  end: string;
  accent: string;
}

const palettes: Record<string, OutfitPalette> = {
  sprout: { start: '#264B43', end: '#18332F', accent: '#B7D77A' },
  knight: { start: '#283C60', end: '#152741', accent: '#E2B85E' },
  pirate: { start: '#39577A', end: '#182B46', accent: '#E6BE65' },
  starry: { start: '#44355D', end: '#201C38', accent: '#E4C97C' },
  winter_2026: { start: '#496779', end: '#263B4E', accent: '#AED7E6' },
};
const defaultPalette: OutfitPalette = { start: '#5E4934', end: '#2E2928', accent: '#F0B456' };

export function outfitPalette(code: string): OutfitPalette {
  return Object.hasOwn(palettes, code) ? palettes[code]! : defaultPalette;
}

const chapterStarts = [0, 7, 21, 45, 90, 150, 240, 365, 540, 730] as const;

/** The reflection day on which a journey chapter starts; chapters outside 1 to 10 take the last. */
export function chapterStartDay(chapter: number): number {
  if (!Number.isInteger(chapter) || chapter < 1 || chapter > chapterStarts.length) return 730;
  return chapterStarts[chapter - 1]!;
}

/** The outfit Mimo wears in the mirror: the equipped one, else the first of the list. */
export function findMirrorOutfit(
  outfits: readonly MimoOutfit[],
  progress: Pick<MimoProgress, 'equippedOutfitId'>,
): MimoOutfit | null {
  return outfits.find((o) => o.id === progress.equippedOutfitId) ?? outfits[0] ?? null;
}

export type OutfitState = 'worn' | 'locked' | 'ready';

export interface OutfitCell {
  unlocked: boolean;
  worn: boolean;
  /** Worn first, then locked, else ready. */
  state: OutfitState;
}

export function outfitCell(
  outfit: MimoOutfit,
  progress: Pick<MimoProgress, 'unlockedOutfitCodes' | 'equippedOutfitId'>,
): OutfitCell {
  const unlocked = progress.unlockedOutfitCodes.includes(outfit.code);
  const worn = progress.equippedOutfitId !== null && progress.equippedOutfitId === outfit.id;
  return { unlocked, worn, state: worn ? 'worn' : unlocked ? 'ready' : 'locked' };
}

export interface UnlockProgress {
  current: number;
  target: number;
  /** 0 to 1. */
  fraction: number;
}

export function unlockProgress(unlockStage: number, reflectionDays: number): UnlockProgress {
  const target = chapterStartDay(unlockStage);
  const current = Math.min(target, Math.max(0, reflectionDays));
  const fraction = target === 0 ? 1 : Math.min(1, Math.max(0, current / target));
  return { current, target, fraction };
}

/** "{unlocked}/{total}": distinct unlocked codes of the progress against the outfits listed. */
export function looksReady(progress: Pick<MimoProgress, 'unlockedOutfitCodes'>, outfits: readonly MimoOutfit[]) {
  return { unlocked: new Set(progress.unlockedOutfitCodes).size, total: outfits.length };
}

/** The screen-reader state word of a card: wearing now, ready to wear, or arrives later. */
export function outfitStateWordKey(cell: OutfitCell): string {
  if (cell.worn) return 'closet.state.wearingNow';
  if (cell.unlocked) return 'closet.state.readyToWear';
  return 'closet.state.arrivesLater';
}

export interface OutfitCardTexts {
  /** Text key and parameters of the corner tag and the line under the name. */
  tag: [string, Record<string, number>?];
  line: [string, Record<string, number>?];
}

export function outfitCardTexts(outfit: MimoOutfit, cell: OutfitCell): OutfitCardTexts {
  if (cell.worn) return { tag: ['closet.tag.wearing'], line: ['closet.yourLittleLook'] };
  if (!cell.unlocked) {
    const n = { n: outfit.unlockStage };
    return { tag: ['closet.chapterTag', n], line: ['closet.arrivesChapter', n] };
  }
  return { tag: ['closet.tag.ready'], line: ['closet.state.readyToWear'] };
}

export interface OutfitDetailAction {
  detail: string;
  action: string;
  enabled: boolean;
}

/** The detail sheet's line and button, in the current language. */
export function outfitDetailAction(outfit: MimoOutfit, cell: OutfitCell): OutfitDetailAction {
  const n = { n: outfit.unlockStage };
  if (cell.worn) {
    return {
      detail: translateCurrent('closet.detail.equipped'),
      action: translateCurrent('closet.action.wearing'),
      enabled: false,
    };
  }
  if (!cell.unlocked) {
    return {
      detail: translateCurrent('closet.detail.locked', n),
      action: translateCurrent('closet.action.arrives', n),
      enabled: false,
    };
  }
  return {
    detail: translateCurrent('closet.detail.unlocked'),
    action: translateCurrent('closet.action.wear'),
    enabled: true,
  };
}

/** Grid columns: three from 600 wide, else two. */
export function closetColumns(screenWidth: number): number {
  return screenWidth >= 600 ? 3 : 2;
}
