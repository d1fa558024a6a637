/** The rail behind a settings group card: nothing on a card 100 high or less. */
export interface SettingsRailGeometry {
  curve: { start: [number, number]; c1: [number, number]; c2: [number, number]; end: [number, number] } | null;
  dots: number[];
}

export const RAIL_X = 44;
const DOT_START = 104;
const DOT_STEP = 118;

export function settingsRailGeometry(height: number): SettingsRailGeometry {
  if (height <= 100) return { curve: null, dots: [] };
  const dots: number[] = [];
  for (let y = DOT_START; y < height - 40; y += DOT_STEP) dots.push(y);
  return {
    curve: { start: [RAIL_X, 58], c1: [35, 0.28 * height], c2: [53, 0.58 * height], end: [RAIL_X, height - 34] },
    dots,
  };
}

/**
 * `SettingsCardRailPainter`: a faint wavy teal line down the icon column with small dots on it.
 * It has no inputs, so it never repaints but for a new size.
 */
export function paintSettingsCardRail(ctx: CanvasRenderingContext2D, _width: number, height: number): void {
  const { curve, dots } = settingsRailGeometry(height);
  if (!curve) return;
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, 'rgba(77, 207, 192, 0)');
  gradient.addColorStop(0.18, 'rgba(77, 207, 192, 0.353)');
  gradient.addColorStop(0.76, 'rgba(154, 221, 211, 0.122)');
  gradient.addColorStop(1, 'rgba(77, 207, 192, 0)');
  ctx.beginPath();
  ctx.moveTo(...curve.start);
  ctx.bezierCurveTo(...curve.c1, ...curve.c2, ...curve.end);
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.strokeStyle = gradient;
  ctx.stroke();
  ctx.fillStyle = 'rgba(155, 235, 222, 0.596)';
  for (const y of dots) {
    ctx.beginPath();
    ctx.arc(RAIL_X, y, 1.7, 0, Math.PI * 2);
    ctx.fill();
  }
}
