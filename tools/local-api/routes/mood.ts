import { randomUUID } from 'node:crypto';
import type { RouteModule, StandInContext } from '../types';

/** One stored mood entry, in the server's JSON form ("created_at" in UTC without a zone). */
export interface StoredMoodEntry {
  id: string;
  emotion_type: string;
  intensity: number;
  note: string | null;
  note_storage_mode: 'plaintext' | 'e2ee';
  encrypted_note: Record<string, unknown> | null;
  context_tags: string[];
  created_at: string;
}

/** The mood entries of every user, newest first once listed. */
export interface MoodStore {
  entriesOf(userId: string): StoredMoodEntry[];
  add(userId: string, entry: StoredMoodEntry): StoredMoodEntry;
  find(userId: string, entryId: string): StoredMoodEntry | undefined;
}

/** The stand-in's mood entries, kept in its per-feature state (a reset starts them afresh). */
export function moodStore(ctx: StandInContext): MoodStore {
  const byUser = ctx.feature('mood', () => new Map<string, StoredMoodEntry[]>());
  return {
    entriesOf(userId) {
      let list = byUser.get(userId);
      if (!list) {
        list = [];
        byUser.set(userId, list);
      }
      return list;
    },
    add(userId, entry) {
      this.entriesOf(userId).push(entry);
      return entry;
    },
    find(userId, entryId) {
      return byUser.get(userId)?.find((e) => e.id === entryId);
    },
  };
}

/** The server's time format: UTC, milliseconds, no zone designator. */
export function serverTime(date: Date): string {
  return date.toISOString().replace(/Z$/, '');
}

function createdAtMs(entry: StoredMoodEntry): number {
  return Date.parse(`${entry.created_at}Z`);
}

type Query = Record<string, string | undefined>;

function intParam(query: Query, key: string, fallback: number, min: number, max: number): number | null {
  const raw = query[key];
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) return null;
  const value = Number(raw);
  return value >= min && value <= max ? value : null;
}

function dateParam(query: Query, key: string): number | null | undefined {
  const raw = query[key];
  if (raw === undefined) return undefined;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/.test(raw)) return null;
  const ms = Date.parse(raw);
  return Number.isNaN(ms) ? null : ms;
}

const routes: RouteModule = (app, ctx) => {
  // Lists the user's entries, newest first, with paging and filters.
  app.get('/mood', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const query = (request.query ?? {}) as Query;
    const limit = intParam(query, 'limit', 100, 1, 100);
    const offset = intParam(query, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
    const start = dateParam(query, 'start_date');
    const end = dateParam(query, 'end_date');
    if (limit === null || offset === null || start === null || end === null) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'Invalid paging or date parameter');
    }
    const text = query.query?.trim().toLowerCase();
    const emotion = query.emotion_type;
    const matches = moodStore(ctx)
      .entriesOf(user.id)
      .filter((entry) => {
        const at = createdAtMs(entry);
        if (start !== undefined && at < start) return false;
        if (end !== undefined && at > end) return false;
        if (emotion && entry.emotion_type !== emotion) return false;
        if (text) {
          const inNote = entry.note?.toLowerCase().includes(text) ?? false;
          const inTags = entry.context_tags.some((tag) => tag.toLowerCase().includes(text));
          if (!inNote && !inTags) return false;
        }
        return true;
      })
      .sort((a, b) => createdAtMs(b) - createdAtMs(a) || (a.id < b.id ? -1 : 1));
    return matches.slice(offset, offset + limit);
  });
};

interface SeedEntry {
  id?: unknown;
  emotion_type?: unknown;
  intensity?: unknown;
  note?: unknown;
  encrypted_note?: unknown;
  context_tags?: unknown;
  created_at?: unknown;
}

/**
 * POST /__control/mood/seed {user_id, entries: [...]} stores entries for a user as the
 * server would hold them. Missing fields get defaults (a new id, "calm", 5, now; one
 * second apart in list order so the newest is last); an entry with "encrypted_note" is
 * stored in mode "e2ee" without a plain note. Answers the stored entries.
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/mood/seed', async (request, reply) => {
    const body = (request.body ?? {}) as { user_id?: unknown; entries?: unknown };
    if (typeof body.user_id !== 'string' || !Array.isArray(body.entries)) {
      return reply.code(400).send({ ok: false, error: 'user_id (text) and entries (list) are required' });
    }
    const store = moodStore(ctx);
    const base = Date.now() - body.entries.length * 1000;
    const stored = (body.entries as SeedEntry[]).map((seed, index) => {
      const envelope =
        typeof seed.encrypted_note === 'object' && seed.encrypted_note !== null
          ? (seed.encrypted_note as Record<string, unknown>)
          : null;
      return store.add(body.user_id as string, {
        id: typeof seed.id === 'string' ? seed.id : randomUUID(),
        emotion_type: typeof seed.emotion_type === 'string' ? seed.emotion_type : 'calm',
        intensity: typeof seed.intensity === 'number' ? seed.intensity : 5,
        note: envelope ? null : typeof seed.note === 'string' ? seed.note : null,
        note_storage_mode: envelope ? 'e2ee' : 'plaintext',
        encrypted_note: envelope,
        context_tags: Array.isArray(seed.context_tags) ? seed.context_tags.map(String) : [],
        created_at:
          typeof seed.created_at === 'string' ? seed.created_at : serverTime(new Date(base + index * 1000)),
      });
    });
    return { ok: true, entries: stored };
  });

  /** GET /__control/mood/entries?user_id=... answers the entries a user holds, in the order they were stored. */
  app.get('/__control/mood/entries', async (request, reply) => {
    const userId = ((request.query ?? {}) as Query).user_id;
    if (!userId) return reply.code(400).send({ ok: false, error: 'user_id is required' });
    return [...moodStore(ctx).entriesOf(userId)];
  });
};

export default routes;
