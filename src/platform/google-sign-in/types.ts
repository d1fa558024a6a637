/** The user closed Google sign-in without choosing an account. */
export class GoogleSignInCancelled extends Error {
  override readonly name = 'GoogleSignInCancelled';

  constructor() {
    super('Google sign-in was cancelled');
  }
}

/** Google sign-in ended with an account but without an ID token. */
export class GoogleIdTokenMissing extends Error {
  override readonly name = 'GoogleIdTokenMissing';

  constructor() {
    super('Google sign-in gave no ID token');
  }
}

/** This device cannot reach a Google account (the browser build). */
export class GoogleSignInNotAvailable extends Error {
  override readonly name = 'GoogleSignInNotAvailable';

  constructor() {
    super('Google sign-in is not available on this device');
  }
}

/** How the sign-in client is set up: scopes, the OAuth server client id. */
export interface GoogleSignInConfig {
  readonly scopes: readonly string[];
  readonly serverClientId: string;
}

/**
 * Interactive Google sign-in that gives an ID token. `signIn` shows the account picker
 * every time (any session the client still holds is signed out first); it fails with
 * `GoogleSignInCancelled` when the picker is closed without an account, with
 * `GoogleIdTokenMissing` when the account gives no ID token, and with the platform's own
 * error otherwise.
 */
export interface GoogleSignIn {
  signIn(config: GoogleSignInConfig): Promise<string>;
}
