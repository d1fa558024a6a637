import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a windowed list would see a scroll box of 0 x 0 and rows of no
 * height. This gives the scroll boxes with the given test ids a phone-sized client box and
 * every windowed row (an element with `data-index`) a height; every other element keeps
 * jsdom's zero. Call it in `beforeEach`; `vi.restoreAllMocks` undoes it.
 */
export function giveListsAViewport(
  testIds: readonly string[],
  { width = 390, height = 700, rowHeight = 100 }: { width?: number; height?: number; rowHeight?: number } = {},
): void {
  const sized = (element: HTMLElement) => testIds.includes(element.dataset.testid ?? '');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sized(this) ? width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sized(this) ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? rowHeight : 0;
  });
}
