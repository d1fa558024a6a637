import type { RouteModule } from '../types';
import { dayInZone, entriesWithDays, standInNow } from './stats';

// GET /mood/on-this-day: the user's entries of earlier years made on today's month and
// day (in the stand-in's zone), newest first, in the form of GET /mood.
const routes: RouteModule = (app, ctx) => {
  app.get('/mood/on-this-day', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const today = dayInZone(ctx, standInNow(ctx));
    const monthDay = `-${String(today.month).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
    return entriesWithDays(ctx, user.id)
      .filter(({ day }) => day.endsWith(monthDay) && Number(day.slice(0, 4)) < today.year)
      .map(({ entry }) => entry)
      .reverse();
  });
};

export default routes;
