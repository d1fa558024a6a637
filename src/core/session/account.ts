import { queryOptions } from '@tanstack/react-query';
import { type ApiClient, getApiClient } from '../api/apiClient';
import { type Account, accountFromJson } from '../records/account';
import { asJsonMap, requireText } from '../records/json';
import type { LinkedIdentity } from '../records/linkedIdentity';
import { type KeyValueStore, secureStore, storageKeys, vaultKeyStorageKey } from '../storage/secureStore';
import { accountLinkService } from './accountLink';

/** Query keys of the signed-in account's data; `invalidateAccountProviders` drops them with the other account caches. */
export const accountKeys = {
  all: ['account'] as const,
  me: ['account', 'me'] as const,
  identities: ['account', 'identities'] as const,
  vaultKey: ['account', 'vaultKey'] as const,
};

/** GET "/account/me", read as an `Account`. */
export async function fetchAccount(api: ApiClient = getApiClient()): Promise<Account> {
  const response = await api.get<unknown>('/account/me');
  return accountFromJson(response.data);
}

/** The account's id from GET "/account/me": a text, without surrounding blanks. */
export async function fetchAccountId(api: ApiClient = getApiClient()): Promise<string> {
  const response = await api.get<unknown>('/account/me');
  return requireText(asJsonMap(response.data, 'The account'), 'id').trim();
}

/** The stored Vault Key of the stored user, or null when there is no user id or no key. */
export async function loadVaultKeyForCurrentUser(store: KeyValueStore = secureStore): Promise<string | null> {
  const userId = await store.read(storageKeys.userId);
  if (!userId) return null;
  return store.read(vaultKeyStorageKey(userId));
}

/** The signed-in account; any failure is the query's error. */
export const accountProvider = queryOptions({
  queryKey: accountKeys.me,
  queryFn: () => fetchAccount(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

/** The account's linked identities, in the server's order; one unreadable item fails the whole value. */
export const linkedIdentitiesProvider = queryOptions({
  queryKey: accountKeys.identities,
  queryFn: (): Promise<LinkedIdentity[]> => accountLinkService().fetchLinkedIdentities(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

/** The signed-in user's stored Vault Key, or null. */
export const vaultKeyProvider = queryOptions({
  queryKey: accountKeys.vaultKey,
  queryFn: () => loadVaultKeyForCurrentUser(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});
