import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { getApiClient } from '../../../core/api/apiClient';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { translateCurrent } from '../../../core/i18n/localizer';
import { accountProvider, linkedIdentitiesProvider } from '../../../core/session/account';
import { mimoProgressProvider } from '../../companion/mimo';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { useMountedRef } from '../../../ui/lifecycle';
import { requestFrame } from '../../../ui/motion/frameClock';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { type LinkFlowDependencies, linkFailureText } from './AccountDialog';
import { linkGoogleAccount } from './googleAccount';
import './account.css';

/** Tells the server the banner was shown; never awaited, every error swallowed. */
export function markLinkPromptSeen(post: () => Promise<unknown> = () => getApiClient().post('/account/link-prompt/seen')): void {
  try {
    post().catch(() => undefined);
  } catch {
    // Nothing to tell the user.
  }
}

/** The banner's body text for a reason. */
export function linkPromptBody(reason: string, reflectionDays: number): string {
  if (reason === 'encryption_enabled') return translateCurrent('linkPrompt.bodyEncryption');
  return translateCurrent('linkPrompt.bodyMilestone', { days: String(reflectionDays) });
}

export interface LinkPromptView {
  isShown(): boolean;
  setBusy(busy: boolean): void;
  /** Clears busy and hides the banner in one update. */
  finishLinked(): void;
}

/**
 * The banner's link: no waiting overlay; the identities, the account and the companion's
 * progress reload; a success hides the banner at once.
 */
export async function linkGoogleFromPrompt(
  view: LinkPromptView,
  client: QueryClient,
  deps: LinkFlowDependencies = {},
): Promise<void> {
  const toast = deps.toast ?? ((message: string, tone: VeltoSnackTone) => showToast(message, { tone }));
  view.setBusy(true);
  try {
    await (deps.link ?? (() => linkGoogleAccount()))();
    for (const queryKey of [linkedIdentitiesProvider.queryKey, accountProvider.queryKey, mimoProgressProvider.queryKey]) {
      client.invalidateQueries({ queryKey }).catch(() => undefined);
    }
    if (!view.isShown()) return;
    view.finishLinked();
    toast(translateCurrent('settings.googleLinked'), VeltoSnackTone.success);
  } catch (error) {
    if (!view.isShown()) return;
    view.setBusy(false);
    const message = linkFailureText(error);
    if (message !== null) toast(message, VeltoSnackTone.error);
  }
}

/**
 * The banner over the home shell that asks an anonymous user to link a Google account,
 * while the companion's progress carries a prompt reason. "Later" hides it for the life of
 * this banner; the server hears once per banner that it was shown.
 */
export function AccountLinkPrompt() {
  const t = useTranslate();
  const client = useQueryClient();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(false);
  const seenReported = useRef(false);
  const progress = useQuery(mimoProgressProvider).data;
  const reason = hidden ? null : (progress?.accountLinkPromptReason ?? null);

  useEffect(() => {
    if (reason === null) return undefined;
    return requestFrame(() => {
      if (!mounted.current || seenReported.current) return;
      seenReported.current = true;
      markLinkPromptSeen();
    });
  }, [reason, mounted]);

  if (reason === null || !progress) return null;
  const view: LinkPromptView = {
    isShown: () => mounted.current,
    setBusy: (next) => {
      if (mounted.current) setBusy(next);
    },
    finishLinked: () => {
      if (!mounted.current) return;
      setBusy(false);
      setHidden(true);
    },
  };
  return (
    <DarkCard className="account-link-prompt" padding="14px 16px" radius={22}>
      <div data-testid="account-link-prompt" data-reason={reason}>
        <p className="velto-title-small account-link-prompt__title">{t('linkPrompt.title')}</p>
        <p className="velto-body-small account-link-prompt__body">
          {reason === 'encryption_enabled'
            ? t('linkPrompt.bodyEncryption')
            : t('linkPrompt.bodyMilestone', { days: String(progress.reflectionDayCount) })}
        </p>
        <div className="account-link-prompt__actions">
          <PrimaryButton
            className="account-link-prompt__link"
            label={t('linkPrompt.link')}
            onClick={busy ? undefined : () => void linkGoogleFromPrompt(view, client)}
          />
          <button type="button" className="velto-text-button" disabled={busy} onClick={() => setHidden(true)}>
            {t('linkPrompt.later')}
          </button>
        </div>
      </div>
    </DarkCard>
  );
}
