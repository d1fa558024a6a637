import type { RouteModule, StandInContext } from '../types';

interface ReceivedEvent {
  installation_id: string;
  user_id: string | null;
  event: Record<string, unknown>;
  received_at: number;
}

function received(ctx: StandInContext) {
  return ctx.feature('product-events', () => ({ events: new Map<string, ReceivedEvent>() }));
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const routes: RouteModule = (app, ctx) => {
  // Uploads may come before the device has an account; a bearer token, when sent, attributes
  // the batch to its user (an invalid one is refused with 401 like any other request).
  app.post('/product/events', async (request, reply) => {
    const body = (request.body ?? {}) as { installation_id?: unknown; events?: unknown };
    if (!isText(body.installation_id) || !Array.isArray(body.events)) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'installation_id and events are required');
    }
    let userId: string | null = null;
    if (request.headers.authorization) {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      userId = user.id;
    }
    const store = received(ctx).events;
    const accepted: string[] = [];
    for (const item of body.events) {
      const event = item as Record<string, unknown> | null;
      if (!event || !isText(event.id) || !isText(event.event_name) || !isText(event.occurred_at)) continue;
      // Re-sent events are accepted again without being counted twice.
      if (!store.has(event.id)) {
        store.set(event.id, { installation_id: body.installation_id, user_id: userId, event, received_at: Date.now() });
      }
      accepted.push(event.id);
    }
    return { accepted };
  });
};

/** GET /__control/product-events lists the events received, oldest first. */
export const control: RouteModule = (app, ctx) => {
  app.get('/__control/product-events', async () => [...received(ctx).events.values()]);
};

export default routes;
