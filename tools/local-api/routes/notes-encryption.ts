/*
 * Keeps a note-encryption state per account and serves the routes that read it, migrate it and
 * check a vault key verifier. A migration runs from PATCH to e2ee, through uploads that swap notes
 * for envelopes in the mood store, to finalize, or to abort to go back. The state lives under the
 * 'notes-encryption' feature key, which POST /mood also reads to refuse plain notes. Uploaded
 * envelopes and verifiers pass through checks that give null for bad input, and the status counts
 * are computed afresh from the stored entries.
 */
import { timingSafeEqual } from 'node:crypto';
import type { RouteModule, StandInContext } from '../types';
import { moodStore } from './mood';

/**
 * During a migration mode is already 'e2ee' while migrationStatus is 'migrating_to_e2ee', so new
 * plain notes are refused before the old ones are converted.
 */
interface AccountEncryption {
  mode: 'plaintext' | 'e2ee';
  migrationStatus: 'idle' | 'migrating_to_e2ee';
  /** The mode to return to when a migration is aborted. */
  modeBeforeMigration: 'plaintext' | 'e2ee';
  /** SHA-256 of the account's Vault Key text, in lower-case hex, once a migration was finalized. */
  verifier: string | null;
}

/**
 * Creates the default state on first use and returns the stored object itself, so a route's
 * assignments take effect without a write back. The feature key and the `mode` field must stay in
 * step with notesModeOf in mood-write.ts.
 */
function encryptionOf(ctx: StandInContext, userId: string): AccountEncryption {
  const accounts = ctx.feature('notes-encryption', () => new Map<string, AccountEncryption>());
  let account = accounts.get(userId);
  if (!account) {
    account = { mode: 'plaintext', migrationStatus: 'idle', modeBeforeMigration: 'plaintext', verifier: null };
    accounts.set(userId, account);
  }
  return account;
}

function statusBody(ctx: StandInContext, userId: string) {
  const account = encryptionOf(ctx, userId);
  const entries = moodStore(ctx).entriesOf(userId);
  const encrypted = entries.filter((e) => e.encrypted_note !== null).length;
  // Entries without a note fall in neither count; notes 'one', 'two' and null give 0 encrypted and
  // 2 plain.
  const plaintext = entries.filter((e) => e.encrypted_note === null && e.note !== null && e.note !== '').length;
  return {
    mode: account.mode,
    migration_status: account.migrationStatus,
    encrypted_note_count: encrypted,
    plaintext_note_count: plaintext,
    has_decrypt: encrypted > 0 || account.verifier !== null,
    has_vault_key_verifier: account.verifier !== null,
  };
}

const VERIFIER = /^[0-9a-f]{64}$/;
/**
 * The star admits an empty text, so an empty note can be uploaded with an empty ciphertext and
 * plaintext_length 0.
 */
const B64URL = /^[A-Za-z0-9_-]*$/;

/** The upload body as an envelope the server keeps, or null when it is not one. */
function envelopeOf(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  const texts = ['ciphertext', 'nonce', 'auth_tag'].every((k) => typeof b[k] === 'string' && B64URL.test(b[k]));
  if (!texts || b.encryption_version !== 'e2ee-v2') return null;
  if (typeof b.plaintext_length !== 'number' || !Number.isInteger(b.plaintext_length) || b.plaintext_length < 0) {
    return null;
  }
  if (typeof b.client_note_id !== 'string' || b.client_note_id === '') return null;
  // Copies the six known fields, so extra ones in the body are not stored.
  return {
    ciphertext: b.ciphertext,
    nonce: b.nonce,
    auth_tag: b.auth_tag,
    encryption_version: b.encryption_version,
    plaintext_length: b.plaintext_length,
    client_note_id: b.client_note_id,
  };
}

function verifierOf(body: unknown): string | null {
  const value = (body as { vault_key_verifier?: unknown } | null)?.vault_key_verifier;
  return typeof value === 'string' && VERIFIER.test(value) ? value : null;
}

/**
 * Both texts need the same byte length, since timingSafeEqual throws otherwise; two values that
 * passed verifierOf have 64 bytes each.
 */
