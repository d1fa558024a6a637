/*
 * Turns account JSON into a frozen three-field record, throwing instead of returning a partly read
 * one.
 */
import { asJsonMap, booleanOr, JsonReadError, optionalText, requireText } from './json';

/** The signed-in account (GET "/account/me"). */
export interface Account {
  readonly id: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

export function accountFromJson(json: unknown): Account {
  const map = asJsonMap(json, 'An account');
  const id = requireText(map, 'id');
  const email = optionalText(map, 'email');
  const isAnonymous = booleanOr(map, 'is_anonymous', true);
  const hasDecrypt = map.has_decrypt;
  // Checked but not kept: a missing value, null, true or false passes, while "true" as text fails
  // the whole account.
  if (hasDecrypt !== undefined && hasDecrypt !== null && typeof hasDecrypt !== 'boolean') {
    throw new JsonReadError('"has_decrypt" must be a boolean or null');
  }
  return Object.freeze({ id, email, isAnonymous });
}
