import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ChaosOutcome, ChaosRule, FailureRule, RouteModule, StandInContext, StandInState, StandInUser } from './types';

export const API_PREFIX = '/api/v1';

/** Paths below /api/v1 that need no access token. */
const OPEN_PATHS = new Set([
  '/app/version',
  '/auth/anonymous',
  '/auth/refresh',
  '/auth/session/recover',
  '/auth/session/by-device',
  '/auth/device',
  '/auth/google/restore',
  // Sent with the bearer token when the device still has one, never refused for lack of it.
  '/auth/google/restore/confirm',
  // Analytics uploads may come before sign-up; the route checks a token when one is sent.
  '/product/events',
]);

export interface StandInOptions {
  /** Folder of the built app to serve on the same origin (index.html fallback). */
  staticDir?: string;
  accessTokenTtlMs?: number;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  ctx: StandInContext;
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

function createState(accessTokenTtlMs: number): StandInState {
  return {
    users: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    devices: new Map(),
    failures: [],
    chaos: null,
    log: [],
    accessTokenTtlMs,
    features: new Map(),
  };
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

function apiPath(url: string): string | null {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : null;
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The soak's pick for one request: null lets it through untouched. */
function chaosOutcome(chaos: ChaosRule, method: string, path: string): ChaosOutcome | null {
  if (!chaos.paths.some((p) => ruleMatches({ ...p, times: 1 }, method, path))) return null;
  if (chaos.next() >= chaos.rate) {
    chaos.counts.passed += 1;
    return null;
  }
  const outcomes: ChaosOutcome[] = [500, 503, 'expire'];
  const outcome = outcomes[Math.floor(chaos.next() * outcomes.length)] ?? 500;
  chaos.counts[outcome] += 1;
  return outcome;
}

function ruleMatches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true });
  const state = createState(options.accessTokenTtlMs ?? 15 * 60_000);

  // The app's client sends "Content-Type: application/json" on every request, also on a POST
  // without a body (the migration's abort): an empty JSON body is no body, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  const ctx: StandInContext = {
    state,
    requireUser(request, reply) {
      const header = request.headers.authorization ?? '';
      const match = /^Bearer (.+)$/.exec(header);
      const issued = match ? state.accessTokens.get(match[1]!) : undefined;
      if (!issued || issued.expiresAt <= Date.now()) {
        ctx.sendError(reply, 401, 'UNAUTHORIZED', 'Access token missing, unknown or expired');
        return null;
      }
      const user = state.users.get(issued.userId);
      if (!user) {
        ctx.sendError(reply, 401, 'UNAUTHORIZED', 'Unknown user');
        return null;
      }
      return user;
    },
    issueSession(user: StandInUser) {
      const access = token();
      const refresh = token();
      state.accessTokens.set(access, { userId: user.id, expiresAt: Date.now() + state.accessTokenTtlMs });
      state.refreshTokens.set(refresh, { userId: user.id, expiresAt: Number.POSITIVE_INFINITY });
      return { access_token: access, refresh_token: refresh, user_id: user.id };
    },
    feature<T>(name: string, create: () => T): T {
      if (!state.features.has(name)) state.features.set(name, create());
      return state.features.get(name) as T;
    },
    sendError(reply: FastifyReply, status: number, errorCode: string, detail?: string) {
      return reply.code(status).send({ error_code: errorCode, detail: detail ?? errorCode });
    },
  };

  // Every API request is logged, and may be failed or held by a control rule.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    if (path === null) return;
    const rule = state.failures.find((r) => ruleMatches(r, request.method, path));
    if (rule) {
      // Injected failures are answered before the body is read, so they are logged without it.
      state.log.push({
        method: request.method,
        path,
        authorization: request.headers.authorization ?? null,
        body: null,
        at: Date.now(),
      });
      rule.times -= 1;
      if (rule.times <= 0) state.failures.splice(state.failures.indexOf(rule), 1);
      if (rule.hang) {
        // Hold the request open; the client's time-out ends it.
        return new Promise<void>(() => undefined);
      }
      return ctx.sendError(reply, rule.status ?? 500, rule.errorCode ?? 'INTERNAL_ERROR', 'Injected failure');
    }
    const outcome = state.chaos ? chaosOutcome(state.chaos, request.method, path) : null;
    if (outcome === 'expire') {
      // Every session's access token ends now; this request goes on and meets that.
      for (const issued of state.accessTokens.values()) issued.expiresAt = 0;
    } else if (outcome !== null) {
      state.log.push({
        method: request.method,
        path,
        authorization: request.headers.authorization ?? null,
        body: null,
        at: Date.now(),
      });
      return ctx.sendError(reply, outcome, outcome === 503 ? 'SERVICE_UNAVAILABLE' : 'INTERNAL_ERROR', 'Injected fault');
    }
  });
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    if (path === null) return;
    state.log.push({
      method: request.method,
      path,
      authorization: request.headers.authorization ?? null,
      body: request.body ?? null,
      at: Date.now(),
    });
    if (!OPEN_PATHS.has(path) && !ctx.requireUser(request, reply)) return reply;
  });

  registerControl(app, state);

  const here = dirname(fileURLToPath(import.meta.url));
  const routesDir = join(here, 'routes');
  const modules = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const file of modules) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: RouteModule;
      control?: RouteModule;
    };
    if (mod.control) await mod.control(app, ctx);
    await app.register(
      async (scope) => {
        await mod.default(scope, ctx);
      },
      { prefix: API_PREFIX },
    );
  }

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = resolve(options.staticDir);
    await app.register(fastifyStatic, { root, wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith(`${API_PREFIX}/`)) {
        return ctx.sendError(reply, 404, 'NOT_FOUND', `No route ${request.method} ${request.url}`);
      }
      return reply.sendFile('index.html');
    });
  }

  return {
    app,
    state,
    ctx,
    async listen(port = 0) {
      await app.listen({ host: '127.0.0.1', port });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://127.0.0.1:${actual}`;
    },
    close: () => app.close(),
  };
}

