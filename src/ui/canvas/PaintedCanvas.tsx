import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { fitCanvas } from './fitCanvas';

export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface PaintedCanvasProps {
  /** Paints in logical pixels; the canvas is already cleared and scaled to the device pixel ratio. */
  paint: Painter;
  /** The inputs that force a repaint; a new paint function alone does not. */
  deps: readonly unknown[];
  className?: string;
  style?: CSSProperties;
}

/**
 * Sizes a canvas to its own box at the device pixel ratio (at most `maxRatio`), clears it and
 * scales it to logical pixels; null when it has no 2D context.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, maxRatio = Number.POSITIVE_INFINITY): CanvasRenderingContext2D | null {
  return fitCanvas(canvas, { width: canvas.clientWidth, height: canvas.clientHeight }, maxRatio)?.ctx ?? null;
}

/**
 * A canvas that fills its box and paints with `paint` honouring the device pixel ratio. It
 * repaints when one of `deps` changes or the box is resized; it keeps no state of its own.
 */
export function PaintedCanvas({ paint, deps, className, style }: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      setSize((old) =>
        old.width === canvas.clientWidth && old.height === canvas.clientHeight
          ? old
          : { width: canvas.clientWidth, height: canvas.clientHeight },
      );
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter's own inputs decide when it repaints
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = prepareCanvas(canvas);
    if (ctx) paintRef.current(ctx, canvas.clientWidth, canvas.clientHeight);
  }, [size, ...deps]);

  return <canvas ref={ref} className={className} style={{ display: 'block', ...style }} aria-hidden="true" />;
}
