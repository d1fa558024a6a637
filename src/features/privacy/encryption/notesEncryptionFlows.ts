import type { QueryClient } from '@tanstack/react-query';
import { translateCurrent } from '../../../core/i18n/localizer';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';
import type { Account } from '../../../core/records/account';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { accountProvider, loadVaultKeyForCurrentUser, vaultKeyProvider } from '../../../core/session/account';
import { resetAccountScopedState } from '../../../core/session/accountScopedState';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { notesEncryptionServiceProvider, notesEncryptionStatusProvider } from '../crypto/notesEncryptionService';
import { encryptionFlowDialogs, type EncryptionFlowDialogs } from './EncryptionFlowDialogs';
import { ensureVaultKey, type FlowScreen } from './ensureVaultKey';
import { installedAccountDialogOpener, notesDataInvalidations } from './flowSeams';
import { type NotesEncryptionMigrator, notesEncryptionMigratorProvider } from './notesEncryptionMigrator';

export const notCommittedMessage = 'The server did not commit the requested note encryption mode';

export { setAccountDialogOpener, setNotesDataInvalidations, type AccountDialogOpener, type NotesDataInvalidations } from './flowSeams';

export interface NotesEncryptionFlowDependencies {
  migrator?: NotesEncryptionMigrator;
  fetchStatus?: () => Promise<NotesEncryptionStatus>;
  dialogs?: EncryptionFlowDialogs;
  ensureVaultKey?: typeof ensureVaultKey;
  toast?: (message: string, tone: VeltoSnackTone) => void;
  /** Whether this device stores a Vault Key of the signed-in user. */
  hasStoredVaultKey?: () => Promise<boolean>;
  /** The status read fresh into its cache. */
  refreshStatus?: (client: QueryClient) => Promise<NotesEncryptionStatus>;
  /** The account read fresh into its cache. */
  refreshAccount?: (client: QueryClient) => Promise<Account>;
}

async function refreshAccount(client: QueryClient): Promise<Account> {
  await client.invalidateQueries({ queryKey: accountProvider.queryKey }).catch(() => undefined);
  return client.fetchQuery(accountProvider);
}

function drop(client: QueryClient, queryKey: readonly unknown[]): void {
  client.invalidateQueries({ queryKey }).catch(() => undefined);
}

function isOn(status: NotesEncryptionStatus): boolean {
  return status.mode === 'e2ee' && status.migrationStatus !== 'migrating_to_e2ee';
}

async function refreshStatus(client: QueryClient): Promise<NotesEncryptionStatus> {
  await client.invalidateQueries({ queryKey: notesEncryptionStatusProvider.queryKey }).catch(() => undefined);
  return client.fetchQuery(notesEncryptionStatusProvider);
}

async function storedKeyOfSignedInUser(): Promise<boolean> {
  return (await loadVaultKeyForCurrentUser()) !== null;
}

/**
 * Turning note encryption on, from the settings switch or the mood log: confirmation, the
 * original key for an account that used encryption before, the run behind its progress
 * dialog, the new key shown once, the reminder to link an account, then the status read
 * back. Reports its own outcome and never throws.
 */
