import { easeInOut } from '../../../ui/easing';

/** The eased progress of a pass at linear progress t (the ease-in-out curve 0.42, 0, 0.58, 1). */
export function easedRevealProgress(t: number): number {
  return easeInOut.at(t);
}

/** How many UTF-16 code units the pass has reached: floor(L x e). */
export function shownCodeUnits(length: number, eased: number): number {
  return Math.floor(length * eased);
}

/** Whether code unit `j` is hidden: not typed yet while typing, already wiped while wiping. */
export function isCodeUnitHidden(j: number, shownCount: number, isErasing: boolean): boolean {
  return isErasing ? j < shownCount : j >= shownCount;
}

/**
 * The code unit the sparkle sits on: the last one shown while typing, the first one
 * still shown while wiping; clamped into the text.
 */
export function sparkleCodeUnit(shownCount: number, isErasing: boolean, length: number): number {
  const index = isErasing ? shownCount : Math.max(0, shownCount - 1);
  return Math.min(Math.max(index, 0), Math.max(0, length - 1));
}

/** The sparkle shows only during a pass. */
export function sparkleVisible(eased: number): boolean {
  return eased > 0 && eased < 1;
}

export interface PromptLine {
  /** The line's code units, [start, end) in the text. */
  readonly start: number;
  readonly end: number;
  /** Its width in px, trailing blanks left out. */
  readonly width: number;
}

export type MeasureText = (text: string) => number;

/**
 * The text broken into lines no wider than `maxWidth`, at blanks where it can, inside a
 * word where a word alone is too wide. Only the first `maxLines` lines are kept: the
 * rest of the text is cut.
 */
export function layoutPromptLines(text: string, maxWidth: number, measure: MeasureText, maxLines = 2): PromptLine[] {
  const lines: PromptLine[] = [];
  let start = 0;
  while (start < text.length && lines.length < maxLines) {
    let end = start;
    let lastBreak = -1;
    while (end < text.length) {
      const next = end + 1;
      const candidate = text.slice(start, next).trimEnd();
      if (candidate.length > 0 && measure(candidate) > maxWidth && end > start) break;
      if (text[end] === ' ') lastBreak = next;
      end = next;
    }
    if (end < text.length && lastBreak > start && text[end] !== ' ') end = lastBreak;
    // Blanks at a break belong to the line that ends there.
    while (end < text.length && text[end] === ' ') end += 1;
    lines.push({ start, end, width: measure(text.slice(start, end).trimEnd()) });
    start = end;
  }
  return lines;
}

export interface CodeUnitBox {
  readonly left: number;
  readonly right: number;
  readonly line: number;
}

/** The box of code unit `index` in the laid-out lines, each centred in `width`; null beyond the kept lines. */
export function codeUnitBox(
  text: string,
  lines: readonly PromptLine[],
  index: number,
  width: number,
  measure: MeasureText,
): CodeUnitBox | null {
  const line = lines.findIndex((l) => index >= l.start && index < l.end);
  if (line < 0) return null;
  const { start, width: lineWidth } = lines[line]!;
  const x0 = (width - lineWidth) / 2;
  const left = x0 + measure(text.slice(start, index));
  return { left, right: x0 + measure(text.slice(start, index + 1)), line };
}

/** Offsets of the four small stars around the sparkle, j = 0 to 3. */
export const smallStarOffsets: readonly (readonly [number, number])[] = [
  [-13, -9],
  [11, -13],
  [16, 7],
  [-18, 10],
];

export interface SparkleRay {
  readonly angle: number;
  readonly from: number;
  readonly to: number;
  readonly alpha: number;
}

/** The sparkle at eased progress e: its pulse, rotation, twelve rays and four small stars. */
export function sparkleGeometry(e: number) {
  const p = Math.PI * e;
  const pulse = Math.abs(Math.sin(10 * p)) * 0.34 + 0.84;
  const rotation = 0.45 * p + 0.08 * Math.sin(5 * p);
  const rays: SparkleRay[] = Array.from({ length: 12 }, (_, j) => {
    const a = Math.abs(Math.sin(p * (9 + (j % 3)) + 1.7 * j)) * 0.45 + 0.55;
    return { angle: (j * Math.PI) / 6, from: 2, to: (j % 2 === 0 ? 15 : 8.5) * pulse * a, alpha: a * 0.58 + 0.36 };
  });
  const stars = smallStarOffsets.map(([dx, dy], j) => {
    const b = Math.abs(Math.sin(p * (j + 7) + 2.2 * j)) * 0.5 + 0.5;
    return {
      dx: dx + 3 * Math.sin(p * (j + 2)),
      dy: dy + 2 * Math.cos(p * (j + 3)),
      radius: (j % 2 === 0 ? 2.7 : 2.1) * (b * 0.35 + 0.72),
      alpha: b * 0.62 + 0.35,
    };
  });
  return { pulse, rotation, rays, stars, starRadius: pulse * 7 };
}

/** The eight points of a four-pointed star of radius r, the first straight up. */
export function sparkleStarPoints(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 8 }, (_, k) => {
    const angle = (k * Math.PI) / 4 - Math.PI / 2;
    const distance = k % 2 === 0 ? r : 0.3 * r;
    return [cx + distance * Math.cos(angle), cy + distance * Math.sin(angle)];
  });
}
