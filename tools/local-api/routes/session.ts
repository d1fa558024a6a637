import type { FastifyReply } from 'fastify';
import { newUserId } from '../server';
import type { RouteModule, StandInContext, StandInUser } from '../types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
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
    const body = (request.body ?? {}) as Record<string, unknown>;
    const refresh = text(body.refresh_token);
    const issued = refresh ? state.refreshTokens.get(refresh) : undefined;
    const user = issued ? state.users.get(issued.userId) : undefined;
    if (!refresh || !user) return ctx.sendError(reply, 401, 'INVALID_REFRESH_TOKEN');
    state.refreshTokens.delete(refresh);
    return sessionFor(ctx, reply, user);
  });

  app.post('/auth/session/recover', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const access = text(body.access_token);
    const deviceId = text(body.device_id);
    const issued = access ? state.accessTokens.get(access) : undefined;
    const user = issued ? state.users.get(issued.userId) : undefined;
    if (!user || user.deviceId !== deviceId) return ctx.sendError(reply, 401, 'SESSION_NOT_RECOVERABLE');
    return sessionFor(ctx, reply, user);
  });

  app.post('/auth/session/by-device', async (request, reply) => {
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
    const identities = ctx.feature<Map<string, { provider: string; email: string | null; linked_at: string }[]>>(
      'identities',
      () => new Map(),
    );
    return identities.get(user.id) ?? [];
  });
};

export default routes;
