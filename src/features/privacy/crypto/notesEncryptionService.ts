import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { getApiClient } from '../../../core/api/apiClient';
import { type MoodEntry, moodEntryFromJson } from '../../../core/records/moodEntry';
import { encryptedNoteEnvelopeToJson, type EncryptedNoteEnvelopeFields } from '../../../core/records/encryptedNoteEnvelope';
import { type NotesEncryptionStatus, notesEncryptionStatusFromJson } from '../../../core/records/notesEncryptionStatus';
import { fetchAccountId } from '../../../core/session/account';
import { asJsonMap } from '../../../core/records/json';

const BASE = '/account/notes-encryption';

/**
 * The note-encryption endpoints of the account. HTTP and network failures pass to the
 * caller unchanged as the API client's errors; an answer of the wrong shape fails with a
 * TypeError.
 */
export class NotesEncryptionService {
  constructor(readonly api: AxiosInstance) {}

  async fetchNotesEncryptionStatus(): Promise<NotesEncryptionStatus> {
    const response = await this.api.get<unknown>(BASE);
    return notesEncryptionStatusFromJson(asJsonMap(response.data, 'Notes encryption status'));
  }

  async setNotesEncryptionMode(mode: string): Promise<NotesEncryptionStatus> {
    const response = await this.api.patch<unknown>(BASE, { mode });
    return notesEncryptionStatusFromJson(asJsonMap(response.data, 'Notes encryption mode'));
  }

  /** Uploads one entry's encrypted note; the answer is the stored entry. */
  async uploadEncryptedEntry(entryId: string, envelope: EncryptedNoteEnvelopeFields): Promise<MoodEntry> {
    const response = await this.api.put<unknown>(
      `${BASE}/entries/${encodeURIComponent(entryId)}`,
      encryptedNoteEnvelopeToJson(envelope),
    );
    return moodEntryFromJson(asJsonMap(response.data, 'Encrypted entry upload'));
  }

  async finalizeNotesEncryption(verifier: string): Promise<NotesEncryptionStatus> {
    const response = await this.api.post<unknown>(`${BASE}/finalize`, { vault_key_verifier: verifier });
    return notesEncryptionStatusFromJson(asJsonMap(response.data, 'Notes encryption finalize'));
  }

  async abortNotesEncryption(): Promise<NotesEncryptionStatus> {
    const response = await this.api.post<unknown>(`${BASE}/abort`);
    return notesEncryptionStatusFromJson(asJsonMap(response.data, 'Notes encryption abort'));
  }

  /** Resolves when the server accepts the verifier as the account's; an error answer means it does not. */
  async postVaultKeyVerifier(verifier: string): Promise<void> {
    await this.api.post<unknown>(`${BASE}/vault-key/verify`, { vault_key_verifier: verifier });
  }

  /** The account's id from GET "/account/me", trimmed. */
  fetchAccountId(): Promise<string> {
    return fetchAccountId(this.api);
  }
}

let service: NotesEncryptionService | null = null;

/** The notes-encryption service over the app's API client, built once per client. */
export function notesEncryptionServiceProvider(): NotesEncryptionService {
  const api = getApiClient();
  if (service?.api !== api) service = new NotesEncryptionService(api);
  return service;
}

/** Query keys of the note-encryption state. */
export const notesEncryptionKeys = {
  all: ['notes-encryption'] as const,
  status: () => [...notesEncryptionKeys.all, 'status'] as const,
};

/** The account's note-encryption status, kept until a flow invalidates it. */
export const notesEncryptionStatusProvider = queryOptions({
  queryKey: notesEncryptionKeys.status(),
  queryFn: () => notesEncryptionServiceProvider().fetchNotesEncryptionStatus(),
  staleTime: Infinity,
  gcTime: Infinity,
});
