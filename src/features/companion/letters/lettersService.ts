import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { type ApiClient, getApiClient } from '../../../core/api/apiClient';
import { isApiHttpError, isSessionRecoveryError } from '../../../core/api/errors';
import { isJsonMap, JsonReadError } from '../../../core/records/json';
import { mimoKeys } from '../mimo/mimoService';
import { type MimoLetter, type MimoLettersPage, mimoLetterFromJson, mimoLettersPageFromJson } from './lettersRecords';

export const LETTER_LIMIT_REACHED_CODE = 'MIMO_LETTER_LIMIT_REACHED';

/** The letters endpoints; requests go through the app's API client, errors reach the caller. */
export class MimoLettersService {
  constructor(readonly api: ApiClient) {}

  async fetchMimoLetters(): Promise<MimoLettersPage> {
    const response = await this.api.get<unknown>('/mimo/letters');
    return mimoLettersPageFromJson(response.data);
  }

  /** Marks one of Mimo's letters read; answers the updated letter. */
  async markLetterRead(id: string): Promise<MimoLetter> {
    const response = await this.api.post<unknown>(`/mimo/letters/${encodeURIComponent(id)}/read`);
    const body = response.data;
    if (!isJsonMap(body) || !isJsonMap(body.letter)) throw new JsonReadError('The read answer must hold a "letter" object');
    return mimoLetterFromJson(body.letter);
  }

  /** Sends a letter (both texts trimmed); `replyToId` names the letter of Mimo's it answers. */
  async sendLetter(title: string, content: string, replyToId?: string | null): Promise<MimoLetter> {
    const body: Record<string, string> = { title: title.trim(), content: content.trim() };
    if (replyToId !== undefined && replyToId !== null) body.reply_to_id = replyToId;
    const response = await this.api.post<unknown>('/mimo/letters', body);
    return mimoLetterFromJson(response.data);
  }
}

let service: MimoLettersService | null = null;

/** `mimoLettersServiceProvider`: one service over the app's API client (a new one when the client changes). */
export function mimoLettersServiceProvider(): MimoLettersService {
  const api = getApiClient();
  if (service?.api !== api) service = new MimoLettersService(api);
  return service;
}

/** The letters page of the signed-in account, kept until invalidated. */
export const mimoLettersProvider = queryOptions({
  queryKey: mimoKeys.letters,
  queryFn: () => mimoLettersServiceProvider().fetchMimoLetters(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

export function invalidateMimoLetters(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: mimoKeys.letters }).catch(() => undefined);
}

export type LetterSendErrorKey = 'mimoLetters.limitReached' | 'mimoLetters.sendFailed';

/**
 * The toast of a failed send: the limit only for a server answer whose JSON object body
 * names "MIMO_LETTER_LIMIT_REACHED"; every other failure is the general one.
 */
export function letterSendErrorKey(error: unknown): LetterSendErrorKey {
  if (isSessionRecoveryError(error)) return 'mimoLetters.sendFailed';
  if (isApiHttpError(error) && error.response) {
    const body: unknown = error.response.data;
    if (isJsonMap(body) && body.error_code === LETTER_LIMIT_REACHED_CODE) return 'mimoLetters.limitReached';
  }
  return 'mimoLetters.sendFailed';
}

const TITLE_LIMIT = 200;

/** The title a compose dialog starts with: empty, or "Re: " and the answered title, cut to 200 UTF-16 units. */
export function initialComposeTitle(replyTo: MimoLetter | null | undefined): string {
  if (!replyTo) return '';
  return `Re: ${replyTo.title}`.slice(0, TITLE_LIMIT);
}
