import type { AxiosInstance } from 'axios';
import { getApiClient } from '../api/apiClient';
import { sessionManager } from './sessionManager';

export { buildDeviceInfo, type DeviceFacts, type DeviceInfo, registerDevice, setDeviceFactsSource } from './deviceInfo';
export { getOrCreateDeviceId, newDeviceId } from './deviceId';
export {
  readSessionAnswer,
  recoverWithAccessToken,
  refreshWithRefreshToken,
  resumeByDeviceId,
  SessionManager,
  type SessionTokens,
  saveSession,
  sessionManager,
} from './sessionManager';
export { type ShowSessionRecoveryHandler, setShowSessionRecoveryHandler, showSessionRecovery } from './sessionRecovery';

/** Clears the recovery-required and unknown-device flags (after a sign-up or a Google restore). */
export function clearSessionFlags(): void {
  sessionManager.clearSessionFlags();
}

/** Clears both flags, then refreshes the session (the launch gate and the recovery retry). */
export function resetAndRefreshSession(http: AxiosInstance = getApiClient()): Promise<boolean> {
  return sessionManager.resetAndRefreshSession(http);
}

/** Refreshes the session of the process-wide manager (single-flight). */
export function refreshSession(http: AxiosInstance = getApiClient()): Promise<boolean> {
  return sessionManager.refreshSession(http);
}

export {
  accountKeys,
  accountProvider,
  fetchAccount,
  fetchAccountId,
  linkedIdentitiesProvider,
  loadVaultKeyForCurrentUser,
  vaultKeyProvider,
} from './account';
export {
  AccountLinkService,
  accountLinkService,
  type GoogleIdTokenSource,
  GoogleSignInUnavailable,
  restoreWithGoogle,
  setGoogleIdTokenSource,
} from './accountLink';
