import { afterAll, beforeAll } from 'vitest';
import { createStandIn, type StandIn } from './server';

export interface StandInCall {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Starts a stand-in for the test file (before all its tests, closed after them) and
 * gives a small JSON client over real HTTP.
 */
export function standInForTests() {
  let standIn: StandIn | null = null;
  let base = '';
  beforeAll(async () => {
    standIn = await createStandIn();
    base = await standIn.listen();
  });
  afterAll(() => standIn?.close());

  return {
    get standIn(): StandIn {
      if (!standIn) throw new Error('The stand-in starts before the tests');
      return standIn;
    },
    get base(): string {
      return base;
    },
    /** One JSON request; `token` becomes the bearer header when given. */
    async call(method: string, path: string, token: string | null, body?: unknown): Promise<StandInCall> {
      const response = await fetch(`${base}${path}`, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
  };
}
