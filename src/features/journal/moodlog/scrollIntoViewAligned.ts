import { easeOutCubic } from '../../../ui/easing';
import { requestFrame } from '../../../ui/motion/frameClock';

/**
 * The scroll offset that shows `target` at `alignment` of the viewport: 0 puts its top at the
 * viewport's top, 1 its bottom at the viewport's bottom.
 */
export function alignedScrollTop(
  scrollTop: number,
  viewportHeight: number,
  targetTop: number,
  targetHeight: number,
  alignment: number,
): number {
  return Math.max(0, scrollTop + targetTop - alignment * (viewportHeight - targetHeight));
}

/** Scrolls `scroller` so that `target` sits at `alignment`, over `duration` ms; returns the cancel. */
export function scrollIntoViewAligned(
  scroller: HTMLElement,
  target: HTMLElement,
  alignment: number,
  duration: number,
): () => void {
  const box = scroller.getBoundingClientRect();
  const rect = target.getBoundingClientRect();
  const from = scroller.scrollTop;
  const limit = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(limit, alignedScrollTop(from, scroller.clientHeight, rect.top - box.top, rect.height, alignment));
  if (Math.abs(to - from) < 1) return () => undefined;
  const start = globalThis.performance?.now() ?? Date.now();
  let cancel: () => void = () => undefined;
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / duration);
    scroller.scrollTop = from + (to - from) * easeOutCubic.at(progress);
    if (progress < 1) cancel = requestFrame(step);
  };
  cancel = requestFrame(step);
  return () => cancel();
}
