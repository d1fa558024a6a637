/*
 * Shows the dialogs of turning on note encryption and reduces the way each one closes to a plain
 * answer for its caller. A call on `encryptionFlowDialogs` puts a component on the shared
 * navigator and waits; the component later removes its own navigator entry with a value, and the
 * wrapper turns a missing value into false or null. The progress dialog also starts the task it is
 * given and feeds the task's reports into its state. The new-key dialog hands copying to helpers
 * that work outside React, so the timed clearing of the clipboard goes on after the dialog has
 * closed.
 */
import { useCallback, useId, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { translateCurrent } from '../../../core/i18n/localizer';
import { clipboard as systemClipboard, type Clipboard } from '../../../platform/clipboard';
import { assetUrl } from '../../../ui/assets';
import { DarkCardTheme } from '../../../ui/frame/DarkCard';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { useScreenSize } from '../../../ui/frame/screen';
import { useAfterFirstFrame, useMountedRef } from '../../../ui/lifecycle';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import {
  type NotesEncryptionProgress,
  NotesEncryptionProgressPhase,
  progressFraction,
  progressPercentText,
  progressStatusText,
} from './progress';
import './encryptionDialogs.css';

/** How long a copied Vault Key may stay on the clipboard. */
export const CLIPBOARD_CLEAR_DELAY_MS = 30_000;
/** The pause between a finished run and the progress dialog closing. */
export const PROGRESS_CLOSE_DELAY_MS = 420;

/**
 * Closes the dialog this component belongs to by removing its own entry rather than whichever is
 * on top, so a late timer cannot close a different dialog. The `result` passed here is what the
 * awaiting `showDialog` call resolves with; leaving it out means "no answer".
 */
function useCloseOwn() {
  const { entry, navigator } = useRoute();
  return useCallback((result?: unknown) => navigator.remove(entry, result), [entry, navigator]);
}

/**
 * Drawn in `currentColor`, so the surrounding text colour decides how it looks. It is hidden from
 * assistive technology because the text next to it carries the meaning.
 */
function LockIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5Zm-3 8V7a3 3 0 1 1 6 0v3H9Zm3 3a2 2 0 0 1 1 3.73V19h-2v-2.27A2 2 0 0 1 12 13Z"
      />
    </svg>
  );
}

/** Before a run: answers true (turn on) or false (not now); a barrier tap gives nothing. */
export function EncryptionConfirmDialog() {
  const t = useTranslate();
  // "Not now" closes with false and a barrier tap with undefined; `encryptionFlowDialogs.confirm`
  // reports both as false.
  const close = useCloseOwn();
  // Turns a null id into undefined, so that React leaves the attribute out.
  const titleId = useModalTitleId() ?? undefined;
  return (
    <div className="encryption-card encryption-confirm" data-testid="encryption-confirm">
      <DarkCardTheme>
        <div className="encryption-confirm__head">
          <span className="encryption-confirm__icon">
            <LockIcon />
          </span>
          <h2 id={titleId} className="velto-title-large">
            {t('settings.encryptionConfirmTitle')}
          </h2>
        </div>
        <p className="velto-body-medium">{t('settings.encryptionConfirmBody')}</p>
        <div className="encryption-card__actions">
          <button type="button" className="velto-text-button" onClick={() => close(false)}>
            {t('settings.encryptionCancel')}
          </button>
          <PrimaryButton label={t('settings.encryptionConfirmAction')} onClick={() => close(true)} />
        </div>
      </DarkCardTheme>
    </div>
  );
}

/**
 * The work behind the progress dialog. It may report as often as it likes and settles once: the
 * resolved value becomes the dialog's answer, while a rejection closes the dialog and its reason
 * is dropped. A task that wants its error known must therefore record it itself or resolve with a
 * value that describes it.
 */
export type ProgressTask<T> = (onProgress: (progress: NotesEncryptionProgress) => void) => Promise<T>;

/**
 * Runs `task` once after its first frame and shows its progress; closes with the task's
 * result 420 ms after it succeeded, or at once without a result when it failed.
 */
