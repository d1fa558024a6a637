/*
 * Holds the restore and delete confirmations together with the rows and cards that the account
 * dialog is built from. Both confirmations share one frame and work the same way: a button closes
 * the dialog's own route entry with true or false, and the matching show function hands that
 * answer to its caller as a strict boolean. The remaining pieces keep no state of their own and
 * draw what their props say.
 */
import { useCallback, type ReactNode } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { DarkCardTheme } from '../../../ui/frame/DarkCard';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { ArrowIcon, CloseIcon } from '../../../ui/icons/icons';
import { InlineLoadingIndicator } from '../../../ui/loading/InlineLoadingIndicator';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import './account.css';

/**
 * Gives a function that removes the route entry the calling component sits in. Its argument
 * becomes the dialog's result, so the confirmations must pass true or false explicitly. It relies
 * on `useRoute`, so it works inside a view the navigator shows.
 */
function useCloseOwn() {
  const { entry, navigator } = useRoute();
  return useCallback((result?: unknown) => navigator.remove(entry, result), [entry, navigator]);
}

/**
 * Decorative, hence hidden from screen readers; the text beside it carries the meaning. The fill
 * is `currentColor`, so the colour is set through the class. It serves the notes in both
 * confirmations and the linked Google row.
 */
function AmberIcon({ size = 20 }: { size?: number }) {
  return (
    <svg className="account-amber-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2 1 21h22L12 2Zm1 15h-2v-2h2v2Zm0-4h-2V9h2v4Z" />
    </svg>
  );
}

/**
 * Marks a consequence row and, like the amber icon, is hidden from assistive technology and
 * coloured through its class.
 */
function CrossIcon() {
  return (
    <svg className="account-cross-icon" width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="m6.4 5 5.6 5.6L17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4 6.4 5Z" />
    </svg>
  );
}

/** The frame of the restore and delete confirmations: a dark card with a glow and a close button. */
function ConfirmFrame({ kind, onClose, children }: { kind: 'restore' | 'delete'; onClose: () => void; children: ReactNode }) {
  // `kind` ends up in both the class and the test id: "delete" gives `account-confirm--delete` and
  // `delete-account-dialog`. Renaming a kind therefore affects styles and tests too. The frame
  // decides no answer itself; `onClose` does, and both dialogs pass false there.
  const t = useTranslate();
  return (
    <div className={`account-confirm account-confirm--${kind}`} data-testid={`${kind}-account-dialog`}>
      <div className="account-confirm__glow" aria-hidden="true" />
      <button type="button" className="account-close" title={t('common.close')} aria-label={t('common.close')} onClick={onClose}>
        <CloseIcon size={20} />
      </button>
      <DarkCardTheme>
        <div className="account-confirm__content">{children}</div>
      </DarkCardTheme>
    </div>
  );
}

/** Before a restored linked account replaces this one: true goes on, false stops. */
export function RestoreAccountDialog() {
  const t = useTranslate();
  const close = useCloseOwn();
  const titleId = useModalTitleId() ?? undefined;
  // The filled button is the one way to answer true. The corner button and the keep button both
  // give false, so leaving the dialog never starts the restore.
  return (
    <ConfirmFrame kind="restore" onClose={() => close(false)}>
      <img
        className="account-confirm__picture"
        src={assetUrl('assets/settings_icons/linked_restore.webp')}
        width={92}
        height={92}
        alt=""
      />
      <h2 id={titleId} className="velto-title-large account-centred">
        {t('settings.restoreDialog.title')}
      </h2>
      <p className="velto-body-medium account-centred">{t('settings.restoreDialog.body')}</p>
      <div className="account-note">
        <AmberIcon />
        <span className="velto-body-small">{t('settings.restoreDialog.note')}</span>
      </div>
      <PrimaryButton fullWidth className="account-confirm__main" label={t('settings.restoreDialog.confirm')} onClick={() => close(true)} />
      <button type="button" className="velto-text-button" onClick={() => close(false)}>
        {t('settings.restoreDialog.keep')}
      </button>
    </ConfirmFrame>
  );
}

/** One consequence of deleting the account. */
export function DeletionConsequenceRow({ text }: { text: string }) {
  // Renders an `li`, so it has to be placed inside a list element, as the delete confirmation
  // does.
  return (
    <li className="account-consequence">
      <CrossIcon />
      <span className="velto-body-small">{text}</span>
    </li>
  );
}

