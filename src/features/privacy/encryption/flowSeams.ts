// The seams of the encryption flows that the composition root fills; light, so start-up can fill
// them without loading the flows and their dialogs.
import type { QueryClient } from '@tanstack/react-query';

/**
 * The caches of other features that a change of the notes mode or of the Vault Key makes
 * stale. The composition root installs them (this feature sits below the ones that own them).
 */
export interface NotesDataInvalidations {
  /** What a saved mood makes stale: the companion's progress, the statistics, every month and the entry list. */
  afterNotesChange(client: QueryClient): void;
  /** The lists that show notes: every month and the entry list. */
  noteLists(client: QueryClient): void;
}

let dataInvalidations: NotesDataInvalidations | null = null;

/** The installed invalidations, if any. */
export function notesDataInvalidations(): NotesDataInvalidations | null {
  return dataInvalidations;
}

export function setNotesDataInvalidations(next: NotesDataInvalidations | null): () => void {
  dataInvalidations = next;
  return () => {
    if (dataInvalidations === next) dataInvalidations = null;
  };
}

/** Opens the account dialog and completes when it closes (the account flows install it). */
export type AccountDialogOpener = () => Promise<void>;

let accountDialogOpener: AccountDialogOpener | null = null;

/** The installed account-dialog opener, if any. */
export function installedAccountDialogOpener(): AccountDialogOpener | null {
  return accountDialogOpener;
}

export function setAccountDialogOpener(next: AccountDialogOpener | null): () => void {
  accountDialogOpener = next;
  return () => {
    if (accountDialogOpener === next) accountDialogOpener = null;
  };
}
