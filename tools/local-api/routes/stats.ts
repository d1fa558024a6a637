import type { RouteModule, StandInContext } from '../types';
import { moodStore, type StoredMoodEntry } from './mood';

// The statistics endpoints, computed from the moods the stand-in holds. A real server
// counts days in the user's time zone; the stand-in uses one zone for every user (the
// machine's unless a test sets another) and may be given a fixed "now" so that a test
// with a fixed browser clock sees the same today.

interface StatsConfig {
  timeZone: string;
  /** A fixed instant for "now", or null for the real clock. */
  nowMs: number | null;
}

function statsConfig(ctx: StandInContext): StatsConfig {
  return ctx.feature<StatsConfig>('stats-config', () => ({
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    nowMs: null,
  }));
}

export function standInNow(ctx: StandInContext): number {
  return statsConfig(ctx).nowMs ?? Date.now();
}

/** A calendar day: year, month 1 to 12, day 1 to 31. */
export interface CivilDay {
  year: number;
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The calendar day on which the instant falls in the configured zone. */
export function dayInZone(ctx: StandInContext, ms: number): CivilDay {
  const zone = statsConfig(ctx).timeZone;
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' });
    formatters.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
}

export function dayText(day: CivilDay): string {
  return `${String(day.year).padStart(4, '0')}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}

function dayNumber(day: CivilDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / 86_400_000);
}

function fromDayNumber(n: number): CivilDay {
  const date = new Date(n * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** ISO weekday, Monday 1 to Sunday 7. */
function isoWeekday(day: CivilDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay() || 7;
}

const weekdayNames = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export function createdAtMs(entry: StoredMoodEntry): number {
  return Date.parse(`${entry.created_at}Z`);
}

/** The user's entries, oldest first, each with the day it falls on in the zone. */
export function entriesWithDays(ctx: StandInContext, userId: string): { entry: StoredMoodEntry; day: string }[] {
  return [...moodStore(ctx).entriesOf(userId)]
    .sort((a, b) => createdAtMs(a) - createdAtMs(b))
    .map((entry) => ({ entry, day: dayText(dayInZone(ctx, createdAtMs(entry))) }));
}

const emotionOrder = ['happy', 'sad', 'angry', 'confused', 'excited', 'tired', 'anxious', 'calm', 'grateful', 'lonely'];

function average(values: number[]): number {
  if (values.length === 0) return 0;
  return Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100;
}

/** The first and last day of the period around the anchor. */
function periodRange(period: string, anchor: CivilDay): [CivilDay, CivilDay] {
  if (period === 'week') {
    const monday = dayNumber(anchor) - (isoWeekday(anchor) - 1);
    return [fromDayNumber(monday), fromDayNumber(monday + 6)];
  }
  const last = fromDayNumber(dayNumber({ year: anchor.year, month: anchor.month + 1, day: 1 }) - 1);
  if (period === 'month') return [{ year: anchor.year, month: anchor.month, day: 1 }, last];
  // Half a year: the anchor's month and the five before it.
  const first = new Date(Date.UTC(anchor.year, anchor.month - 6, 1));
  return [{ year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, day: 1 }, last];
}

const ANCHOR = /^(\d{4})-(\d{2})-(\d{2})$/;

function parseAnchor(text: string | undefined): CivilDay | null {
  const match = ANCHOR.exec(text ?? '');
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = fromDayNumber(dayNumber(day));
  return back.year === day.year && back.month === day.month && back.day === day.day ? day : null;
}

function distributionOf(entries: StoredMoodEntry[]) {
  const codes = [...emotionOrder, ...new Set(entries.map((e) => e.emotion_type).filter((c) => !emotionOrder.includes(c)))];
  return codes.map((code) => {
    const mine = entries.filter((e) => e.emotion_type === code);
    return { emotion_type: code, count: mine.length, average_intensity: average(mine.map((e) => e.intensity)) };
  });
}

/** The most frequent code of the list; a tie goes to the code logged first. */
function topCode(entries: StoredMoodEntry[]): { code: string; count: number } | null {
  const counts = new Map<string, number>();
  for (const entry of entries) counts.set(entry.emotion_type, (counts.get(entry.emotion_type) ?? 0) + 1);
  let best: { code: string; count: number } | null = null;
  for (const [code, count] of counts) if (!best || count > best.count) best = { code, count };
  return best;
}

const routes: RouteModule = (app, ctx) => {
  app.get('/stats/overview', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const query = (request.query ?? {}) as Record<string, string | undefined>;
    const period = query.period ?? '';
    const anchor = parseAnchor(query.anchor_date);
    if (!['week', 'month', 'half_year'].includes(period) || !anchor) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'period and anchor_date (YYYY-MM-DD) are required');
    }
    const [first, last] = periodRange(period, anchor);
    const from = dayText(first);
    const to = dayText(last);
    const inPeriod = entriesWithDays(ctx, user.id).filter(({ day }) => day >= from && day <= to);
    const trend = [];
    let longest = 0;
    let run = 0;
    for (let n = dayNumber(first); n <= dayNumber(last); n++) {
      const text = dayText(fromDayNumber(n));
      const ofDay = inPeriod.filter(({ day }) => day === text).map(({ entry }) => entry);
      run = ofDay.length > 0 ? run + 1 : 0;
      longest = Math.max(longest, run);
      trend.push({ date: text, count: ofDay.length, average_intensity: average(ofDay.map((e) => e.intensity)) });
    }
    const entries = inPeriod.map(({ entry }) => entry);
    return {
      period,
      start_date: from,
      end_date: to,
      total_entries: entries.length,
      active_days: new Set(inPeriod.map(({ day }) => day)).size,
      longest_streak: longest,
      average_intensity: average(entries.map((e) => e.intensity)),
      trend,
      distribution: distributionOf(entries),
    };
  });

  // One pixel per logged mood of the current year, oldest first, dated by its local day.
  app.get('/stats/yearly', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const year = dayInZone(ctx, standInNow(ctx)).year;
    const prefix = `${String(year).padStart(4, '0')}-`;
    const pixels = entriesWithDays(ctx, user.id)
      .filter(({ day }) => day.startsWith(prefix))
      .map(({ entry, day }) => ({ date: day, emotion_type: entry.emotion_type }));
    return { year, pixels };
  });

  // The current ISO week (Monday to Sunday): counts per emotion, the top mood and each day.
  app.get('/stats/weekly', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const today = dayInZone(ctx, standInNow(ctx));
    const [first, last] = periodRange('week', today);
    const from = dayText(first);
    const to = dayText(last);
    const inWeek = entriesWithDays(ctx, user.id).filter(({ day }) => day >= from && day <= to);
    const counts: Record<string, number> = {};
    for (const { entry } of inWeek) counts[entry.emotion_type] = (counts[entry.emotion_type] ?? 0) + 1;
    const daily = [];
    let topMood: { emotion_type: string; weekday: string; count: number } | null = null;
    for (let n = dayNumber(first); n <= dayNumber(last); n++) {
      const civil = fromDayNumber(n);
      const text = dayText(civil);
      const ofDay = inWeek.filter(({ day }) => day === text).map(({ entry }) => entry);
      const top = topCode(ofDay);
      const weekday = weekdayNames[isoWeekday(civil) - 1]!;
      daily.push({ date: text, weekday, emotion_type: top?.code ?? null, count: ofDay.length });
      if (top && (!topMood || top.count > topMood.count)) topMood = { emotion_type: top.code, weekday, count: top.count };
    }
    // The thursday of the week names its ISO year and week number.
    const thursday = fromDayNumber(dayNumber(first) + 3);
    const week = Math.floor((dayNumber(thursday) - dayNumber({ year: thursday.year, month: 1, day: 1 })) / 7) + 1;
    return {
      week: `${thursday.year}-W${String(week).padStart(2, '0')}`,
      total: inWeek.length,
      counts,
      top_mood: topMood,
      daily,
    };
  });

  // How many people logged a mood today.
  app.get('/stats/community-today', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const today = dayText(dayInZone(ctx, standInNow(ctx)));
    let total = 0;
    for (const other of ctx.state.users.values()) {
      if (entriesWithDays(ctx, other.id).some(({ day }) => day === today)) total += 1;
    }
    return { total_logged_today: total };
  });
};

/**
 * POST /__control/stats/config {time_zone?, now?}: the zone in which days are counted
 * (an IANA name) and a fixed "now" (an ISO-8601 instant; null for the real clock).
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/stats/config', async (request, reply) => {
    const body = (request.body ?? {}) as { time_zone?: unknown; now?: unknown };
    const config = statsConfig(ctx);
    if (body.time_zone !== undefined) {
      if (typeof body.time_zone !== 'string') return reply.code(400).send({ ok: false, error: 'time_zone must be a text' });
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: body.time_zone });
      } catch {
        return reply.code(400).send({ ok: false, error: 'unknown time zone' });
      }
      config.timeZone = body.time_zone;
    }
    if (body.now !== undefined) {
      const ms = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN;
      if (body.now !== null && Number.isNaN(ms)) return reply.code(400).send({ ok: false, error: 'now must be an ISO instant or null' });
      config.nowMs = body.now === null ? null : ms;
    }
    return { ok: true, time_zone: config.timeZone, now: config.nowMs === null ? null : new Date(config.nowMs).toISOString() };
  });
};

export default routes;
