/** The stages of a notes-encryption run, in the order they are reached. */
export const NotesEncryptionProgressPhase = {
  preparing: 'preparing',
  encrypting: 'encrypting',
  finalizing: 'finalizing',
  complete: 'complete',
} as const;
export type NotesEncryptionProgressPhase = (typeof NotesEncryptionProgressPhase)[keyof typeof NotesEncryptionProgressPhase];

/** One progress report of a run: entries uploaded so far of those to upload. */
export interface NotesEncryptionProgress {
  readonly phase: NotesEncryptionProgressPhase;
  readonly done: number;
  readonly total: number;
}

/** The share of the run that is done, or null while it cannot be told. */
export function progressFraction(progress: NotesEncryptionProgress): number | null {
  if (progress.total !== 0) return progress.done / progress.total;
  if (progress.phase === NotesEncryptionProgressPhase.complete) return 1;
  return null;
}

/** The fraction as a whole percentage ("33%"), halves rounded away from zero; null while undetermined. */
export function progressPercentText(progress: NotesEncryptionProgress): string | null {
  const fraction = progressFraction(progress);
  if (fraction === null) return null;
  const scaled = fraction * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return `${rounded}%`;
}

/** The status line's text key and parameters. */
export function progressStatusText(progress: NotesEncryptionProgress): { key: string; params?: Record<string, number> } {
  switch (progress.phase) {
    case NotesEncryptionProgressPhase.preparing:
      return { key: 'settings.encryptionProgressPreparing' };
    case NotesEncryptionProgressPhase.encrypting:
      return progress.total !== 0
        ? { key: 'settings.encryptionProgressCount', params: { done: progress.done, total: progress.total } }
        : { key: 'settings.encryptionProgressNoNotes' };
    case NotesEncryptionProgressPhase.finalizing:
      return { key: 'settings.encryptionProgressFinalizing' };
    case NotesEncryptionProgressPhase.complete:
      return { key: 'settings.encryptionProgressComplete' };
  }
}
