import { appNavigator } from '../../ui/navigation';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { assetUrl } from '../../ui/assets';
import { PlaceholderPanel } from './PlaceholderPanel';
import { useCloseOwnRoute } from './useCloseOwnRoute';
import './placeholders.css';

function CommunityDialog() {
  const t = useTranslate();
  const close = useCloseOwnRoute();
  return (
    <div className="placeholder-dialog">
      <PlaceholderPanel
        what="community"
        title={t('community.worldOfMimo')}
        note="The community corner with comics, stickers and links opens here in a later version."
      >
        <button type="button" className="velto-text-button" onClick={() => close()}>
          {t('common.close')}
        </button>
      </PlaceholderPanel>
    </div>
  );
}

/**
 * The community button of the calendar's card group: a 48-high pill with the kingdom picture (46) beside
 * the community's two-line name, which reads the same in every language; assistive technology and the
 * tooltip get "community.explore". A tap opens the community dialog.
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
      onClick={() => void appNavigator.showDialog(() => <CommunityDialog />)}
    >
      <img src={assetUrl('assets/community_icons/mimo_kingdom.webp')} alt="" aria-hidden="true" width={46} height={46} />
      <span className="community-explore__name" aria-hidden="true">
        <span>Velto</span> <span>Kingdom</span>
      </span>
    </button>
  );
}