/** Before the account is deleted: the filled button keeps it (false), the red text button deletes (true). */
export function DeleteAccountDialog() {
  const t = useTranslate();
  const close = useCloseOwn();
  const titleId = useModalTitleId() ?? undefined;
  // The buttons are the other way round from the restore dialog: here the prominent one answers
  // false and the plain text one true. The caller reads true as permission to delete, so a change
  // of layout must keep each handler with its label. The consequence texts come from the tuple of
  // item names, where `item1` becomes `settings.deleteDialog.item1`; a further row needs a new
  // name there and a translation for it.
  return (
    <ConfirmFrame kind="delete" onClose={() => close(false)}>
      <img
        className="account-confirm__picture"
        src={assetUrl('assets/settings_icons/delete_account_sad.webp')}
        width={92}
        height={92}
        alt=""
      />
      <h2 id={titleId} className="velto-title-large account-centred">
        {t('settings.deleteDialog.title')}
      </h2>
      <p className="velto-body-medium account-centred">{t('settings.deleteDialog.body')}</p>
      <ul className="account-consequences">
        {(['item1', 'item2', 'item3', 'item4'] as const).map((item) => (
          <DeletionConsequenceRow key={item} text={t(`settings.deleteDialog.${item}`)} />
        ))}
      </ul>
      <div className="account-note">
        <AmberIcon />
        <span className="velto-body-small">{t('settings.deleteDialog.pause')}</span>
      </div>
      <p className="velto-body-small account-centred account-danger-note">{t('settings.deleteDialog.immediate')}</p>
      <PrimaryButton fullWidth className="account-confirm__main" label={t('settings.deleteDialog.keep')} onClick={() => close(false)} />
      <button type="button" className="velto-text-button account-danger-button" onClick={() => close(true)}>
        {t('settings.deleteDialog.confirm')}
      </button>
    </ConfirmFrame>
  );
}

/** Shows the restore confirmation; a barrier tap or the back action counts as false. */
export async function showRestoreAccountDialog(): Promise<boolean> {
  // `showDialog<boolean>` can still end without a result, and comparing with true folds that case
  // into false, so callers need not handle undefined.
  return (await appNavigator.showDialog<boolean>(() => <RestoreAccountDialog />)) === true;
}

/** Shows the delete confirmation; a barrier tap or the back action counts as false. */
export async function showDeleteAccountDialog(): Promise<boolean> {
  // The same folding matters more here: nothing short of an explicit true may lead on to the
  // deletion.
  return (await appNavigator.showDialog<boolean>(() => <DeleteAccountDialog />)) === true;
}

/** A label in upper case, the value right-aligned (at most 4 lines), and an optional trailing control. */
export function AccountInfoRow({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  // The value is shown as given, so the caller supplies the fallback text for an unknown email or
  // id. Without `trailing` the row ends after the value.
  return (
    <div className="account-info-row">
      <span className="account-info-row__label">{label}</span>
      <span className="account-info-row__value" data-testid="account-info-value">
        {value}
      </span>
      {trailing ?? null}
    </div>
  );
}

export function AccountDialogDivider() {
  return <hr className="account-divider" />;
}

/** The linked Google identity: "Google · " and its email, or "Google account linked." without one. */
export function LinkedGoogleRow({ email }: { email: string }) {
  // An empty string stands for an identity without an email; the account dialog passes it in place
  // of a missing one. The fallback text uses the same translation key as the toast after a
  // successful link, so rewording it changes both places.
  const t = useTranslate();
  return (
    <div className="account-linked-google" data-testid="linked-google-row">
      <AmberIcon />
      <span className="account-linked-google__text">{email !== '' ? `Google · ${email}` : t('settings.googleLinked')}</span>
    </div>
  );
}

/** The invitation to link an account; without a tap action (or while busy) it does not react. */
export function AddEmailCard({ busy, onTap }: { busy: boolean; onTap?: () => void }) {
  const t = useTranslate();
  // `disabled` depends on `onTap` alone. `busy` sets `aria-busy` and swaps the chevron for the
  // spinner but does not block taps, so a caller that is busy must also leave out `onTap`, as the
  // account dialog does. When not busy, `aria-busy` is left off the element instead of being set
  // to false.
  return (
    <button
      type="button"
      className="account-add-email"
      data-testid="add-email-card"
      disabled={!onTap}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      <img src={assetUrl('assets/settings_icons/add_email.webp')} width={60} height={60} alt="" />
      <span className="account-add-email__text">
        <span className="account-add-email__title">{t('settings.addEmailTitle')}</span>
        <span className="account-add-email__sub">{t('settings.addEmailSub')}</span>
      </span>
      {busy ? (
        <InlineLoadingIndicator size={20} />
      ) : (
        <span className="account-add-email__chevron">
          <ArrowIcon size={18} />
        </span>
      )}
    </button>
  );
}
