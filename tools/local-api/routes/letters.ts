/*
 * Keeps each user's letters in a map and serves them for listing, sending and marking read, with
 * control routes that arrange the same state for a test. The routes reach a user's record through
 * lettersState, which creates it on first use; letters are stored oldest first and pageOf turns
 * them round for the client. A send stores the letter and raises the count before mimoReplies
 * runs, because that function looks up the newest user letter and clears the count. Times come
 * from the clock shared with the Mimo routes, so a fixed "now" applies here too.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule, StandInContext } from '../types';
import { acceptBodylessPosts, standInClock } from './mimo';

// Letters between the user and Mimo. Mimo answers each letter at once unless a test has
// switched the automatic reply off; then the letters sent since Mimo's last reply count
// against the limit and Mimo replies only when a test asks (POST /__control/letters/reply).

/** Letters a user may send before Mimo replies. */
export const LETTERS_BEFORE_REPLY = 2;
const TITLE_LIMIT = 200;
const CONTENT_LIMIT = 1000;

interface StoredLetter {
  id: string;
  sender: 'user' | 'mimo';
  title: string;
  content: string;
  created_at: string;
  /**
   * Only Mimo's letters can be unread; the user's own are stored as true.
   */
  is_read: boolean;
  reply_to_id: string | null;
  /**
   * Set when an unread letter from Mimo is marked read. Letters loaded through the control start
   * with null even if they are already read.
   */
  read_at: string | null;
}

interface LettersUserState {
  /** Oldest first. */
  letters: StoredLetter[];
  /**
   * Rises by one per send and returns to 0 when Mimo replies or a control call replaces the
   * letters.
   */
  sentSinceReply: number;
  autoReply: boolean;
}

/**
 * Hands out the stored record itself, not a copy, so callers change the state by writing to it.
 * The id is not checked against the known users, so a control call can create a record for any id.
 */
function lettersState(ctx: StandInContext, userId: string): LettersUserState {
  const users = ctx.feature('letters', () => new Map<string, LettersUserState>());
  let state = users.get(userId);
  if (!state) {
    state = { letters: [], sentSinceReply: 0, autoReply: true };
    users.set(userId, state);
  }
  return state;
}

/**
 * Under a fixed clock, calls with the same offset give the same time, so only the offset can set
 * two letters apart.
 */
const nowIso = (ctx: StandInContext, offsetMs = 0) => new Date(standInClock(ctx).nowMs + offsetMs).toISOString();

const replies = {
  en: {
    title: 'A little letter back',
    content:
      'Thank you for trusting me with your words. I read every line slowly. Whatever today held, you do not have to carry it alone — I am right here, and I am proud of you for writing.',
  },
  vi: {
    title: 'Một lá thư nhỏ gửi lại',
    content:
      'Cảm ơn bạn đã tin tưởng kể cho Mimo nghe. Mimo đã đọc thật chậm từng dòng. Dù hôm nay thế nào, bạn không phải mang nó một mình — Mimo luôn ở đây, và Mimo tự hào vì bạn đã viết ra.',
  },
};

/** Mimo answers the user's newest letter (or writes first when there is none). */
function mimoReplies(ctx: StandInContext, userId: string, language: string, text?: { title?: string; content?: string }) {
  const state = lettersState(ctx, userId);
  // Copied first because reverse works in place and would flip the stored order.
  const newestOwn = [...state.letters].reverse().find((letter) => letter.sender === 'user');
  const copy = language === 'vi' ? replies.vi : replies.en;
  const letter: StoredLetter = {
    id: randomUUID(),
    sender: 'mimo',
    title: text?.title ?? copy.title,
    content: text?.content ?? copy.content,
    // A moment after the letter it answers, so the order is stable.
    created_at: nowIso(ctx, 1000),
    is_read: false,
    reply_to_id: newestOwn?.id ?? null,
    read_at: null,
  };
  state.letters.push(letter);
  state.sentSinceReply = 0;
  return letter;
}

function pageOf(state: LettersUserState) {
  // Worked out from the state on each call: with one unanswered letter, remaining_sends is 2 - 1 =
  // 1 and sent_since_reply is 1.
  return {
    letters: [...state.letters].reverse(),
    unread_count: state.letters.filter((letter) => letter.sender === 'mimo' && !letter.is_read).length,
    remaining_sends: Math.max(0, LETTERS_BEFORE_REPLY - state.sentSinceReply),
    sent_since_reply: state.sentSinceReply,
  };
}

function invalid(ctx: StandInContext, reply: FastifyReply, detail: string) {
  return ctx.sendError(reply, 422, 'VALIDATION_ERROR', detail);
}

