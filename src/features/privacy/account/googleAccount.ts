import type { QueryClient } from '@tanstack/react-query';
import { type ApiClient, getApiClient } from '../../../core/api/apiClient';
import { httpStatusOf, isApiHttpError } from '../../../core/api/errors';
import { translateCurrent } from '../../../core/i18n/localizer';
import { moodRepository } from '../../../core/mood/moodRepository';
import { asJsonMap, optionalText } from '../../../core/records/json';
import { type LinkedIdentity, linkedIdentityFromJson } from '../../../core/records/linkedIdentity';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { isRestorable, type RestoreOutcome } from '../../../core/records/restoreOutcome';
import { clearSessionFlags, getOrCreateDeviceId, registerDevice, saveSession } from '../../../core/session';
import { type AccountLinkService, accountLinkService, restoreWithGoogle } from '../../../core/session/accountLink';
import { dropPreviousAccountData } from '../../../core/session/dropPreviousAccountData';
import { type KeyValueStore, secureStore, storageKeys } from '../../../core/storage/secureStore';
import { GoogleSignInCancelled } from '../../../platform/google-sign-in';
import { type BusyFlagHolder, clearBusy, markBusy } from '../../../ui/busy/busyFlag';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { notesEncryptionStatusProvider } from '../crypto/notesEncryptionService';
import { deleteVaultKey } from '../crypto/vaultKey';
import { showRestoreAccountDialog } from './AccountDialogs';
import {
  ensureVaultKeyAfterRestore,
  ensureVaultKeyAfterSettingsRestore,
  type FlowScreen,
} from '../encryption/ensureVaultKey';

export const restoreMessages = {
  notRestorable: 'RestoreOutcome is not a restorable result',
  noSession: 'Restore confirmation did not return a session',
} as const;

/** Signs in with Google and links that account to the signed-in one; the answer is read as a `LinkedIdentity`. */
export async function linkGoogleAccount(service: AccountLinkService = accountLinkService()): Promise<LinkedIdentity> {
  const idToken = await service.getGoogleIdToken();
  const response = await service.api.post<unknown>('/auth/google/link', { id_token: idToken });
  return linkedIdentityFromJson(response.data);
}

const CONFIRM_TRIES = 3;
const CONFIRM_PAUSE_MS = 300;

