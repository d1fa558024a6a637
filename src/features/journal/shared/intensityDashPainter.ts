export interface DashRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The dashes on a canvas `height` high: 2 x 5 every 10 px from the top, each drawn whole. */
export function intensityDashes(height: number): DashRect[] {
  const dashes: DashRect[] = [];
  for (let y = 0; y < height; y += 10) dashes.push({ x: 0, y, width: 2, height: 5 });
  return dashes;
}

/** Paints the dashes in `color` (a CSS colour already at alpha 0.62). */
export function paintIntensityDashes(ctx: CanvasRenderingContext2D, height: number, color: string): void {
  ctx.fillStyle = color;
  for (const dash of intensityDashes(height)) ctx.fillRect(dash.x, dash.y, dash.width, dash.height);
}
