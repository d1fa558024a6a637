import type { FastifyReply } from 'fastify';
import { newUserId } from '../server';
import type { RouteModule, StandInContext, StandInUser } from '../types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A Google account as the stand-in's Google sign-in knows it, keyed by the ID token it hands out. */
export interface FakeGoogleAccount {
  idToken: string;
  subject: string;
  email: string | null;
  name: string | null;
}

export interface LinkedIdentityRecord {
  provider: string;
  email: string | null;
  linked_at: string;
}

/** Google accounts by ID token, and the Velto user each Google subject is linked to. */
export function googleState(ctx: StandInContext) {
  return ctx.feature('google', () => ({
    accounts: new Map<string, FakeGoogleAccount>(),
    linkedUsers: new Map<string, string>(),
  }));
}

/** Linked identities per user id. */
export function identitiesState(ctx: StandInContext): Map<string, LinkedIdentityRecord[]> {
  return ctx.feature('identities', () => new Map<string, LinkedIdentityRecord[]>());
}

interface AnswerOverride {
  path: string;
  /** Absent: the real answer, only delayed. */
  status?: number;
  body?: unknown;
  delayMs: number;
  times: number;
}

/** Answers set by POST /__control/session-answer for the next session requests of a path. */
function answerOverrides(ctx: StandInContext): AnswerOverride[] {
  return ctx.feature('session-answers', () => [] as AnswerOverride[]);
}

