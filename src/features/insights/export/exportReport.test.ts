/*
 * Pins down the text of the journal export, from single values such as dates and intensity bands
 * up to the exact bytes of a CSV file. Entries from the fixture pass through `buildExportReport`,
 * and the resulting rows or bytes are compared with literals. Those literals depend on the pinned
 * time zone and on the English or Vietnamese localizer, so both have to be set before a report is
 * built.
 */
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { lockedNoteEnvelopeJson } from '../../../test/encryptedNoteFixture';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { entry } from './exportFixtures';
import {
  buildCsvRows,
  buildExportReport,
  countByFeeling,
  csvBytes,
  csvField,
  exportDateText,
  intensityBandLabel,
  requireReadableNotes,
  signedIntensityText,
  VAULT_KEY_REQUIRED_MESSAGE,
} from './exportReport';

// At UTC+7 the fixture's default 14:05 UTC reads 21:05 on the same day, the time expected below.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

const en = Localizer.of(AppLanguage.en);
/**
 * Within this file `vi` is the Vietnamese localizer and hides Vitest's global of the same name.
 */
const vi = Localizer.of(AppLanguage.vi);
// Built after the zone is pinned.
let generatedAt: Date;
beforeAll(() => {
  // Months count from zero, so 2 is March.
  generatedAt = new Date(2026, 2, 7, 21, 5);
});

// `Localizer.current` is process-wide, and one test switches it to Vietnamese; without this reset
// its tag labels would leak into later tests.
afterEach(() => {
  Localizer.current = en;
});

describe('the moment values', () => {
  // The values sit on both sides of the band limits 3, 6 and 8. The band ignores the sign, so -4
  // is Present just as 6 is, and zero gets no plus.
  it.each([
    [0, '0 / 10', 'Gentle'],
    [3, '+3 / 10', 'Gentle'],
    [-4, '-4 / 10', 'Present'],
    [6, '+6 / 10', 'Present'],
    [7, '+7 / 10', 'Strong'],
    [8, '+8 / 10', 'Strong'],
    [-9, '-9 / 10', 'Very strong'],
    [10, '+10 / 10', 'Very strong'],
  ])('intensity %i reads %s in the band %s', (intensity, signed, band) => {
    // An empty report is enough here, since only its looked-up English texts are needed.
    const { texts } = buildExportReport([], en, generatedAt);
    expect(signedIntensityText(intensity)).toBe(signed);
    expect(intensityBandLabel(intensity, texts)).toBe(band);
  });

  it('puts the month first in English and the day first in Vietnamese', () => {
    const third = new Date(2026, 6, 3);
    expect(exportDateText(third, false)).toBe('07/03/2026');
    expect(exportDateText(third, true)).toBe('03/07/2026');
  });

  it('turns feelings, notes and tags into their texts, with the dashes where nothing was written', () => {
    Localizer.current = vi;
    const report = buildExportReport(
      [
        entry({ emotion_type: 'sad', intensity: -5, note: '  rain  ', context_tags: ['Need rest', 'My own tag'] }),
        entry({ id: 'e2', emotion_type: 'bored', note: '   ' }),
      ],
      en,
      generatedAt,
    );
    // Moments close the CSV rows, so the last two are the two entries. "bored" comes out as its
    // raw code because `feelingOf` falls back to the code when the lookup just returns the key.
    const rows = buildCsvRows(report);
    // Tag labels follow the process-wide language (Vietnamese here), the rest the screen's.
    expect(rows.at(-2)).toEqual(['03/07/2026', '21:05', 'Sad', 'Present', '-5 / 10', 'rain', 'Cần nghỉ ngơi · My own tag']);
    expect(rows.at(-1)).toEqual(['03/07/2026', '21:05', 'bored', 'Present', '+5 / 10', '—', '—']);
  });

  it('counts feelings by their text in order of first appearance', () => {
    const report = buildExportReport(
      [entry({ emotion_type: 'calm' }), entry({ emotion_type: 'sad' }), entry({ emotion_type: 'sad' }), entry({ emotion_type: 'calm' }), entry({ emotion_type: 'sad' })],
      en,
    );
    // Spread into an array because comparing Maps would ignore their order; Calm stays first
    // although Sad has more rows.
    expect([...countByFeeling(report.rows)]).toEqual([
      ['Calm', 2],
      ['Sad', 3],
    ]);
  });
});

