/*
 * Feeds hand-written JSON to the letter and page readers and checks the records they return,
 * including the fallbacks for absent values and the inputs that throw. Reading a page reads its
 * letters one by one through the same letter reader, so one bad letter fails the page. The reading
 * time is passed in as a clock, and the zone is pinned before the tests run, so dates compare
 * exactly.
 */
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { mimoLetterFromJson, mimoLettersPageFromJson, receivedLetters, sentLetters } from './lettersRecords';

// The row without a zone needs this: 14:07 local time equals 07:07 UTC only at UTC+7.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

/**
 * A fixed clock makes the fallback for "created_at" a known value; the default clock would give a
 * different time on each run.
 */
const readAt = new Date(Date.UTC(2026, 0, 2, 2, 30));
const now = () => readAt;

describe('mimoLetterFromJson', () => {
  it('reads a letter and counts only the JSON value true as read', () => {
    // toEqual also rejects extra keys, so this shows that "reply_to_id" and "read_at" are not
    // carried into the record.
    expect(
      mimoLetterFromJson(
        { id: 'l1', sender: 'mimo', title: 'Hi', content: 'Dear you', created_at: '2026-03-05T07:07:00Z', is_read: 'true', reply_to_id: 'x', read_at: null },
        now,
      ),
    ).toEqual({ id: 'l1', sender: 'mimo', title: 'Hi', content: 'Dear you', createdAt: new Date('2026-03-05T07:07:00Z'), isRead: false });
    expect(mimoLetterFromJson({ id: 'l1', is_read: true }, now).isRead).toBe(true);
  });

  // The id has no fallback of its own and goes straight to its text form, which is why an absent
  // one becomes the text "null" while the other texts get a default.
  it.each([
    ['a number id as its digits', { id: 42 }, { id: '42' }],
    ['an absent id as "null"', {}, { id: 'null' }],
    ['an absent sender as the user', { id: 1 }, { sender: 'user' }],
    ['other types in text form', { id: 1, sender: 7, title: true, content: 12.5 }, { sender: '7', title: 'true', content: '12.5' }],
    ['absent texts as empty', { id: 1, title: null }, { title: '', content: '' }],
  ])('takes %s', (_, json, expected) => {
    expect(mimoLetterFromJson(json, now)).toMatchObject(expected);
  });

  it.each([
    ['absent', undefined, readAt],
    ['not a date-time', 'yesterday', readAt],
    ['with a zone, as that instant', '2026-03-05T07:07:00Z', new Date(Date.UTC(2026, 2, 5, 7, 7))],
    ['with an offset, as that instant', '2026-03-05T14:07:00+07:00', new Date(Date.UTC(2026, 2, 5, 7, 7))],
    ['without a zone, as local time', '2026-03-05T14:07:00', new Date(Date.UTC(2026, 2, 5, 7, 7))],
  ])('reads "created_at" %s', (_, value, expected) => {
    expect(mimoLetterFromJson({ id: 1, created_at: value }, now).createdAt).toEqual(expected);
  });

  it('fails on a letter that is not an object', () => {
    expect(() => mimoLetterFromJson(['l1'], now)).toThrow(TypeError);
  });
});

describe('mimoLettersPageFromJson', () => {
  it('gives an empty page with the default counts for {}', () => {
    expect(mimoLettersPageFromJson({}, now)).toEqual({ letters: [], unreadCount: 0, remainingSends: 2 });
  });

  // Cutting -0.5 gives -0, which the reader turns into plain 0. A sent 0 stays 0; only an absent
  // or null count takes its default.
  it.each([
    [{ remaining_sends: 1.9, unread_count: 3.99 }, { remainingSends: 1, unreadCount: 3 }],
    [{ remaining_sends: -0.5 }, { remainingSends: 0 }],
    [{ remaining_sends: 0, unread_count: null }, { remainingSends: 0, unreadCount: 0 }],
  ])('cuts the counts of %j toward zero', (json, expected) => {
    expect(mimoLettersPageFromJson(json, now)).toMatchObject(expected);
  });

  // "sent_since_reply" is checked and then dropped, so a wrong type there still rejects the page.
  it.each([
    ['"unread_count" as a text', { unread_count: '1' }],
    ['"remaining_sends" as a text', { remaining_sends: '2' }],
    ['"sent_since_reply" as a text, although it is not kept', { sent_since_reply: 'one' }],
    ['"letters" not a list', { letters: {} }],
    ['a letter that is not an object', { letters: [1] }],
    ['an answer that is a list', []],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => mimoLettersPageFromJson(json, now)).toThrow(TypeError);
  });

  // The sender is compared exactly, so "Mimo" with a capital lands among the user's own letters,
  // as does "assistant".
  it('splits received and sent letters by sender, each in the page order', () => {
    const page = mimoLettersPageFromJson(
      {
        letters: [
          { id: 'm2', sender: 'mimo' },
          { id: 'u2', sender: 'user' },
          { id: 'a1', sender: 'assistant' },
          { id: 'm1', sender: 'mimo' },
          { id: 'x', sender: 'Mimo' },
        ],
      },
      now,
    );
    expect(receivedLetters(page).map((l) => l.id)).toEqual(['m2', 'm1']);
    expect(sentLetters(page).map((l) => l.id)).toEqual(['u2', 'a1', 'x']);
  });
});
