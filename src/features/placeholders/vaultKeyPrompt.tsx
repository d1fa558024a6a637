/*
 * Answers a request for a Vault Key with a dialog that can run the caller's disable-encryption
 * callback or close. The route result carries the answer back: true once the callback has resolved
 * to true, false from the close button.
 */
import { useState } from 'react';
import { appNavigator } from '../../ui/navigation';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import type { EnsureVaultKeyHandler } from '../journal/save/vaultKeyPrecheck';
import { PlaceholderPanel } from './PlaceholderPanel';
import { useCloseOwnRoute } from './useCloseOwnRoute';

function EncryptedNoteVaultKeyDialog({ onDisableEncryption }: { onDisableEncryption: () => Promise<boolean> }) {
  const t = useTranslate();
  const close = useCloseOwnRoute();
  const [busy, setBusy] = useState(false);
  const turnOff = async () => {
    setBusy(true);
    let done = false;
    try {
      done = await onDisableEncryption();
    } catch {
      // A rejected callback counts like one that answered false: the dialog stays open and its
      // buttons are enabled again for another try.
      done = false;
    }
    if (done) close(true);
    else setBusy(false);
  };
  return (
    <div className="placeholder-dialog">
      <PlaceholderPanel
        what="vault-key"
        title={t('settings.encryptedNoteTitle')}
        note="Entering your Vault Key on this device comes in a later version. You can save this note without encryption instead."
      >
        <button type="button" className="velto-text-button" disabled={busy} onClick={() => void turnOff()}>
          {t('settings.encryptionDisable')}
        </button>
        <button type="button" className="velto-text-button" disabled={busy} onClick={() => close(false)}>
          {t('common.close')}
        </button>
      </PlaceholderPanel>
    </div>
  );
}

/**
 * The Vault Key prompt of the note check until the Vault Key dialogs land: it cannot take a
 * key, but it offers the way out of turning encryption off; dismissed, it answers false.
 */
export const placeholderVaultKeyPrompt: EnsureVaultKeyHandler = async ({ isShown, onDisableEncryption }) => {
  // Checked before opening, so a view that is already gone gets false and no dialog.
  if (!isShown()) return false;
  const answer = await appNavigator.showDialog<boolean>(() => (
    <EncryptedNoteVaultKeyDialog onDisableEncryption={onDisableEncryption} />
  ));
  // The strict comparison turns a dialog closed without a result into false.
  return answer === true;
};