function registerControl(app: FastifyInstance, state: StandInState): void {
  // Test controls: exist only on the stand-in, never on the real service.
  app.post('/__control/fail', async (request) => {
    const body = (request.body ?? {}) as {
      path?: string;
      method?: string;
      status?: number;
      error_code?: string;
      hang?: boolean;
      times?: number;
    };
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      return { ok: false, error: 'path is required and starts with /' };
    }
    const rule: FailureRule = { path: body.path, times: body.times ?? 1 };
    if (body.method) rule.method = body.method;
    if (body.status !== undefined) rule.status = body.status;
    if (body.error_code !== undefined) rule.errorCode = body.error_code;
    if (body.hang) rule.hang = true;
    state.failures.push(rule);
    return { ok: true };
  });
  // POST /__control/chaos {seed, rate?, paths?} starts the fault soak; {off: true} ends it.
  // GET /__control/chaos answers how many requests passed and how many met each fault.
  app.post('/__control/chaos', async (request, reply) => {
    const body = (request.body ?? {}) as { seed?: unknown; rate?: unknown; paths?: unknown; off?: unknown };
    if (body.off === true) {
      state.chaos = null;
      return { ok: true };
    }
    const rate = body.rate ?? 1 / 3;
    const paths = body.paths ?? ['*'];
    if (!Number.isSafeInteger(body.seed) || typeof rate !== 'number' || rate < 0 || rate > 1) {
      return reply.code(400).send({ ok: false, error: 'seed (an integer) is required; rate lies in 0..1' });
    }
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) {
      return reply.code(400).send({ ok: false, error: 'paths is a list of texts' });
    }
    state.chaos = {
      rate,
      paths: (paths as string[]).map((text) => {
        const [method, path] = text.includes(' ') ? text.split(' ', 2) : [undefined, text];
        return method ? { method, path: path ?? '' } : { path: path ?? '' };
      }),
      next: seededRandom(body.seed as number),
      counts: { passed: 0, 500: 0, 503: 0, expire: 0 },
    };
    return { ok: true };
  });
  app.get('/__control/chaos', async () => ({ active: state.chaos !== null, counts: state.chaos?.counts ?? null }));
  app.post('/__control/expire-tokens', async () => {
    for (const issued of state.accessTokens.values()) issued.expiresAt = 0;
    return { ok: true };
  });
  app.post('/__control/config', async (request) => {
    const body = (request.body ?? {}) as { access_token_ttl_ms?: number };
    if (typeof body.access_token_ttl_ms === 'number') state.accessTokenTtlMs = body.access_token_ttl_ms;
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    const fresh = createState(state.accessTokenTtlMs);
    Object.assign(state, fresh);
    return { ok: true };
  });
  app.get('/__control/log', async () => state.log);
  app.get('/__control/state', async () => ({
    users: [...state.users.values()],
    devices: [...state.devices.entries()].map(([id, info]) => ({ id, ...info })),
  }));
}

export function newUserId(): string {
  return randomUUID();
}
