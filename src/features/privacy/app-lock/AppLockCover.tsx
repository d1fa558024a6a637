import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import type { AppLockController } from './appLockController';
import { useAppLock } from './useAppLock';
import './appLock.css';

/**
 * Covers the screens while the App Lock's settings cannot be read: the app never opens
 * unlocked because a read failed. "Retry" reads them again.
 */
export function AppLockCover({ controller }: { controller: AppLockController }) {
  const t = useTranslate();
  const loading = useAppLock((state) => state.loading, controller);
  return (
    <div className="app-lock-cover" data-testid="app-lock-cover" role="dialog" aria-modal="true" aria-label={t('appLock.title')}>
      <LoadingStateView
        spriteDirectory="assets/animations/mimo_gateway_loading"
        message={t('common.loading')}
        size={180}
        loop={loading}
        textColor="#ffffff"
        retry={loading ? undefined : () => void controller.initAppLockController()}
      />
    </div>
  );
}
