import { SocialLogin } from '@capgo/capacitor-social-login';
import { type GoogleSignIn, type GoogleSignInConfig, GoogleIdTokenMissing, GoogleSignInCancelled } from './types';

let initialised: Promise<void> | null = null;

/** The client is initialised once per process, with the first call's settings. */
function initialise(config: GoogleSignInConfig): Promise<void> {
  initialised ??= SocialLogin.initialize({
    google: { webClientId: config.serverClientId, mode: 'online' },
  }).catch((error: unknown) => {
    initialised = null;
    throw error;
  });
  return initialised;
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Android: the system's Google account picker through the social-login plugin. */
export const capacitorGoogleSignIn = {
  async signIn(config: GoogleSignInConfig): Promise<string> {
    await initialise(config);
    try {
      await SocialLogin.logout({ provider: 'google' });
    } catch {
      // Nobody was signed in: the picker opens anyway.
    }
    let answer: Awaited<ReturnType<typeof SocialLogin.login<'google'>>>;
    try {
      answer = await SocialLogin.login({
        provider: 'google',
        options: { scopes: [...config.scopes], forceRefreshToken: false },
      });
    } catch (error) {
      if (isCancellation(error)) throw new GoogleSignInCancelled();
      throw error;
    }
    const result = answer.result;
    const idToken = 'idToken' in result ? result.idToken : null;
    if (!idToken) throw new GoogleIdTokenMissing();
    return idToken;
  },
} satisfies GoogleSignIn;
