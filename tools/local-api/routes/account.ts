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
  /** Deletes the account for good: the user and every token issued to it. */
  app.delete('/account', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    ctx.state.users.delete(user.id);
    for (const tokens of [ctx.state.accessTokens, ctx.state.refreshTokens]) {
      for (const [token, issued] of tokens) if (issued.userId === user.id) tokens.delete(token);
    }
    return reply.code(204).send();
  });
};

/** Whether the stand-in still knows an account. */
export const control: RouteModule = (app, ctx) => {
  app.get('/__control/accounts/:id', async (request) => ({
    exists: ctx.state.users.has((request.params as { id: string }).id),
  }));
};

export default routes;
