/*
 * Checks the readers that turn server JSON into mood entries, accounts, linked identities and
 * emotion options, along with the helpers for restore outcomes. Most groups follow one pattern: a
 * small valid object is read, then copies with one key changed must either take a default or fail.
 * Failures are matched as TypeError, which JsonReadError extends, or as any throw at all.
 */
import { accountFromJson } from './account';
import { emotionOptionFromJson, parseHexColor } from './emotionOption';
import { linkedIdentitiesFromJson } from './linkedIdentity';
import { copyWithNote, hasEncryptedNote, moodEntryFromJson } from './moodEntry';
import { isRestorable, newIdempotencyKey } from './restoreOutcome';

/**
 * The short texts are enough here because the envelope reader checks only types, not lengths or
 * encoding.
 */
const envelope = {
  ciphertext: 'abc',
  nonce: 'n0nce',
  auth_tag: 'tag',
  encryption_version: 'e2ee-v2',
  plaintext_length: 4,
  client_note_id: 'c1',
};
/**
 * Holds just the three required keys. The time carries no zone, because the reader appends "Z"
 * itself.
 */
const minimal = { id: 'm1', emotion_type: 'calm', created_at: '2025-03-04T05:06:07' };

describe('moodEntryFromJson', () => {
  it('reads a minimal entry with its defaults and the time taken as UTC', () => {
    const entry = moodEntryFromJson(minimal);
    expect(entry).toMatchObject({
      id: 'm1',
      emotionType: 'calm',
      intensity: 0,
      note: null,
      noteStorageMode: 'plaintext',
      encryptedNote: null,
      contextTags: [],
    });
    expect(entry.createdAt.toISOString()).toBe('2025-03-04T05:06:07.000Z');
    expect(hasEncryptedNote(entry)).toBe(false);
  });

  it('reads every field of a full entry', () => {
    const entry = moodEntryFromJson({
      ...minimal,
      intensity: -7,
      note: null,
      note_storage_mode: 'e2ee',
      encrypted_note: envelope,
      context_tags: ['Tense', 'On edge'],
      created_at: '2025-12-31T23:59:59.123456',
    });
    // Intensity must be a safe integer but has no range check, so a negative value passes through.
    expect(entry.intensity).toBe(-7);
    expect(entry.noteStorageMode).toBe('e2ee');
    expect(entry.encryptedNote).toMatchObject({ ciphertext: 'abc', authTag: 'tag', clientNoteId: 'c1' });
    expect(hasEncryptedNote(entry)).toBe(true);
    expect(entry.contextTags).toEqual(['Tense', 'On edge']);
    // Months count from 0 in Date.UTC, so 11 is December. The fraction .123456 is cut to its first
    // three digits, giving 123 milliseconds.
    expect(entry.createdAt.getTime()).toBe(Date.UTC(2025, 11, 31, 23, 59, 59, 123));
  });

  // Each row breaks one key. A time ending in "Z" fails because the reader adds a second one, and
  // a null time becomes "nullZ". The list is turned into JSON text, so its brackets and quotes
  // keep the date inside from matching.
  it.each([
    ['id missing', { emotion_type: 'calm', created_at: minimal.created_at }],
    ['id a number', { ...minimal, id: 5 }],
    ['emotion_type missing', { id: 'm1', created_at: minimal.created_at }],
    ['created_at missing', { id: 'm1', emotion_type: 'calm' }],
    ['created_at null', { ...minimal, created_at: null }],
    ['created_at with Z', { ...minimal, created_at: '2025-03-04T05:06:07Z' }],
    ['created_at with an offset', { ...minimal, created_at: '2025-03-04T05:06:07+07:00' }],
    ['created_at not a time', { ...minimal, created_at: 'yesterday' }],
    ['created_at in month 13', { ...minimal, created_at: '2024-13-01T10:00:00' }],
    ['created_at on 30 February', { ...minimal, created_at: '2024-02-30T10:00:00' }],
    ['created_at at 99:99', { ...minimal, created_at: '2024-03-01T99:99:00' }],
    ['created_at at second 60', { ...minimal, created_at: '2024-03-01T10:00:60' }],
    ['created_at a list holding a date text', { ...minimal, created_at: ['2024-03-01T10:00:00'] }],
    ['intensity a real number', { ...minimal, intensity: 5.5 }],
    ['intensity a text', { ...minimal, intensity: '5' }],
    ['intensity past the safe integers', { ...minimal, intensity: 9007199254740994 }],
    ['intensity 1e21', { ...minimal, intensity: 1e21 }],
    ['note a number', { ...minimal, note: 3 }],
    ['note_storage_mode a boolean', { ...minimal, note_storage_mode: true }],
    ['context_tags holding a number', { ...minimal, context_tags: ['a', 1] }],
    ['context_tags a text', { ...minimal, context_tags: 'a' }],
    ['encrypted_note a text', { ...minimal, encrypted_note: 'x' }],
    ['encrypted_note without a nonce', { ...minimal, encrypted_note: { ...envelope, nonce: undefined } }],
    ['not a map', ['id']],
  ])('fails when %s', (_name, json) => {
    expect(() => moodEntryFromJson(json)).toThrow(TypeError);
  });

  // The year 0050 guards the use of setUTCFullYear: Date.UTC would turn 50 into 1950.
  it.each([
    ['a leap day', '2024-02-29T23:59:59', '2024-02-29T23:59:59.000Z'],
    ['a year below 100, kept as it is', '0050-06-01T00:00:00', '0050-06-01T00:00:00.000Z'],
  ])('reads %s without moving it to another day', (_name, createdAt, iso) => {
    expect(moodEntryFromJson({ ...minimal, created_at: createdAt }).createdAt.toISOString()).toBe(iso);
  });

  it.each([
    ['intensity', { intensity: null }, { intensity: 0 }],
    ['context_tags', { context_tags: null }, { contextTags: [] }],
    ['encrypted_note', { encrypted_note: null }, { encryptedNote: null }],
    ['note_storage_mode', { note_storage_mode: null }, { noteStorageMode: 'plaintext' }],
  ])('takes the default for a null %s', (_name, extra, expected) => {
    expect(moodEntryFromJson({ ...minimal, ...extra })).toMatchObject(expected);
  });

  it('copyWithNote replaces only the note', () => {
    const entry = moodEntryFromJson({ ...minimal, note_storage_mode: 'e2ee', encrypted_note: envelope });
    const copy = copyWithNote(entry, 'plain words');
    // The envelope and the storage mode survive the copy, so an entry can hold a readable note and
    // still count as encrypted. The original is frozen and keeps its null note.
    expect(copy).toEqual({ ...entry, note: 'plain words' });
    expect(entry.note).toBeNull();
    expect(copyWithNote(copy, null).note).toBeNull();
  });
});

