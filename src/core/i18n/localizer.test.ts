import { AppLanguage, hasTextKey, languageFromCode, Localizer, lookup, translateCurrent } from './localizer';

const en = Localizer.of(AppLanguage.en);
const vi = Localizer.of(AppLanguage.vi);

describe('lookup', () => {
  it.each([
    [en, 'NEW VERSION · 2.1.0'],
    [vi, 'PHIÊN BẢN MỚI · 2.1.0'],
  ])('fills the placeholder (%#)', (localizer, expected) => {
    expect(lookup(localizer, 'onboarding.update.newVersion', { version: '2.1.0' })).toBe(expected);
  });

  it('gives an unknown key itself, with or without parameters', () => {
    expect(lookup(vi, 'no.such.key')).toBe('no.such.key');
    expect(lookup(vi, 'no.such.key', { key: 'x' })).toBe('no.such.key');
    expect(lookup(en, 'no.{such}.key', { such: 'x' })).toBe('no.x.key');
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'gives the key "%s", a built-in property name, itself like any unknown key',
    (key) => {
      expect(lookup(en, key)).toBe(key);
      expect(lookup(vi, key, { name: 'x' })).toBe(key);
      expect(hasTextKey(key)).toBe(false);
    },
  );

  it('replaces a placeholder every time it occurs and ignores parameters without one', () => {
    expect(lookup(en, 'garden.statusGrown', { days: 3, friends: 'Two', unused: 'z' })).toBe(
      '3 reflection days. Two visiting the garden.',
    );
    expect(lookup(en, '{a} and {a}', { a: 1 })).toBe('1 and 1');
    expect(lookup(en, 'garden.statusGrown')).toBe('{days} reflection days. {friends} visiting the garden.');
  });

  it('follows Localizer.current outside views', () => {
    const before = Localizer.current;
    Localizer.current = vi;
    expect(translateCurrent('common.retry')).toBe('Thử lại');
    Localizer.current = before;
  });

  it('answers whether a key exists', () => {
    expect(hasTextKey('moodtag.need_rest')).toBe(true);
    expect(hasTextKey('moodtag.need rest')).toBe(false);
  });
});

describe('languageFromCode', () => {
  it.each([
    ['vi', AppLanguage.vi],
    ['en', AppLanguage.en],
    ['VI', AppLanguage.en],
    ['fr', AppLanguage.en],
    [null, AppLanguage.en],
  ])('%s gives %o', (code, language) => {
    expect(languageFromCode(code)).toBe(language);
  });

  it('keeps one localizer per language', () => {
    expect(Localizer.of(AppLanguage.vi)).toBe(vi);
  });
});
