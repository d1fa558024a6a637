import { type RefObject, useLayoutEffect } from 'react';

/**
 * Names the navigator's sheet or dialog box that holds `ref` by the element with `titleId`, so
 * that a screen reader announces the sheet's or dialog's title when it opens.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, titleId: string): void {
  useLayoutEffect(() => {
    const box = ref.current?.closest('[role="dialog"]');
    if (!box || box === ref.current) return;
    box.setAttribute('aria-labelledby', titleId);
    return () => box.removeAttribute('aria-labelledby');
  }, [ref, titleId]);
}
