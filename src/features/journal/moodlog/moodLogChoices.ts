import type { ArgbColor, EmotionOption } from '../../../core/records';
import { emotionAccentColor } from '../../../core/records';

/** The choices of one opening of the sheet; a closed sheet forgets them. */
export interface MoodLogChoices {
  readonly selectedEmotion: string | null;
  /** Signed; 0 until an emotion is chosen. */
  readonly intensity: number;
  /** In the order they were chosen. */
  readonly selectedTags: readonly string[];
  /** First check-in only: the optional details are open. */
  readonly detailsExpanded: boolean;
}

export const initialMoodLogChoices: MoodLogChoices = {
  selectedEmotion: null,
  intensity: 0,
  selectedTags: [],
  detailsExpanded: false,
};

/**
 * A tap on an emotion tile: a new code takes its default intensity and empties the tags;
 * the chosen code again changes nothing (an emotion cannot be un-chosen).
 */
export function chooseEmotion(choices: MoodLogChoices, code: string, defaultIntensity: number): MoodLogChoices {
  if (choices.selectedEmotion === code) return choices;
  return { ...choices, selectedEmotion: code, intensity: defaultIntensity, selectedTags: [] };
}

/** A tag chip's change: chosen tags go to the end, unchosen ones leave. */
export function setTagChosen(choices: MoodLogChoices, tag: string, chosen: boolean): MoodLogChoices {
  const rest = choices.selectedTags.filter((t) => t !== tag);
  if (!chosen && rest.length === choices.selectedTags.length) return choices;
  return { ...choices, selectedTags: chosen ? [...rest, tag] : rest };
}

/** The details area shows once an emotion is chosen, and on a first check-in only when opened. */
export function detailsShown(choices: MoodLogChoices, firstCheckIn: boolean): boolean {
  return choices.selectedEmotion !== null && (!firstCheckIn || choices.detailsExpanded);
}

export const NEUTRAL_ACCENT: ArgbColor = 0xffbcebe3;

/** The sheet's accent: the chosen emotion's colour when that code is in the shown catalog. */
export function sheetAccent(selected: string | null, catalog: readonly EmotionOption[]): ArgbColor {
  if (selected === null || !catalog.some((option) => option.code === selected)) return NEUTRAL_ACCENT;
  return emotionAccentColor(selected);
}

/**
 * The slider works on the magnitude, mildest at the left: 1..10 for a positive emotion,
 * -1..-10 (so right to left in signed terms) for any other.
 */
export function sliderMagnitude(intensity: number): number {
  return Math.min(10, Math.max(1, Math.abs(Math.round(intensity)) || 1));
}

export function intensityFromSlider(magnitude: number, positive: boolean): number {
  const m = Math.min(10, Math.max(1, Math.round(magnitude)));
  return positive ? m : -m;
}

export const NOTE_LIMIT = 1500;

function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  }
  return Array.from(text);
}

/** The note's length in user-perceived characters. */
export function noteLength(text: string): number {
  return characters(text).length;
}

/** The note cut to the limit, counted in user-perceived characters. */
export function limitNote(text: string, limit = NOTE_LIMIT): string {
  if (text.length <= limit) return text;
  const parts = characters(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
