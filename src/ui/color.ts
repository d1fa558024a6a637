/**
 * Colours in the design tables are written as ARGB ("#AARRGGBB", alpha first).
 * CSS reads "#RRGGBBAA", so the two must never be mixed: every design colour
 * goes through `argb`.
 */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

const ARGB = /^#([0-9a-f]{8}|[0-9a-f]{6})$/i;

/** A design colour: the text "#AARRGGBB" (or "#RRGGBB") or the number 0xAARRGGBB. */
export type ArgbValue = string | number;

/** Parses "#AARRGGBB" (or "#RRGGBB", fully opaque), or the number 0xAARRGGBB. Throws on anything else. */
export function parseArgb(color: ArgbValue): Rgba {
  if (typeof color === 'number') {
    return { a: ((color >>> 24) & 0xff) / 255, r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
  }
  const hex = color;
  const match = ARGB.exec(hex);
  if (!match) throw new Error(`Not an ARGB colour: ${hex}`);
  const digits = match[1]!.length === 6 ? `ff${match[1]}` : match[1]!;
  const byte = (at: number) => Number.parseInt(digits.slice(at, at + 2), 16);
  return { a: byte(0) / 255, r: byte(2), g: byte(4), b: byte(6) };
}

function formatAlpha(alpha: number): string {
  const rounded = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return String(rounded);
}

/**
 * The CSS form of a design colour, its alpha scaled by `opacity` (0 to 1).
 * `argb('#4A071116')` is "rgba(7, 17, 22, 0.29)".
 */
export function argb(color: ArgbValue, opacity = 1): string {
  const { r, g, b, a } = parseArgb(color);
  return `rgba(${r}, ${g}, ${b}, ${formatAlpha(a * opacity)})`;
}

/** The CSS form of a design colour, its alpha replaced by `alpha` (0 to 1). */
export function argbWithAlpha(color: ArgbValue, alpha: number): string {
  const { r, g, b } = parseArgb(color);
  return `rgba(${r}, ${g}, ${b}, ${formatAlpha(alpha)})`;
}
