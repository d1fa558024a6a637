import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { type ApiClient, getApiClient } from '../../../core/api/apiClient';
import { Localizer } from '../../../core/i18n/localizer';
import { isJsonMap, JsonReadError, textForm } from '../../../core/records/json';
import { packageInfo } from '../../../core/packageInfo';

/** One release note of the postbox. */
export interface ReleaseNote {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly items: readonly string[];
  readonly isImportant: boolean;
  readonly isRead: boolean;
  readonly hasSeenHomeDialog: boolean;
}

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : textForm(value);

/**
 * Reads one note. Texts take the text form of their values (null gives ""); a flag is
 * true only when the value is exactly true; "items" must be a list or null.
 */
export function releaseNoteFromJson(json: unknown): ReleaseNote {
  if (!isJsonMap(json)) throw new JsonReadError('A release note must be a JSON object');
  const items = json.items;
  if (items !== undefined && items !== null && !Array.isArray(items)) {
    throw new JsonReadError('Release note "items" must be a list');
  }
  return {
    id: textForm(json.id),
    title: textOr(json.title, ''),
    summary: textOr(json.summary, ''),
    items: Object.freeze((items ?? []).map((item: unknown) => textOr(item, ''))),
    isImportant: json.is_important === true,
    isRead: json.is_read === true,
    hasSeenHomeDialog: json.has_seen_home_dialog === true,
  };
}

/** A build number text as an integer, 0 when it is not one. */
export function buildNumberOf(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : 0;
}

async function appBuildNumber(): Promise<number> {
  try {
    return buildNumberOf((await packageInfo()).build);
  } catch {
    return 0;
  }
}

/** The release-note endpoints; requests carry the bearer token, errors reach the caller. */
export class ReleaseNotesService {
  constructor(
    readonly api: ApiClient,
    private readonly buildNumber: () => Promise<number> = appBuildNumber,
  ) {}

  /** The notes for this platform, build and language (else the current text language), in the server's order. */
  async fetchReleaseNotes(languageCode?: string): Promise<ReleaseNote[]> {
    const response = await this.api.get<unknown>('/app/release-notes', {
      params: {
        platform: 'android',
        build_number: await this.buildNumber(),
        language: languageCode ?? Localizer.current.language.code,
      },
    });
    const body = response.data;
    if (body === undefined || body === null || body === '') return [];
    if (!isJsonMap(body)) throw new JsonReadError('The release notes answer must be a JSON object');
    const notes = body.notes;
    if (notes === undefined || notes === null) return [];
    if (!Array.isArray(notes)) throw new JsonReadError('"notes" must be a list');
    return notes.map(releaseNoteFromJson);
  }

  unreadReleaseNotes(notes: readonly ReleaseNote[]): ReleaseNote[] {
    return notes.filter((note) => !note.isRead);
  }

  /** The first unread, important note not yet shown on the home screen, or null. */
  async findHomeDialogReleaseNote(): Promise<ReleaseNote | null> {
    const notes = await this.fetchReleaseNotes();
    return notes.find((note) => !note.isRead && note.isImportant && !note.hasSeenHomeDialog) ?? null;
  }

  async markReleaseNoteShown(id: string): Promise<void> {
    await this.api.post(`/app/release-notes/${encodeURIComponent(id)}/shown`);
  }

  async markReleaseNoteRead(id: string): Promise<void> {
    await this.api.post(`/app/release-notes/${encodeURIComponent(id)}/read`);
  }
}

let service: ReleaseNotesService | null = null;

/** `releaseNotesServiceProvider`: one service over the app's API client. */
export function releaseNotesServiceProvider(): ReleaseNotesService {
  const api = getApiClient();
  if (service?.api !== api) service = new ReleaseNotesService(api);
  return service;
}

export const releaseNoteKeys = {
  all: ['release-notes'] as const,
  list: (languageCode: string) => ['release-notes', 'list', languageCode] as const,
  lists: ['release-notes', 'list'] as const,
};

/** All notes in the chosen language, kept until invalidated; another language is another member. */
export const releaseNotesProvider = (languageCode: string) =>
  queryOptions({
    queryKey: releaseNoteKeys.list(languageCode),
    queryFn: () => releaseNotesServiceProvider().fetchReleaseNotes(languageCode),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });

/**
 * The unread notes of the chosen language: a view of `releaseNotesProvider`'s cached list
 * (same query, so it waits for and follows that list).
 */
export const unreadReleaseNotesProvider = (languageCode: string) =>
  queryOptions({
    ...releaseNotesProvider(languageCode),
    select: (notes: ReleaseNote[]) => notes.filter((note) => !note.isRead),
  });

/** Drops `releaseNotesProvider` and `unreadReleaseNotesProvider` of every language. */
export function invalidateReleaseNotes(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: releaseNoteKeys.all }).catch(() => undefined);
}
