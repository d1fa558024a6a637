import { type GoogleSignIn, type GoogleSignInConfig, GoogleIdTokenMissing, GoogleSignInCancelled } from './types';

/** What the fake picker does on its next use: give a token, be closed, or give no token. */
export type FakeGoogleChoice = { idToken: string } | 'cancel' | 'no-token';

/**
 * A Google sign-in whose picker answers from `choose` (a list of answers in turn, or a
 * function). It keeps the settings of every sign-in.
 */
export function createFakeGoogleSignIn(choose: FakeGoogleChoice[] | (() => FakeGoogleChoice)) {
  const configs: GoogleSignInConfig[] = [];
  const next = typeof choose === 'function' ? choose : () => choose.shift() ?? 'cancel';
  const signIn = {
    async signIn(config: GoogleSignInConfig): Promise<string> {
      configs.push(config);
      const choice = next();
      if (choice === 'cancel') throw new GoogleSignInCancelled();
      if (choice === 'no-token') throw new GoogleIdTokenMissing();
      return choice.idToken;
    },
  } satisfies GoogleSignIn;
  return { ...signIn, configs };
}

/** The browser-test build's sign-in: the test puts the Google account's ID token in the page's storage. */
export const E2E_GOOGLE_ID_TOKEN_KEY = 'velto_e2e_google_id_token';

export function createE2eGoogleSignIn() {
  return createFakeGoogleSignIn(() => {
    const token = globalThis.localStorage?.getItem(E2E_GOOGLE_ID_TOKEN_KEY) ?? '';
    return token === '' ? 'cancel' : { idToken: token };
  });
}
