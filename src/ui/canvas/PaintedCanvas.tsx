import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type CanvasBox, fitCanvas } from './fitCanvas';
import { useCanvasBox } from './useCanvasBox';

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
 * A canvas that fills its box and paints with `paint` honouring the device pixel ratio. It
 * repaints when one of `deps` changes or the box is resized; its size comes from a
 * `ResizeObserver`, never from reading the layout while painting.
 */
export function PaintedCanvas({ paint, deps, className, style }: PaintedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const [size, setSize] = useState<CanvasBox | null>(null);
  useCanvasBox(ref, setSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter's own inputs decide when it repaints
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !size) return;
    const fitted = fitCanvas(canvas, size);
    if (fitted) paintRef.current(fitted.ctx, size.width, size.height);
  }, [size, ...deps]);

  return <canvas ref={ref} className={className} style={{ display: 'block', ...style }} aria-hidden="true" />;
}
