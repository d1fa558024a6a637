import type { RouteModule, StandInContext } from '../types';

interface CatalogState {
  /** The answer of GET /mood/emotions (any JSON, so tests can send malformed catalogs). */
  emotions: unknown;
  /** Suggested tags per emotion code; codes without an entry get an empty list. */
  tags: Record<string, unknown>;
}

const defaultEmotions = [
  ['happy', 'Happy', '😊', '#F2B84B'],
  ['sad', 'Sad', '😔', '#58B7ED'],
  ['angry', 'Angry', '😠', '#EF746B'],
  ['confused', 'Confused', '🤔', '#AA8CE3'],
  ['excited', 'Excited', '✨', '#E97EB1'],
  ['tired', 'Tired', '😴', '#91A5CB'],
  ['anxious', 'Anxious', '😰', '#62B99B'],
  ['calm', 'Calm', '😌', '#55B8B1'],
  ['grateful', 'Grateful', '🙏', '#E7A957'],
  ['lonely', 'Lonely', '🫶', '#8D9CE0'],
].map(([code, label, emoji, color]) => ({ code, label, emoji, background_color_hex: color }));

const defaultTags: Record<string, string[]> = {
  happy: ['Joyful', 'Proud', 'Playful', 'Loved', 'Hopeful', 'Content', 'Grateful'],
  sad: ['Lonely', 'Down', 'Heartbroken', 'Hurt', 'Empty', 'Need rest', 'Homesick'],
  angry: ['Frustrated', 'Irritated', 'Overwhelmed', 'Tense', 'Resentful'],
  confused: ['Unsure', 'Torn', 'Lost', 'Overthinking', 'Mixed up'],
  excited: ['Eager', 'Motivated', 'Surprised', 'Adventurous', 'Inspired'],
  tired: ['Drained', 'Sleepy', 'Burned out', 'Need rest', 'Foggy'],
  anxious: ['Worried', 'Nervous', 'On edge', 'Pressured', 'Restless'],
  calm: ['Peaceful', 'Grounded', 'Safe', 'Present', 'Cozy'],
  grateful: ['Thankful', 'Appreciative', 'Blessed', 'Warm', 'Supported'],
  lonely: ['Isolated', 'Unseen', 'Longing', 'Missing someone', 'Need connection'],
};

function catalogState(ctx: StandInContext): CatalogState {
  // Deep copies, so nothing done to the state can reach the default constants, which live as long
  // as the module.
  return ctx.feature<CatalogState>('catalog', () => ({
    emotions: structuredClone(defaultEmotions),
    tags: structuredClone(defaultTags),
  }));
}

const routes: RouteModule = (app, ctx) => {
  app.get('/mood/emotions', async () => catalogState(ctx).emotions);

  app.get('/mood/emotion-tags', async (request, reply) => {
    const code = (request.query as Record<string, unknown>).emotion_type;
    if (typeof code !== 'string' || code === '') {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'emotion_type is required');
    }
    const tags = catalogState(ctx).tags;
    // The code comes from the client, so only own keys count: 'constructor' would otherwise find
    // an inherited member. 'happy' gives its seven tags, an unlisted code gives [].
    return Object.hasOwn(tags, code) ? tags[code] : [];
  });
};

/**
 * POST /__control/catalog {emotions?, tags?}: replaces the catalog answer and/or the tag
 * lists per emotion code.
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/catalog', async (request) => {
    const body = (request.body ?? {}) as Partial<CatalogState>;
    const state = catalogState(ctx);
    // Null counts as given and is stored; only a left-out key keeps the current value.
    if (body.emotions !== undefined) state.emotions = body.emotions;
    // Replaces the whole map instead of merging: after {tags: {sad: []}}, 'happy' gets an empty
    // list too.
    if (body.tags !== undefined && typeof body.tags === 'object' && body.tags !== null) state.tags = body.tags;
    return { ok: true };
  });
};

export default routes;
