import type { CSSProperties } from 'react';
import './dragHandle.css';

export interface DragHandleProps {
  /** Logical pixels; 40 x 4 unless a sheet asks for another size. */
  width?: number;
  height?: number;
  /** CSS colour; a pale mint at 38 % unless given. */
  color?: string;
  /** Space above and below, in logical pixels. */
  marginTop?: number;
  marginBottom?: number;
  style?: CSSProperties;
}

/**
 * The small fully rounded bar at the top of the companion's bottom sheets (closet detail
 * and guide, garden guide, postbox, letters). It is decoration only: screen readers skip it.
 */
export function DragHandle({ width = 40, height = 4, color, marginTop = 0, marginBottom = 0, style }: DragHandleProps) {
  return (
    <div
      className="velto-drag-handle"
      data-testid="drag-handle"
      aria-hidden="true"
      style={{
        width,
        height,
        borderRadius: height / 2,
        marginTop,
        marginBottom,
        ...(color ? { background: color } : null),
        ...style,
      }}
    />
  );
}
