/*
 * Checks how journal entries become a day-grouped list, and how intensities and notes map to what
 * a card shows. Entries are built from local times and pass through `moodEntryFromJson`, so day
 * grouping is tested on parsed records under a pinned time zone. Label and note cases run as
 * tables of input and expected result.
 */
import { moodEntryFromJson } from '../../../core/records/moodEntry';
import { intensityLabelKey, journalDayHeader, journalItems, journalNoteLine } from './journalGrouping';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { lockedNoteEnvelopeJson } from '../../../test/encryptedNoteFixture';

pinTimeZoneForFile('Asia/Ho_Chi_Minh');

/**
 * Writes a local time as UTC text without its zone mark. The grouping test relies on the parser
 * reading that text as UTC: taken as local, 'b' would land on March 1 at 17:05 and lose its own
 * header.
 */
const at = (id: string, local: Date, extra: Record<string, unknown> = {}) =>
  moodEntryFromJson({ id, emotion_type: 'calm', created_at: local.toISOString().replace('Z', ''), ...extra });

describe('journalItems', () => {
  it('groups by local day, newest day first and newest entry first under one header', () => {
    const items = journalItems([
      at('a', new Date(2026, 2, 1, 8, 0)),
      at('b', new Date(2026, 2, 2, 0, 5)),
      at('c', new Date(2026, 2, 1, 23, 59)),
    ]);
    // At UTC+7, 'c' is 16:59 and 'b' is 17:05 UTC on March 1, so grouping by UTC day would put
    // them under one header.
    expect(items.map((i) => (i.kind === 'header' ? `# ${journalDayHeader(i.day)}` : i.entry.id))).toEqual([
      '# March 2, 2026',
      'b',
      '# March 1, 2026',
      'c',
      'a',
    ]);
  });

  it('does not reorder the list it is given', () => {
    const list = [at('a', new Date(2026, 2, 1, 8)), at('b', new Date(2026, 2, 2, 8))];
    journalItems(list);
    expect(list.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('writes the day without a leading zero', () => {
    expect(journalDayHeader(new Date(2025, 2, 5))).toBe('March 5, 2025');
  });
});

describe('intensityLabelKey', () => {
  it.each([
    [-10, 'intensity.veryLow'],
    [-8, 'intensity.veryLow'],
    [-7, 'intensity.low'],
    [-1, 'intensity.low'],
    [0, 'intensity.balanced'],
    [1, 'intensity.lifted'],
    [3, 'intensity.lifted'],
    [4, 'intensity.high'],
    [10, 'intensity.high'],
  ])('%i is %s', (value, key) => {
    expect(intensityLabelKey(value)).toBe(key);
  });
});

describe('journalNoteLine', () => {
  const envelope = lockedNoteEnvelopeJson;
  // A null note with an envelope means locked; an empty string counts as a note that is present
  // but blank, so it hides the line even beside an envelope.
  it.each([
    ['a note is trimmed', { note: '  rain walk ' }, { kind: 'note', text: 'rain walk' }],
    ['a blank note shows nothing', { note: '   ' }, null],
    ['no note and an envelope is locked', { encrypted_note: envelope, note_storage_mode: 'e2ee' }, { kind: 'locked' }],
    ['an empty note with an envelope shows nothing', { note: '', encrypted_note: envelope }, null],
    ['no note at all shows nothing', {}, null],
  ])('%s', (_, extra, line) => {
    expect(journalNoteLine(at('x', new Date(2026, 2, 1, 9), extra))).toEqual(line);
  });
});
