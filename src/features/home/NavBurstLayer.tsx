import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../ui/motion/animationController';
import { fitCanvas } from '../../ui/canvas/fitCanvas';
import { useCanvasBox } from '../../ui/canvas/useCanvasBox';
import { paintNavBurst } from './navBurstPainter';

/**
 * The burst over the whole screen, ignoring all pointer input. It repaints on every tick of
 * the controller (progress or tab changed), straight onto the canvas.
 */
export function NavBurstLayer({ controller, tab }: { controller: () => AnimationController; tab: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const canvasBox = useCanvasBox(canvas);

  useEffect(() => {
    const c = controller();
    let last: { p: number; tab: number } | null = null;
    const paint = (p: number) => {
      const node = canvas.current;
      const box = canvasBox.current;
      if (!node || !box) return;
      if (last && last.p === p && last.tab === tabRef.current) return;
      last = { p, tab: tabRef.current };
      // Soft shapes only: one canvas pixel per logical pixel is enough and keeps each frame cheap.
      const ctx = fitCanvas(node, box, 1)?.ctx;
      if (ctx) paintNavBurst(ctx, box.width, box.height, p, tabRef.current);
    };
    return c.addListener(paint);
  }, [controller, canvasBox]);

  return <canvas ref={canvas} className="home-burst" aria-hidden="true" />;
}
