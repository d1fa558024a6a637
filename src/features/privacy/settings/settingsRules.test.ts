/*
 * Table tests for the pure rules behind the settings rows and for the geometry of the card's rail.
 * Nothing is rendered: each table feeds plain inputs to a function and compares the text keys,
 * flags or coordinates that come back. Statuses go through the real JSON parser, so the rows are
 * tested on parsed values and not on hand-built objects.
 */
import { notesEncryptionStatusFromJson } from '../../../core/records/notesEncryptionStatus';
import { settingsRailGeometry } from './settingsCardRailPainter';
import {
  accountSubtitleKey,
  encryptionRow,
  homeBackgroundNameKeyOf,
  maskVaultKey,
  VaultKeyAvailability,
  vaultKeyRow,
} from './settingsRules';

/**
 * The cases give just the fields they care about and leave the rest to the parser.
 */
const status = (json: Record<string, unknown>) => notesEncryptionStatusFromJson(json);
const KEY = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_abcde';

// Four characters is the shortest key that gets masked: "abcd" becomes "abc***", while "abc" has
// nothing beyond its first three and stays whole.
describe('maskVaultKey', () => {
  it.each([
    [KEY, 'AbC***'],
    ['abcd', 'abc***'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s shows as %s', (key, shown) => {
    expect(maskVaultKey(key)).toBe(shown);
  });
});

// The status is judged before the key: the first two cases hold a key and are still disabled. A
// key that is null (none stored) and one that is undefined (still loading) give the same row.
describe('the Vault Key row', () => {
  it.each([
    ['no status (loading or failed)', undefined, KEY, VaultKeyAvailability.disabled, 'settings.vaultKeyDisabled', false],
    ['nothing to decrypt', status({ mode: 'e2ee', has_decrypt: false }), KEY, VaultKeyAvailability.disabled, 'settings.vaultKeyDisabled', false],
    ['no stored key', status({ has_decrypt: true }), null, VaultKeyAvailability.importRequired, 'settings.vaultKeyMissing', true],
    ['key still loading', status({ has_decrypt: true }), undefined, VaultKeyAvailability.importRequired, 'settings.vaultKeyMissing', true],
    ['a stored key', status({ has_decrypt: true }), KEY, VaultKeyAvailability.stored, 'settings.vaultKeyStored', false],
  ])('%s', (_case, given, key, availability, subtitleKey, tappable) => {
    const row = vaultKeyRow(given, key);
    // toMatchObject ignores extra fields, so the subtitle's parameters need the separate test
    // below.
    expect(row).toMatchObject({ availability, subtitleKey, tappable });
  });

  it('shows only the first three characters of a stored key', () => {
    expect(vaultKeyRow(status({ has_decrypt: true }), KEY).subtitleParams).toEqual({ key: 'AbC***' });
  });
});

// While migrating, the switch shows off although the mode is already "e2ee", and a tap or a toggle
// in either direction asks for true. Outside a migration the toggle passes its value through and a
// tap asks for the opposite of the current mode.
describe('the data encryption row', () => {
  it.each([
    // case, status, subtitle, on, tap asks for, toggle to false asks for, toggle to true asks for
    ['no status', undefined, 'settings.dataPrivacyPlaintext', false, true, false, true],
    ['plaintext', status({ mode: 'plaintext' }), 'settings.dataPrivacyPlaintext', false, true, false, true],
    ['e2ee', status({ mode: 'e2ee' }), 'settings.dataPrivacyE2ee', true, false, false, true],
    ['migrating', status({ mode: 'e2ee', migration_status: 'migrating_to_e2ee' }), 'settings.dataPrivacyMigrating', false, true, true, true],
  ] as const)('%s', (_case, given, subtitleKey, on, tap, toOff, toOn) => {
    const row = encryptionRow(given);
    expect(row.subtitleKey).toBe(subtitleKey);
    expect(row.on).toBe(on);
    expect(row.tapTarget).toBe(tap);
    expect(row.toggleTarget(false)).toBe(toOff);
    expect(row.toggleTarget(true)).toBe(toOn);
  });
});

// An id the app does not know, or an empty one, falls back to the moon garden name, so the row
// never shows a missing translation key for it.
describe('the home background row', () => {
  it.each([
    ['rainy_nook', 'background.rainy_nook'],
    ['warm_paper', 'background.warm_paper'],
    ['sunken_city', 'background.moon_garden'],
    ['', 'background.moon_garden'],
  ])('%s shows %s', (id, key) => {
    expect(homeBackgroundNameKeyOf(id)).toBe(key);
  });
});

// Data is looked at first, then the error, then loading. An email of blanks is trimmed to nothing
// and treated like a missing one.
describe('the account row', () => {
  it.each([
    ['loading', { isPending: true, isError: false }, { key: 'common.loading' }],
    ['failed', { isPending: false, isError: true }, { key: 'settings.accountLoadError' }],
    ['with email', { isPending: false, isError: false, data: { email: 'mimo@example.com' } }, { text: 'mimo@example.com' }],
    ['without email', { isPending: false, isError: false, data: { email: null } }, { key: 'settings.anonymousRecoverySub' }],
    ['with a blank email', { isPending: false, isError: false, data: { email: '  ' } }, { key: 'settings.anonymousRecoverySub' }],
  ])('%s', (_case, query, shown) => {
    expect(accountSubtitleKey(query)).toEqual(shown);
  });
});

// Dots start at 104 and step by 118 while they stay below height minus 40. At 341 the limit is
// 301, so 340 is left out; at 381 it is 341, so 340 just fits. The curve ends 34 above the bottom:
// 381 gives 347.
describe('the group card rail', () => {
  it.each([
    [100, null, []],
    [300, [44, 266], [104, 222]],
    [341, [44, 307], [104, 222]],
    [381, [44, 347], [104, 222, 340]],
  ])('a card %s high', (height, end, dots) => {
    const geometry = settingsRailGeometry(height);
    // A missing curve yields undefined through the optional chain; it is turned into null to match
    // the table.
    expect(geometry.curve?.end ?? null).toEqual(end);
    expect(geometry.dots).toEqual(dots);
  });
});
