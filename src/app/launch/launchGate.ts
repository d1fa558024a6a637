import type { AxiosInstance } from 'axios';
import { asJsonMap, textFormOrNull } from '../../core/records/json';
import type { SessionManager } from '../../core/session/sessionManager';
import { type KeyValueStore, storageKeys } from '../../core/storage/secureStore';
import { hasGivenConsent, markConsentGiven } from '../consent';

/** Where the launch gate sends the user. */
export const GateDestination = {
  home: 'home',
  onboarding: 'onboarding',
  sessionUnavailable: 'sessionUnavailable',
} as const;
export type GateDestination = (typeof GateDestination)[keyof typeof GateDestination];

/** The result of resuming a session by device id at launch. */
export const DeviceResumeOutcome = {
  resumed: 'resumed',
  unknownDevice: 'unknownDevice',
  unreachable: 'unreachable',
} as const;
export type DeviceResumeOutcome = (typeof DeviceResumeOutcome)[keyof typeof DeviceResumeOutcome];

/** The answer of GET "/app/version". */
export interface AppVersionCheck {
  /** True only when "update_required" is the boolean true. */
  readonly updateRequired: boolean;
  readonly latestVersion: string | null;
  readonly storeUrl: string | null;
}

/** Reads the version answer; a body that is not a JSON object fails. */
export function readAppVersionCheck(body: unknown): AppVersionCheck {
  const map = asJsonMap(body, 'The version answer');
  return {
    updateRequired: map.update_required === true,
    latestVersion: textFormOrNull(map.latest_version),
    storeUrl: textFormOrNull(map.store_url),
  };
}

/** A build number text as an integer; 0 when it is not a plain decimal integer. */
export function buildNumberOf(build: string): number {
  if (!/^\d+$/.test(build)) return 0;
  const value = Number(build);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * GET "/app/version" for this build. No body gives null; a body that is not a JSON object
 * fails, as does any request error (the caller treats both as "no check").
 */
export async function checkAppVersion(http: AxiosInstance, buildNumber: number): Promise<AppVersionCheck | null> {
  const answer = await http.get<unknown>('/app/version', {
    params: { platform: 'android', build_number: buildNumber },
  });
  const body = answer.data;
  if (body === undefined || body === null || body === '') return null;
  return readAppVersionCheck(body);
}

/**
 * The store link of an update answer, when it may be opened: only https: and market: links
 * are taken from the server; anything else counts as no link.
 */
export function usableStoreLink(check: AppVersionCheck): string | null {
  const link = check.storeUrl?.trim();
  if (!link) return null;
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'market:' ? link : null;
  } catch {
    return null;
  }
}

/** First matching row wins; a stored access token is trusted as it is. */
export function decideStartRoute(
  hasAccessToken: boolean,
  hasDeviceId: boolean,
  outcome: DeviceResumeOutcome | null,
  consentGiven: boolean,
): GateDestination {
  if (hasAccessToken) return GateDestination.home;
  if (!hasDeviceId && outcome === null) return GateDestination.onboarding;
  if (hasDeviceId && outcome === DeviceResumeOutcome.resumed) return GateDestination.home;
  if (hasDeviceId && (outcome === DeviceResumeOutcome.unknownDevice || outcome === DeviceResumeOutcome.unreachable)) {
    return consentGiven ? GateDestination.sessionUnavailable : GateDestination.onboarding;
  }
  return GateDestination.onboarding;
}

/** What the gate's flows reach: the app's services and the gate screen itself. */
export interface LaunchGateContext {
  store: KeyValueStore;
  /** The `ApiClient`'s HTTP client (with the auth interceptor). */
  http: AxiosInstance;
  sessions: SessionManager;
  /** Whether the gate screen is still shown. */
  isShown(): boolean;
  invalidateAccountProviders(): void;
  registerDevice(): Promise<void>;
  /** Replaces the gate's route by a named route. */
  replaceGate(route: '/home' | '/onboarding/age-check'): void;
  showSessionRecovery(): void;
}

/** Resumes a session by device id (the whole refresh chain, flags cleared first). */
export async function resumeSessionAtLaunch(gate: LaunchGateContext): Promise<DeviceResumeOutcome> {
  let ok: boolean;
  try {
    ok = await gate.sessions.resetAndRefreshSession(gate.http);
  } catch {
    return DeviceResumeOutcome.unreachable;
  }
  if (!ok) return gate.sessions.deviceUnknown ? DeviceResumeOutcome.unknownDevice : DeviceResumeOutcome.unreachable;
  try {
    await markConsentGiven(gate.store);
  } catch {
    // The session is back either way; the flag is written again at the next resume.
  }
  if (gate.isShown()) gate.invalidateAccountProviders();
  return DeviceResumeOutcome.resumed;
}

/** Device registration before "/home"; it never fails towards the gate. */
export async function registerDeviceAtLaunch(gate: LaunchGateContext): Promise<void> {
  try {
    await gate.registerDevice();
  } catch {
    // The next launch registers again.
  }
}

/**
 * Reads what is stored, resumes a session when only the device id is left, and leaves the gate.
 * When the secure store cannot be read, nothing is known about the session: the user goes to
 * session recovery (whose retry reads again) rather than to a sign-up that would replace it.
 */
export async function chooseStartRoute(gate: LaunchGateContext): Promise<GateDestination | null> {
  let accessToken: string | null;
  let deviceId: string | null;
  let consentGiven: boolean;
  try {
    accessToken = await gate.store.read(storageKeys.accessToken);
    deviceId = await gate.store.read(storageKeys.deviceId);
    consentGiven = await hasGivenConsent(gate.store);
  } catch {
    if (!gate.isShown()) return null;
    gate.showSessionRecovery();
    return GateDestination.sessionUnavailable;
  }
  const hasAccessToken = accessToken !== null;
  const hasDeviceId = deviceId !== null && deviceId !== '';
  const outcome = !hasAccessToken && hasDeviceId ? await resumeSessionAtLaunch(gate) : null;
  if (!gate.isShown()) return null;
  const destination = decideStartRoute(hasAccessToken, hasDeviceId, outcome, consentGiven);
  switch (destination) {
    case GateDestination.home:
      await registerDeviceAtLaunch(gate);
      if (gate.isShown()) gate.replaceGate('/home');
      break;
    case GateDestination.onboarding:
      gate.replaceGate('/onboarding/age-check');
      break;
    case GateDestination.sessionUnavailable:
      gate.showSessionRecovery();
      break;
  }
  return destination;
}

/** The version check, then (unless an update is required) the start route. Never fails. */
export async function runLaunchGate(
  gate: LaunchGateContext,
  checkVersion: () => Promise<AppVersionCheck | null>,
  onUpdateRequired: (check: AppVersionCheck) => void,
): Promise<void> {
  let check: AppVersionCheck | null = null;
  try {
    check = await checkVersion();
  } catch {
    check = null;
  }
  if (!gate.isShown()) return;
  if (check?.updateRequired) {
    onUpdateRequired(check);
    return;
  }
  await chooseStartRoute(gate);
}
