import type { QueryClient } from '@tanstack/react-query';
import { appNavigator } from '../../ui/navigation';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { PlaceholderPanel } from './PlaceholderPanel';
import { useCloseOwnRoute } from './useCloseOwnRoute';

function EncryptionLaterDialog() {
  const t = useTranslate();
  const close = useCloseOwnRoute();
  return (
    <div className="placeholder-dialog">
      <PlaceholderPanel
        what="enable-encryption"
        title={t('settings.encryptionConfirmTitle')}
        note="Turning on note encryption comes in a later version. Your notes are saved as they are for now."
      >
        <button type="button" className="velto-text-button" onClick={() => close()}>
          {t('common.close')}
        </button>
      </PlaceholderPanel>
    </div>
  );
}

/**
 * The turn-on-encryption flow until it lands: says so in a dialog and completes when that
 * closes. Like the real flow it never throws to its caller and changes nothing.
 */
export async function enableNotesEncryption(_queryClient: QueryClient): Promise<void> {
  try {
    await appNavigator.showDialog(() => <EncryptionLaterDialog />);
  } catch {
    // Nothing to report: the flow changes nothing.
  }
}
