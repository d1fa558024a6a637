import type { RouteModule } from '../types';

/**
 * The fields are unknown because the control route stores the body it gets unchecked.
 */
interface VersionAnswer {
  update_required: unknown;
  latest_version?: unknown;
  store_url?: unknown;
}

function versionState(ctx: Parameters<RouteModule>[1]) {
  return ctx.feature<{ answer: VersionAnswer }>('app-version', () => ({
    answer: { update_required: false, latest_version: '1.0.0' },
  }));
}

const routes: RouteModule = (app, ctx) => {
  app.get('/app/version', async () => versionState(ctx).answer);
};

/** POST /__control/app-version sets the body the version check answers (any JSON object). */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/app-version', async (request) => {
    versionState(ctx).answer = (request.body ?? {}) as VersionAnswer;
    return { ok: true };
  });
};

export default routes;
