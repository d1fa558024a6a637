/*
 * Lists the postbox notes to a signed-in user and records which ones that user was shown or has
 * read; these marks come back as flags in the next listing. Notes and marks sit in one state
 * object under the 'release-notes' feature, so the user routes and the control route work on the
 * same data. Marks refer to a note by its id alone, which is why replacing the list also empties
 * them.
 */
import type { RouteModule, StandInContext } from '../types';
import { acceptBodylessPosts } from './mimo';

// The postbox's release notes. One list for every user (each note in English and
// Vietnamese); what each user has read or was shown on the home screen is kept per user.

interface StoredNote {
  /**
   * Marks are stored under this id, so two notes with the same id would share their read and shown
   * flags.
   */
  id: string;
  version: string;
  published_at: string;
  is_important: boolean;
  /** Lowest build number that gets the note. */
  min_build: number;
  /**
   * Keyed by language code. The listing falls back to 'en' and then to an empty value, so 'vi' may
   * be absent.
   */
  title: Record<string, string>;
  summary: Record<string, string>;
  items: Record<string, string[]>;
}

interface ReleaseNotesState {
  notes: StoredNote[];
  /**
   * From user id to the ids of the marked notes.
   */
  read: Map<string, Set<string>>;
  shown: Map<string, Set<string>>;
}

const defaultNotes: StoredNote[] = [
  {
    id: 'rn-welcome',
    version: '1.0.0',
    published_at: '2026-01-05T09:00:00Z',
    is_important: false,
    min_build: 0,
    title: { en: 'Hello from the postbox', vi: 'Xin chào từ hộp thư' },
    summary: {
      en: 'News about the app will arrive here.',
      vi: 'Tin mới về ứng dụng sẽ đến đây.',
    },
    items: { en: [], vi: [] },
  },
];

function notesState(ctx: StandInContext): ReleaseNotesState {
  // The clone gives each new state its own notes, so a change to them cannot reach the module-wide
  // defaults.
  return ctx.feature<ReleaseNotesState>('release-notes', () => ({
    notes: structuredClone(defaultNotes),
    read: new Map(),
    shown: new Map(),
  }));
}

/**
 * Stores the set on first use, so an id added to the returned set is kept without writing it back
 * to the map.
 */
function marks(map: Map<string, Set<string>>, userId: string): Set<string> {
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

const routes: RouteModule = (app, ctx) => {
  acceptBodylessPosts(app);
  app.get('/app/release-notes', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const query = (request.query ?? {}) as Record<string, string | undefined>;
    // Only plain digits count: a missing value, "12a" or "-1" becomes null and leads to 422. "0"
    // is a valid build, hence the comparison with null below instead of a truth test.
    const build = /^\d+$/.test(query.build_number ?? '') ? Number(query.build_number) : null;
    if (query.platform !== 'android' || build === null) {
      return ctx.sendError(reply, 422, 'VALIDATION_ERROR', 'platform "android" and a build_number are required');
    }
    // Anything but exactly 'vi', for example 'vi-VN' or no language, gets English, not an error.
    const language = query.language === 'vi' ? 'vi' : 'en';
    const state = notesState(ctx);
    const read = marks(state.read, user.id);
    const shown = marks(state.shown, user.id);
    return {
      notes: state.notes
        .filter((note) => build >= note.min_build)
        .map((note) => ({
          id: note.id,
          version: note.version,
          published_at: note.published_at,
          title: note.title[language] ?? note.title.en ?? '',
          summary: note.summary[language] ?? note.summary.en ?? '',
          items: note.items[language] ?? note.items.en ?? [],
          is_important: note.is_important,
          is_read: read.has(note.id),
          has_seen_home_dialog: shown.has(note.id),
        })),
    };
  });

  for (const action of ['shown', 'read'] as const) {
    app.post(`/app/release-notes/:id/${action}`, async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const { id } = request.params as { id: string };
      const state = notesState(ctx);
      // Checked before marking, so unknown ids stay out of the sets. Marking the same note twice
      // changes nothing and still answers ok.
      if (!state.notes.some((note) => note.id === id)) return ctx.sendError(reply, 404, 'RELEASE_NOTE_NOT_FOUND');
      marks(action === 'shown' ? state.shown : state.read, user.id).add(id);
      return { ok: true };
    });
  }
};

/**
 * POST /__control/release-notes {notes: [...]} replaces the list and forgets every read and
 * shown mark. Each note: id, title, summary (texts, or {en, vi}), items (list, or {en, vi}),
 * is_important, min_build, version, published_at; missing fields get plain defaults.
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/release-notes', async (request, reply) => {
    const body = (request.body ?? {}) as { notes?: unknown };
    if (!Array.isArray(body.notes)) return reply.code(400).send({ ok: false, error: 'notes (list) is required' });
    // An object is taken as it is, as a record by language; any other value becomes the English
    // one. 'Hi' gives { en: 'Hi' }, and a missing value or null gives { en: fallback }. Lists need
    // the array test because they are objects too.
    const byLanguage = <T>(value: unknown, fallback: T): Record<string, T> =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, T>)
        : { en: (value as T | undefined) ?? fallback };
    const state = notesState(ctx);
    state.notes = (body.notes as Record<string, unknown>[]).map((note, index) => ({
      id: typeof note.id === 'string' ? note.id : `rn-${index + 1}`,
      version: typeof note.version === 'string' ? note.version : '1.0.0',
      published_at: typeof note.published_at === 'string' ? note.published_at : new Date().toISOString(),
      is_important: note.is_important === true,
      min_build: typeof note.min_build === 'number' ? note.min_build : 0,
      title: byLanguage(note.title, ''),
      summary: byLanguage(note.summary, ''),
      items: byLanguage<string[]>(note.items, []),
    }));
    // Generated ids such as 'rn-1' recur in every new list, so an old mark left here would make a
    // new note arrive as already read.
    state.read.clear();
    state.shown.clear();
    return { ok: true };
  });
};

export default routes;
