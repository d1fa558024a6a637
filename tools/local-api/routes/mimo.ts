import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteModule, StandInContext } from '../types';
import { moodStore } from './mood';

// Mimo's progress and the welcome-back status, derived from the moods the stand-in holds.
// Days are counted in one zone for every user; when the statistics stand-in has been
// given a zone or a fixed "now" (its "stats-config" state), the same are used here.

/**
 * Lets this route scope take POSTs that carry no body whatever content type the client
 * names (Node's axios labels an empty POST as a form), as the real service does.
 */
export function acceptBodylessPosts(app: FastifyInstance): void {
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body === '' ? null : body);
  });
}

/** The stand-in's "now" and zone, shared with the statistics endpoints when they were configured. */
export function standInClock(ctx: StandInContext): { nowMs: number; timeZone: string } {
  const config = ctx.state.features.get('stats-config') as { nowMs?: number | null; timeZone?: string } | undefined;
  return {
    nowMs: config?.nowMs ?? Date.now(),
    timeZone: config?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

/** The calendar day ("YYYY-MM-DD") on which an instant falls in the zone. */
export function dayOf(ms: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(ms),
  );
}

function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
}

const outfits = [
  { id: 'outfit-sprout', code: 'sprout', display_name: 'Sprout', unlock_stage: 2, is_seasonal: false },
  { id: 'outfit-knight', code: 'knight', display_name: 'Knight', unlock_stage: 3, is_seasonal: false },
  { id: 'outfit-pirate', code: 'pirate', display_name: 'Pirate', unlock_stage: 4, is_seasonal: false },
  { id: 'outfit-starry', code: 'starry', display_name: 'Starry', unlock_stage: 5, is_seasonal: false },
  { id: 'outfit-winter-2026', code: 'winter_2026', display_name: 'Winter 2026', unlock_stage: 5, is_seasonal: true },
];

/** Reflection days a journey chapter takes. */
const DAYS_PER_STAGE = 3;

interface MimoUserState {
  equippedOutfitId: string | null;
  preferredReminderHour: number | null;
  /** Day of the last feeding. */
  fedOn: string | null;
  /** Keys merged over the computed progress answer (test control). */
  overrides: Record<string, unknown>;
  /** Replaces the computed comeback answer (test control); null: computed. */
  comeback: Record<string, unknown> | null;
  /** The last-entry day for which the welcome back was already offered. */
  comebackOfferedFor: string | null;
}

function mimoState(ctx: StandInContext, userId: string): MimoUserState {
  const users = ctx.feature('mimo', () => new Map<string, MimoUserState>());
  let state = users.get(userId);
  if (!state) {
    state = {
      equippedOutfitId: null,
      preferredReminderHour: null,
      fedOn: null,
      overrides: {},
      comeback: null,
      comebackOfferedFor: null,
    };
    users.set(userId, state);
  }
  return state;
}

/** The user's distinct reflection days, oldest first. */
export function reflectionDays(ctx: StandInContext, userId: string): string[] {
  const { timeZone } = standInClock(ctx);
  const days = new Set(
    moodStore(ctx)
      .entriesOf(userId)
      .map((entry) => dayOf(Date.parse(`${entry.created_at}Z`), timeZone)),
  );
  return [...days].sort();
}

/** The journey chapter that a number of reflection days reaches (1 to 5). */
export function stageFor(dayCount: number): number {
  return Math.min(5, 1 + Math.floor(dayCount / DAYS_PER_STAGE));
}

/** Codes of the outfits unlocked at a number of reflection days, in catalog order. */
export function unlockedOutfitCodes(dayCount: number): string[] {
  const stage = stageFor(dayCount);
  return outfits.filter((o) => o.unlock_stage <= stage).map((o) => o.code);
}

/** Days in a row up to today (or yesterday); one missed day between two reflections is forgiven. */
function streakOf(days: string[], today: string): number {
  if (days.length === 0) return 0;
  const numbers = days.map(dayNumber);
  const last = numbers[numbers.length - 1]!;
  if (dayNumber(today) - last > 2) return 0;
  let streak = 1;
  for (let i = numbers.length - 1; i > 0; i -= 1) {
    if (numbers[i]! - numbers[i - 1]! > 2) break;
    streak += 1;
  }
  return streak;
}

