import { queryClient } from '../../../core/queryClient';
import { ensureVaultKey } from './ensureVaultKey';
import { afterVaultKeyStored } from './notesEncryptionFlows';

/**
 * The note save's prompt: the encrypted-note dialog, whose way out turns encryption off.
 * True when a usable key is stored (or encryption was turned off).
 */
export function ensureVaultKeyForNoteSave(request: {
  isShown: () => boolean;
  onDisableEncryption: () => Promise<boolean>;
}): Promise<boolean> {
  return ensureVaultKey({ isShown: request.isShown }, { onDisableEncryption: request.onDisableEncryption });
}

/**
 * The locked-note lists' prompt (calendar day, all entries): the import dialog. After a
 * good key the key and the note lists reload, so the notes read in place.
 */
export async function ensureVaultKeyForLockedNotes(request: { isShown: () => boolean }): Promise<boolean> {
  const ready = await ensureVaultKey({ isShown: request.isShown });
  if (ready) afterVaultKeyStored(queryClient);
  return ready;
}
