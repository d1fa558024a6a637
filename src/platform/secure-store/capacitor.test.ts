import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { capacitorSecureStorage } from './capacitor';
import { SecureStorageReadError } from './types';

const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
  clearItemsWithPrefix: vi.fn(),
  clear: vi.fn(),
}));

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: plugin,
}));

beforeEach(() => vi.clearAllMocks());

describe('Android secure storage', () => {
  it('reads a stored value and an absent one as null', async () => {
    plugin.getItem.mockResolvedValueOnce('secret').mockResolvedValueOnce(null);
    expect(await capacitorSecureStorage.read('e2ee_vault_key_u1')).toBe('secret');
    expect(await capacitorSecureStorage.read('never_written')).toBeNull();
  });

  it.each([
    ['damaged data', new StorageError('Invalid data', StorageErrorType.invalidData)],
    ['a Keystore failure', new StorageError('Key unusable', StorageErrorType.osError)],
    ['an unknown failure', new Error('boom')],
  ])('reports %s as a read error, never as absent, and wipes nothing', async (_name, failure) => {
    plugin.getItem.mockRejectedValueOnce(failure);
    const error = await capacitorSecureStorage.read('e2ee_vault_key_u1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStorageReadError);
    expect((error as SecureStorageReadError).cause).toBe(failure);
    expect(plugin.removeItem).not.toHaveBeenCalled();
    expect(plugin.clearItemsWithPrefix).not.toHaveBeenCalled();
    expect(plugin.clear).not.toHaveBeenCalled();
    expect(plugin.setItem).not.toHaveBeenCalled();
  });

  it('writes and deletes through the plugin; a failed write reaches the caller', async () => {
    await capacitorSecureStorage.write('user_id', 'u1');
    expect(plugin.setItem).toHaveBeenCalledWith('user_id', 'u1');
    await capacitorSecureStorage.delete('not_there');
    expect(plugin.removeItem).toHaveBeenCalledWith('not_there');
    plugin.setItem.mockRejectedValueOnce(new StorageError('full', StorageErrorType.osError));
    await expect(capacitorSecureStorage.write('user_id', 'u2')).rejects.toThrow('full');
  });
});
