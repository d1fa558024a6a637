import { Capacitor } from '@capacitor/core';
import { capacitorGoogleSignIn } from './capacitor';
import { createE2eGoogleSignIn } from './fake';
import type { GoogleSignIn } from './types';
import { webGoogleSignIn } from './web';

export {
  GoogleIdTokenMissing,
  type GoogleSignIn,
  GoogleSignInCancelled,
  type GoogleSignInConfig,
  GoogleSignInNotAvailable,
} from './types';

function pick(): GoogleSignIn {
  if (Capacitor.isNativePlatform()) return capacitorGoogleSignIn;
  // The browser-test build signs in with Google accounts the local stand-in knows.
  if (import.meta.env.MODE === 'e2e') return createE2eGoogleSignIn();
  return webGoogleSignIn;
}

let active: GoogleSignIn = pick();

/** The device's Google sign-in, chosen once at start. */
export function googleSignIn(): GoogleSignIn {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setGoogleSignInForTesting(next: GoogleSignIn): void {
  active = next;
}
