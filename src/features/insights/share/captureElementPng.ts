const PAINT_WAIT_MS = 20;

/**
 * Renders the element to PNG bytes at the pixel ratio, after a short wait so the card's
 * last frame is painted; null when the element is not on screen. The renderer is loaded
 * on the first capture only.
 */
export async function captureElementPng(element: HTMLElement | null, pixelRatio: number): Promise<Uint8Array | null> {
  await new Promise((resolve) => setTimeout(resolve, PAINT_WAIT_MS));
  if (!element?.isConnected) return null;
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