/** Waits and/or sends the overriding answer for `path`, if one is set; true when it answered. */
async function sendOverride(ctx: StandInContext, reply: FastifyReply, path: string): Promise<boolean> {
  const overrides = answerOverrides(ctx);
  const index = overrides.findIndex((o) => o.path === path);
  if (index < 0) return false;
  const override = overrides[index]!;
  override.times -= 1;
  if (override.times <= 0) overrides.splice(index, 1);
  if (override.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
  if (override.status === undefined) return false;
  void reply.code(override.status).send(override.body ?? {});
  return true;
}

function sessionFor(ctx: StandInContext, reply: FastifyReply, user: StandInUser) {
  return reply.send(ctx.issueSession(user));
}

const routes: RouteModule = (app, ctx) => {
  const { state } = ctx;

  app.post('/auth/anonymous', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const deviceId = text(body.device_id);
    if (!deviceId) return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'device_id is required');
    if (body.age_confirmed !== true) return ctx.sendError(reply, 422, 'AGE_CONFIRMATION_REQUIRED');
    const user: StandInUser = {
      id: newUserId(),
      deviceId,
      anonymous: true,
      email: null,
      language: text(body.language) ?? 'en',
      createdAt: new Date().toISOString(),
    };
    state.users.set(user.id, user);
    state.devices.set(deviceId, { ...body, user_id: user.id });
    return sessionFor(ctx, reply, user);
  });

  app.post('/auth/refresh', async (request, reply) => {
    if (await sendOverride(ctx, reply, '/auth/refresh')) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const refresh = text(body.refresh_token);
    const issued = refresh ? state.refreshTokens.get(refresh) : undefined;
    const user = issued ? state.users.get(issued.userId) : undefined;
    if (!refresh || !user) return ctx.sendError(reply, 401, 'INVALID_REFRESH_TOKEN');
    state.refreshTokens.delete(refresh);
    return sessionFor(ctx, reply, user);
  });

  app.post('/auth/session/recover', async (request, reply) => {
    if (await sendOverride(ctx, reply, '/auth/session/recover')) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const access = text(body.access_token);
    const deviceId = text(body.device_id);
    const issued = access ? state.accessTokens.get(access) : undefined;
    const user = issued ? state.users.get(issued.userId) : undefined;
    if (!user || user.deviceId !== deviceId) return ctx.sendError(reply, 401, 'SESSION_NOT_RECOVERABLE');
    return sessionFor(ctx, reply, user);
  });

  app.post('/auth/session/by-device', async (request, reply) => {
    if (await sendOverride(ctx, reply, '/auth/session/by-device')) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const deviceId = text(body.device_id);
    const user = [...state.users.values()].find((u) => u.deviceId === deviceId);
    if (!deviceId || !user) return ctx.sendError(reply, 404, 'DEVICE_NOT_FOUND');
    return sessionFor(ctx, reply, user);
  });

  app.post('/auth/device', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const deviceId = text(body.device_id);
    if (!deviceId) return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'device_id is required');
    state.devices.set(deviceId, { ...(state.devices.get(deviceId) ?? {}), ...body });
    return { ok: true };
  });

  app.get('/account/me', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const hasDecrypt = ctx.feature<{ hasDecrypt: Map<string, boolean> }>('account', () => ({
      hasDecrypt: new Map(),
    }));
    return {
      id: user.id,
      email: user.email,
      is_anonymous: user.anonymous,
      has_decrypt: hasDecrypt.hasDecrypt.get(user.id) ?? false,
    };
  });

  app.get('/auth/identities', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return identitiesState(ctx).get(user.id) ?? [];
  });

  // First step of a restore: says whether the Google account is linked to a Velto
  // account. The session itself is handed out only by the confirmation step.
  app.post('/auth/google/restore', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const idToken = text(body.id_token);
    const google = googleState(ctx);
    const account = idToken ? google.accounts.get(idToken) : undefined;
    if (!account) return ctx.sendError(reply, 401, 'INVALID_GOOGLE_TOKEN');
    const userId = google.linkedUsers.get(account.subject);
    const linked = userId !== undefined && state.users.has(userId);
    return {
      status: linked ? 'restored' : 'not_linked',
      name: account.name,
      email: account.email,
      user_id: linked ? userId : null,
      access_token: null,
      refresh_token: null,
    };
  });

  // Links the signed-in account to a Google account; a Google account linked to another
  // account is refused with GOOGLE_ACCOUNT_ALREADY_LINKED.
  app.post('/auth/google/link', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const idToken = text(((request.body ?? {}) as Record<string, unknown>).id_token);
    const google = googleState(ctx);
    const account = idToken ? google.accounts.get(idToken) : undefined;
    if (!account) return ctx.sendError(reply, 401, 'INVALID_GOOGLE_TOKEN');
    const owner = google.linkedUsers.get(account.subject);
    const identities = identitiesState(ctx);
    const list = identities.get(user.id) ?? [];
    if (owner !== undefined && owner !== user.id && state.users.has(owner)) {
      return ctx.sendError(reply, 409, 'GOOGLE_ACCOUNT_ALREADY_LINKED');
    }
    let identity = list.find((i) => i.provider === 'google');
    if (!identity) {
      identity = { provider: 'google', email: account.email, linked_at: new Date().toISOString().slice(0, 19) };
      list.push(identity);
      identities.set(user.id, list);
    }
    google.linkedUsers.set(account.subject, user.id);
    user.anonymous = false;
    user.email ??= account.email;
    return identity;
  });

  // Second step of a restore: hands out the linked account's session. A repeat with the
  // same idempotency key answers the same session; the caller's own anonymous account,
  // when it sent one, is deleted.
  app.post('/auth/google/restore/confirm', async (request, reply) => {
    // A bearer token is optional here, but one that is sent must be valid.
    if (request.headers.authorization !== undefined && !ctx.requireUser(request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const idToken = text(body.id_token);
    const deviceId = text(body.device_id);
    const key = text(body.idempotency_key);
    if (!idToken || !deviceId || !key) {
      return ctx.sendError(reply, 422, 'INVALID_RESTORE_CONFIRMATION', 'id_token, device_id and idempotency_key are required');
    }
    const done = confirmations(ctx).get(key);
    if (done) {
      if (done.idToken !== idToken) return ctx.sendError(reply, 409, 'IDEMPOTENCY_KEY_REUSED');
      return done.answer;
    }
    const google = googleState(ctx);
    const account = google.accounts.get(idToken);
    if (!account) return ctx.sendError(reply, 401, 'INVALID_GOOGLE_TOKEN');
    const userId = google.linkedUsers.get(account.subject);
    const user = userId === undefined ? undefined : state.users.get(userId);
    if (!user) return ctx.sendError(reply, 404, 'GOOGLE_ACCOUNT_NOT_LINKED');
    const header = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
    const caller = header ? state.accessTokens.get(header[1]!) : undefined;
    const previous = caller ? state.users.get(caller.userId) : undefined;
    if (previous && previous.id !== user.id && previous.anonymous) state.users.delete(previous.id);
    const answer = { status: 'restored', ...ctx.issueSession(user) };
    confirmations(ctx).set(key, { idToken, answer });
    return answer;
  });
};

/** Restore confirmations by idempotency key. */
function confirmations(ctx: StandInContext) {
  return ctx.feature('restore-confirmations', () => new Map<string, { idToken: string; answer: Record<string, unknown> }>());
}

/**
 * POST /__control/session-answer {path, body?, status?, delay_ms?, times?}: the next
 * answer(s) of a session path ("/auth/refresh", "/auth/session/recover",
 * "/auth/session/by-device") are this body with this status (default 200), e.g. a
 * session without a token; with only delay_ms, the real answer comes that much later.
 *
 * POST /__control/google/account {id_token, subject?, email?, name?}: a Google account the
 * sign-in would hand out; POST /__control/google/link {id_token, user_id}: links it to a user.
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/session-answer', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const path = text(body.path);
    if (!path || !['/auth/refresh', '/auth/session/recover', '/auth/session/by-device'].includes(path)) {
      return reply.code(400).send({ ok: false, error: 'path must be a session path' });
    }
    const delayMs = typeof body.delay_ms === 'number' ? body.delay_ms : 0;
    const override: AnswerOverride = { path, delayMs, times: typeof body.times === 'number' ? body.times : 1 };
    if (body.body !== undefined || body.status !== undefined) {
      override.status = typeof body.status === 'number' ? body.status : 200;
      override.body = body.body ?? {};
    }
    answerOverrides(ctx).push(override);
    return { ok: true };
  });
  app.post('/__control/google/account', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const idToken = text(body.id_token);
    if (!idToken) return reply.code(400).send({ ok: false, error: 'id_token is required' });
    googleState(ctx).accounts.set(idToken, {
      idToken,
      subject: text(body.subject) ?? idToken,
      email: text(body.email),
      name: text(body.name),
    });
    return { ok: true };
  });
  app.post('/__control/google/link', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const google = googleState(ctx);
    const account = google.accounts.get(text(body.id_token) ?? '');
    const userId = text(body.user_id);
    if (!account || !userId || !ctx.state.users.has(userId)) {
      return reply.code(400).send({ ok: false, error: 'known id_token and user_id are required' });
    }
    google.linkedUsers.set(account.subject, userId);
    const identities = identitiesState(ctx);
    const list = identities.get(userId) ?? [];
    list.push({ provider: 'google', email: account.email, linked_at: new Date().toISOString().slice(0, 19) });
    identities.set(userId, list);
    return { ok: true };
  });
};

export default routes;
