/*
 * Draws the home bar from `homeNavItems` and reports taps by position. The parent owns the
 * selection: it passes `currentIndex` in and receives the tapped index through `onSelect`, and the
 * highlight moves when a new `currentIndex` arrives. The order of `homeNavItems` therefore has to
 * agree with what the parent takes each index to mean.
 */
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { assetUrl } from '../../ui/assets';
import { useScreenSize } from '../../ui/frame/screen';
import { homeNavItems } from './homeTabs';
import { navBarMetrics } from '../../ui/frame/sizing';

/**
 * `label` must be translated already. `index` and `count` change nothing in the behaviour; they
 * end up as data attributes on the button.
 */
export interface BottomNavItemProps {
  iconAsset: string;
  label: string;
  selected: boolean;
  index: number;
  count: number;
  onTap: () => void;
}

/** One item of the bar: a picture with a tooltip and an accessible name, and no visible text. */
export function BottomNavItem({ iconAsset, label, selected, index, count, onTap }: BottomNavItemProps) {
  // The picture is hidden from assistive technology, so the name is taken from the button's label.
  // A selected picture is 34 pixels wide instead of 30.
  return (
    <button
      type="button"
      className={selected ? 'home-nav-item home-nav-item--selected' : 'home-nav-item'}
      title={label}
      aria-label={label}
      aria-pressed={selected}
      data-index={index}
      data-count={count}
      onClick={onTap}
    >
      <span className="home-nav-item__fill">
        <img
          className="home-nav-item__icon"
          src={assetUrl(iconAsset)}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ width: selected ? 34 : 30, height: selected ? 34 : 30 }}
        />
      </span>
    </button>
  );
}

/** The home bar: five equal items on a dark translucent rounded panel. */
export function AppBottomNavBar({ currentIndex, onSelect }: { currentIndex: number; onSelect: (index: number) => void }) {
  const t = useTranslate();
  const { width } = useScreenSize();
  const { margin, height } = navBarMetrics(width);
  // An index that matches no item, such as -1, leaves all items unselected. Tapping the current
  // item calls `onSelect` too.
  return (
    <nav className="home-nav" aria-label={t('nav.home')}>
      <div className="home-nav__safe">
        <div className="home-nav__margins" style={{ height, padding: `8px ${margin}px` }}>
          <div className="home-nav__panel">
            {homeNavItems.map((item, index) => (
              <BottomNavItem
                key={item.labelKey}
                iconAsset={item.iconAsset}
                label={t(item.labelKey)}
                selected={index === currentIndex}
                index={index}
                count={homeNavItems.length}
                onTap={() => onSelect(index)}
              />
            ))}
          </div>
        </div>
      </div>
    </nav>
  );
}
