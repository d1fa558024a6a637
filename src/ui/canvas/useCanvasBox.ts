import { type RefObject, useEffect, useRef } from 'react';
import type { CanvasBox } from './fitCanvas';

/**
 * The box of `ref`'s element as its `ResizeObserver` last reported it (content box, logical
 * pixels). Painting code reads `.current` instead of asking the element for its size, so a
 * paint never forces a layout. `onResize` hears every change after the box is known; the
 * box is null until then. Without `ResizeObserver` (old browsers, tests) the box is read
 * once from the element.
 */
export function useCanvasBox(
  ref: RefObject<HTMLElement | null>,
  onResize?: (box: CanvasBox) => void,
): RefObject<CanvasBox | null> {
  const box = useRef<CanvasBox | null>(null);
  const listener = useRef(onResize);
  listener.current = onResize;

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      box.current = { width: element.clientWidth, height: element.clientHeight };
      listener.current?.(box.current);
      return undefined;
    }
    const observer = new ResizeObserver((records) => {
      const rect = records[records.length - 1]?.contentRect;
      if (!rect) return;
      const old = box.current;
      if (old && old.width === rect.width && old.height === rect.height) return;
      box.current = { width: rect.width, height: rect.height };
      listener.current?.(box.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);

  return box;
}
