import { appConfig } from '../../../core/config';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useMountedRef } from '../../../ui/lifecycle';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { launchExternalUrl } from './externalLinks';
import './community.css';

/** The community's name reads the same in every language. */
const KINGDOM_NAME = 'Velto Kingdom';

/** Opens the community sheet; completes when it closes. */
export async function openCommunitySheet(): Promise<void> {
  await appNavigator.showModalBottomSheet(() => <CommunitySheet />);
}

/** The community site or chat, opened outside the app; the sheet closes whether or not it opened. */
export function CommunitySheet() {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  const titleId = useModalTitleId() ?? undefined;
  const open = async (link: string) => {
    await launchExternalUrl(link);
    if (mounted.current) navigator.remove(entry);
  };
  return (
    <section className="community-sheet" data-testid="community-sheet">
      <div className="community-sheet__handle" aria-hidden="true" />
      <img className="community-sheet__picture" src={assetUrl('assets/community_icons/mimo_kingdom.webp')} alt="" aria-hidden="true" />
      <p className="community-sheet__kicker">{KINGDOM_NAME.toUpperCase()}</p>
      <h2 id={titleId} className="community-sheet__title">
        {t('community.worldOfMimo')}
      </h2>
      <p className="community-sheet__text">{t('community.description')}</p>
      <button type="button" className="community-sheet__explore" onClick={() => void open(appConfig.communitySiteUrl)}>
        {t('community.explore')}
      </button>
      <button type="button" className="community-sheet__chat" onClick={() => void open(appConfig.communityChatUrl)}>
        {t('community.discord')}
      </button>
      <button type="button" className="community-sheet__later" onClick={() => navigator.remove(entry)}>
        {t('community.notNow')}
      </button>
    </section>
  );
}

/**
 * The community button of the calendar's card group: a 48-high pill with the kingdom picture (46) beside
 * the community's two-line name, which reads the same in every language; assistive technology and the
 * tooltip get "community.explore". A tap opens the community sheet.
 */
export function CommunityExploreButton() {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="community-explore"
      data-testid="community-explore"
      title={t('community.explore')}
      aria-label={t('community.explore')}
      onClick={() => void openCommunitySheet()}
    >
      <img src={assetUrl('assets/community_icons/mimo_kingdom.webp')} alt="" aria-hidden="true" width={46} height={46} />
      <span className="community-explore__name" aria-hidden="true">
        <span>Velto</span> <span>Kingdom</span>
      </span>
    </button>
  );
}
