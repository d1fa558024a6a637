import { QueryClient } from '@tanstack/react-query';
import { registerAccountScopedState } from '../core/session/accountScopedState';
import { invalidateAccountProviders } from './accountProviders';

describe('invalidateAccountProviders', () => {
  it('drops the account-scoped caches and the registered state holders, and nothing else', async () => {
    const client = new QueryClient();
    const seeded = [
      ['mood', 'month', '2026-12'],
      ['mood', 'entries'],
      ['account', 'me'],
      ['notes-encryption', 'status'],
      ['account', 'vaultKey'],
      ['mood', 'emotions'],
      ['app', 'release-notes'],
    ];
    for (const key of seeded) client.setQueryData(key, 'cached');
    const resets: string[] = [];
    const off = registerAccountScopedState('moodLogControllerProvider', () => resets.push('moodLog'));
    invalidateAccountProviders(client);
    off();
    const invalidated = (key: unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(seeded.slice(0, 5).map(invalidated)).toEqual([true, true, true, true, true]);
    expect(seeded.slice(5).map(invalidated)).toEqual([false, false]);
    expect(resets).toEqual(['moodLog']);
    invalidateAccountProviders(client);
    expect(resets).toEqual(['moodLog']);
  });
});
