import type { ShareAnchor } from '../../../platform/share';

/** The share sheet's anchor: the element's size at the origin, or the zero rectangle without one. */
export function shareOriginRect(element: Element | null | undefined): ShareAnchor {
  if (!element) return { x: 0, y: 0, width: 0, height: 0 };
  const box = element.getBoundingClientRect();
  return { x: 0, y: 0, width: box.width, height: box.height };
}
