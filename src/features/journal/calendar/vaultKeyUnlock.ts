/**
 * The Vault Key prompt with its default options (the import dialog), as the calendar's day
 * sheet and the all-journal list ask for it before reloading locked notes. The privacy
 * screens install it; it answers true when a usable key is stored when it returns.
 */
export type NotesVaultKeyHandler = (request: { isShown: () => boolean }) => Promise<boolean>;

let handler: NotesVaultKeyHandler | null = null;

/** Installs the prompt; returns a function that removes it again. */
export function setNotesVaultKeyHandler(next: NotesVaultKeyHandler | null): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/**
 * Asks for the Vault Key to read locked notes. Without an installed prompt no key can be
 * entered, so the answer is false and the notes stay locked; a failing prompt is false too.
 */
export async function ensureVaultKeyForNotes(isShown: () => boolean = () => true): Promise<boolean> {
  if (!handler) return false;
  try {
    return (await handler({ isShown })) === true;
  } catch {
    return false;
  }
}
