/*
 * Provides the frame of a statistics card and the guide sheet that its info button opens. The card
 * receives finished texts for its header, while the guide carries translation keys that are
 * resolved when the sheet renders. Pressing the button hands the guide to the app navigator as a
 * dialog; the sheet then looks up its own route entry and removes it to close.
 */
import { type ReactNode, useId } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { CloseIcon } from '../../../ui/icons/icons';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import type { StatsSectionGuide } from './statsGuides';

export interface StatsSectionCardProps {
  icon: string;
  title: string;
  subtitle: string;
  guide: StatsSectionGuide;
  children: ReactNode;
  testId?: string;
}

/** A statistics card: icon, title, the "How this works" button, the subtitle and the body. */
export function StatsSectionCard({ icon, title, subtitle, guide, children, testId }: StatsSectionCardProps) {
  const t = useTranslate();
  // Several cards can share a screen, so the heading id is generated per instance. The section's
  // aria-labelledby points at it, which gives the section the card's title as its accessible name.
  const titleId = useId();
  return (
    <DarkCard padding="18px 18px 14px" radius={28}>
      <section className="stats-section" aria-labelledby={titleId} data-testid={testId}>
        <div className="stats-section__header">
          <img src={assetUrl(icon)} alt="" width={28} height={28} draggable={false} />
          <h2 id={titleId} className="stats-section__title">
            {title}
          </h2>
          <button
            type="button"
            className="stats-icon-button"
            title={t('stats.howThisWorks')}
            aria-label={t('stats.howThisWorks')}
            onClick={() => void openStatsGuide(guide)}
          >
            <InfoIcon />
          </button>
        </div>
        <p className="stats-section__subtitle">{subtitle}</p>
        <div className="stats-section__body">{children}</div>
      </section>
    </DarkCard>
  );
}

function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1-5h2v2h-2zm1-10a4 4 0 0 0-4 4h2a2 2 0 1 1 2 2 1 1 0 0 0-1 1v2h2v-1.2A4 4 0 0 0 12 5z"
      />
    </svg>
  );
}

/** Opens the guide sheet of a card over the whole app; a tap outside closes it. */
export function openStatsGuide(guide: StatsSectionGuide): Promise<unknown> {
  // The sheet is passed as a render function, so it is created within the dialog's route, which
  // useRoute in the sheet relies on. The card ignores the returned promise, as nothing in it waits
  // for the sheet to close.
  return appNavigator.showDialog(() => <StatsGuideSheet guide={guide} />);
}

export function StatsGuideSheet({ guide }: { guide: StatsSectionGuide }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // Names this sheet's own entry instead of whatever is on top; the close button and the "got it"
  // button share it.
  const close = () => navigator.remove(entry);
  // The dialog layer around the sheet is named by the sheet's title.
  const ownId = useId();
  // An id supplied by the dialog layer wins, so the layer's label and this heading match; ownId
  // covers a sheet without one. useId is called on its own line because hooks must run in the same
  // order on every render.
  const titleId = useModalTitleId() ?? ownId;
  return (
    <div className="stats-guide" data-testid="stats-guide">
      <button
        type="button"
        className="stats-guide__close"
        title={t('common.close')}
        aria-label={t('common.close')}
        onClick={close}
      >
        <CloseIcon size={20} />
      </button>
      <div className="stats-guide__scroll">
        <div className="stats-guide__from">
          <span className="stats-guide__icon">
            <img src={assetUrl(guide.icon)} alt="" width={40} height={40} draggable={false} />
          </span>
          <span>{t('stats.noteFromMimo')}</span>
        </div>
        <h2 id={titleId} className="stats-guide__title">
          {t(guide.titleKey)}
        </h2>
        <p className="stats-guide__summary">{t(guide.summaryKey)}</p>
        <hr className="stats-guide__divider" />
        <StatsGuideRow picture="assets/stats_icons/how_to_read.webp" title={t('stats.howToRead')} text={t(guide.calculationKey)} />
        <StatsGuideRow picture="assets/stats_icons/gentle_tip.webp" title={t('stats.gentleTip')} text={t(guide.takeawayKey)} />
        <div className="stats-guide__mimo">
          <img src={assetUrl('assets/animations/mimo_dizzy/frame_01.webp')} alt="" width={82} height={82} draggable={false} />
        </div>
        <button type="button" className="stats-guide__got-it" onClick={close}>
          {t('stats.gotIt')}
        </button>
      </div>
    </div>
  );
}

/**
 * Title and text arrive already translated, while picture is an asset path still to be resolved.
 */
function StatsGuideRow({ picture, title, text }: { picture: string; title: string; text: string }) {
  return (
    <div className="stats-guide-row">
      <span className="stats-guide-row__picture">
        <img src={assetUrl(picture)} alt="" width={25} height={25} draggable={false} />
      </span>
      <div>
        <p className="stats-guide-row__title">{title}</p>
        <p className="stats-guide-row__text">{text}</p>
      </div>
    </div>
  );
}
