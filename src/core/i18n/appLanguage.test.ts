import axios from 'axios';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { createApiClient } from '../api/apiClient';
import { SessionManager } from '../session/sessionManager';
import { SecureStore } from '../storage/secureStore';
import { createAppLanguageStore, syncAccountLanguage } from './appLanguage';
import { AppLanguage, Localizer } from './localizer';
import { applyDeviceLanguage, LocalizerDelegate } from './localizerDelegate';

let standIn: StandIn;
let url: string;
let storage: FakeSecureStorage;
let store: SecureStore;
let userId: string;

beforeEach(async () => {
  Localizer.current = Localizer.of(AppLanguage.en);
  standIn = await createStandIn();
  url = await standIn.listen();
  const { data } = await axios.post(`${url}/api/v1/auth/anonymous`, { device_id: 'd-1', age_confirmed: true });
  userId = data.user_id;
  storage = createFakeSecureStorage({ access_token: data.access_token, refresh_token: data.refresh_token });
  store = new SecureStore(storage);
  // Drops the sign-up request, so the log holds only what the test itself causes.
  standIn.state.log.length = 0;
});
afterEach(async () => {
  await standIn.close();
});

/**
 * Each call builds a new store over the current test's storage and server. Its language is
 * Vietnamese until something is loaded or chosen.
 */
function languageStore() {
  const api = createApiClient({ baseURL: `${url}/api/v1`, store, sessions: new SessionManager(store) });
  return createAppLanguageStore({ store, api: () => api });
}

function patches() {
  return standIn.state.log.filter((e) => e.method === 'PATCH' && e.path === '/account/language').map((e) => e.body);
}

/** Holds the next read of "app_language" until `release` is called. */
function holdLanguageRead() {
  // The original is bound before the spy replaces it; looked up later, it would be the mock
  // calling itself.
  const read = storage.read.bind(storage);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(storage, 'read').mockImplementation(async (key) => {
    // Other keys, such as the tokens, are read without waiting. The value is looked up after the
    // gate opens, and later reads pass at once.
    if (key === 'app_language') await gate;
    return read(key);
  });
  return () => release();
}

/** Waits until the server has seen `count` language updates (the sync is not awaited). */
async function patchesSeen(count: number) {
  // Suits counts above zero: a count of 0 would be met at once, before a late request could
  // arrive.
  await vi.waitFor(() => expect(patches()).toHaveLength(count));
}

describe('language order', () => {
  it('goes device language, then the stored language, then the chosen one', async () => {
    storage.values.set('app_language', 'en');
    const release = holdLanguageRead();
    applyDeviceLanguage('vi-VN');
    expect(Localizer.current.language).toBe(AppLanguage.vi);
    const language = languageStore();
    const loading = language.getState().loadStoredLanguage();
    expect(language.getState().language).toBe(AppLanguage.vi);
    release();
    await loading;
    expect(language.getState().language).toBe(AppLanguage.en);
    expect(Localizer.current.language).toBe(AppLanguage.en);
    await language.getState().setLanguage(AppLanguage.vi);
    expect(Localizer.current.language).toBe(AppLanguage.vi);
    expect(storage.values.get('app_language')).toBe('vi');
    await patchesSeen(1);
    expect(patches()).toEqual([{ language: 'vi' }]);
    expect(standIn.state.users.get(userId)!.language).toBe('vi');
  });

  it('becomes Vietnamese when nothing is stored, whatever the device language', async () => {
    applyDeviceLanguage('en-US');
    const language = languageStore();
    // The device made Localizer.current English; loading with nothing stored turns it Vietnamese,
    // so the device language lasts only until the load ends.
    await language.getState().loadStoredLanguage();
    expect(language.getState().language).toBe(AppLanguage.vi);
    expect(Localizer.current.language).toBe(AppLanguage.vi);
  });

  // The store starts in Vietnamese, so "fr" has to change it: an unknown code gives English,
  // unlike a missing one. Letter case does not matter.
  it.each([
    ['fr', AppLanguage.en],
    ['vi', AppLanguage.vi],
    ['EN', AppLanguage.en],
  ])('reads a stored "%s" as %o', async (code, expected) => {
    storage.values.set('app_language', code);
    const language = languageStore();
    await language.getState().loadStoredLanguage();
    expect(language.getState().language).toBe(expected);
  });

  it('keeps a language chosen while the stored one is read', async () => {
    storage.values.set('app_language', 'vi');
    const release = holdLanguageRead();
    const language = languageStore();
    const loading = language.getState().loadStoredLanguage();
    // Completes while the read is still held, so the load ends after the choice and has to leave
    // it in place.
    await language.getState().setLanguage(AppLanguage.en);
    release();
    await loading;
    expect(language.getState().language).toBe(AppLanguage.en);
    expect(Localizer.current.language).toBe(AppLanguage.en);
  });

  it('leaves the language and Localizer.current as they are when the read fails', async () => {
    storage.makeUnreadable('app_language');
    // English here and Vietnamese in the new store make the two values differ, so a failed load
    // that copied either one to the other would show.
    applyDeviceLanguage('en');
    const language = languageStore();
    await language.getState().loadStoredLanguage();
    expect(language.getState().language).toBe(AppLanguage.vi);
    expect(Localizer.current.language).toBe(AppLanguage.en);
  });
});

describe('setLanguage', () => {
  it('writes nothing and sends nothing when the language is already chosen', async () => {
    const language = languageStore();
    const write = vi.spyOn(storage, 'write');
    await language.getState().setLanguage(AppLanguage.vi);
    expect(write).not.toHaveBeenCalled();
    expect(language.getState().changeCounter).toBe(0);
    // The sync is not awaited, so the absence of a request is checked after a pause that gives a
    // stray one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(patches()).toEqual([]);
  });

  it('keeps the choice for this run but sends no request when the write fails', async () => {
    const language = languageStore();
    storage.failWritesWith(new Error('storage full'));
    // The choice takes effect although the write rejects, and the caller gets the storage error;
    // the account is updated only after a successful write.
    await expect(language.getState().setLanguage(AppLanguage.en)).rejects.toThrow('storage full');
    expect(language.getState().language).toBe(AppLanguage.en);
    expect(Localizer.current.language).toBe(AppLanguage.en);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(patches()).toEqual([]);
  });

  it('swallows a failed language sync', async () => {
    await axios.post(`${url}/__control/fail`, { path: '/account/language', status: 500 });
    const api = axios.create({ baseURL: `${url}/api/v1` });
    await expect(syncAccountLanguage(AppLanguage.en, api)).resolves.toBeUndefined();
    await expect(syncAccountLanguage(AppLanguage.en, axios.create({ baseURL: 'http://127.0.0.1:9' }))).resolves.toBe(
      undefined,
    );
  });
});

describe('LocalizerDelegate', () => {
  // Hyphen, underscore and letter case make no difference. "de-DE" is unsupported yet still loads
  // English, and load also replaces Localizer.current.
  it.each([
    ['vi-VN', true, AppLanguage.vi],
    ['en_GB', true, AppLanguage.en],
    ['de-DE', false, AppLanguage.en],
    ['VI', true, AppLanguage.vi],
  ])('%s: supported %s, loads %o', (locale, supported, language) => {
    expect(LocalizerDelegate.isSupported(locale)).toBe(supported);
    expect(LocalizerDelegate.load(locale).language).toBe(language);
    expect(Localizer.current.language).toBe(language);
  });
});
