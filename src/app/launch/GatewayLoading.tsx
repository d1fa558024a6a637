import { useTranslate } from '../../core/i18n/LocalizerScope';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { LoadingStateView } from '../../ui/loading/LoadingStateView';
import { loadingSpriteFolders } from '../../ui/sprite/spriteCatalog';
import '../../ui/frame/screens.css';

/** The gate's checking view, also shown while session recovery works. */
export function GatewayLoading() {
  const t = useTranslate();
  return (
    <div className="app-screen" data-testid="gateway-loading">
      <AppBackdrop>
        <div className="app-safe-area app-centered">
          <LoadingStateView
            spriteDirectory={loadingSpriteFolders.gateway}
            message={t('onboarding.gatewayLoading')}
            size={200}
            loop
            textColor="var(--velto-heading)"
          />
        </div>
      </AppBackdrop>
    </div>
  );
}
