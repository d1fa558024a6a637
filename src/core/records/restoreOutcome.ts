/** The server's first answer to a restore from a Google account (POST "/auth/google/restore"). */
export interface RestoreOutcome {
  readonly status: string;
  /** The Google ID token that was sent. */
  readonly idToken: string;
  /** 32 lower-case hexadecimal digits made for this restore. */
  readonly idempotencyKey: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly userId: string | null;
}

/** Restorable when the status is "restored" and a user id is present. */
export function isRestorable(outcome: RestoreOutcome): boolean {
  return outcome.status === 'restored' && outcome.userId !== null;
}

/** 32 lower-case hexadecimal digits, each a separate uniform draw from the secure random generator. */
export function newIdempotencyKey(): string {
  // A byte's low four bits are uniform on 0..15.
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let key = '';
  for (const byte of bytes) key += (byte & 0x0f).toString(16);
  return key;
}
