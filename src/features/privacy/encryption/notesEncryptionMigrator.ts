import { httpStatusOf, isApiHttpError } from '../../../core/api/errors';
import { moodRepository } from '../../../core/mood/moodRepository';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { ENVELOPE_VERSION_V1 } from '../../../core/records/encryptedNoteEnvelope';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';
import type { NotesEncryptionStatus } from '../../../core/records/notesEncryptionStatus';
import { type KeyValueStore, saveUserId, secureStore, storageKeys } from '../../../core/storage/secureStore';
import { NoteCipher } from '../crypto/noteCipher';
import { type NotesEncryptionService, notesEncryptionServiceProvider } from '../crypto/notesEncryptionService';
import { deleteVaultKey } from '../crypto/vaultKey';
import { type NotesEncryptionProgress, NotesEncryptionProgressPhase } from './progress';

/** The outcome of a run that finished. */
export interface NotesEncryptionMigrationResult {
  /** The Vault Key the notes are now encrypted with. */
  readonly vaultKey: string;
  /** The run made this key. */
  readonly createdNewKey: boolean;
  /**
   * The key has never been shown to the user: the run made it, or it resumed a run that
   * never reached its end (the account had no verifier yet), whose key was never shown.
   */
  readonly keyNeverShown: boolean;
}

export const migratorMessages = {
  accountRequired: 'An authenticated account is required',
  originalKeyRequired: 'The existing migration requires its original Vault Key.',
} as const;

const MIGRATING = 'migrating_to_e2ee';

/** The part of the mood repository a run reads: every entry, strict or not. */
export interface MigrationEntrySource {
  fetchAllMoodEntries(strict: boolean): Promise<MoodEntry[]>;
}

export type MigrationService = Pick<
  NotesEncryptionService,
  | 'fetchNotesEncryptionStatus'
  | 'setNotesEncryptionMode'
  | 'uploadEncryptedEntry'
  | 'finalizeNotesEncryption'
  | 'abortNotesEncryption'
  | 'fetchAccountId'
>;

/** Whether an entry's note must be (re-)encrypted by a run. */
export function entryNeedsEncryption(entry: MoodEntry): boolean {
  if (entry.noteStorageMode === 'e2ee') {
    return entry.encryptedNote?.encryptionVersion === ENVELOPE_VERSION_V1 && entry.note != null;
  }
  return entry.note != null && entry.note !== '';
}

/**
 * A failure that does not prove the server left the request undone: no answer at all (no
 * connection, a time-out) or anything that is not an HTTP refusal with a status.
 */
function mayHaveBeenApplied(error: unknown): boolean {
  return !(isApiHttpError(error) && httpStatusOf(error) !== undefined);
}

/** Marks the failures of the steps whose effect on the server cannot be known. */
class UnansweredStep extends Error {
  constructor(readonly original: unknown) {
    super('A request of the run got no answer', { cause: original });
  }
}

/**
 * Turns the account's notes to end-to-end encryption: one run at a time, resumable after a
 * failure, rolled back when nothing of it can have reached the server.
 */
export class NotesEncryptionMigrator {
  private inFlight: Promise<NotesEncryptionMigrationResult> | null = null;

  constructor(
    readonly service: MigrationService,
    readonly repository: MigrationEntrySource,
    readonly cipher: NoteCipher,
    readonly store: KeyValueStore,
  ) {}

