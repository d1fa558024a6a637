import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { apiBaseUrl } from '../config';
import { type SessionManager, sessionManager } from '../session/sessionManager';
import { type KeyValueStore, secureStore } from '../storage/secureStore';
import { AuthInterceptor } from './authInterceptor';

/**
 * Base options shared by the app's HTTP clients. axios has one total time-out per
 * request, so the receive time-out is used as that total; a time-out is reported
 * as ETIMEDOUT so it can be told apart from an aborted request.
 */
export function createApiBaseOptions(
  _connectTimeoutMs: number,
  receiveTimeoutMs: number,
  _sendTimeoutMs?: number,
  baseURL: string = apiBaseUrl,
): CreateAxiosDefaults {
  return {
    baseURL,
    timeout: receiveTimeoutMs,
    responseType: 'json',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    params: {},
    transitional: { clarifyTimeoutError: true },
    // The server is reached with bearer tokens only: no cookie becomes a header. Without this
    // the browser adapter looks up a cookie (asynchronously, through the cookie store) before
    // sending every request to the app's own origin, which holds each request back.
    withXSRFToken: false,
  };
}

/** The `ApiClient`: the app's HTTP client of its server, with the `AuthInterceptor` in its chain. */
export type ApiClient = AxiosInstance;

export interface ApiClientOptions {
  baseURL?: string;
  store?: KeyValueStore;
  sessions?: SessionManager;
}

/** A client with the API base options (12 s / 15 s / 15 s) and the auth interceptor. */
export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const http = axios.create(createApiBaseOptions(12_000, 15_000, 15_000, options.baseURL ?? apiBaseUrl));
  new AuthInterceptor(http, options.store ?? secureStore, options.sessions ?? sessionManager).install();
  return http;
}

let client: ApiClient | null = null;

/** The app's one client of its server, created on first use. */
export function getApiClient(): ApiClient {
  client ??= createApiClient();
  return client;
}

/** `apiClientProvider`: gives the process-wide `ApiClient`. */
export const apiClientProvider = getApiClient;

/** Tests install a client of their own (null goes back to the default on next use). */
export function setApiClientForTesting(next: ApiClient | null): void {
  client = next;
}

/** The product-analytics client: 5 s time-outs, no interceptor (it sets its own bearer header). */
export function createAnalyticsHttpClient(baseURL: string = apiBaseUrl): AxiosInstance {
  return axios.create(createApiBaseOptions(5_000, 5_000, 5_000, baseURL));
}

/** The launch gate's client: 8 s time-outs, no interceptor and no "Authorization" header. */
export function createLaunchGateHttpClient(baseURL: string = apiBaseUrl): AxiosInstance {
  return axios.create(createApiBaseOptions(8_000, 8_000, undefined, baseURL));
}
