import type { CSSProperties } from 'react';

export interface SheetDragHandleProps {
  /** Logical pixels; 40 x 4 unless a sheet asks for another size. */
  width?: number;
  height?: number;
  /** CSS colour; a pale mint at 38 % unless given. */
  color?: string;
  style?: CSSProperties;
}

/**
 * The small rounded grab bar at the top of a bottom sheet. It is decoration only, hidden
 * from assistive technology: the sheet closes by its own close button, a tap outside or back.
 */
export function SheetDragHandle({ width = 40, height = 4, color = 'rgba(218, 244, 238, 0.38)', style }: SheetDragHandleProps) {
  return (
    <div
      aria-hidden="true"
      data-testid="sheet-drag-handle"
      style={{ width, height, borderRadius: height / 2, background: color, flex: '0 0 auto', alignSelf: 'center', ...style }}
    />
  );
}
