import { createApiClient } from '../../src/core/api/apiClient';
import { SessionManager } from '../../src/core/session/sessionManager';
import { SecureStore } from '../../src/core/storage/secureStore';
import { NotesEncryptionService } from '../../src/features/privacy/crypto/notesEncryptionService';
import { createFakeSecureStorage } from '../../src/platform/secure-store/fake';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let url: string;
beforeEach(async () => {
  standIn = await createStandIn();
  url = await standIn.listen();
});
afterEach(() => standIn.close());

/**
 * Signs up over HTTP and puts the session into fake secure storage, from which the app's client is
 * built. Tests get the raw tokens for fetch and a signed-in client for the services.
 */
async function signedIn() {
  const answer = await fetch(`${url}/api/v1/auth/anonymous`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: crypto.randomUUID(), age_confirmed: true }),
  });
  const session = (await answer.json()) as { access_token: string; refresh_token: string; user_id: string };
  const storage = createFakeSecureStorage({
    user_id: session.user_id,
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  const store = new SecureStore(storage);
  return { session, api: createApiClient({ baseURL: `${url}/api/v1`, store, sessions: new SessionManager(store) }) };
}

describe('a POST with a JSON content type and no body', () => {
  it('is taken as a request without a body', async () => {
    const { session } = await signedIn();
    const response = await fetch(`${url}/api/v1/account/notes-encryption/abort`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.access_token}` },
    });
    expect(response.status).toBe(200);
    // No migration was started, so the abort answers the plain idle state and not an error.
    expect(await response.json()).toMatchObject({ mode: 'plaintext', migration_status: 'idle' });
  });

  it('lets the app’s own client abort a migration over HTTP', async () => {
    const { api } = await signedIn();
    const service = new NotesEncryptionService(api);
    // Starting a migration first gives the abort something to undo: the status goes from
    // migrating_to_e2ee back to idle.
    await expect(service.setNotesEncryptionMode('e2ee')).resolves.toMatchObject({ migrationStatus: 'migrating_to_e2ee' });

    await expect(service.abortNotesEncryption()).resolves.toMatchObject({ mode: 'plaintext', migrationStatus: 'idle' });
  });

  // Both samples are JSON cut off midway. They hold the leniency to empty bodies, so a damaged one
  // is not mistaken for none.
  it.each(['{"broken', '[1,'])('still refuses a body that is not JSON: %j', async (body) => {
    const { session } = await signedIn();
    const response = await fetch(`${url}/api/v1/account/notes-encryption/abort`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.access_token}` },
      body,
    });
    expect(response.status).toBe(400);
  });
});