function longestStreakOf(days: string[]): number {
  const numbers = days.map(dayNumber);
  let best = 0;
  let run = 0;
  for (let i = 0; i < numbers.length; i += 1) {
    run = i > 0 && numbers[i]! - numbers[i - 1]! <= 2 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

/** The answer of GET /mimo/progress for a user. */
export function progressBody(ctx: StandInContext, userId: string): Record<string, unknown> {
  const state = mimoState(ctx, userId);
  const { nowMs, timeZone } = standInClock(ctx);
  const today = dayOf(nowMs, timeZone);
  const days = reflectionDays(ctx, userId);
  const entries = [...moodStore(ctx).entriesOf(userId)].sort((a, b) => (a.created_at < b.created_at ? -1 : 1));
  const last = entries[entries.length - 1];
  const growth = days.length * 12;
  const grown = growth >= 300;
  const careDays = grown ? Math.max(0, days.length - 25) : 0;
  const unlocked = outfits.filter((o) => o.unlock_stage <= stageFor(days.length));
  const equipped = unlocked.some((o) => o.id === state.equippedOutfitId) ? state.equippedOutfitId : null;
  return {
    streak_count: streakOf(days, today),
    longest_streak: longestStreakOf(days),
    current_stage: stageFor(days.length),
    growth_points: growth,
    garden_care_points: careDays * 10,
    garden_chapter: Math.floor((careDays * 10) / 100),
    grown_mimo_count: 0,
    reflection_day_count: days.length,
    reflection_care_days: careDays,
    garden_visitors: [],
    daily_feed_points: state.fedOn === today ? 1 : 0,
    preferred_reminder_hour: state.preferredReminderHour,
    last_logged_date: last ? dayOf(Date.parse(`${last.created_at}Z`), timeZone) : null,
    last_mood_emotion: last?.emotion_type ?? null,
    mimo_mood_message: null,
    daily_whisper: null,
    equipped_outfit_id: equipped,
    unlocked_outfits: unlocked,
    account_link_prompt: { should_show: false, reason: null },
    ...state.overrides,
  };
}

/** Days since the user's last reflection before today from which the welcome back is offered. */
const COMEBACK_AFTER_DAYS = 3;

function comebackBody(ctx: StandInContext, userId: string): Record<string, unknown> {
  const state = mimoState(ctx, userId);
  if (state.comeback) return state.comeback;
  const { nowMs, timeZone } = standInClock(ctx);
  const days = reflectionDays(ctx, userId);
  const last = days[days.length - 1];
  if (!last) return { show_comeback_screen: false, days_away: 0 };
  const away = dayNumber(dayOf(nowMs, timeZone)) - dayNumber(last);
  // Offered once per absence: the next answer for the same last day is false.
  const show = away >= COMEBACK_AFTER_DAYS && state.comebackOfferedFor !== last;
  if (show) state.comebackOfferedFor = last;
  return { show_comeback_screen: show, days_away: Math.max(0, away) };
}

function badRequest(ctx: StandInContext, reply: FastifyReply, detail: string) {
  return ctx.sendError(reply, 422, 'VALIDATION_ERROR', detail);
}

const routes: RouteModule = (app, ctx) => {
  acceptBodylessPosts(app);
  app.get('/mimo/progress', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const query = (request.query ?? {}) as Record<string, string | undefined>;
    const zone = query.timezone;
    if (!zone) return badRequest(ctx, reply, 'timezone is required');
    try {
      new Intl.DateTimeFormat('en', { timeZone: zone });
    } catch {
      return badRequest(ctx, reply, 'timezone is not a known zone');
    }
    if (query.refresh !== undefined && query.refresh !== 'true') return badRequest(ctx, reply, 'refresh must be true');
    return progressBody(ctx, user.id);
  });

  app.get('/mimo/comeback-status', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return comebackBody(ctx, user.id);
  });

  app.get('/mimo/outfits', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return outfits;
  });

  app.post('/mimo/equip-outfit', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = (request.body as { outfit_id?: unknown } | null)?.outfit_id;
    if (typeof id !== 'string') return badRequest(ctx, reply, 'outfit_id is required');
    const days = reflectionDays(ctx, user.id).length;
    const outfit = outfits.find((o) => o.id === id);
    if (!outfit) return ctx.sendError(reply, 404, 'OUTFIT_NOT_FOUND');
    if (outfit.unlock_stage > stageFor(days)) return ctx.sendError(reply, 403, 'OUTFIT_LOCKED');
    mimoState(ctx, user.id).equippedOutfitId = id;
    return { ok: true };
  });

  app.post('/mimo/care', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const state = mimoState(ctx, user.id);
    const { nowMs, timeZone } = standInClock(ctx);
    const today = dayOf(nowMs, timeZone);
    if (state.fedOn === today) return ctx.sendError(reply, 409, 'MIMO_FED_TODAY');
    if (!reflectionDays(ctx, user.id).includes(today)) return ctx.sendError(reply, 409, 'MIMO_CARE_NEEDS_REFLECTION');
    state.fedOn = today;
    return { ok: true };
  });

  app.patch('/mimo/reminder-preference', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const hour = (request.body as { preferred_reminder_hour?: unknown } | null)?.preferred_reminder_hour;
    if (hour !== null && (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23)) {
      return badRequest(ctx, reply, 'preferred_reminder_hour must be 0 to 23 or null');
    }
    mimoState(ctx, user.id).preferredReminderHour = hour;
    return { preferred_reminder_hour: hour };
  });
};

/**
 * POST /__control/mimo {user_id, progress?, comeback?} sets what a user's progress answer
 * shows on top of the computed one (`progress`: keys merged over it, {} clears) and
 * replaces the comeback answer (`comeback`: an object, or null for the computed one).
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/mimo', async (request, reply) => {
    const body = (request.body ?? {}) as { user_id?: unknown; progress?: unknown; comeback?: unknown };
    if (typeof body.user_id !== 'string') return reply.code(400).send({ ok: false, error: 'user_id is required' });
    const state = mimoState(ctx, body.user_id);
    if (typeof body.progress === 'object' && body.progress !== null) {
      state.overrides = body.progress as Record<string, unknown>;
    }
    if (body.comeback === null) state.comeback = null;
    else if (typeof body.comeback === 'object') state.comeback = body.comeback as Record<string, unknown>;
    return { ok: true };
  });
};

export default routes;
