import type { RouteModule } from '../types';

const languages = new Set(['en', 'vi']);

const routes: RouteModule = (app, ctx) => {
  /** The account's interface language; the server keeps it for its own messages. */
  app.patch('/account/language', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const language = ((request.body ?? {}) as Record<string, unknown>).language;
    if (typeof language !== 'string' || !languages.has(language)) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'language must be "en" or "vi"');
    }
    user.language = language;
    return { language };
  });

  /** The home banner inviting a link was shown; the stand-in counts the reports per user. */
  app.post('/account/link-prompt/seen', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const seen = ctx.feature('link-prompt-seen', () => new Map<string, number>());
    seen.set(user.id, (seen.get(user.id) ?? 0) + 1);
    return { ok: true };
  });
};

export default routes;
