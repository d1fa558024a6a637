import { type GoogleSignIn, GoogleSignInNotAvailable } from './types';

/** Browser: no Google account can be reached from this build, and it says so. */
export const webGoogleSignIn = {
  async signIn(): Promise<string> {
    throw new GoogleSignInNotAvailable();
  },
} satisfies GoogleSignIn;
