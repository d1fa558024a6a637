import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../color';
import { paletteVariables } from './backdropPalette';
import '../theme.css';
import './frame.css';

const darkCardPalette = paletteVariables({
  heading: argb('#FFFFFFFF'),
  body: argb('#FFF0F7F5'),
  muted: argb('#FFD0E3E1'),
  headingShadow: `0 2px 8px ${argb('#A6001014')}`,
  textButton: argb('#FFBCEBE3'),
  outlinedBorder: argb('#99D3E0E4'),
});

/** Light-on-dark text styles (white headings with a dark shadow) for everything inside. */
export function DarkCardTheme({ children }: { children: ReactNode }) {
  return (
    <div className="velto-dark-card-theme" style={darkCardPalette as CSSProperties}>
      {children}
    </div>
  );
}

export interface DarkCardProps {
  children: ReactNode;
  /** A number for all four sides, or a CSS padding. */
  padding?: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A dark translucent rounded panel with a faint border, a soft shadow and light text. */
export function DarkCard({ children, padding = 18, radius = 24, className, style }: DarkCardProps) {
  return (
    <div
      className={className ? `velto-dark-card ${className}` : 'velto-dark-card'}
      style={{ padding, borderRadius: radius, color: 'var(--velto-body)', ...darkCardPalette, ...style } as CSSProperties}
    >
      <DarkCardTheme>{children}</DarkCardTheme>
    </div>
  );
}