const routes: RouteModule = (app, ctx) => {
  // Marking a letter read needs no body, but Fastify answers 415 before the handler runs when a
  // request names a content type that has no parser.
  acceptBodylessPosts(app);

  app.get('/mimo/letters', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return pageOf(lettersState(ctx, user.id));
  });

  app.post('/mimo/letters', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { title, content } = body;
    if (typeof title !== 'string' || typeof content !== 'string') return invalid(ctx, reply, 'title and content are texts');
    const cleanTitle = title.trim();
    const cleanContent = content.trim();
    if (cleanTitle === '' || cleanContent === '') return invalid(ctx, reply, 'title and content must not be blank');
    // Spreading counts code points rather than UTF-16 units, so '😊' counts as 1 where length would
    // give 2. The text is already trimmed, so blanks around it do not use up the limit.
    if ([...cleanTitle].length > TITLE_LIMIT) return invalid(ctx, reply, `title is at most ${TITLE_LIMIT} characters`);
    if ([...cleanContent].length > CONTENT_LIMIT) return invalid(ctx, reply, `content is at most ${CONTENT_LIMIT} characters`);
    const state = lettersState(ctx, user.id);
    const replyTo = body.reply_to_id;
    // Undefined and null both mean a letter that answers nothing. Any other value must be the id
    // of a letter from Mimo in this user's own list.
    if (replyTo !== undefined && replyTo !== null) {
      if (typeof replyTo !== 'string') return invalid(ctx, reply, 'reply_to_id is a text');
      if (!state.letters.some((letter) => letter.id === replyTo && letter.sender === 'mimo')) {
        return ctx.sendError(reply, 404, 'LETTER_NOT_FOUND', 'reply_to_id names no letter from Mimo');
      }
    }
    // Comes after the checks on the body, so a malformed letter gets 422 even when the limit is
    // reached. Switching the automatic reply back on does not clear a count that already stands at
    // 2; a reply has to be asked for.
    if (state.sentSinceReply >= LETTERS_BEFORE_REPLY) {
      return ctx.sendError(reply, 429, 'MIMO_LETTER_LIMIT_REACHED', 'Mimo replies before another letter can be sent');
    }
    const letter: StoredLetter = {
      id: randomUUID(),
      sender: 'user',
      title: cleanTitle,
      content: cleanContent,
      created_at: nowIso(ctx),
      is_read: true,
      reply_to_id: typeof replyTo === 'string' ? replyTo : null,
      read_at: null,
    };
    // Must be stored and counted before the reply: otherwise the reply would point at an older
    // letter, or at none, and the count would stay at 1 after it.
    state.letters.push(letter);
    state.sentSinceReply += 1;
    if (state.autoReply) mimoReplies(ctx, user.id, user.language);
    reply.code(201);
    return letter;
  });

  app.post('/mimo/letters/:id/read', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const { id } = request.params as { id: string };
    // Searches only the caller's letters, so an id from another account is answered like an
    // unknown one.
    const letter = lettersState(ctx, user.id).letters.find((item) => item.id === id);
    if (!letter) return ctx.sendError(reply, 404, 'LETTER_NOT_FOUND');
    // Marking again keeps the first read_at and still answers with the letter; a letter of the
    // user's own comes back unchanged.
    if (letter.sender === 'mimo' && !letter.is_read) {
      letter.is_read = true;
      letter.read_at = nowIso(ctx);
    }
    return { letter };
  });
};

/**
 * POST /__control/letters {user_id, auto_reply?, letters?}: `auto_reply` false makes Mimo wait
 * (the limit then applies); `letters` (oldest first; sender, title, content, created_at, is_read,
 * id) replaces the user's letters and restarts the count of letters sent since a reply.
 * POST /__control/letters/reply {user_id, title?, content?}: Mimo answers the newest letter now.
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/letters', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.user_id !== 'string') return reply.code(400).send({ ok: false, error: 'user_id is required' });
    const state = lettersState(ctx, body.user_id);
    if (typeof body.auto_reply === 'boolean') state.autoReply = body.auto_reply;
    if (Array.isArray(body.letters)) {
      // Gaps are filled per item: a second letter without an id becomes 'letter-2', and any sender
      // other than 'mimo' becomes 'user'. Missing times are now plus the index in milliseconds, so
      // they rise with the list. A letter from Mimo is unread unless is_read is exactly true.
      state.letters = (body.letters as Record<string, unknown>[]).map((item, index) => ({
        id: typeof item.id === 'string' ? item.id : `letter-${index + 1}`,
        sender: item.sender === 'mimo' ? 'mimo' : 'user',
        title: typeof item.title === 'string' ? item.title : '',
        content: typeof item.content === 'string' ? item.content : '',
        created_at: typeof item.created_at === 'string' ? item.created_at : nowIso(ctx, index),
        is_read: item.sender === 'mimo' ? item.is_read === true : true,
        reply_to_id: typeof item.reply_to_id === 'string' ? item.reply_to_id : null,
        read_at: null,
      }));
      state.sentSinceReply = 0;
    }
    return { ok: true };
  });

  app.post('/__control/letters/reply', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.user_id !== 'string') return reply.code(400).send({ ok: false, error: 'user_id is required' });
    // An id without a known user still gets its letter, in English.
    const user = ctx.state.users.get(body.user_id);
    const letter = mimoReplies(ctx, body.user_id, user?.language ?? 'en', {
      title: typeof body.title === 'string' ? body.title : undefined,
      content: typeof body.content === 'string' ? body.content : undefined,
    });
    return { ok: true, letter };
  });
};

export default routes;
