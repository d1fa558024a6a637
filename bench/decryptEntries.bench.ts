import type { AxiosInstance } from 'axios';
import { type MoodEntry, moodEntryFromJson } from '../src/core/records/moodEntry';
import { decryptEntries } from '../src/core/mood/moodEntryLists';
import { encryptNote, generateClientNoteId, NoteCipher } from '../src/features/privacy/crypto/noteCipher';
import { generateVaultKeyText, vaultKeyStorageKey } from '../src/features/privacy/crypto/vaultKey';
import { createFakeSecureStorage } from '../src/platform/secure-store/fake';
import { type Benchmark, compare } from './benchmark';

const ENTRIES = 2000;
const USER = 'bench-user';

/** A note of ordinary journal length with a few characters outside ASCII. */
function note(i: number): string {
  return `Day ${i}: slept badly, then a long walk helped — felt calmer by noon ☕ and grateful for friends. `.repeat(2);
}

async function makeEntries(vaultKey: string): Promise<MoodEntry[]> {
  return Promise.all(
    Array.from({ length: ENTRIES }, async (_, i) => {
      const envelope = await encryptNote(generateClientNoteId(), note(i), USER, vaultKey);
      return moodEntryFromJson({
        id: `entry-${i}`,
        emotion_type: 'calm',
        intensity: 6,
        note_storage_mode: 'e2ee',
        encrypted_note: envelope.toJSON(),
        context_tags: ['Peaceful'],
        created_at: '2025-03-01T10:00:00',
      });
    }),
  );
}

/** The baseline: per envelope, import the key and decrypt with WebCrypto, all at once. */
function bareDecryptAll(entries: MoodEntry[], vaultKey: string): Promise<string[]> {
  const keyBytes = Buffer.from(vaultKey, 'base64url');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const encoder = new TextEncoder();
  return Promise.all(
    entries.map(async (entry) => {
      const envelope = entry.encryptedNote!;
      const sealed = Buffer.concat([
        Buffer.from(envelope.ciphertext, 'base64url'),
        Buffer.from(envelope.authTag, 'base64url'),
      ]);
      const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['decrypt']);
      const plaintext = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: Buffer.from(envelope.nonce, 'base64url'),
          additionalData: encoder.encode(`${USER}:${envelope.clientNoteId}:e2ee-v2`),
          tagLength: 128,
        },
        key,
        sealed,
      );
      return decoder.decode(plaintext);
    }),
  );
}

const benchmark: Benchmark = {
  name: `decryptEntries: ${ENTRIES} encrypted entries vs. a bare WebCrypto loop at the same concurrency`,
  async run() {
    const vaultKey = generateVaultKeyText();
    const entries = await makeEntries(vaultKey);
    const storage = createFakeSecureStorage({ user_id: USER, [vaultKeyStorageKey(USER)]: vaultKey });
    const source = { api: {} as AxiosInstance, cipher: new NoteCipher(storage), store: storage };

    // Both paths must give the same notes, or the comparison means nothing.
    const [viaList, bare] = [await decryptEntries(source, entries, true), await bareDecryptAll(entries, vaultKey)];
    if (viaList.some((entry, i) => entry.note !== bare[i] || entry.note !== note(i))) {
      throw new Error('decryptEntries and the baseline disagree');
    }

    const { measuredMs, baselineMs, ratio } = await compare(
      () => decryptEntries(source, entries, true),
      () => bareDecryptAll(entries, vaultKey),
    );
    return {
      ratio,
      target: 1.3,
      details: [
        `decryptEntries  ${measuredMs.toFixed(1)} ms (median)`,
        `bare WebCrypto  ${baselineMs.toFixed(1)} ms (median)`,
      ],
    };
  },
};

export default benchmark;
