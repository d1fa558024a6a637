/*
 * Presentational pieces for a settings page: rows, captions, dividers, a grouping card, a switch,
 * badges and marks, and a title card. They hold no state of their own: values come in as props or
 * translated text, and taps go back out through callbacks. A row draws its picture through the
 * round icon and takes its right-hand control as a ready-made node, so a switch, button, badge or
 * chevron from here can be slotted in without the row knowing which it got. The group card lays
 * its children over a painted rail.
 */
import { type ReactNode, useId } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { ChevronRightIcon, OpenInNewIcon } from '../../../ui/icons/lineIcons';
import { paintSettingsCardRail } from './settingsCardRailPainter';

/** A picture in a round badge with a thin light border, inset by 2.5 % of the diameter. */
export function SettingsRoundIcon({ asset, diameter }: { asset: string; diameter: number }) {
  // React writes a bare number here as pixels, so a diameter of 52 gives an inset of 1.3 px on all
  // four sides.
  const inset = diameter * 0.025;
  return (
    <span className="settings-round-icon" style={{ width: diameter, height: diameter }} aria-hidden="true">
      <img src={assetUrl(asset)} alt="" draggable={false} style={{ inset }} />
    </span>
  );
}

/**
 * The text arrives already translated; the row does no lookup of its own.
 */
export interface SettingsRowProps {
  icon: string;
  title: string;
  /**
   * An empty string counts as no subtitle: neither the text nor the description link to it is
   * rendered.
   */
  subtitle?: string | undefined;
  /**
   * Tested for truthiness, so a bare 0 is dropped, while an element gets its wrapper even if it
   * renders nothing.
   */
  trailing?: ReactNode;
  /** Absent: the row does not react to taps (its trailing control still does). */
  onTap?: (() => void) | undefined;
  /**
   * Also names the subtitle for tests: "language" marks the row and gives "language-value" on the
   * subtitle.
   */
  testId?: string;
}

/** One row: the icon at 52, the title with its subtitle below, then the trailing control. */
export function SettingsRow({ icon, title, subtitle, trailing, onTap, testId }: SettingsRowProps) {
  // Ids are generated per row, so several rows on one page never share one. The tap button has no
  // content and takes its accessible name from the title through this id. It is a sibling of the
  // trailing control, not its parent, because a button may not be nested inside another button.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <div className={onTap ? 'settings-row settings-row--tappable' : 'settings-row'} data-testid={testId}>
      {onTap ? (
        <button
          type="button"
          className="settings-row__tap"
          aria-labelledby={titleId}
          aria-describedby={subtitle ? subtitleId : undefined}
          onClick={onTap}
        />
      ) : null}
      <SettingsRoundIcon asset={icon} diameter={52} />
      <div className="settings-row__text">
        <span id={titleId} className="settings-row__title">
          {title}
        </span>
        {subtitle ? (
          <span id={subtitleId} className="settings-row__subtitle" data-testid={testId ? `${testId}-value` : undefined}>
            {subtitle}
          </span>
        ) : null}
      </div>
      {trailing ? <div className="settings-row__trailing">{trailing}</div> : null}
    </div>
  );
}

/**
 * A second-level heading, under the first-level one that the header card renders.
 */
export function SettingsSectionCaption({ title }: { title: string }) {
  return <h2 className="settings-caption">{title}</h2>;
}

/** A gap of `gap` (when above 0), then a one-pixel line inset 22 from both sides. */
export function SettingsDivider({ gap }: { gap: number }) {
  // With a gap of 0 no spacer element is rendered at all, just the line.
  return (
    <div aria-hidden="true">
      {gap > 0 ? <div style={{ height: gap }} /> : null}
      <div className="settings-divider" />
    </div>
  );
}

