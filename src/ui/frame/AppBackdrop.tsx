import { type CSSProperties, type ReactNode, useLayoutEffect } from 'react';
import { homeBackgroundAsset, useHomeBackgroundId } from '../home-background';
import { assetUrl } from '../assets';
import { PAPER_COLOR, PICTURE_GROUND_COLOR, SCRIM_COLOR, backdropPalette, paletteVariables } from './backdropPalette';
import { ContentWidthLimiter } from './ContentWidthLimiter';
import '../theme.css';
import './frame.css';

export interface AppBackdropProps {
  children: ReactNode;
  /** Wraps the content in `ContentWidthLimiter`; every screen but the home shell passes true. */
  limitWidth?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * The page frame of every screen: the chosen home background under a dark
 * scrim with light text, or the plain warm paper page with dark text. It sets
 * the text, icon and button colours of everything inside it and follows a
 * change of the background at once.
 */
export function AppBackdrop({ children, limitWidth = true, className, style }: AppBackdropProps) {
  const picture = homeBackgroundAsset(useHomeBackgroundId());
  const onDark = picture !== null;
  // The choice is app-wide, so every frame agrees on what the page under them is.
  useLayoutEffect(() => {
    document.documentElement.dataset.ground = onDark ? 'picture' : 'paper';
  }, [onDark]);
  return (
    <div
      className={className ? `velto-backdrop ${className}` : 'velto-backdrop'}
      data-mode={onDark ? 'picture' : 'paper'}
      style={{ ...paletteVariables(backdropPalette(onDark)), ...style } as CSSProperties}
    >
      <div
        className="velto-backdrop__ground"
        aria-hidden="true"
        style={{ background: onDark ? PICTURE_GROUND_COLOR : PAPER_COLOR }}
      >
        {picture ? (
          <>
            <img className="velto-backdrop__picture" src={assetUrl(picture)} alt="" decoding="async" draggable={false} />
            <div className="velto-backdrop__scrim" style={{ background: SCRIM_COLOR }} />
          </>
        ) : null}
      </div>
      <div className="velto-backdrop__content">
        {limitWidth ? <ContentWidthLimiter>{children}</ContentWidthLimiter> : children}
      </div>
    </div>
  );
}