describe('accountFromJson', () => {
  it('defaults is_anonymous to true and email to none', () => {
    expect(accountFromJson({ id: 'u1' })).toEqual({ id: 'u1', email: null, isAnonymous: true });
    expect(accountFromJson({ id: 'u1', is_anonymous: null })).toMatchObject({ isAnonymous: true });
    // The has_decrypt key is accepted but doesn't appear in the account.
    expect(accountFromJson({ id: 'u1', email: 'a@b.c', is_anonymous: false, has_decrypt: true })).toEqual({
      id: 'u1',
      email: 'a@b.c',
      isAnonymous: false,
    });
  });

  // A wrongly typed has_decrypt must still fail the read, although its value isn't kept.
  it.each([
    ['id missing', {}],
    ['id a number', { id: 7 }],
    ['email a number', { id: 'u1', email: 1 }],
    ['is_anonymous a text', { id: 'u1', is_anonymous: 'true' }],
    ['has_decrypt a text', { id: 'u1', has_decrypt: 'yes' }],
  ])('fails when %s', (_name, json) => {
    expect(() => accountFromJson(json)).toThrow(TypeError);
  });
});

describe('linkedIdentitiesFromJson', () => {
  // The linked_at key is required as a text but not kept, and its content isn't parsed as a date.
  const item = { provider: 'google', email: 'a@b.c', linked_at: '2025-01-01T00:00:00' };

  it('reads the items in order', () => {
    expect(linkedIdentitiesFromJson([item, { ...item, provider: 'apple', email: null }])).toEqual([
      { provider: 'google', email: 'a@b.c' },
      { provider: 'apple', email: null },
    ]);
  });

  // In the first row a valid item comes before the bad one; no partial list is returned.
  it.each([
    ['one item without linked_at', [item, { provider: 'google' }]],
    ['linked_at not a text', [{ ...item, linked_at: 5 }]],
    ['provider missing', [{ linked_at: 'x' }]],
    ['a map instead of a list', item],
  ])('fails the whole list with %s', (_name, json) => {
    expect(() => linkedIdentitiesFromJson(json)).toThrow(TypeError);
  });
});

describe('emotion catalog reader', () => {
  // Six digits gain an opaque alpha, so F2B84B becomes 0xFFF2B84B, while eight digits keep their
  // own: #00000000 stays 0. Every "#" is dropped, so "##12ab34" still counts as six digits.
  it.each([
    ['#F2B84B', 0xfff2b84b],
    ['F2B84B', 0xfff2b84b],
    ['#80F2B84B', 0x80f2b84b],
    ['#00000000', 0],
    ['##12ab34', 0xff12ab34],
  ])('parseHexColor(%s)', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });

  // At least one digit must remain once each "#" is removed, and an inner space isn't skipped.
  it.each(['', '#', 'null', '#GG0000', '#12 345'])('parseHexColor fails on "%s"', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });

  it('reads the text forms of code and label', () => {
    expect(emotionOptionFromJson({ code: 'calm', label: 'Calm', emoji: '😌', background_color_hex: '#55B8B1' })).toEqual(
      { code: 'calm', label: 'Calm' },
    );
    // Code and label go through textForm instead of a type check: the number 12 becomes "12" and
    // the absent label becomes the text "null".
    expect(emotionOptionFromJson({ code: 12, background_color_hex: '#55B8B1' })).toEqual({ code: '12', label: 'null' });
  });

  it('fails on an item without a colour', () => {
    // The absent colour becomes the text "null", which isn't hexadecimal, so the colour check
    // rejects the item.
    expect(() => emotionOptionFromJson({ code: 'calm', label: 'Calm' })).toThrow();
  });
});

describe('restore outcome helpers', () => {
  it('newIdempotencyKey gives 32 lower-case hex digits, a new one each time', () => {
    const keys = Array.from({ length: 50 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    // A set drops duplicates, so a size of 50 means no key was repeated.
    expect(new Set(keys).size).toBe(50);
  });

  // Neither condition is enough alone: the status must be "restored" and a user id must be
  // present.
  it.each([
    ['restored', 'u1', true],
    ['restored', null, false],
    ['not_linked', 'u1', false],
  ])('status %s with user %s is restorable: %s', (status, userId, expected) => {
    expect(
      isRestorable({ status, userId, idToken: 't', idempotencyKey: 'k', name: null, email: null }),
    ).toBe(expected);
  });
});
