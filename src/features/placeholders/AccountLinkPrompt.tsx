import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { mimoProgressProvider } from '../companion/mimo';
import './placeholders.css';

/**
 * The account-link banner until the account-link flow lands: while the companion's progress
 * carries a prompt reason and the banner was not dismissed on this screen it says what is
 * coming, with a working "later"; otherwise it takes no space.
 */
export function AccountLinkPrompt() {
  const t = useTranslate();
  const reason = useQuery(mimoProgressProvider).data?.accountLinkPromptReason ?? null;
  const [dismissed, setDismissed] = useState(false);
  if (reason === null || dismissed) return null;
  return (
    <div className="placeholder-link-banner" data-testid="placeholder-account-link" data-reason={reason}>
      <p>
        <strong>{t('linkPrompt.title')}</strong>
        <br />
        Linking an account to keep your feelings safe comes in a later version.
      </p>
      <button type="button" className="velto-text-button" onClick={() => setDismissed(true)}>
        {t('linkPrompt.later')}
      </button>
    </div>
  );
}
