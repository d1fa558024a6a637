import { translateCurrent } from '../../../core/i18n/localizer';
import { type EmotionOption, emotionLabel, isKnownEmotion } from '../../../core/records';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The text key of an intensity's band, from "reflection.intensity.veryLow" to "…veryLifted". */
export function reflectionIntensityKey(intensity: number): string {
  const v = clamp(intensity, -10, 10);
  let band: string;
  if (v <= -8) band = 'veryLow';
  else if (v <= -4) band = 'low';
  else if (v <= -1) band = 'aLittleLow';
  else if (v < 1) band = 'steady';
  else if (v <= 3) band = 'aLittleLifted';
  else if (v <= 7) band = 'lifted';
  else band = 'veryLifted';
  return `reflection.intensity.${band}`;
}

/** "Lifted · +5": the band's text in the current language, then the signed value. */
export function reflectionIntensityLabelKey(intensity: number): string {
  const v = clamp(intensity, -10, 10);
  return `${translateCurrent(reflectionIntensityKey(intensity))} · ${v >= 1 ? '+' : ''}${v}`;
}

/** How much of the intensity bar is filled: 0 at ±1 (and at 0), 1 at ±10. */
export function reflectionIntensityFraction(intensity: number, positive: boolean): number {
  return positive ? (clamp(intensity, 1, 10) - 1) / 9 : (Math.abs(clamp(intensity, -10, -1)) - 1) / 9;
}

/** The title of an emotion code when the catalog has no label for it. */
export function reflectionTitle(code: string): string {
  if (code === '') return translateCurrent('reflection.title');
  if (isKnownEmotion(code)) return translateCurrent(`emotion.${code}`);
  return code.charAt(0).toUpperCase() + code.slice(1);
}

/** An entry's title: the emotion's text, else the catalog's label, else `reflectionTitle`. */
export function reflectionEntryTitle(code: string, option: EmotionOption | undefined): string {
  return emotionLabel(code, option?.label ?? reflectionTitle(code));
}
