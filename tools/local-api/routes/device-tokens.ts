/*
 * Records device tokens sent by signed-in users and lets a test list them through a control route.
 * Both routes share one map keyed by the token itself, so a token belongs to whichever user
 * registered it last.
 */
import type { RouteModule, StandInContext } from '../types';

interface DeviceToken {
  user_id: string;
  fcm_token: string;
  platform: string;
  registrations: number;
  updated_at: number;
}

function tokens(ctx: StandInContext) {
  return ctx.feature('device-tokens', () => new Map<string, DeviceToken>());
}

const routes: RouteModule = (app, ctx) => {
  app.post('/device-tokens', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { fcm_token?: unknown; platform?: unknown };
    if (typeof body.fcm_token !== 'string' || body.fcm_token === '' || typeof body.platform !== 'string') {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'fcm_token and platform are required');
    }
    const all = tokens(ctx);
    // Read before the set below, which replaces the whole record. The count carries over even when
    // the token moves to another user: a second registration stores 1 + 1 = 2.
    const previous = all.get(body.fcm_token);
    all.set(body.fcm_token, {
      user_id: user.id,
      fcm_token: body.fcm_token,
      platform: body.platform,
      registrations: (previous?.registrations ?? 0) + 1,
      updated_at: Date.now(),
    });
    return { registered: true };
  });
};

/** GET /__control/device-tokens lists the registered tokens with their user. */
export const control: RouteModule = (app, ctx) => {
  app.get('/__control/device-tokens', async () => [...tokens(ctx).values()]);
};

export default routes;