export async function enableNotesEncryption(
  screen: FlowScreen,
  client: QueryClient,
  deps: NotesEncryptionFlowDependencies = {},
): Promise<void> {
  const dialogs = deps.dialogs ?? encryptionFlowDialogs;
  const toast = deps.toast ?? ((message, tone) => showToast(message, { tone }));
  const fetchStatus = deps.fetchStatus ?? (() => notesEncryptionServiceProvider().fetchNotesEncryptionStatus());
  try {
    const status = await fetchStatus();
    if (isOn(status)) return;
    if (!screen.isShown()) return;
    if (!(await dialogs.confirm()) || !screen.isShown()) return;

    // A run left open on this device resumes with the key it stored (the run checks it
    // against every note); the user was never shown that key, so it cannot be asked for.
    const resumesHere =
      status.migrationStatus === 'migrating_to_e2ee' && (await (deps.hasStoredVaultKey ?? storedKeyOfSignedInUser)());
    if (status.hasDecrypt && !resumesHere) {
      const ready = await (deps.ensureVaultKey ?? ensureVaultKey)(screen, { forcePrompt: true, reenable: true });
      if (!ready) return;
    }
    if (!screen.isShown()) return;

    const migrator = deps.migrator ?? notesEncryptionMigratorProvider();
    const result = await dialogs.progress((onProgress) => migrator.runNotesEncryptionOnce(onProgress));
    if (!result) throw new NoteEncryptionException('The notes encryption run did not finish');
    if (!screen.isShown()) {
      // The screen is gone; the caches still follow the new mode.
      invalidateAfterModeChange(client, true);
      return;
    }
    if (result.createdNewKey || result.keyNeverShown) await dialogs.created(result.vaultKey);

    try {
      const account = await (deps.refreshAccount ?? refreshAccount)(client);
      if (!account.email && screen.isShown()) {
        const link = await dialogs.recoveryReminder();
        const openAccountDialog = installedAccountDialogOpener();
        if (link && screen.isShown() && openAccountDialog) await openAccountDialog();
      }
    } catch {
      // The reminder is a courtesy; the flow goes on without it.
    }

    const after = await (deps.refreshStatus ?? refreshStatus)(client);
    if (!isOn(after)) throw new NoteEncryptionException(notCommittedMessage);
    invalidateAfterModeChange(client, true);
    if (screen.isShown()) toast(translateCurrent('settings.dataPrivacyE2ee'), VeltoSnackTone.success);
  } catch {
    drop(client, notesEncryptionStatusProvider.queryKey);
    if (screen.isShown()) toast(translateCurrent('settings.encryptionFailed'), VeltoSnackTone.error);
  }
}

function invalidateAfterModeChange(client: QueryClient, withStatus: boolean): void {
  drop(client, vaultKeyProvider.queryKey);
  if (withStatus) drop(client, notesEncryptionStatusProvider.queryKey);
  try {
    notesDataInvalidations()?.afterNotesChange(client);
  } catch {
    // One cache that cannot be dropped must not keep the others.
  }
}

/**
 * The settings data-privacy switch: on runs the turn-on flow; off switches the server back
 * to readable notes behind the waiting overlay and checks that it took. The stored Vault
 * Key stays stored either way. Never throws.
 */
export async function toggleNotesEncryption(
  screen: FlowScreen,
  client: QueryClient,
  on: boolean,
  deps: NotesEncryptionFlowDependencies = {},
): Promise<void> {
  if (on) {
    await enableNotesEncryption(screen, client, deps);
    return;
  }
  const toast = deps.toast ?? ((message, tone) => showToast(message, { tone }));
  try {
    const migrator = deps.migrator ?? notesEncryptionMigratorProvider();
    await runWithWaitingOverlay(() => migrator.switchToPlaintextMode());
    const status = await (deps.refreshStatus ?? refreshStatus)(client);
    if (status.mode === 'e2ee') throw new NoteEncryptionException(notCommittedMessage);
    invalidateAfterModeChange(client, false);
    if (screen.isShown()) toast(translateCurrent('settings.dataPrivacyPlaintext'), VeltoSnackTone.success);
  } catch {
    try {
      const status = await (deps.refreshStatus ?? refreshStatus)(client);
      if (status.migrationStatus === 'migrating_to_e2ee') drop(client, notesEncryptionStatusProvider.queryKey);
    } catch {
      drop(client, notesEncryptionStatusProvider.queryKey);
    }
    if (screen.isShown()) toast(translateCurrent('settings.encryptionFailed'), VeltoSnackTone.error);
  }
}

/**
 * The settings Vault Key row: asks for the key in the import dialog; with a good key the
 * lists reload with readable notes. Otherwise the prompt has shown its own messages.
 */
export async function unlockVaultKeyFromSettings(
  screen: FlowScreen,
  client: QueryClient,
  deps: Pick<NotesEncryptionFlowDependencies, 'ensureVaultKey'> = {},
): Promise<boolean> {
  const ready = await (deps.ensureVaultKey ?? ensureVaultKey)(screen, { forcePrompt: true });
  if (!ready) return false;
  afterVaultKeyStored(client);
  return true;
}

/** A key was just stored: the key, the status, the mood log's state and the note lists reload. */
export function afterVaultKeyStored(client: QueryClient): void {
  drop(client, vaultKeyProvider.queryKey);
  drop(client, notesEncryptionStatusProvider.queryKey);
  try {
    resetAccountScopedState('moodLogControllerProvider');
  } catch {
    // The mood log reads the key afresh on its next save anyway.
  }
  try {
    notesDataInvalidations()?.noteLists(client);
  } catch {
    // The lists reload when next shown.
  }
}