/** A try worth repeating: no answer, a time-out, 408, 429 or any server error. */
function isRetryable(error: unknown): boolean {
  if (!isApiHttpError(error)) return false;
  const status = httpStatusOf(error);
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

export interface ConfirmRestoreDependencies {
  api?: ApiClient;
  store?: KeyValueStore;
  registerDevice?: () => Promise<void>;
  pause?: (ms: number) => Promise<void>;
}

/**
 * Makes the restored account the signed-in account of this device: up to three tries of
 * the confirmation with the same idempotency key, then the new session stored, the
 * session flags cleared, the device registered, and the previous user's Vault Key
 * forgotten when the user changed. A failure before the session is stored changes nothing.
 */
export async function confirmGoogleRestore(outcome: RestoreOutcome, deps: ConfirmRestoreDependencies = {}): Promise<void> {
  if (!isRestorable(outcome)) throw new Error(restoreMessages.notRestorable);
  const api = deps.api ?? getApiClient();
  const store = deps.store ?? secureStore;
  const pause = deps.pause ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const previousUserId = await store.read(storageKeys.userId);
  const deviceId = await getOrCreateDeviceId(store);
  const body = { id_token: outcome.idToken, device_id: deviceId, idempotency_key: outcome.idempotencyKey };
  let data: unknown;
  for (let attempt = 1; ; attempt++) {
    try {
      data = (await api.post<unknown>('/auth/google/restore/confirm', body)).data;
      break;
    } catch (error) {
      if (attempt >= CONFIRM_TRIES || !isRetryable(error)) throw error;
      await pause(CONFIRM_PAUSE_MS * attempt);
    }
  }
  const answer = asJsonMap(data, 'The restore confirmation');
  const userId = optionalText(answer, 'user_id');
  const accessToken = optionalText(answer, 'access_token');
  const refreshToken = optionalText(answer, 'refresh_token');
  if (answer.status !== 'restored' || !userId || !accessToken || !refreshToken) {
    throw new Error(restoreMessages.noSession);
  }
  await saveSession(store, { userId, accessToken, refreshToken });
  clearSessionFlags();
  await (deps.registerDevice ?? (() => registerDevice(api, store)))().catch(() => undefined);
  if (previousUserId && previousUserId !== userId) await deleteVaultKey(previousUserId, store);
}

/** The "account" of the not-linked text: the outcome's name, else its email, else "That Google account". */
export function notLinkedText(outcome: RestoreOutcome): string {
  const account = outcome.name ?? outcome.email ?? translateCurrent('settings.thatGoogleAccount');
  return translateCurrent('settings.notLinkedYet', { account });
}

/** What the restore of the session-recovery screen reaches of that screen. */
export interface RecoveryScreen extends BusyFlagHolder {
  isShown(): boolean;
  restartAtHome(): void;
  translate(key: string, params?: Record<string, string>): string;
}

export interface RestoreFlowDependencies {
  restore?: () => Promise<RestoreOutcome>;
  confirm?: (outcome: RestoreOutcome) => Promise<void>;
  clearLocalMoodEntries?: () => Promise<void>;
  ensureAfterRestore?: (screen: FlowScreen) => Promise<boolean>;
  ensureAfterSettingsRestore?: typeof ensureVaultKeyAfterSettingsRestore;
  confirmDialog?: () => Promise<boolean>;
  toast?: (message: string, tone: VeltoSnackTone) => void;
  queryClient?: QueryClient;
  /** The restored account's status, read fresh into its cache. */
  refreshStatus?: (client: QueryClient) => Promise<NotesEncryptionStatus>;
}

const defaultToast = (message: string, tone: VeltoSnackTone) => showToast(message, { tone });

/**
 * The session-recovery screen's "Restore with Google": no confirmation and no waiting
 * overlay (the session is already lost); the screen shows its loading view while busy.
 * Any failure clears busy and shows "settings.restoreFailed".
 */
export async function restoreFromSessionRecovery(screen: RecoveryScreen, deps: RestoreFlowDependencies = {}): Promise<void> {
  const toast = deps.toast ?? defaultToast;
  markBusy(screen);
  try {
    const outcome = await (deps.restore ?? (() => restoreWithGoogle()))();
    if (!isRestorable(outcome)) {
      if (!screen.isShown()) return;
      clearBusy(screen);
      toast(notLinkedText(outcome), VeltoSnackTone.info);
      return;
    }
    await (deps.confirm ?? ((o) => confirmGoogleRestore(o)))(outcome);
    await (deps.clearLocalMoodEntries ?? (() => moodRepository().clearLocalMoodEntries()))();
    if (deps.queryClient) await dropPreviousAccountData(deps.queryClient);
    if (!screen.isShown()) return;
    clearBusy(screen);
    const unlocked = await (deps.ensureAfterRestore ?? ((s: FlowScreen) => ensureVaultKeyAfterRestore(s)))(screen);
    if (!screen.isShown()) return;
    if (unlocked) toast(translateCurrent('settings.linkedRestored'), VeltoSnackTone.success);
    else toast(translateCurrent('settings.linkedRestoredVaultKeyNeeded'), VeltoSnackTone.info);
    screen.restartAtHome();
  } catch {
    if (!screen.isShown()) return;
    clearBusy(screen);
    toast(translateCurrent('settings.restoreFailed'), VeltoSnackTone.error);
  }
}

async function refreshStatus(client: QueryClient) {
  await client.invalidateQueries({ queryKey: notesEncryptionStatusProvider.queryKey }).catch(() => undefined);
  return client.fetchQuery(notesEncryptionStatusProvider);
}

/**
 * The settings row "Restore linked account": the restore request and, after the user
 * confirms, the switch of account, each behind the waiting overlay; then every cached
 * value of the previous account is dropped and the restored account's Vault Key is asked
 * for when its notes are encrypted. A closed Google picker shows nothing.
 */
export async function restoreFromSettings(
  screen: FlowScreen,
  client: QueryClient,
  deps: RestoreFlowDependencies = {},
): Promise<void> {
  const toast = deps.toast ?? defaultToast;
  try {
    const outcome = await runWithWaitingOverlay(deps.restore ?? (() => restoreWithGoogle()));
    if (!isRestorable(outcome)) {
      if (screen.isShown()) toast(notLinkedText(outcome), VeltoSnackTone.info);
      return;
    }
    if (!screen.isShown()) return;
    const confirmed = await (deps.confirmDialog ?? showRestoreAccountDialog)();
    if (!confirmed || !screen.isShown()) return;
    await runWithWaitingOverlay(async () => {
      await (deps.confirm ?? ((o: RestoreOutcome) => confirmGoogleRestore(o)))(outcome);
      await (deps.clearLocalMoodEntries ?? (() => moodRepository().clearLocalMoodEntries()))();
    });
    await dropPreviousAccountData(client);
    const status = await (deps.refreshStatus ?? refreshStatus)(client);
    if (!screen.isShown()) return;
    const unlocked = await (deps.ensureAfterSettingsRestore ?? ensureVaultKeyAfterSettingsRestore)(screen, status);
    if (!screen.isShown()) return;
    if (unlocked) toast(translateCurrent('settings.linkedRestored'), VeltoSnackTone.success);
    else toast(translateCurrent('settings.linkedRestoredVaultKeyNeeded'), VeltoSnackTone.info);
  } catch (error) {
    if (error instanceof GoogleSignInCancelled) return;
    if (screen.isShown()) toast(translateCurrent('settings.restoreFailed'), VeltoSnackTone.error);
  }
}
