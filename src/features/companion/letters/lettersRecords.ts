import { isJsonMap, type JsonMap, JsonReadError, textForm } from '../../../core/records/json';
import { parseIsoDateOrDateTime } from '../mimo/mimoRecords';

/** One letter between the user and Mimo. */
export interface MimoLetter {
  readonly id: string;
  /** "mimo" for Mimo's letters; any other text is one of the user's own. */
  readonly sender: string;
  readonly title: string;
  readonly content: string;
  /** Local date and time. */
  readonly createdAt: Date;
  readonly isRead: boolean;
}

/** The letters of the account with the server's counts. */
export interface MimoLettersPage {
  readonly letters: readonly MimoLetter[];
  /** The server's count of unread letters; badges show it as it is. */
  readonly unreadCount: number;
  /** How many more letters may go out before Mimo replies (informative only). */
  readonly remainingSends: number;
}

const absent = (value: unknown) => value === undefined || value === null;
const textOr = (value: unknown, fallback: string) => (absent(value) ? fallback : textForm(value));

/** A date-time as sent: with a zone it is that instant, without one local time; null when it is none. */
function parseCreatedAt(value: unknown): Date | null {
  if (absent(value)) return null;
  return parseIsoDateOrDateTime(textForm(value).trim());
}

/**
 * Reads one letter. Texts take the text form of whatever their keys hold; a missing or
 * unreadable "created_at" gives the time of reading; only the JSON value true reads as read.
 */
export function mimoLetterFromJson(json: unknown, now: () => Date = () => new Date()): MimoLetter {
  if (!isJsonMap(json)) throw new JsonReadError('A letter must be a JSON object');
  return {
    id: textForm(json.id),
    sender: textOr(json.sender, 'user'),
    title: textOr(json.title, ''),
    content: textOr(json.content, ''),
    createdAt: parseCreatedAt(json.created_at) ?? now(),
    isRead: json.is_read === true,
  };
}

/** A count sent as a JSON number (a fraction is cut toward zero), or `fallback` when absent. */
function countOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(`"${key}" must be a number`);
  return Math.trunc(value) || 0;
}

/** Reads the answer of GET "/mimo/letters"; a value of the wrong JSON type fails the whole page. */
export function mimoLettersPageFromJson(json: unknown, now: () => Date = () => new Date()): MimoLettersPage {
  if (!isJsonMap(json)) throw new JsonReadError('The letters answer must be a JSON object');
  const list = json.letters;
  if (!absent(list) && !Array.isArray(list)) throw new JsonReadError('"letters" must be a list');
  countOr(json, 'sent_since_reply', 0);
  return {
    letters: ((list as unknown[] | null | undefined) ?? []).map((item) => mimoLetterFromJson(item, now)),
    unreadCount: countOr(json, 'unread_count', 0),
    remainingSends: countOr(json, 'remaining_sends', 2),
  };
}

export const isFromMimo = (letter: MimoLetter): boolean => letter.sender === 'mimo';

/** Mimo's letters of the page, in its order. */
export function receivedLetters(page: MimoLettersPage): MimoLetter[] {
  return page.letters.filter(isFromMimo);
}

/** The user's own letters of the page (every sender but "mimo"), in its order. */
export function sentLetters(page: MimoLettersPage): MimoLetter[] {
  return page.letters.filter((letter) => !isFromMimo(letter));
}
