import { type ApiClient, getApiClient } from '../api/apiClient';
import { asJsonMap, optionalText, requireText } from '../records/json';
import { type LinkedIdentity, linkedIdentitiesFromJson } from '../records/linkedIdentity';
import { newIdempotencyKey, type RestoreOutcome } from '../records/restoreOutcome';
import { type KeyValueStore, secureStore } from '../storage/secureStore';

/** Signs the user in with Google and gives the ID token (fails when the user closes the sign-in). */
export type GoogleIdTokenSource = () => Promise<string>;

/** No Google sign-in has been installed on this build. */
export class GoogleSignInUnavailable extends Error {
  override readonly name = 'GoogleSignInUnavailable';

  constructor() {
    super('Google sign-in is not available');
  }
}

const noGoogleSignIn: GoogleIdTokenSource = () => Promise.reject(new GoogleSignInUnavailable());

/** The Google account service: the API client, the secure store and the Google sign-in. */
export class AccountLinkService {
  constructor(
    readonly api: ApiClient,
    readonly store: KeyValueStore,
    private readonly googleIdToken: GoogleIdTokenSource = noGoogleSignIn,
  ) {}

  /** The Google ID token of a sign-in; its failures reach the caller unchanged. */
  getGoogleIdToken(): Promise<string> {
    return this.googleIdToken();
  }

  /** GET "/auth/identities": a JSON list of identities, in the server's order. */
  async fetchLinkedIdentities(): Promise<LinkedIdentity[]> {
    const response = await this.api.get<unknown>('/auth/identities');
    return linkedIdentitiesFromJson(response.data);
  }

  /**
   * Signs in with Google and asks the server whether that account can be restored
   * (POST "/auth/google/restore"). Stores nothing: the tokens of the answer are only
   * checked, since the session is stored by the confirmation step.
   */
  async restoreWithGoogle(): Promise<RestoreOutcome> {
    const idToken = await this.getGoogleIdToken();
    const response = await this.api.post<unknown>('/auth/google/restore', { id_token: idToken });
    const body = asJsonMap(response.data, 'The restore answer');
    const status = requireText(body, 'status');
    const idempotencyKey = newIdempotencyKey();
    const name = optionalText(body, 'name');
    const email = optionalText(body, 'email');
    const userId = optionalText(body, 'user_id');
    optionalText(body, 'access_token');
    optionalText(body, 'refresh_token');
    return Object.freeze({ status, idToken, idempotencyKey, name, email, userId });
  }
}

let googleIdTokenSource: GoogleIdTokenSource = noGoogleSignIn;
let shared: AccountLinkService | null = null;

/** Installs the platform's Google sign-in (the privacy feature does this at start). */
export function setGoogleIdTokenSource(source: GoogleIdTokenSource | null): void {
  googleIdTokenSource = source ?? noGoogleSignIn;
  shared = null;
}

/** `accountLinkServiceProvider`: the service over the app's API client and secure store, built once. */
export function accountLinkService(): AccountLinkService {
  const api = getApiClient();
  if (shared?.api !== api) shared = new AccountLinkService(api, secureStore, googleIdTokenSource);
  return shared;
}

/** `restoreWithGoogle` of the app's account-link service. */
export function restoreWithGoogle(service: AccountLinkService = accountLinkService()): Promise<RestoreOutcome> {
  return service.restoreWithGoogle();
}
