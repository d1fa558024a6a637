/*
 * Renders the whole invitation as a single button with translated texts. While busy, the button is
 * disabled and marked as busy, the action line with its arrow gives way to a progress text, and a
 * loading indicator appears at the end. The card keeps no state of its own: the parent owns the
 * busy flag and has to clear it when the work ends, or the card stays disabled.
 */
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { InlineLoadingIndicator } from '../../../ui/loading/InlineLoadingIndicator';
import { ArrowIcon } from '../../../ui/icons/icons';

/** The invitation to turn on note encryption; tappable only while not busy. */
export function EncryptionPromptCard({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="mood-encryption-prompt"
      data-testid="mood-encryption-prompt"
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
    >
      <img src={assetUrl('assets/privacy/mimo_private_vault.webp')} alt="" aria-hidden="true" draggable={false} />
      <span className="mood-encryption-prompt__text">
        <span className="mood-encryption-prompt__title">{t('mood.privacyPromptTitle')}</span>
        <span className="mood-encryption-prompt__body">{t('mood.privacyPromptBody')}</span>
        <span className="mood-encryption-prompt__action">
          {busy ? (
            t('settings.dataPrivacyMigrating')
          ) : (
            <>
              {t('mood.privacyPromptAction')} <ArrowIcon size={14} />
            </>
          )}
        </span>
      </span>
      {busy ? <InlineLoadingIndicator size={20} /> : null}
    </button>
  );
}
