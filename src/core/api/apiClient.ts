import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { apiBaseUrl } from '../config';

/**
 * Base options shared by the app's HTTP clients. axios has one total time-out
 * per request, so the receive time-out is used as that total.
 */
export function createApiBaseOptions(
  _connectTimeoutMs: number,
  receiveTimeoutMs: number,
  _sendTimeoutMs?: number,
): CreateAxiosDefaults {
  return {
    baseURL: apiBaseUrl,
    timeout: receiveTimeoutMs,
    responseType: 'json',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    params: {},
  };
}

let client: AxiosInstance | null = null;

/** The app's one client of its server, created on first use. */
export function getApiClient(): AxiosInstance {
  client ??= axios.create(createApiBaseOptions(12_000, 15_000, 15_000));
  return client;
}
