import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface StandInUser {
  id: string;
  deviceId: string;
  anonymous: boolean;
  email: string | null;
  language: string;
  createdAt: string;
}

export interface IssuedToken {
  userId: string;
  expiresAt: number;
}

/** A one-shot rule set through the control endpoint. */
export interface FailureRule {
  /** Matched against the request path below /api/v1 (exact, or prefix when it ends with "*"). */
  path: string;
  method?: string;
  /** Fail with this status and body "error_code". */
  status?: number;
  errorCode?: string;
  /** Never answer (until the socket closes). */
  hang?: boolean;
  /** How many matching requests the rule applies to (default 1). */
  times: number;
}

/** What a request picked by the fault soak meets. */
export type ChaosOutcome = 500 | 503 | 'expire';

/**
 * The fault soak: each request matching `paths` is picked with chance `rate` from a seeded
 * sequence; a picked request is answered 500 or 503 before it is handled, or finds every
 * access token expired (a protected request then fails with 401). Nothing picked is applied.
 */
export interface ChaosRule {
  rate: number;
  /** Each "METHOD /path" or "/path" (any method); a trailing "*" matches a prefix. */
  paths: { method?: string; path: string }[];
  /** The next number of the seeded sequence, in [0, 1). */
  next: () => number;
  counts: { passed: number; 500: number; 503: number; expire: number };
}

export interface StandInState {
  users: Map<string, StandInUser>;
  accessTokens: Map<string, IssuedToken>;
  refreshTokens: Map<string, IssuedToken>;
  devices: Map<string, Record<string, unknown>>;
  failures: FailureRule[];
  chaos: ChaosRule | null;
  /** Requests received, newest last (method, path, headers, body), for tests to inspect. */
  log: { method: string; path: string; authorization: string | null; body: unknown; at: number }[];
  accessTokenTtlMs: number;
  /** Free-form state for feature route modules, keyed by module. */
  features: Map<string, unknown>;
}

export interface StandInContext {
  state: StandInState;
  /** The signed-in user of a protected request; answers 401 and returns null otherwise. */
  requireUser(request: FastifyRequest, reply: FastifyReply): StandInUser | null;
  /** Issues a fresh access/refresh pair for the user. */
  issueSession(user: StandInUser): { access_token: string; refresh_token: string; user_id: string };
  /** Feature state, created on first use. */
  feature<T>(name: string, create: () => T): T;
  /** The error body the app reads: {"error_code": ..., "detail": ...}. */
  sendError(reply: FastifyReply, status: number, errorCode: string, detail?: string): FastifyReply;
}

/**
 * Each file in routes/ default-exports one of these, registered below /api/v1; it may also
 * export `control`, registered at the root, for test controls under /__control/.
 */
export type RouteModule = (app: FastifyInstance, ctx: StandInContext) => void | Promise<void>;
