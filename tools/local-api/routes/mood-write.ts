import { randomUUID } from 'node:crypto';
import type { RouteModule, StandInContext } from '../types';
import { dayOf, reflectionDays, standInClock, unlockedOutfitCodes } from './mimo';
import { moodStore, serverTime, type StoredMoodEntry } from './mood';

// POST /mood: stores a new mood for the signed-in user and answers what it changed for
// Mimo. At most eight moods a day (in the stand-in's zone); the ninth is refused with
// HTTP 429 and "DAILY_REFLECTION_LIMIT_REACHED".

export const DAILY_REFLECTION_LIMIT = 8;
const MAX_NOTE_LENGTH = 5000;
const MAX_TAGS = 20;
const B64URL = /^[A-Za-z0-9_-]+$/;

function notesModeOf(ctx: StandInContext, userId: string): string {
  // The notes-encryption stand-in keeps each account's mode in its state; no entry: plaintext.
  const accounts = ctx.state.features.get('notes-encryption') as Map<string, { mode: string }> | undefined;
  return accounts?.get(userId)?.mode ?? 'plaintext';
}

/** The envelope as the server keeps it, or null when the value is not a valid "e2ee-v2" envelope. */
function envelopeOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (!['ciphertext', 'nonce', 'auth_tag'].every((k) => typeof v[k] === 'string' && B64URL.test(v[k]))) return null;
  if (v.encryption_version !== 'e2ee-v2') return null;
  if (typeof v.plaintext_length !== 'number' || !Number.isInteger(v.plaintext_length) || v.plaintext_length < 0) {
    return null;
  }
  if (typeof v.client_note_id !== 'string' || v.client_note_id === '') return null;
  return {
    ciphertext: v.ciphertext,
    nonce: v.nonce,
    auth_tag: v.auth_tag,
    encryption_version: v.encryption_version,
    plaintext_length: v.plaintext_length,
    client_note_id: v.client_note_id,
  };
}

/** The day's limit of the stand-in; a test control may lift it (a long soak saves more than eight). */
function dailyLimit(ctx: StandInContext): { limit: number } {
  return ctx.feature('moodDailyLimit', () => ({ limit: DAILY_REFLECTION_LIMIT }));
}

function entriesToday(ctx: StandInContext, userId: string): number {
  const { nowMs, timeZone } = standInClock(ctx);
  const today = dayOf(nowMs, timeZone);
  return moodStore(ctx)
    .entriesOf(userId)
    .filter((entry) => dayOf(Date.parse(`${entry.created_at}Z`), timeZone) === today).length;
}

