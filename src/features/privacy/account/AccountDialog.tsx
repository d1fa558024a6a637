/*
 * Shows the signed-in account in a dialog and lets the user copy its id or link a Google account.
 * Two queries feed the view, one for the account and one for its linked identities; a successful
 * link invalidates both, so the dialog redraws from fresh data without being reopened. The link
 * and copy flows live outside the component and receive a check for whether the view is still
 * shown, because either can finish after the dialog has closed.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback } from 'react';
import { errorCodeOf, isApiHttpError } from '../../../core/api/errors';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { translateCurrent } from '../../../core/i18n/localizer';
import { accountProvider, linkedIdentitiesProvider } from '../../../core/session/account';
import { clipboard } from '../../../platform/clipboard';
import { GoogleSignInCancelled } from '../../../platform/google-sign-in';
import { assetUrl } from '../../../ui/assets';
import { type BusyFlagHolder, clearBusy, markBusy, useBusyFlag } from '../../../ui/busy/busyFlag';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { DarkCardTheme } from '../../../ui/frame/DarkCard';
import { CloseIcon } from '../../../ui/icons/icons';
import { useMountedRef } from '../../../ui/lifecycle';
import { InlineLoadingIndicator } from '../../../ui/loading/InlineLoadingIndicator';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { AccountDialogDivider, AccountInfoRow, AddEmailCard, LinkedGoogleRow } from './AccountDialogs';
import { paintAccountDialogGlow } from './accountDialogGlowPainter';
import { linkGoogleAccount } from './googleAccount';
import './account.css';

/** The toast of a failed link, or null for a closed Google picker (nothing to say). */
export function linkFailureText(error: unknown): string | null {
  // Tested first because the final return treats every unrecognised error as a failed link, and
  // closing the picker would otherwise raise an error toast.
  if (error instanceof GoogleSignInCancelled) return null;
  // The specific text needs both an API HTTP error and this code; a network failure, for example,
  // falls through to the general message.
  if (isApiHttpError(error) && errorCodeOf(error) === 'GOOGLE_ACCOUNT_ALREADY_LINKED') {
    return translateCurrent('settings.googleAlreadyLinked');
  }
  return translateCurrent('settings.googleLinkFailed');
}

/**
 * Both parts can be replaced by a caller; left out, they fall back to `linkGoogleAccount` and
 * `defaultToast`.
 */
export interface LinkFlowDependencies {
  link?: () => Promise<unknown>;
  toast?: (message: string, tone: VeltoSnackTone) => void;
}

const defaultToast = (message: string, tone: VeltoSnackTone) => showToast(message, { tone });

/**
 * The account dialog's link: behind the waiting overlay; the identities and the account
 * reload (the companion's progress is left alone). Busy is cleared however it ends.
 */
export async function linkGoogleFromAccountDialog(
  view: BusyFlagHolder & { isShown(): boolean },
  client: QueryClient,
  deps: LinkFlowDependencies = {},
): Promise<void> {
  const toast = deps.toast ?? defaultToast;
  // Set before the first await, so the card is already disabled while the link is under way.
  markBusy(view);
  try {
    await runWithWaitingOverlay(deps.link ?? (() => linkGoogleAccount()));
    // Each reload catches its own failure. Without that, trouble while reloading would reach the
    // outer catch and report a completed link as failed. Both are awaited, so the success toast
    // comes after the reloads have ended.
    await client.invalidateQueries({ queryKey: linkedIdentitiesProvider.queryKey }).catch(() => undefined);
    await client.invalidateQueries({ queryKey: accountProvider.queryKey }).catch(() => undefined);
    if (view.isShown()) toast(translateCurrent('settings.googleLinked'), VeltoSnackTone.success);
  } catch (error) {
    const message = linkFailureText(error);
    if (message !== null && view.isShown()) toast(message, VeltoSnackTone.error);
  } finally {
    // Runs after success, failure and a cancelled picker alike, but leaves the flag of an
    // unmounted view untouched.
    if (view.isShown()) clearBusy(view);
  }
}

