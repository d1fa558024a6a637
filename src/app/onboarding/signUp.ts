import type { AxiosInstance } from 'axios';
import { Localizer } from '../../core/i18n/localizer';
import { isJsonMap } from '../../core/records/json';
import { buildDeviceInfo } from '../../core/session/deviceInfo';
import { getOrCreateDeviceId } from '../../core/session/deviceId';
import { type SessionTokens, saveSession } from '../../core/session/sessionManager';
import { type KeyValueStore, storageKeys } from '../../core/storage/secureStore';
import { markConsentGiven } from '../consent';

/** Sent with every sign-up. */
export const consentVersion = '2026-08-25';

/** The answers of the age check and the consent page. */
export interface ConsentAnswers {
  ageConfirmed: boolean;
  termsAccepted: boolean;
  sensitiveDataAccepted: boolean;
  marketingOptIn: boolean;
}

export interface SignUpDeps {
  /** The `ApiClient`'s HTTP client; it adds no token to "/auth/anonymous" and never refreshes it. */
  http: AxiosInstance;
  store: KeyValueStore;
  /** Clears the session manager's recovery-required and device-unknown flags. */
  clearSessionFlags(): void;
  /** Whether the consent screen is still shown. */
  isShown(): boolean;
  invalidateAccountProviders(): void;
  /** Records a product event; never fails. */
  trackEvent(name: 'consent_completed'): Promise<void>;
  /** The device's IANA time-zone name; by default the one the platform reports. */
  timeZone?: () => string | null | undefined;
}

export class SignUpError extends Error {
  override readonly name = 'SignUpError';
}

/** The device's time-zone name as the platform reports it. */
export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/** The sign-up body, keys in the server's documented order. */
export async function buildSignUpBody(answers: ConsentAnswers, deps: SignUpDeps): Promise<Record<string, unknown>> {
  const timezone = (deps.timeZone ?? deviceTimeZone)();
  if (!timezone) throw new SignUpError('The platform reports no time-zone name');
  const deviceId = await getOrCreateDeviceId(deps.store);
  const device = await buildDeviceInfo(deviceId);
  return {
    timezone,
    language: Localizer.current.language.code,
    age_confirmed: answers.ageConfirmed,
    ...device,
    consent_terms_accepted: answers.termsAccepted,
    consent_sensitive_data: answers.sensitiveDataAccepted,
    consent_marketing_opt_in: answers.marketingOptIn,
    consent_version: consentVersion,
  };
}

/** "user_id", "access_token" and "refresh_token", each of which must be a text. */
export function readSignUpAnswer(body: unknown): SessionTokens {
  if (!isJsonMap(body)) throw new SignUpError('The sign-up answer is not a JSON object');
  const { user_id: userId, access_token: accessToken, refresh_token: refreshToken } = body;
  if (typeof userId !== 'string' || typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new SignUpError('The sign-up answer lacks its session');
  }
  return { userId, accessToken, refreshToken };
}

/**
 * Signs this device up: one POST "/auth/anonymous", then the session, the consent flag, the
 * first check-in marker and the "consent_completed" event. Nothing is stored before the
 * answer has been read; each step waits for the previous one.
 */
export async function signUpAnonymously(answers: ConsentAnswers, deps: SignUpDeps): Promise<void> {
  const body = await buildSignUpBody(answers, deps);
  const answer = await deps.http.post<unknown>('/auth/anonymous', body);
  const session = readSignUpAnswer(answer.data);
  await saveSession(deps.store, session);
  deps.clearSessionFlags();
  await markConsentGiven(deps.store);
  if (deps.isShown()) deps.invalidateAccountProviders();
  await deps.store.write(storageKeys.firstCheckinPending, session.userId);
  await deps.trackEvent('consent_completed');
}
