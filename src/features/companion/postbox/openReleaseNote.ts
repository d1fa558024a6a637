import type { ReleaseNote } from '../release-notes';

export interface OpenReleaseNoteDeps {
  showReleaseNoteDialog(note: ReleaseNote): Promise<void>;
  markReleaseNoteRead(id: string): Promise<void>;
  /** Drops the cached lists of all and of unread notes. */
  invalidateReleaseNoteLists(): void;
}

/**
 * The postbox's tap: the note's dialog opens at once while the note is marked read (also
 * one already read); the lists are read again after the mark. A failed mark is not reported.
 */
export async function openReleaseNote(note: ReleaseNote, deps: OpenReleaseNoteDeps): Promise<void> {
  void deps.showReleaseNoteDialog(note).catch(() => undefined);
  try {
    await deps.markReleaseNoteRead(note.id);
    deps.invalidateReleaseNoteLists();
  } catch {
    // The dialog is open already; the note stays "new" until a later mark succeeds.
  }
}

/** The notes a card or the dialog lists: the first three items. */
export function shownItems(note: ReleaseNote): readonly string[] {
  return note.items.slice(0, 3);
}

/** Whether a note counts as unread: its id is the id of one of the unread list. */
export function isUnreadNote(note: ReleaseNote, unread: readonly ReleaseNote[]): boolean {
  return unread.some((other) => other.id === note.id);
}