/** Copies the account id; only a copy that the clipboard took says so. */
export async function copyAccountId(id: string, isShown: () => boolean): Promise<void> {
  // A rejected write ends the function quietly: no success toast, and no rejection for the click
  // handler, which discards the promise.
  try {
    await clipboard().writeText(id);
  } catch {
    return;
  }
  // Asked after the await, since the dialog may have closed while the clipboard was working.
  if (isShown()) showToast(translateCurrent('settings.accountIdCopied'), { tone: VeltoSnackTone.success });
}

function CopyIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z"
      />
    </svg>
  );
}

/** The account: email, id with its copy button, and the linked Google account or the way to link one. */
export function AccountDialog() {
  const t = useTranslate();
  const client = useQueryClient();
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  const { busy, holder } = useBusyFlag();
  // The hook can give null, while the `id` attribute is typed as a string or undefined.
  const titleId = useModalTitleId() ?? undefined;
  const account = useQuery(accountProvider);
  const identities = useQuery(linkedIdentitiesProvider);
  // Takes no parameter, so the click event of the close button is not passed on as the dialog's
  // result.
  const close = useCallback(() => navigator.remove(entry), [entry, navigator]);
  const accountValue = account.data;
  // An account that has not loaded counts as anonymous. With no Google identity known either, the
  // temporary-space text is shown.
  const anonymous = accountValue?.isAnonymous ?? true;
  // Undefined both while the identities are unknown and when none is from Google, so the query
  // state has to be looked at first.
  const google = identities.data?.find((identity) => identity.provider === 'google');
  const hasGoogle = google !== undefined;
  // Built anew on each render, but `isShown` reads the ref when called, so a link started from an
  // earlier render still notices the unmount.
  const view = { setBusy: holder.setBusy, isShown: () => mounted.current };

  // The order matters: pending and error come before the Google check, because `google` is
  // undefined in those states too and the invitation to link would appear before it is known to
  // apply. During a reload the data is kept, so the spinner does not come back.
  let linked: ReactNode;
  if (identities.isPending) linked = <InlineLoadingIndicator size={20} />;
  else if (identities.isError) linked = <p className="velto-body-small account-centred">{t('settings.linkedUnavailable')}</p>;
  else if (google) linked = <LinkedGoogleRow email={google.email ?? ''} />;
  else {
    // While busy the card gets no tap action, which keeps a second tap from starting another link.
    linked = (
      <AddEmailCard busy={busy} onTap={busy ? undefined : () => void linkGoogleFromAccountDialog(view, client)} />
    );
  }

  // Without account data the id row shows the unavailable text and has no copy button, so
  // `copyAccountId` receives a real id and not that text.
  return (
    <div className="account-dialog" data-testid="account-dialog">
      <PaintedCanvas className="account-dialog__glow" paint={paintAccountDialogGlow} deps={[]} />
      <button type="button" className="account-close" title={t('common.close')} aria-label={t('common.close')} onClick={close}>
        <CloseIcon size={20} />
      </button>
      <DarkCardTheme>
        <div className="account-dialog__content">
          <img className="account-confirm__picture" src={assetUrl('assets/settings_icons/account.webp')} width={88} height={88} alt="" />
          <h2 id={titleId} className="velto-title-large account-centred">
            {t('settings.account')}
          </h2>
          <p className="velto-body-small account-centred">{t('settings.accountDialog.subtitle')}</p>
          <AccountDialogDivider />
          <AccountInfoRow label={t('settings.email')} value={accountValue?.email ?? t('settings.anonymous')} />
          <AccountDialogDivider />
          <AccountInfoRow
            label={t('settings.accountId')}
            value={accountValue?.id ?? t('settings.unavailable')}
            trailing={
              accountValue ? (
                <button
                  type="button"
                  className="account-copy"
                  title={t('settings.copyAccountId')}
                  aria-label={t('settings.copyAccountId')}
                  onClick={() => void copyAccountId(accountValue.id, () => mounted.current)}
                >
                  <CopyIcon />
                </button>
              ) : undefined
            }
          />
          <AccountDialogDivider />
          {anonymous && !hasGoogle ? <p className="velto-body-small account-centred">{t('settings.temporarySpace')}</p> : null}
          {linked}
        </div>
      </DarkCardTheme>
    </div>
  );
}

/** Opens the account dialog over a dark barrier; completes when it closes. */
export async function showAccountDialog(): Promise<void> {
  await appNavigator.showDialog(() => <AccountDialog />);
}
