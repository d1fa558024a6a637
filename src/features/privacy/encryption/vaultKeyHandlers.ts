import { queryClient } from '../../../core/queryClient';

// The Vault Key prompts and their dialogs load when a note first needs a key, not with the home shell.
const flows = () => Promise.all([import('./ensureVaultKey'), import('./notesEncryptionFlows')]);

/**
 * The note save's prompt: the encrypted-note dialog, whose way out turns encryption off.
 * True when a usable key is stored (or encryption was turned off).
 */
export async function ensureVaultKeyForNoteSave(request: {
  isShown: () => boolean;
  onDisableEncryption: () => Promise<boolean>;
}): Promise<boolean> {
  const [{ ensureVaultKey }] = await flows();
  return ensureVaultKey({ isShown: request.isShown }, { onDisableEncryption: request.onDisableEncryption });
}

/**
 * The locked-note lists' prompt (calendar day, all entries): the import dialog. After a
 * good key the key and the note lists reload, so the notes read in place.
 */
export async function ensureVaultKeyForLockedNotes(request: { isShown: () => boolean }): Promise<boolean> {
  const [{ ensureVaultKey }, { afterVaultKeyStored }] = await flows();
  const ready = await ensureVaultKey({ isShown: request.isShown });
  if (ready) afterVaultKeyStored(queryClient);
  return ready;
}