function sameVerifier(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

const routes: RouteModule = (app, ctx) => {
  app.get('/account/notes-encryption', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return statusBody(ctx, user.id);
  });

  // "e2ee" from plaintext starts a migration; "plaintext" ends encryption for new notes
  // and leaves every stored envelope in place.
  app.patch('/account/notes-encryption', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const mode = (request.body as { mode?: unknown } | null)?.mode;
    if (mode !== 'plaintext' && mode !== 'e2ee') {
      return ctx.sendError(reply, 422, 'INVALID_NOTES_MODE', 'mode must be "plaintext" or "e2ee"');
    }
    const account = encryptionOf(ctx, user.id);
    if (mode === 'e2ee') {
      // A repeated 'e2ee' must not overwrite modeBeforeMigration: the mode is 'e2ee' by then, and
      // abort would return there instead of to 'plaintext'. An account already encrypted starts no
      // new migration.
      if (account.migrationStatus !== 'migrating_to_e2ee' && account.mode !== 'e2ee') {
        account.modeBeforeMigration = account.mode;
        account.migrationStatus = 'migrating_to_e2ee';
      }
      account.mode = 'e2ee';
    } else {
      // The verifier stays, so a later migration must finalize with the same one.
      account.mode = 'plaintext';
      account.migrationStatus = 'idle';
    }
    return statusBody(ctx, user.id);
  });

  // Replaces one entry's note by its encrypted form during a migration.
  app.put('/account/notes-encryption/entries/:entryId', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = encryptionOf(ctx, user.id);
    if (account.migrationStatus !== 'migrating_to_e2ee') {
      return ctx.sendError(reply, 409, 'NOTES_ENCRYPTION_NOT_MIGRATING');
    }
    const { entryId } = request.params as { entryId: string };
    const entry = moodStore(ctx).find(user.id, entryId);
    if (!entry) return ctx.sendError(reply, 404, 'MOOD_ENTRY_NOT_FOUND');
    const envelope = envelopeOf(request.body);
    if (!envelope) return ctx.sendError(reply, 422, 'INVALID_ENCRYPTED_NOTE');
    // The entry is the object held in the mood store, so these assignments change what GET /mood
    // lists. They belong together: the status counts go by encrypted_note, while readers of the
    // entry see its note and mode.
    entry.encrypted_note = envelope;
    entry.note = null;
    entry.note_storage_mode = 'e2ee';
    return entry;
  });

  app.post('/account/notes-encryption/finalize', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const verifier = verifierOf(request.body);
    if (!verifier) return ctx.sendError(reply, 422, 'INVALID_VAULT_KEY_VERIFIER');
    const account = encryptionOf(ctx, user.id);
    if (account.migrationStatus !== 'migrating_to_e2ee') {
      return ctx.sendError(reply, 409, 'NOTES_ENCRYPTION_NOT_MIGRATING');
    }
    // The first finalize sets the verifier; later ones must match it, and a mismatch leaves the
    // migration running.
    if (account.verifier !== null && !sameVerifier(account.verifier, verifier)) {
      return ctx.sendError(reply, 403, 'VAULT_KEY_MISMATCH');
    }
    account.verifier = verifier;
    account.mode = 'e2ee';
    account.migrationStatus = 'idle';
    return statusBody(ctx, user.id);
  });

  app.post('/account/notes-encryption/abort', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = encryptionOf(ctx, user.id);
    // With no migration running the state is left alone and the answer is still the status, so a
    // repeated abort changes nothing. Envelopes already uploaded stay in their entries.
    if (account.migrationStatus === 'migrating_to_e2ee') {
      account.mode = account.modeBeforeMigration;
      account.migrationStatus = 'idle';
    }
    return statusBody(ctx, user.id);
  });

  // A wrong verifier is a definite refusal (403); an account without one cannot be checked (404).
  app.post('/account/notes-encryption/vault-key/verify', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const verifier = verifierOf(request.body);
    if (!verifier) return ctx.sendError(reply, 422, 'INVALID_VAULT_KEY_VERIFIER');
    const account = encryptionOf(ctx, user.id);
    if (account.verifier === null) return ctx.sendError(reply, 404, 'VAULT_KEY_VERIFIER_NOT_FOUND');
    if (!sameVerifier(account.verifier, verifier)) return ctx.sendError(reply, 403, 'VAULT_KEY_MISMATCH');
    return { verified: true };
  });
};

/**
 * POST /__control/notes-encryption {user_id, mode?, migration_status?, vault_key_verifier?}
 * sets an account's note-encryption state directly (a null verifier removes it).
 */
export const control: RouteModule = (app, ctx) => {
  app.post('/__control/notes-encryption', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.user_id !== 'string') return reply.code(400).send({ ok: false, error: 'user_id is required' });
    const account = encryptionOf(ctx, body.user_id);
    // Unknown or missing values leave their field as it is. modeBeforeMigration is not touched, so
    // a migration set up here aborts to whatever was recorded earlier, 'plaintext' by default.
    if (body.mode === 'plaintext' || body.mode === 'e2ee') account.mode = body.mode;
    if (body.migration_status === 'idle' || body.migration_status === 'migrating_to_e2ee') {
      account.migrationStatus = body.migration_status;
    }
    if (body.vault_key_verifier === null) account.verifier = null;
    else if (typeof body.vault_key_verifier === 'string') account.verifier = body.vault_key_verifier;
    return { ok: true, status: statusBody(ctx, body.user_id) };
  });
};

export default routes;
