import { asJsonList, asJsonMap, optionalText, requireText } from './json';

/** One sign-in identity linked to the account (GET "/auth/identities", POST "/auth/google/link"). */
export interface LinkedIdentity {
  readonly provider: string;
  readonly email: string | null;
}

export function linkedIdentityFromJson(json: unknown): LinkedIdentity {
  const map = asJsonMap(json, 'A linked identity');
  const provider = requireText(map, 'provider');
  const email = optionalText(map, 'email');
  requireText(map, 'linked_at');
  return Object.freeze({ provider, email });
}

/** A JSON list of identities, in the server's order; one bad item fails the whole list. */
export function linkedIdentitiesFromJson(json: unknown): LinkedIdentity[] {
  return asJsonList(json, 'The identities answer').map(linkedIdentityFromJson);
}
