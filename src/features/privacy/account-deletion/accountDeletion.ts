import type { QueryClient } from '@tanstack/react-query';
import { type ApiClient, getApiClient } from '../../../core/api/apiClient';
import { isSessionRecoveryError } from '../../../core/api/errors';
import { translateCurrent } from '../../../core/i18n/localizer';
import { moodRepository } from '../../../core/mood/moodRepository';
import { routeNames } from '../../../core/routes';
import { showSessionRecovery } from '../../../core/session';
import { resetEveryAccountScopedState } from '../../../core/session/accountScopedState';
import { type KeyValueStore, secureStore, storageKeys, vaultKeyStorageKey } from '../../../core/storage/secureStore';
import { type AppNavigator, appNavigator } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';

/**
 * The keys of the account and of this device's enrolment that a deletion removes. App Lock's
 * state, options and PIN, the interface language and the home background stay.
 */
export const accountScopedKeys = [
  storageKeys.consentGiven,
  storageKeys.deviceId,
  storageKeys.notificationPermissionRequested,
  storageKeys.breathingSessionCount,
  storageKeys.productMeasurement,
  storageKeys.firstCheckinPending,
] as const;

type DeletingStore = Pick<KeyValueStore, 'read'> & { delete(key: string): Promise<void> };

/** Deletes "access_token", "refresh_token" and "user_id", each after the one before. */
export async function clearSessionTokens(store: DeletingStore): Promise<void> {
  await store.delete(storageKeys.accessToken);
  await store.delete(storageKeys.refreshToken);
  await store.delete(storageKeys.userId);
}

/**
 * The secure-store part of the wipe: the session keys (in order), the stored user's Vault Key and
 * the account's other keys, all started together; every delete runs, and the first failure is
 * raised once all have ended. Vault Keys of other users are not touched.
 */
export async function clearAccountSecrets(store: DeletingStore = secureStore): Promise<void> {
  const userId = await store.read(storageKeys.userId);
  const deletes: Promise<void>[] = [clearSessionTokens(store)];
  if (userId) deletes.push(store.delete(vaultKeyStorageKey(userId)));
  for (const key of accountScopedKeys) deletes.push(store.delete(key));
  const results = await Promise.allSettled(deletes);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export interface AccountDeletionDependencies {
  api: Pick<ApiClient, 'delete'>;
  clearLocalMoodEntries(): Promise<void>;
  clearAccountSecrets(): Promise<void>;
  /** Drops every cached value and account-scoped state of the deleted account. */
  dropAccountData(): Promise<void>;
}

/**
 * DELETE "/account", then the local wipe. Once the server has deleted the account every local
 * step runs even when another fails (the account is gone either way) and the whole query cache is
 * dropped; the local failures are swallowed. A failed request touches nothing local and throws.
 */
export async function deleteAccountData(deps: AccountDeletionDependencies): Promise<void> {
  await deps.api.delete('/account');
  await Promise.allSettled([
    Promise.resolve().then(() => deps.clearLocalMoodEntries()),
    Promise.resolve().then(() => deps.clearAccountSecrets()),
  ]);
  await deps.dropAccountData();
}

/**
 * Every cached value and account-scoped state of the deleted account goes, without a refetch:
 * a refetch would ask the server for the deleted account and, refused, start a session refresh
 * that makes the device a new id before the app has started over.
 */
export function dropDeletedAccountData(client: Pick<QueryClient, 'clear'>): void {
  resetEveryAccountScopedState();
  client.clear();
}

export interface DeleteAccountScreen {
  isShown(): boolean;
  queryClient: QueryClient;
}

export interface DeleteAccountFlowDependencies {
  /** The confirmation dialog; only true goes on. */
  confirm(): Promise<boolean>;
  deletion?: AccountDeletionDependencies;
  navigator?: Pick<AppNavigator, 'pushNamedAndRemoveUntil'>;
}

/**
 * The settings delete button: the confirmation, then the deletion under the waiting overlay. On
 * success the app starts over at "/"; a lost session opens session recovery; any other failure of
 * the request shows "settings.deleteFailed" and the user stays.
 */
export async function deleteAccount(screen: DeleteAccountScreen, deps: DeleteAccountFlowDependencies): Promise<void> {
  if ((await deps.confirm()) !== true) return;
  if (!screen.isShown()) return;
  const deletion = deps.deletion ?? {
    api: getApiClient(),
    clearLocalMoodEntries: () => moodRepository().clearLocalMoodEntries(),
    clearAccountSecrets: () => clearAccountSecrets(),
    dropAccountData: async () => dropDeletedAccountData(screen.queryClient),
  };
  const navigator = deps.navigator ?? appNavigator;
  try {
    await runWithWaitingOverlay(() => deleteAccountData(deletion));
  } catch (error) {
    if (!screen.isShown()) return;
    if (isSessionRecoveryError(error)) {
      showSessionRecovery();
      return;
    }
    showToast(translateCurrent('settings.deleteFailed'), { tone: VeltoSnackTone.error });
    return;
  }
  if (screen.isShown()) void navigator.pushNamedAndRemoveUntil(routeNames.launchGate);
}
