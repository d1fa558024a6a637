/*
 * Starts the local API server and wraps it for tests. Requests reach it over HTTP by two routes:
 * API calls, which a hook logs, and control calls, which set up its state and stay out of the log.
 */
import axios, { type AxiosInstance } from 'axios';
import { createStandIn, type StandIn } from '../../tools/local-api/server';

/** The local stand-in on a free port, for tests that talk real HTTP to it. */
export interface StandInHarness {
  standIn: StandIn;
  url: string;
  /** The path and query string of every API request received, oldest first. */
  requests: string[];
  /** A new anonymous account and an API client that sends its bearer token. */
  signUp(timeoutMs?: number): Promise<{ userId: string; api: AxiosInstance }>;
  seed(userId: string, entries: Record<string, unknown>[]): Promise<{ id: string }[]>;
  control(path: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandInHarness> {
  const standIn = await createStandIn();
  const requests: string[] = [];
  // Hooked in before listen(), so the first request is already logged.
  standIn.app.addHook('onRequest', async (request) => {
    // The prefix is cut off: "/api/v1/notes?limit=5" is kept as "/notes?limit=5".
    if (request.url.startsWith('/api/v1/')) requests.push(request.url.slice('/api/v1'.length));
  });
  const url = await standIn.listen();
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // fetch resolves on HTTP error statuses too, so without this check a refused control call
    // would pass unnoticed.
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  };
  return {
    standIn,
    url,
    requests,
    control,
    async signUp(timeoutMs = 5000) {
      // Signing up is an API request itself, so it adds "/auth/anonymous" to `requests`; a test
      // that counts requests must allow for it.
      const answer = await axios.post<{ access_token: string; user_id: string }>(`${url}/api/v1/auth/anonymous`, {
        device_id: crypto.randomUUID(),
        age_confirmed: true,
      });
      // Each sign-up gets its own client, so several accounts can be used side by side without
      // sharing a token.
      const api = axios.create({
        baseURL: `${url}/api/v1`,
        timeout: timeoutMs,
        headers: { Authorization: `Bearer ${answer.data.access_token}`, 'Content-Type': 'application/json' },
      });
      return { userId: answer.data.user_id, api };
    },
    async seed(userId, entries) {
      const response = await fetch(`${url}/__control/mood/seed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: userId, entries }),
      });
      return ((await response.json()) as { entries: { id: string }[] }).entries;
    },
    close: () => standIn.close(),
  };
}
