/** A canvas's box in logical pixels. */
export interface CanvasBox {
  width: number;
  height: number;
}

/** The device pixel ratio, at most `maxRatio` (1 when the platform reports none). */
export function canvasPixelRatio(maxRatio = Number.POSITIVE_INFINITY): number {
  const ratio = globalThis.devicePixelRatio;
  return Math.min(maxRatio, ratio && ratio > 0 ? ratio : 1);
}

/**
 * Sizes a canvas's backing store to `box` at the device pixel ratio (at most `maxRatio`),
 * clears it and scales it so that drawing happens in logical pixels. Null when the canvas
 * has no 2D context. The backing store is only reassigned when its size changes.
 */
export function fitCanvas(
  canvas: HTMLCanvasElement,
  box: CanvasBox,
  maxRatio = Number.POSITIVE_INFINITY,
): { ctx: CanvasRenderingContext2D; ratio: number } | null {
  const ratio = canvasPixelRatio(maxRatio);
  const pixelWidth = Math.max(1, Math.round(box.width * ratio));
  const pixelHeight = Math.max(1, Math.round(box.height * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { ctx, ratio };
}