  /** The single entry to a run: a second caller while one runs gets the same future. */
  runNotesEncryptionOnce(
    onProgress: (progress: NotesEncryptionProgress) => void,
  ): Promise<NotesEncryptionMigrationResult> {
    if (this.inFlight) return this.inFlight;
    const run = this.migrateNotesToE2ee(onProgress);
    this.inFlight = run;
    const clear = () => {
      if (this.inFlight === run) this.inFlight = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** One run: key, mode switch, strict read, encrypt and upload each old note, finalize. */
  async migrateNotesToE2ee(
    onProgress: (progress: NotesEncryptionProgress) => void,
  ): Promise<NotesEncryptionMigrationResult> {
    const userId = await this.userId();
    const initial = await this.service.fetchNotesEncryptionStatus();
    const resumes = initial.hasDecrypt || initial.migrationStatus === MIGRATING;
    let vaultKey: string;
    if (resumes) {
      const stored = await this.cipher.readVaultKey(userId);
      if (!stored) throw new NoteEncryptionException(migratorMessages.originalKeyRequired);
      vaultKey = stored;
    } else {
      vaultKey = await this.cipher.createVaultKey(userId);
    }
    const createdNewKey = !resumes;

    try {
      onProgress({ phase: NotesEncryptionProgressPhase.preparing, done: 0, total: 0 });
      if (initial.migrationStatus !== MIGRATING) await this.service.setNotesEncryptionMode('e2ee');
      const entries = await this.repository.fetchAllMoodEntries(true);
      const pending = entries.filter(entryNeedsEncryption);
      const total = pending.length;
      onProgress({ phase: NotesEncryptionProgressPhase.encrypting, done: 0, total });
      let uploaded = 0;
      for (const entry of pending) {
        const envelope = await this.cipher.encryptNote(entry.id, entry.note ?? '', userId, vaultKey);
        await this.unanswerable(() => this.service.uploadEncryptedEntry(entry.id, envelope));
        uploaded += 1;
        onProgress({ phase: NotesEncryptionProgressPhase.encrypting, done: uploaded, total });
      }
      onProgress({ phase: NotesEncryptionProgressPhase.finalizing, done: uploaded, total });
      const verifier = await this.cipher.deriveVaultKeyVerifier(vaultKey);
      await this.unanswerable(() => this.service.finalizeNotesEncryption(verifier));
      onProgress({ phase: NotesEncryptionProgressPhase.complete, done: uploaded, total });
      return { vaultKey, createdNewKey, keyNeverShown: createdNewKey || !initial.hasVaultKeyVerifier };
    } catch (error) {
      if (error instanceof UnansweredStep) {
        // The server may hold notes under this key already: keep it, leave the migration
        // open, and let the next run resume with the stored key.
        throw error.original;
      }
      await this.rollbackNotesEncryption(initial, createdNewKey, userId);
      throw error;
    }
  }

  /**
   * After a failed run: unless the server holds more encrypted notes than before (or its
   * status cannot be read), the migration is aborted and a key the run made is deleted.
   * A failed abort keeps the key. Never fails.
   */
  async rollbackNotesEncryption(initial: NotesEncryptionStatus, createdNewKey: boolean, userId: string): Promise<void> {
    let now: NotesEncryptionStatus;
    try {
      now = await this.service.fetchNotesEncryptionStatus();
    } catch {
      return;
    }
    if (now.encryptedNoteCount > initial.encryptedNoteCount) return;
    try {
      await this.service.abortNotesEncryption();
    } catch {
      return;
    }
    if (!createdNewKey) return;
    try {
      await deleteVaultKey(userId, this.store);
    } catch {
      // The key stays; a later run takes it back.
    }
  }

  /** Turning encryption off: new notes are stored readable again; old envelopes stay. */
  switchToPlaintextMode(): Promise<NotesEncryptionStatus> {
    return this.service.setNotesEncryptionMode('plaintext');
  }

  private async unanswerable<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      throw mayHaveBeenApplied(error) ? new UnansweredStep(error) : error;
    }
  }

  private async userId(): Promise<string> {
    const stored = await this.store.read(storageKeys.userId);
    if (stored) return stored;
    const fetched = await this.service.fetchAccountId();
    if (!fetched) throw new Error(migratorMessages.accountRequired);
    await saveUserId(fetched, this.store);
    return fetched;
  }
}

let shared: NotesEncryptionMigrator | null = null;

/** The app's migrator over the notes-encryption service, the secure store and the mood repository. */
export function notesEncryptionMigratorProvider(): NotesEncryptionMigrator {
  const service = notesEncryptionServiceProvider();
  if (shared?.service !== service) {
    shared = new NotesEncryptionMigrator(service, moodRepository(), new NoteCipher(secureStore), secureStore);
  }
  return shared;
}
