/** A well-formed "encrypted_note" the app cannot open without its key: a locked note in lists. */
export const lockedNoteEnvelopeJson = {
  ciphertext: 'AAEC',
  nonce: 'AAECAwQFBgcICQoL',
  auth_tag: 'AAECAwQFBgcICQoLDA0ODw',
  encryption_version: 'e2ee-v2',
  plaintext_length: 3,
} as const;
