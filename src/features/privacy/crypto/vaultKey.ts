import { type SecureStore, secureStore, vaultKeyStorageKey } from '../../../core/storage/secureStore';
import { decodeBase64Url, encodeBase64UrlNoPadding } from './base64url';
import { NoteEncryptionException, noteEncryptionMessages } from '../../../core/records/noteEncryptionException';

/** The storage a Vault Key lives in: the app's secure store or a handle with the same operations. */
export type VaultKeyStore = Pick<SecureStore, 'read' | 'write' | 'delete'>;

/** Length of a Vault Key's text: 32 bytes in base64url without padding. */
export const VAULT_KEY_LENGTH = 43;
const VAULT_KEY_BYTES = 32;

export { vaultKeyStorageKey };

/** The stored Vault Key of the user, or null when none is stored. */
export function readStoredVaultKey(userId: string, store: VaultKeyStore = secureStore): Promise<string | null> {
  return store.read(vaultKeyStorageKey(userId));
}

/** Stores the user's Vault Key, replacing any stored one. */
export function storeVaultKey(userId: string, vaultKey: string, store: VaultKeyStore = secureStore): Promise<void> {
  return store.write(vaultKeyStorageKey(userId), vaultKey);
}

/** Removes the user's Vault Key; removing an absent key is no error. */
export function deleteVaultKey(userId: string, store: VaultKeyStore = secureStore): Promise<void> {
  return store.delete(vaultKeyStorageKey(userId));
}

/** A new Vault Key text: 32 bytes from the secure random generator, 43 characters. */
export function generateVaultKeyText(): string {
  return encodeBase64UrlNoPadding(crypto.getRandomValues(new Uint8Array(VAULT_KEY_BYTES)));
}

/**
 * The 32 key bytes of a Vault Key text. Padding and the standard base64 alphabet are
 * accepted; a text that is not base64 fails with "Invalid encrypted note encoding",
 * one of another length with "Vault Key must be 256 bits".
 */
export function vaultKeyBytes(vaultKey: string): Uint8Array<ArrayBuffer> {
  const bytes = decodeBase64Url(vaultKey);
  if (bytes.length !== VAULT_KEY_BYTES) throw new NoteEncryptionException(noteEncryptionMessages.keyNot256Bits);
  return bytes;
}

/** The AES-256-GCM key of a Vault Key text, imported anew each time and never cached. */
export function vaultKeyToSecretKey(vaultKey: string): Promise<CryptoKey> {
  const bytes = vaultKeyBytes(vaultKey);
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}
