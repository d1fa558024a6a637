import type { AxiosInstance, AxiosResponse } from 'axios';
import { httpStatusOf } from '../api/errors';
import { isJsonMap, textFormOrNull } from '../records/json';
import { type KeyValueStore, secureStore, storageKeys } from '../storage/secureStore';
import { getOrCreateDeviceId } from './deviceId';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

/** Writes "user_id", then "access_token", then "refresh_token", each awaited before the next. */
export async function saveSession(store: KeyValueStore, session: SessionTokens): Promise<void> {
  await store.write(storageKeys.userId, session.userId);
  await store.write(storageKeys.accessToken, session.accessToken);
  await store.write(storageKeys.refreshToken, session.refreshToken);
}

/**
 * Keeps the session alive: a single-flight refresh chain (refresh token, then the
 * access token, then the device id) and two flags that live only in memory.
 */
export class SessionManager {
  /** True once the whole refresh chain has failed; every later refresh answers false at once. */
  recoveryRequired = false;
  /** True when the last resume by device id was answered with HTTP 404. */
  deviceUnknown = false;
  private inFlight: Promise<boolean> | null = null;

  constructor(readonly store: KeyValueStore) {}

  /**
   * True when a new session was stored, false when the session cannot be restored;
   * fails with the error of a step that is neither a refusal nor HTTP 401. Callers
   * that arrive while a refresh runs join it.
   */
  refreshSession(http: AxiosInstance): Promise<boolean> {
    if (this.recoveryRequired) return Promise.resolve(false);
    if (this.inFlight) return this.inFlight;
    const run = refreshWithRefreshToken(this, http);
    this.inFlight = run;
    const clear = () => {
      if (this.inFlight === run) this.inFlight = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** Clears both flags, then refreshes (joining a refresh already running). */
  resetAndRefreshSession(http: AxiosInstance): Promise<boolean> {
    this.clearSessionFlags();
    return this.refreshSession(http);
  }

  clearSessionFlags(): void {
    this.recoveryRequired = false;
    this.deviceUnknown = false;
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.read(storageKeys.refreshToken);
  }

  deviceId(): Promise<string> {
    return getOrCreateDeviceId(this.store);
  }

  /**
   * Stores the session of an answer whose "user_id", "access_token" and
   * "refresh_token" are all present with non-empty text forms, and clears
   * `recoveryRequired`. Any other answer stores nothing.
   */
  async acceptSessionResponse(response: AxiosResponse<unknown>): Promise<boolean> {
    const session = readSessionAnswer(response.data);
    if (!session) return false;
    await saveSession(this.store, session);
    this.recoveryRequired = false;
    return true;
  }
}

/** The three session values of an answer, or null when one is absent, null or empty. */
export function readSessionAnswer(body: unknown): SessionTokens | null {
  if (!isJsonMap(body)) return null;
  const userId = textFormOrNull(body.user_id);
  const accessToken = textFormOrNull(body.access_token);
  const refreshToken = textFormOrNull(body.refresh_token);
  if (!userId || !accessToken || !refreshToken) return null;
  return { userId, accessToken, refreshToken };
}

/** A step's request: its answer, or 401 when the server answered HTTP 401; any other failure is thrown. */
async function postStep(http: AxiosInstance, path: string, body: unknown): Promise<AxiosResponse<unknown> | 401> {
  try {
    return await http.post<unknown>(path, body);
  } catch (error) {
    if (httpStatusOf(error) === 401) return 401;
    throw error;
  }
}

/** Step 1: POST "/auth/refresh" with the refresh token. */
export async function refreshWithRefreshToken(manager: SessionManager, http: AxiosInstance): Promise<boolean> {
  const token = await manager.readRefreshToken();
  if (token) {
    const answer = await postStep(http, '/auth/refresh', { refresh_token: token, device_id: await manager.deviceId() });
    if (answer !== 401 && (await manager.acceptSessionResponse(answer))) return true;
  }
  return recoverWithAccessToken(manager, http);
}

/** Step 2: POST "/auth/session/recover" with the stored access token. */
export async function recoverWithAccessToken(manager: SessionManager, http: AxiosInstance): Promise<boolean> {
  const token = await manager.store.read(storageKeys.accessToken);
  if (token) {
    const answer = await postStep(http, '/auth/session/recover', {
      access_token: token,
      device_id: await manager.deviceId(),
    });
    if (answer !== 401 && (await manager.acceptSessionResponse(answer))) return true;
  }
  return resumeByDeviceId(manager, http);
}

/** Step 3: POST "/auth/session/by-device". The only step that can end the chain for good. */
export async function resumeByDeviceId(manager: SessionManager, http: AxiosInstance): Promise<boolean> {
  const body = { device_id: await manager.deviceId() };
  let answer: AxiosResponse<unknown>;
  try {
    answer = await http.post<unknown>('/auth/session/by-device', body);
  } catch (error) {
    const status = httpStatusOf(error);
    if (status === 404) {
      manager.deviceUnknown = true;
      manager.recoveryRequired = true;
      return false;
    }
    if (status === 401) {
      manager.deviceUnknown = false;
      manager.recoveryRequired = true;
      return false;
    }
    throw error;
  }
  if (await manager.acceptSessionResponse(answer)) return true;
  manager.recoveryRequired = true;
  return false;
}

/** The process-wide session manager over the app's secure store. */
export const sessionManager = new SessionManager(secureStore);
