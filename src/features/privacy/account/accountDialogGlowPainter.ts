import type { Painter } from '../../../ui/canvas/PaintedCanvas';

/** Where the four sparkles sit, in logical pixels from the dialog's top left corner. */
export const ACCOUNT_DIALOG_SPARKLES: readonly (readonly [number, number])[] = [
  [26, 50],
  [48, 88],
  [320, 68],
  [348, 122],
];

/**
 * `AccountDialogGlowPainter`: a soft teal glow near the top of the account dialog and four
 * tiny sparkles; a sparkle outside the size (a narrow dialog) is left out.
 */
export const paintAccountDialogGlow: Painter = (ctx, width, height) => {
  const cx = width / 2;
  const cy = 68;
  const radius = 0.62 * width;
  if (radius > 0) {
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
    glow.addColorStop(0, 'rgba(71, 189, 181, 0.22)');
    glow.addColorStop(1, 'rgba(22, 41, 52, 0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(215, 245, 236, 0.4)';
  for (const [x, y] of ACCOUNT_DIALOG_SPARKLES) {
    if (!(width > x && height > y)) continue;
    ctx.beginPath();
    ctx.arc(x, y, 1.2, 0, Math.PI * 2);
    ctx.fill();
  }
};
