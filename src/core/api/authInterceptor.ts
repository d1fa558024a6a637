import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { SessionManager } from '../session/sessionManager';
import { type KeyValueStore, storageKeys } from '../storage/secureStore';
import { sessionRecoveryError } from './errors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request that was already retried after a session refresh (never sent). */
    _authRetried?: boolean;
  }
}

/** Sign-in and refresh paths: no bearer header, never refreshed. */
export const unauthenticatedAuthPaths = [
  '/auth/anonymous',
  '/auth/refresh',
  '/auth/session/recover',
  '/auth/session/by-device',
  '/auth/google/restore',
] as const;

/** Carries the bearer header but is never refreshed. */
export const restoreConfirmPath = '/auth/google/restore/confirm';

function matches(path: string, entry: string): boolean {
  return path === entry || path.endsWith(entry);
}

/** The path of a request URL, without query or fragment. */
export function requestPath(url: string | undefined): string {
  const raw = url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw)) {
    try {
      return new URL(raw).pathname;
    } catch {
      return raw;
    }
  }
  const path = raw.split(/[?#]/, 1)[0] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

export function isUnauthenticatedAuthPath(path: string): boolean {
  return unauthenticatedAuthPaths.some((entry) => matches(path, entry));
}

export function isRestoreConfirmPath(path: string): boolean {
  return matches(path, restoreConfirmPath);
}

/**
 * Adds the bearer token to every request and, on an HTTP 401, refreshes the session
 * once (shared by every request that fails meanwhile) and retries the request once.
 */
export class AuthInterceptor {
  constructor(
    private readonly http: AxiosInstance,
    private readonly store: KeyValueStore,
    private readonly sessions: SessionManager,
  ) {}

  /** Installs both hooks on the client's chain. */
  install(): void {
    this.http.interceptors.request.use((config) => this.addBearerToken(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.retryAfterRefresh(error));
  }

  async addBearerToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.store.read(storageKeys.accessToken);
    if (token !== null && !isUnauthenticatedAuthPath(requestPath(config.url))) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async retryAfterRefresh(error: unknown): Promise<AxiosResponse> {
    const failed = error as AxiosError<unknown>;
    const config = failed?.config;
    if (!config || !failed.response || failed.response.status !== 401) throw error;
    const path = requestPath(config.url);
    if (isUnauthenticatedAuthPath(path) || isRestoreConfirmPath(path) || config._authRetried === true) throw error;

    let ok: boolean;
    try {
      ok = await this.sessions.refreshSession(this.http);
    } catch {
      throw error;
    }
    if (!ok) throw sessionRecoveryError(config, failed);
    let token: string | null;
    try {
      token = await this.store.read(storageKeys.accessToken);
    } catch {
      throw error;
    }
    if (token === null) throw error;

    config._authRetried = true;
    config.headers.set('Authorization', `Bearer ${token}`);
    try {
      return await this.http.request(config);
    } catch {
      // The caller sees the request's own failure, not the retry's.
      throw error;
    }
  }
}