export function NotesEncryptionProgressDialog<T>({ task }: { task: ProgressTask<T> }) {
  const t = useTranslate();
  const close = useCloseOwn();
  // The task cannot be cancelled from here and may outlive the dialog, so its callbacks ask this
  // ref before they set state or close.
  const mounted = useMountedRef();
  const titleId = useModalTitleId() ?? undefined;
  // Shown until the first report arrives. Preparing with 0 of 0 has no fraction, so the bar starts
  // in its running style without a percentage.
  const [progress, setProgress] = useState<NotesEncryptionProgress>({
    phase: NotesEncryptionProgressPhase.preparing,
    done: 0,
    total: 0,
  });
  // Starting after the first frame puts the dialog on screen before the task's work begins. The
  // returned function is the cleanup for the closing timer.
  useAfterFirstFrame(() => {
    if (!mounted.current) return undefined;
    // Stays undefined until the task succeeds; `clearTimeout(undefined)` does nothing, so the
    // cleanup is valid at any stage.
    let timer: ReturnType<typeof setTimeout> | undefined;
    task((next) => {
      if (mounted.current) setProgress(next);
    }).then(
      (result) => {
        // The pause leaves the last reported state visible for a moment instead of closing on the
        // very update that completes the bar.
        timer = setTimeout(() => {
          // The result is wrapped in an object so that a falsy one still counts as an answer: a
          // task resolving with 0 closes with `{ result: 0 }`, which is truthy, and
          // `encryptionFlowDialogs.progress` returns 0 rather than null.
          if (mounted.current) close({ result });
        }, PROGRESS_CLOSE_DELAY_MS);
      },
      () => {
        // No message and no pause here: closing without a value is the whole failure signal, and
        // informing the user is left to the caller.
        if (mounted.current) close();
      },
    );
    // Drops a pending close when the dialog goes away during the pause. The task itself runs on,
    // and its later reports are ignored.
    return () => clearTimeout(timer);
  });
  const status = progressStatusText(progress);
  // Null means the share is unknown. The bar then takes its running style and omits both
  // `aria-valuenow` and the fill width. With 1/3, the fill is about 33.33% wide while
  // `aria-valuenow` is rounded to 33.
  const fraction = progressFraction(progress);
  const percent = progressPercentText(progress);
  return (
    <div
      className="encryption-card encryption-progress"
     
      data-testid="encryption-progress"
      data-phase={progress.phase}
    >
      <DarkCardTheme>
        <img src={assetUrl('assets/animations/mimo_dizzy/frame_01.webp')} width={144} height={144} alt="" />
        <h2 id={titleId} className="velto-title-large">
          {t('settings.encryptionProgressTitle')}
        </h2>
        <p className="velto-body-medium">{t('settings.encryptionProgressBody')}</p>
        <div className="encryption-progress__status velto-body-medium">
          <span data-testid="encryption-progress-status">{t(status.key, status.params)}</span>
          {percent !== null ? <span className="encryption-progress__percent">{percent}</span> : null}
        </div>
        <div
          className={
            fraction === null ? 'encryption-progress__bar encryption-progress__bar--running' : 'encryption-progress__bar'
          }
          role="progressbar"
          aria-label={t('settings.encryptionProgressTitle')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
        >
          <span className="encryption-progress__fill" style={fraction === null ? undefined : { width: `${fraction * 100}%` }} />
        </div>
        <p className="velto-body-small encryption-progress__foot">{t('settings.encryptionProgressKeepOpen')}</p>
      </DarkCardTheme>
    </div>
  );
}

/**
 * After 30 s, empties the clipboard when it still holds `vaultKey`; anything else there is
 * left alone. Runs to its end whatever happens to the dialog; never fails.
 */
export async function clearClipboardLater(
  vaultKey: string,
  board: Clipboard = systemClipboard(),
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  // The clipboard is looked at after the wait, not before. Each copy starts its own wait: with
  // copies at 0 s and 20 s, the first wait empties the clipboard at 30 s, and the second, at 50 s,
  // finds no key and changes nothing.
  await wait(CLIPBOARD_CLEAR_DELAY_MS);
  try {
    // Reading first protects whatever the user copied in the meantime. A refused read and a
    // refused write both end in the catch, so callers may drop the promise without risking an
    // unhandled rejection.
    if ((await board.readText()) === vaultKey) await board.writeText('');
  } catch {
    // A clipboard that cannot be read is left as it is.
  }
}

/**
 * The new-key dialog's copy: puts the key on the clipboard, then, while the dialog is
 * shown, says so and starts the clearing. A copy the platform refuses says nothing and
 * starts nothing: the key stays on screen as selectable text.
 */
export async function copyVaultKey(
  vaultKey: string,
  isShown: () => boolean,
  board: Clipboard = systemClipboard(),
): Promise<void> {
  // The write is awaited so that the message appears after the key has really reached the
  // clipboard.
  try {
    await board.writeText(vaultKey);
  } catch {
    return;
  }
  if (!isShown()) return;
  // `translateCurrent` is used because this is a plain function, where the `useTranslate` hook
  // cannot be called.
  showToast(translateCurrent('settings.vaultKeyCopied'), { tone: VeltoSnackTone.info });
  // Not awaited, hence `void`: the copy is finished for the caller while the clearing waits its 30
  // s. It gets the same `board`, so the clipboard that was written is the one that is cleared.
  void clearClipboardLater(vaultKey, board);
}

/** The new key, shown once; closes only through "continue" with the key typed again. */
export function VaultKeyCreatedDialog({ vaultKey }: { vaultKey: string }) {
  const t = useTranslate();
  const close = useCloseOwn();
  // Passed to `copyVaultKey` as a function reading the ref, so the answer reflects the moment
  // after the write and not the moment of the click.
  const mounted = useMountedRef();
  const screen = useScreenSize();
  // Below a height of 700 the pictures shrink (76 instead of 88, 34 instead of 40) and a compact
  // class is added; exactly 700 still gets the full size.
  const compact = screen.height < 700;
  // Gates the Continue button: until the box is ticked the button gets no `onClick` and is
  // disabled, so the typed key is not compared at all.
  const [savedIt, setSavedIt] = useState(false);
  // Set by a failed comparison on Continue and cleared by the next edit, so the error describes
  // the text that was submitted and not the text being typed.
  const [mismatch, setMismatch] = useState(false);
  const [typed, setTyped] = useState('');
  const titleId = useModalTitleId() ?? undefined;
  // Generated ids tie the label to its field and the error to the field it describes, without
  // fixed ids that could clash elsewhere on the page.
  const fieldId = useId();
  const errorId = useId();
  const fact = compact ? 34 : 40;
  // `as const` keeps each pair a tuple of literal strings, so the picture and the text key keep
  // their own exact types when the list is mapped. The text key also serves as the React key and
  // must stay unique.
  const facts = [
    ['assets/animations/mimo_vault_device/frame_01.webp', 'settings.vaultKeyDeviceFact'],
    ['assets/animations/mimo_vault_server/frame_01.webp', 'settings.vaultKeyServerFact'],
    ['assets/animations/mimo_vault_recovery/frame_01.webp', 'settings.vaultKeyRecoveryFact'],
  ] as const;
  return (
    <div
      className={compact ? 'encryption-card vault-created vault-created--compact' : 'encryption-card vault-created'}
     
      data-testid="vault-key-created"
    >
      <DarkCardTheme>
        <div className="vault-created__head">
          <img
            src={assetUrl('assets/animations/mimo_vault_hacker/frame_01.webp')}
            width={compact ? 76 : 88}
            height={compact ? 76 : 88}
            alt=""
          />
          <div>
            <h2 id={titleId} className="velto-title-large">
              {t('settings.vaultKeyTitle')}
            </h2>
            <p className="velto-body-small">{t('settings.vaultKeyIntro')}</p>
          </div>
        </div>
        <div className="vault-created__facts">
          {facts.map(([picture, key]) => (
            <div key={key} className="vault-created__fact">
              <img src={assetUrl(picture)} width={fact} height={fact} alt="" />
              <span className="velto-body-small">{t(key)}</span>
            </div>
          ))}
        </div>
        <div className="vault-created__box">
          <div className="vault-created__box-head">
            <LockIcon size={18} />
            <span className="velto-label-large">{t('settings.vaultKeyLabel')}</span>
            <button
              type="button"
              className="velto-text-button vault-created__copy"
              onClick={() => void copyVaultKey(vaultKey, () => mounted.current)}
            >
              {t('common.copy')}
            </button>
          </div>
          <p className="vault-created__key" data-testid="vault-key-text">
            {vaultKey}
          </p>
          <p className="velto-body-small vault-created__warning" title={t('settings.vaultKeyClipboardWarning')}>
            {t('settings.vaultKeyClipboardWarning')}
          </p>
        </div>
        <label className="vault-created__check velto-body-medium">
          <input type="checkbox" checked={savedIt} onChange={(e) => setSavedIt(e.target.checked === true)} />
          {t('settings.vaultKeyConfirmLabel')}
        </label>
        <label className="vault-key-dialog__label velto-label-large" htmlFor={fieldId}>
          {t('settings.vaultKeyVerifyLabel')}
        </label>
        <input
          id={fieldId}
          className="vault-key-dialog__field"
          type="text"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={typed}
          aria-invalid={mismatch}
          aria-describedby={mismatch ? errorId : undefined}
          onChange={(e) => {
            // The text is stored as typed, without trimming, because the comparison on Continue is
            // exact.
            setTyped(e.target.value);
            setMismatch(false);
          }}
        />
        {mismatch ? (
          <p id={errorId} className="vault-key-dialog__error" role="alert">
            {t('settings.vaultKeyMismatch')}
          </p>
        ) : null}
        <PrimaryButton
          fullWidth
          label={t('settings.vaultKeyContinue')}
          onClick={
            savedIt
              ? () => {
                  // Strict equality: for the key "abc", both "abc " and "ABC" count as a mismatch
                  // and keep the dialog open. Closing carries no value, since `created` waits for
                  // the closing alone.
                  if (typed === vaultKey) close();
                  else setMismatch(true);
                }
              : undefined
          }
        />
      </DarkCardTheme>
    </div>
  );
}

/** For an account without email: answers true (link an account) or false (later). */
export function VaultKeyRecoveryReminderDialog() {
  const t = useTranslate();
  // Both buttons answer explicitly; a close without a value also reaches the caller as false,
  // through the comparison in `recoveryReminder`.
  const close = useCloseOwn();
  const titleId = useModalTitleId() ?? undefined;
  return (
    <div className="encryption-card vault-reminder" data-testid="vault-key-reminder">
      <DarkCardTheme>
        <span className="vault-reminder__icon">
          <LockIcon size={48} />
        </span>
        <h2 id={titleId} className="velto-title-large">
          {t('settings.vaultKeyRecoveryTitle')}
        </h2>
        <p className="velto-body-medium vault-reminder__body">{t('settings.vaultKeyRecoveryBody')}</p>
        <div className="encryption-card__actions">
          <button type="button" className="velto-text-button" onClick={() => close(false)}>
            {t('settings.vaultKeyRecoveryLater')}
          </button>
          <PrimaryButton label={t('settings.vaultKeyRecoveryLink')} onClick={() => close(true)} />
        </div>
      </DarkCardTheme>
    </div>
  );
}

/** The four dialogs of the turn-on flow as its steps show them. */
export const encryptionFlowDialogs = {
  // Anything but an explicit true counts as a no, so a dismissed dialog cannot start the
  // encryption.
  confirm: async (): Promise<boolean> =>
    (await appNavigator.showDialog<boolean>(() => <EncryptionConfirmDialog />)) === true,
  // The comma in `<T,>` is needed in a TSX file, where a bare `<T>` before an arrow function would
  // be read as an element. Null means that no result came; a task that itself resolves with null
  // looks the same to the caller.
  progress: async <T,>(task: ProgressTask<T>): Promise<T | null> => {
    const answer = await appNavigator.showDialog<{ result: T }>(() => <NotesEncryptionProgressDialog task={task} />, {
      dismissible: false,
    });
    return answer ? answer.result : null;
  },
  // Not dismissible, so a stray tap cannot take away the key before the user has confirmed having
  // it. It resolves once the typed key has matched.
  created: async (vaultKey: string): Promise<void> => {
    await appNavigator.showDialog(() => <VaultKeyCreatedDialog vaultKey={vaultKey} />, { dismissible: false });
  },
  recoveryReminder: async (): Promise<boolean> =>
    (await appNavigator.showDialog<boolean>(() => <VaultKeyRecoveryReminderDialog />)) === true,
};

/**
 * Derived from the object, so a replacement passed in its place has to offer the same functions
 * with the same signatures.
 */
export type EncryptionFlowDialogs = typeof encryptionFlowDialogs;
