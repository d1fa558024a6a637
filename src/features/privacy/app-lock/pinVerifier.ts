/** base64url (RFC 4648, URL- and filename-safe alphabet) with "=" padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** A fresh salt: 16 bytes of the secure random generator as base64url text (24 characters). */
export function newPinSalt(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  return encodeBase64Url(randomBytes(16));
}

export function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** SHA-256 of "<salt text>:<PIN>" in UTF-8, as base64url text (44 characters). */
export async function derivePinVerifier(salt: string, pin: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`));
  return encodeBase64Url(new Uint8Array(digest));
}
