import type { CSSProperties, ReactNode } from 'react';
import { DarkCardTheme } from '../frame/DarkCard';
import './infoSheet.css';

export interface InfoSheetFrameProps {
  children: ReactNode;
  /** The most of the screen's height the sheet may take (0.78 for guides, 0.82 for detail cards). */
  maxHeightFraction?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The frame of the app's guide and detail bottom sheets: a deep teal panel with
 * its own rounded top corners and a faint light rim, light text inside, and
 * room for the phone's bottom inset. The content decides what scrolls.
 */
export function InfoSheetFrame({ children, maxHeightFraction, className, style }: InfoSheetFrameProps) {
  return (
    <div
      className={className ? `velto-info-sheet ${className}` : 'velto-info-sheet'}
      style={{ maxHeight: maxHeightFraction ? `${maxHeightFraction * 100}vh` : undefined, ...style }}
    >
      <DarkCardTheme>
        <div className="velto-info-sheet__body">{children}</div>
      </DarkCardTheme>
    </div>
  );
}

/** The 40 x 4 grab handle at the top of a sheet. */
export function SheetGrabHandle() {
  return <div className="velto-sheet-handle" aria-hidden="true" />;
}
