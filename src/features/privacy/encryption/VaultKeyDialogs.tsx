/*
 * Asks the user for a Vault Key in one form that comes in three looks, each opened by its own
 * exported function. The typed text is trimmed and handed to the caller's validator; null closes
 * the dialog with that key, while a text is shown as the error and the dialog stays open for
 * another try. The encrypted-note look also offers to turn encryption off instead, so it answers
 * with an object where the other two answer with a plain string. Cancel and back close without a
 * result, which the opening functions turn into null. The accepted key is handed back, not stored
 * here.
 */
import { type FormEvent, useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { DarkCardTheme } from '../../../ui/frame/DarkCard';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { useMountedRef } from '../../../ui/lifecycle';
import { appNavigator, useBackInterceptor, useModalTitleId, useRoute } from '../../../ui/navigation';
import type { ValidateEnteredVaultKey } from '../crypto/vaultKeyEntry';
import './encryptionDialogs.css';

/** The answer of the encrypted-note dialog: the accepted key, or the user turned encryption off. */
export interface EncryptedNoteDialogResult {
  /**
   * The trimmed key as typed, not reduced to its 43-character form: a key entered with a trailing
   * "=" comes back with it. Null when encryption was turned off.
   */
  readonly vaultKey: string | null;
  /**
   * True goes together with a null `vaultKey`, false with an accepted key; a cancelled dialog
   * gives no result object.
   */
  readonly encryptionDisabled: boolean;
}

/**
 * The value also ends up in the dialog's CSS class and test id, so renaming one touches styles and
 * tests.
 */
type Variant = 'import' | 'reenable' | 'encryptedNote';

/**
 * The texts here are localization keys, translated at render. The Record type makes the compiler
 * demand a full set for a newly added variant.
 */
const look: Record<
  Variant,
  {
    background: string;
    title: string;
    body: string;
    label: string;
    /**
     * Shown when the form is submitted blank. The import look reuses the mismatch text for this.
     */
    emptyText: string;
    cancel: string;
    submit: string;
  }
> = {
  import: {
    background: 'assets/settings_icons/vault_key_dialog_bg.webp',
    title: 'settings.vaultKeyImportTitle',
    body: 'settings.vaultKeyImportBody',
    label: 'settings.vaultKeyImportLabel',
    emptyText: 'settings.vaultKeyMismatch',
    cancel: 'settings.encryptionCancel',
    submit: 'settings.vaultKeyUnlock',
  },
  reenable: {
    background: 'assets/settings_icons/encryption_reenable_dialog_bg.webp',
    title: 'settings.vaultKeyReenableTitle',
    body: 'settings.vaultKeyReenableBody',
    label: 'settings.vaultKeyReenableLabel',
    emptyText: 'settings.vaultKeyReenableRequired',
    cancel: 'settings.vaultKeyReenableLater',
    submit: 'settings.vaultKeyReenableAction',
  },
  encryptedNote: {
    background: 'assets/settings_icons/encrypted_note_vault_key_dialog_bg.webp',
    title: 'settings.encryptedNoteTitle',
    body: 'settings.encryptedNoteBody',
    label: 'settings.encryptedNoteKeyLabel',
    emptyText: 'settings.vaultKeyRequired',
    cancel: 'settings.encryptionCancel',
    submit: 'settings.encryptedNoteUnlock',
  },
};

/**
 * Takes the surrounding text colour through `currentColor` and is hidden from screen readers.
 */
function KeyIcon({ size = 26 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M7 14a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm5.65-4A6 6 0 1 0 12.65 14H16v3h3v-3h2v-4h-8.35Z"
      />
    </svg>
  );
}

interface EntryProps {
  variant: Variant;
  validator: ValidateEnteredVaultKey;
  /**
   * Passed for the encrypted-note look alone. True means encryption is now off; false or a
   * rejection keeps the dialog open with an error.
   */
  onDisableEncryption?: () => Promise<boolean>;
}

/** One key-entry dialog; closes with the trimmed key (or the encrypted-note result), or nothing. */
function VaultKeyEntryDialog({ variant, validator, onDisableEncryption }: EntryProps) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // Both the key check and turning encryption off are awaited, and the dialog may be gone by the
  // time they answer.
  const mounted = useMountedRef();
  const texts = look[variant];
  const [value, setValue] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [disabling, setDisabling] = useState(false);
  // Used by the import and re-enable looks: it decides whether an error is visible, while
  // `errorText` holds which one. The encrypted-note look goes by `errorText` alone.
  const [showError, setShowError] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const errorId = useId();
  const titleId = useModalTitleId() ?? undefined;
  const noteDialog = variant === 'encryptedNote';
  // Checking a key and turning encryption off exclude each other; either one blocks both actions.
  const busy = verifying || disabling;

  // Called without a result for Cancel and back. It is memoized so that the back handler below
  // keeps its identity between renders.
  const close = useCallback((result?: unknown) => navigator.remove(entry, result), [entry, navigator]);
  // Back leaves like Cancel, without a result, and does so even while a key is being checked; the
  // late answer is then dropped by the mounted test in `submit`.
  useBackInterceptor(
    useCallback(() => {
      close();
      return true;
    }, [close]),
  );
  // Runs once after mounting, so later renders do not pull the focus back to the field.
  useEffect(() => fieldRef.current?.focus(), []);

  // Example for the re-enable look: a blank submit sets `showError` with `errorText` null, giving
  // the text of 'settings.vaultKeyReenableRequired'; a refused key sets `errorText`, and the
  // validator's message is shown instead.
  const error = noteDialog ? errorText : showError ? (errorText ?? t(texts.emptyText)) : null;

  const submit = async (event?: FormEvent) => {
    // Enter in the field arrives as a form event, whose default would reload the page; the button
    // calls without an event.
    event?.preventDefault();
    // The import and re-enable fields stay enabled during a check, so Enter could otherwise start
    // a second one.
    if (busy) return;
    // Read once before the wait: edits made during the check do not change which key is returned.
    const key = value.trim();
    // A field with nothing but blanks counts as empty and never reaches the validator.
    if (key === '') {
      if (noteDialog) setErrorText(t(texts.emptyText));
      else setShowError(true);
      return;
    }
    setVerifying(true);
    setErrorText(null);
    // The validator must resolve and not reject, as the one from `makeValidateEnteredVaultKey`
    // does; a rejection would leave `verifying` set and the form blocked.
    const message = await validator(key);
    if (!mounted.current) return;
    if (message === null) {
      // `close` takes an unknown result, so `satisfies` is what checks the object's shape here.
      close(noteDialog ? ({ vaultKey: key, encryptionDisabled: false } satisfies EncryptedNoteDialogResult) : key);
      return;
    }
    // Reached on refusal alone. The typed text stays in the field so that it can be corrected.
    setVerifying(false);
    setShowError(true);
    setErrorText(message);
  };

  const turnOff = async () => {
    if (busy || !onDisableEncryption) return;
    setDisabling(true);
    setErrorText(null);
    let done = false;
    try {
      done = await onDisableEncryption();
    } catch {
      // A thrown error counts the same as an answer of false.
      done = false;
    }
    if (!mounted.current) return;
    if (done) {
      close({ vaultKey: null, encryptionDisabled: true } satisfies EncryptedNoteDialogResult);
      return;
    }
    // The dialog stays open after a failure, so the user can try again or enter the key instead.
    setDisabling(false);
    setErrorText(t('settings.encryptionFailed'));
  };

  // Typing removes the old error, since it was about the previous text.
  const onChange = (next: string) => {
    setValue(next);
    if (noteDialog) {
      if (errorText !== null) setErrorText(null);
    } else if (showError || errorText !== null) {
      setShowError(false);
      setErrorText(null);
    }
  };

  // Enter and the main button both end in `submit`. While busy, the encrypted-note look locks its
  // field and Cancel; the other two looks keep theirs usable. Cancel and the turn-off button have
  // type "button" so that they do not submit the form.
  return (
    <div
      className={`vault-key-dialog vault-key-dialog--${variant}`}
     
      data-testid={`vault-key-dialog-${variant}`}
    >
      <img className="vault-key-dialog__background" src={assetUrl(texts.background)} alt="" aria-hidden="true" />
      <div className="vault-key-dialog__shade" aria-hidden="true" />
      <DarkCardTheme>
        <form className="vault-key-dialog__content" onSubmit={(e) => void submit(e)} noValidate>
          <div className="vault-key-dialog__header">
            {variant === 'import' ? (
              <span className="vault-key-dialog__key-circle">
                <KeyIcon />
              </span>
            ) : (
              <img
                className="vault-key-dialog__pose"
                src={assetUrl(
                  variant === 'reenable'
                    ? 'assets/animations/mimo_vault_recovery/frame_01.webp'
                    : 'assets/settings_icons/mimo_vault_key_unlock_pose.webp',
                )}
                width={variant === 'reenable' ? 68 : 88}
                height={variant === 'reenable' ? 68 : 88}
                alt=""
              />
            )}
            <h2 id={titleId} className="velto-title-large">
              {t(texts.title)}
            </h2>
          </div>
          <p className="velto-body-medium vault-key-dialog__body">{t(texts.body)}</p>
          {variant === 'reenable' ? (
            <div className="vault-key-dialog__hint">
              <KeyIcon size={18} />
              <span className="velto-body-small">{t('settings.vaultKeyReenableHint')}</span>
            </div>
          ) : null}
          {noteDialog ? (
            <>
              <div className="vault-key-dialog__security">
                <img src={assetUrl('assets/settings_icons/mimo_vault_key_security_pose.webp')} width={40} height={40} alt="" />
                <span className="velto-body-small">{t('settings.encryptedNoteSecurity')}</span>
              </div>
              <div className="vault-key-dialog__fallback">
                <img src={assetUrl('assets/settings_icons/mimo_vault_key_fallback_pose.webp')} width={48} height={48} alt="" />
                <div className="vault-key-dialog__fallback-text">
                  <strong className="velto-title-small">{t('settings.encryptedNoteFallbackTitle')}</strong>
                  <span className="velto-body-small">{t('settings.encryptedNoteFallbackBody')}</span>
                  <button
                    type="button"
                    className="velto-text-button vault-key-dialog__fallback-button"
                    disabled={busy}
                    onClick={() => void turnOff()}
                  >
                    {disabling ? t('common.loading') : t('settings.encryptedNoteDisableAction')}
                  </button>
                </div>
              </div>
              <hr className="vault-key-dialog__divider" />
            </>
          ) : null}
          <label className="vault-key-dialog__label velto-label-large" htmlFor={fieldId}>
            {t(texts.label)}
          </label>
          <input
            ref={fieldRef}
            id={fieldId}
            className="vault-key-dialog__field"
            type="password"
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            placeholder={noteDialog ? t('settings.vaultKeyImportHint') : undefined}
            value={value}
            disabled={noteDialog && busy}
            aria-invalid={error !== null}
            aria-describedby={error !== null ? errorId : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
          {error !== null ? (
            <p id={errorId} className="vault-key-dialog__error" role="alert">
              {error}
            </p>
          ) : null}
          <div className="vault-key-dialog__actions">
            <button
              type="button"
              className="velto-text-button"
              disabled={noteDialog && busy}
              onClick={() => close()}
            >
              {t(texts.cancel)}
            </button>
            <PrimaryButton
              label={verifying ? t('common.loading') : t(texts.submit)}
              onClick={busy ? undefined : () => void submit()}
            />
          </div>
        </form>
      </DarkCardTheme>
    </div>
  );
}

/** The import dialog (a restored account, a locked list): the accepted key, or null. */
export async function showVaultKeyImportDialog(validator: ValidateEnteredVaultKey): Promise<string | null> {
  // Not dismissible, which leaves an accepted key, Cancel and back as the ways this dialog closes
  // itself.
  const answer = await appNavigator.showDialog<string>(() => <VaultKeyEntryDialog variant="import" validator={validator} />, {
    dismissible: false,
  });
  // A close without a result gives undefined, which becomes null here.
  return typeof answer === 'string' ? answer : null;
}

/** The re-enable dialog (turning encryption back on): the original key, or null. */
export async function showVaultKeyReenableDialog(validator: ValidateEnteredVaultKey): Promise<string | null> {
  const answer = await appNavigator.showDialog<string>(
    () => <VaultKeyEntryDialog variant="reenable" validator={validator} />,
    { dismissible: false },
  );
  return typeof answer === 'string' ? answer : null;
}

/** The encrypted-note dialog of a note save, with its way out of turning encryption off. */
export async function showEncryptedNoteVaultKeyDialog(
  onDisableEncryption: () => Promise<boolean>,
  validator: ValidateEnteredVaultKey,
): Promise<EncryptedNoteDialogResult | null> {
  const answer = await appNavigator.showDialog<EncryptedNoteDialogResult>(
    () => <VaultKeyEntryDialog variant="encryptedNote" validator={validator} onDisableEncryption={onDisableEncryption} />,
    { dismissible: false },
  );
  // Null means cancelled, as distinct from a result whose `vaultKey` is null, which means
  // encryption was turned off.
  return answer ?? null;
}
