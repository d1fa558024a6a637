import type { ReactNode } from 'react';
import { assetUrl } from '../assets';
import './frame.css';

/**
 * The heart mark and the product name, with a slot at the right end for the
 * language switcher.
 */
export function BrandHeader({ trailing }: { trailing?: ReactNode }) {
  return (
    <header className="velto-brand-header">
      <div className="velto-brand-header__brand">
        <img
          className="velto-brand-header__mark"
          src={assetUrl('assets/onboarding_icons/mimo_heart_mark.webp')}
          alt="Mimo holding a heart"
          draggable={false}
        />
        <span className="velto-brand-header__name">Velto</span>
      </div>
      {trailing ?? null}
    </header>
  );
}