describe('requireReadableNotes', () => {
  it('fails when an encrypted note is still locked, and passes opened and plain notes', () => {
    // Locked means an encrypted note without a plain `note`; the opened entry below carries both
    // and therefore passes.
    const locked = entry({ encrypted_note: lockedNoteEnvelopeJson, note_storage_mode: 'e2ee' });
    expect(() => requireReadableNotes([entry({ note: 'plain' }), locked])).toThrow(VAULT_KEY_REQUIRED_MESSAGE);
    expect(() => requireReadableNotes([entry({ note: 'opened', encrypted_note: lockedNoteEnvelopeJson })])).not.toThrow();
    expect(() => requireReadableNotes([])).not.toThrow();
  });
});

describe('the CSV file', () => {
  // The apostrophe goes in before the quoting test, so "=1,2" ends up with it inside the quotes. A
  // leading tab needs only the apostrophe, while a carriage return needs both.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+7 / 10', "'+7 / 10"],
    ['-4 / 10', "'-4 / 10"],
    ['@me', "'@me"],
    ['\tindent', "'\tindent"],
    ['\rback', `"'\rback"`],
    ['=1,2', `"'=1,2"`],
    ['0 / 10', '0 / 10'],
  ])('writes %j as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('has exactly these bytes for a small journal', () => {
    const report = buildExportReport(
      [
        entry({ emotion_type: 'happy', intensity: 7, note: 'Tea, then "sun"\nand =fun', context_tags: ['Proud'] }),
        entry({ id: 'e2', emotion_type: 'sad', intensity: -4, created_at: '2026-03-08T01:30:00' }),
      ],
      en,
      generatedAt,
    );
    const bytes = csvBytes(report);
    // These three bytes are U+FEFF encoded as UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Rows are joined by CR LF, but the line break inside the note stays a bare LF. Its "=fun"
    // gets no apostrophe because only the first character of a field counts. The second entry's
    // 01:30 UTC becomes 08:30 local time.
    const expected = [
      'My Mood Journal',
      'Created on 03/07/2026 21:05',
      '',
      'A gentle overview',
      'Moments,2',
      '',
      'Moments by feeling',
      'Feeling,Moments',
      'Happy,1',
      'Sad,1',
      '',
      'My recorded moments',
      'Date,Time,Feeling,Intensity label,Intensity,A note to myself,Little details',
      `03/07/2026,21:05,Happy,Strong,'+7 / 10,"Tea, then ""sun""\nand =fun",Proud`,
      "03/08/2026,08:30,Sad,Present,'-4 / 10,—,—",
    ].join('\r\n');
    expect(bytes).toEqual(new TextEncoder().encode(`\uFEFF${expected}`));
    expect(bytes.at(-1)).not.toBe(0x0a);
  });

  it('keeps its three blocks with no feeling and no moment rows for an empty journal', () => {
    const rows = buildCsvRows(buildExportReport([], en, generatedAt));
    // The blank row after the feeling headers is the separator before the next block, so it
    // appears even when there is no feeling to count.
    expect(rows).toEqual([
      ['My Mood Journal'],
      ['Created on 03/07/2026 21:05'],
      [],
      ['A gentle overview'],
      ['Moments', '0'],
      [],
      ['Moments by feeling'],
      ['Feeling', 'Moments'],
      [],
      ['My recorded moments'],
      ['Date', 'Time', 'Feeling', 'Intensity label', 'Intensity', 'A note to myself', 'Little details'],
    ]);
  });
});