/** The one rounded card that holds every section, over the rail painter. */
export function SettingsGroupCard({ children }: { children: ReactNode }) {
  // The painter is a module-level function that reads no props, so there is nothing to list in the
  // canvas's deps.
  return (
    <div className="settings-group-card">
      <PaintedCanvas className="settings-group-card__rail" paint={paintSettingsCardRail} deps={[]} />
      <div className="settings-group-card__content">{children}</div>
    </div>
  );
}

/**
 * Drawn in a 24-unit box and scaled down to 18 px; the switch fades it in while it is off.
 */
function MoonIcon() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path fill="#5C6F86" d="M14.5 3a8.5 8.5 0 1 0 6.4 14.1A7 7 0 0 1 14.5 3z" />
    </svg>
  );
}

/** The page's switch: shows the value its row passes and asks for the opposite on a tap. */
export function SettingsToggle({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // The value belongs to the caller: a tap while on calls onChange(false), and the switch keeps
  // showing on until a new value is passed in. Both knob pictures stay rendered and just trade
  // opacity, and the visible label is hidden from screen readers because aria-label already names
  // the button.
  const t = useTranslate();
  return (
    <button
      type="button"
      className={value ? 'settings-toggle settings-toggle--on' : 'settings-toggle'}
      aria-pressed={value}
      aria-label={t(value ? 'settings.notifSemanticOn' : 'settings.notifSemanticOff')}
      onClick={() => onChange(!value)}
    >
      <span className="settings-toggle__label" aria-hidden="true">
        {t(value ? 'settings.toggleOn' : 'settings.toggleOff')}
      </span>
      <span className="settings-toggle__knob" aria-hidden="true">
        <img
          className="settings-toggle__bell"
          src={assetUrl('assets/closet_icons/mimo_reminder_bell.webp')}
          alt=""
          style={{ opacity: value ? 1 : 0 }}
        />
        <span className="settings-toggle__moon" style={{ opacity: value ? 0 : 1 }}>
          <MoonIcon />
        </span>
      </span>
    </button>
  );
}

/**
 * Has its own click handler, so it works as a trailing control in a row that has no tap action.
 */
export function SettingsChangeButton({ onPressed }: { onPressed: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className="settings-change" onClick={onPressed}>
      {t('settings.change')}
    </button>
  );
}

/**
 * Prints the number as given, 0 included and with no upper cap; whether a badge belongs there at
 * all is the caller's decision.
 */
export function UnreadCountBadge({ count }: { count: number }) {
  return (
    <span className="settings-unread" data-testid="unread-count">
      {count}
    </span>
  );
}

export function PostboxNewBadge() {
  const t = useTranslate();
  return (
    <span className="settings-new" data-testid="postbox-new">
      {t('postbox.new')}
    </span>
  );
}

/**
 * 16 px when small, otherwise 22; hidden from screen readers, as it is pure decoration.
 */
export function Chevron({ small }: { small?: boolean }) {
  return (
    <span className="settings-chevron" aria-hidden="true">
      <ChevronRightIcon size={small ? 16 : 22} />
    </span>
  );
}

export function OpenExternallyMark() {
  return (
    <span className="settings-chevron" aria-hidden="true">
      <OpenInNewIcon size={18} />
    </span>
  );
}

/** The title card at the top of the page with Mimo's ok-deal picture. */
export function SettingsHeaderCard() {
  // The picture has an empty alt and is hidden from screen readers, so the card reads as its title
  // and subtitle alone.
  const t = useTranslate();
  return (
    <DarkCard radius={30} padding="20px 16px 20px 22px">
      <div className="settings-header">
        <div className="settings-header__text">
          <h1 className="settings-header__title">{t('settings.title')}</h1>
          <p className="settings-header__sub">{t('settings.subtitle')}</p>
        </div>
        <img
          className="settings-header__picture"
          src={assetUrl('assets/animations/mimo_ok_deal/frame_01.webp')}
          alt=""
          aria-hidden="true"
          width={100}
          height={96}
        />
      </div>
    </DarkCard>
  );
}
