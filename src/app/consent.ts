import { type KeyValueStore, storageKeys } from '../core/storage/secureStore';

/** True exactly when "consent_given" reads "true". */
export async function hasGivenConsent(store: Pick<KeyValueStore, 'read'>): Promise<boolean> {
  return (await store.read(storageKeys.consentGiven)) === 'true';
}

/** Remembers on the device that the consent page was accepted (or a session resumed). */
export function markConsentGiven(store: Pick<KeyValueStore, 'write'>): Promise<void> {
  return store.write(storageKeys.consentGiven, 'true');
}