const routes: RouteModule = (app, ctx) => {
  app.post('/mood', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'The body must be a JSON object');
    }
    const { emotion_type: emotion, intensity, context_tags: tags, note } = body;
    if (typeof emotion !== 'string' || emotion.trim() === '') {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'emotion_type is required');
    }
    if (typeof intensity !== 'number' || !Number.isInteger(intensity) || intensity === 0 || Math.abs(intensity) > 10) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'intensity must be an integer from -10 to 10 other than 0');
    }
    if (
      tags !== undefined &&
      (!Array.isArray(tags) || tags.length > MAX_TAGS || !tags.every((t) => typeof t === 'string' && t !== ''))
    ) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'context_tags must be a list of texts');
    }
    if (note !== undefined && note !== null && (typeof note !== 'string' || note.length > MAX_NOTE_LENGTH)) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'note must be a text');
    }
    const hasEnvelope = body.encrypted_note !== undefined && body.encrypted_note !== null;
    const envelope = hasEnvelope ? envelopeOf(body.encrypted_note) : null;
    if (hasEnvelope && !envelope) {
      return ctx.sendError(reply, 422, 'INVALID_ENCRYPTED_NOTE', 'encrypted_note is not an e2ee-v2 envelope');
    }
    const plainNote = typeof note === 'string' && note !== '' ? note : null;
    if (envelope && plainNote !== null) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'Send either note or encrypted_note');
    }
    // An account that encrypts its notes never stores one in plain.
    if (plainNote !== null && notesModeOf(ctx, user.id) === 'e2ee') {
      return ctx.sendError(reply, 409, 'PLAINTEXT_NOTE_NOT_ALLOWED', 'Notes of this account must be encrypted');
    }
    if (entriesToday(ctx, user.id) >= dailyLimit(ctx).limit) {
      return ctx.sendError(reply, 429, 'DAILY_REFLECTION_LIMIT_REACHED', 'Eight reflections a day');
    }

    const daysBefore = reflectionDays(ctx, user.id).length;
    const unlockedBefore = new Set(unlockedOutfitCodes(daysBefore));
    const firstToday = entriesToday(ctx, user.id) === 0;
    const entry: StoredMoodEntry = moodStore(ctx).add(user.id, {
      id: randomUUID(),
      emotion_type: emotion,
      intensity,
      note: plainNote,
      note_storage_mode: envelope ? 'e2ee' : 'plaintext',
      encrypted_note: envelope,
      context_tags: Array.isArray(tags) ? (tags as string[]) : [],
      created_at: serverTime(new Date(standInClock(ctx).nowMs)),
    });
    const daysAfter = reflectionDays(ctx, user.id).length;
    reply.code(201);
    return {
      ...entry,
      reflection_care_added: firstToday,
      reflection_day_count: daysAfter,
      newly_unlocked_outfits: unlockedOutfitCodes(daysAfter).filter((code) => !unlockedBefore.has(code)),
    };
  });
};

/** An instant from a text in the server's form (UTC without a zone) or ISO 8601 with a zone. */
function instantOf(text: string): number | null {
  const withZone = /([zZ]|[+-]\d{2}:\d{2})$/.test(text) ? text : `${text}Z`;
  const ms = Date.parse(withZone);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * POST /__control/mood/backdate {user_id?, entry_id?, created_at? | days_ago?} moves one
 * mood to an earlier time: the given entry, else the user's newest, else (no user_id) the
 * newest mood of any user; to `created_at`, or `days_ago` days (default 1) before its time.
 * Answers the moved entry.
 */
export const control: RouteModule = (app, ctx) => {
  // POST /__control/mood/daily-limit {limit: n} sets the day's limit; {limit: null} lifts it.
  app.post('/__control/mood/daily-limit', async (request, reply) => {
    const { limit } = (request.body ?? {}) as { limit?: unknown };
    if (limit !== null && !(Number.isSafeInteger(limit) && (limit as number) >= 0)) {
      return reply.code(400).send({ ok: false, error: 'limit is a whole number or null' });
    }
    dailyLimit(ctx).limit = limit === null ? Number.POSITIVE_INFINITY : (limit as number);
    return { ok: true };
  });
  app.post('/__control/mood/backdate', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const store = moodStore(ctx);
    const userIds = typeof body.user_id === 'string' ? [body.user_id] : [...ctx.state.users.keys()];
    const candidates = userIds.flatMap((id) => store.entriesOf(id));
    const entry =
      typeof body.entry_id === 'string'
        ? candidates.find((e) => e.id === body.entry_id)
        : candidates.reduce<StoredMoodEntry | undefined>(
            (newest, e) => (!newest || e.created_at >= newest.created_at ? e : newest),
            undefined,
          );
    if (!entry) return reply.code(404).send({ ok: false, error: 'No such mood' });
    let at: number | null;
    if (typeof body.created_at === 'string') {
      at = instantOf(body.created_at);
    } else {
      const days = typeof body.days_ago === 'number' ? body.days_ago : 1;
      at = Date.parse(`${entry.created_at}Z`) - days * 86_400_000;
    }
    if (at === null || !Number.isFinite(at)) return reply.code(400).send({ ok: false, error: 'Bad created_at' });
    entry.created_at = serverTime(new Date(at));
    return { ok: true, entry };
  });
};

export default routes;
