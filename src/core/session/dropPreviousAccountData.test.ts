/*
 * Fills a query cache and registers two state holders, then checks that one call empties the cache
 * across features and runs both resets.
 */
import { QueryClient } from '@tanstack/react-query';
import { registerAccountScopedState } from './accountScopedState';
import { dropPreviousAccountData } from './dropPreviousAccountData';

describe('dropPreviousAccountData', () => {
  it('drops every cached value of every feature and resets the state holders', async () => {
    const client = new QueryClient();
    client.setQueryData(['stats', 'on-this-day'], [{ note: 'a decrypted note' }]);
    client.setQueryData(['mood', 'month', '2026-03'], [{ id: 'e' }]);
    client.setQueryData(['account', 'me'], { id: 'old' });
    const reset = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('broken');
    });
    // The failing reset is registered first and resets run in registration order, so the second
    // being called shows that a throw does not stop the rest.
    const offA = registerAccountScopedState('a', failing);
    const offB = registerAccountScopedState('b', reset);
    await dropPreviousAccountData(client);
    expect(client.getQueryData(['stats', 'on-this-day'])).toBeUndefined();
    expect(client.getQueryData(['mood', 'month', '2026-03'])).toBeUndefined();
    expect(client.getQueryData(['account', 'me'])).toBeUndefined();
    expect(failing).toHaveBeenCalled();
    expect(reset).toHaveBeenCalled();
    // The registry is shared module state, so both holders are removed again.
    offA();
    offB();
  });
});
