import type { ArgbColor } from '../../../core/records';
import { formatSignedNumber } from './formatSignedNumber';
import { relativeLuminance } from './colors';

export const KNOB_SIDE = 18;

export interface IntensityScaleGeometry {
  /** The value shown: the intensity clamped into its emotion's range (0 shows as +1 or -1). */
  value: number;
  /** 0 at the mildest step, 1 at the strongest. */
  position: number;
  /** |value| / 10. */
  strength: number;
  /** The ten tick labels, mildest first. */
  ticks: string[];
  /** The knob's text. */
  valueText: string;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function intensityScaleGeometry(intensity: number, isPositive: boolean): IntensityScaleGeometry {
  const value = isPositive ? clamp(intensity, 1, 10) : clamp(intensity, -10, -1);
  const magnitude = Math.abs(value);
  const ticks = Array.from({ length: 10 }, (_, i) => formatSignedNumber(isPositive ? i + 1 : -(i + 1)));
  return {
    value,
    position: (magnitude - 1) / 9,
    strength: magnitude / 10,
    ticks,
    valueText: formatSignedNumber(value),
  };
}

/** The knob's text colour: dark on a light accent, white otherwise. */
export function knobTextColor(accent: ArgbColor): string {
  return relativeLuminance(accent) > 0.55 ? '#163238' : '#ffffff';
}

/** The fill gradient's start and end alphas at strength s. */
export function fillAlphas(strength: number): [number, number] {
  return [0.35 + 0.2 * strength, 0.68 + 0.32 * strength];
}
