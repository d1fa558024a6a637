/*
 * Checks the exported workbook by what survives in its file. A fixed three-moment report is filled
 * into a workbook, written to bytes and loaded into a second workbook, and the assertions read
 * cells, merges, sizes and styles from that copy. Small helpers turn fills and borders into plain
 * strings so that sets of cells compare in one step. An empty report covers the shortest layout,
 * and the character filter is also tested directly.
 */
import ExcelJS from 'exceljs';
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { pinTimeZoneForFile } from '../../../test/timeZone';
import { entry } from './exportFixtures';
import { buildExportReport, type ExportReport } from './exportReport';
import { buildExportWorkbook, stripXmlInvalidChars } from './exportWorkbook';

// Stored times are shown in local time, so the expected texts hold only in a fixed zone:
// '2026-03-08T01:30:00' is read as UTC and comes out as 08:30 at UTC+7.
pinTimeZoneForFile('Asia/Ho_Chi_Minh');

const en = Localizer.of(AppLanguage.en);

/** Writes the report's workbook to bytes and reads it back, as a spreadsheet app would. */
async function roundTrip(report: ExportReport): Promise<ExcelJS.Workbook> {
  const bytes = await buildExportWorkbook(new ExcelJS.Workbook(), report).xlsx.writeBuffer();
  // Loading into a new workbook keeps the in-memory style objects of the written one out of the
  // assertions.
  const read = new ExcelJS.Workbook();
  await read.xlsx.load(bytes as ArrayBuffer);
  return read;
}

/**
 * Sorted, so the assertions do not depend on the order in which the merges are stored.
 */
const merges = (sheet: ExcelJS.Worksheet) => [...(sheet.model as { merges: string[] }).merges].sort();
const fillOf = (cell: ExcelJS.Cell) => (cell.fill as ExcelJS.FillPattern | undefined)?.fgColor?.argb ?? null;
/**
 * Gives each side as style:colour; a side without a border reads 'undefined:undefined', which the
 * frame test uses to show that nothing was drawn there.
 */
const borderOf = (cell: ExcelJS.Cell) =>
  Object.fromEntries(
    (['top', 'left', 'bottom', 'right'] as const).map((side) => [side, `${cell.border?.[side]?.style}:${cell.border?.[side]?.color?.argb}`]),
  );

const THIN = 'thin:FF9BC9C1';
const FRAME = 'medium:FF2A5960';

/**
 * Two calm moments and one sad give two feeling rows, 9 and 10, so the summary's frame ends at row
 * 10. The control character in the first note must be dropped, and the note '=1+1' must stay text.
 */
function journal() {
  return buildExportReport(
    [
      entry({ emotion_type: 'calm', intensity: 4, note: 'Line one\nline two\u0007', context_tags: ['Safe'] }),
      entry({ id: 'e2', emotion_type: 'sad', intensity: -8, created_at: '2026-03-08T01:30:00' }),
      entry({ id: 'e3', emotion_type: 'calm', intensity: 0, note: '=1+1' }),
    ],
    en,
    new Date(2026, 2, 7, 21, 5),
  );
}

describe('the exported workbook', () => {
  it('has the summary sheet first, then the moments, with the summary cells and merges', async () => {
    const book = await roundTrip(journal());
    expect(book.worksheets.map((sheet) => sheet.name)).toEqual(['Summary', 'Moments']);
    const summary = book.getWorksheet('Summary')!;
    const texts = (refs: string[]) => refs.map((ref) => summary.getCell(ref).value);
    expect(texts(['A1', 'A2', 'A4', 'D4', 'A5', 'B5', 'A7', 'A8', 'B8', 'A9', 'B9', 'A10', 'B10'])).toEqual([
      'My Mood Journal',
      'Created on 03/07/2026 21:05',
      'A gentle overview',
      'View details → Moments',
      'Moments',
      '3',
      'Moments by feeling',
      'Feeling',
      'Moments',
      'Calm',
      '2',
      'Sad',
      '1',
    ]);
    // Counts are written as strings, so the cell must come back as text and not as a number.
    expect(summary.getCell('B5').type).toBe(ExcelJS.ValueType.String);
    expect(merges(summary)).toEqual(['A1:E1', 'A4:B4', 'A7:B7', 'D4:E5']);
    expect([1, 4, 5].map((row) => summary.getRow(row).height)).toEqual([30, 24, 24]);
    expect([1, 2, 3, 4, 5].map((column) => summary.getColumn(column).width)).toEqual([28, 18, 14, 14, 14]);
  });

  it('styles the summary: title, sections, pointer, header and banded rows (re-applied on A and B)', async () => {
    const summary = (await roundTrip(journal())).getWorksheet('Summary')!;
    const title = summary.getCell('A1');
    expect(title.font).toMatchObject({ bold: true, size: 18, color: { argb: 'FFF5FBF9' } });
    expect(title.font?.name).toBeUndefined();
    expect(fillOf(title)).toBe('FF173B40');
    expect(title.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    // Row 2 is written without a style and lies above row 4, where the restyling of columns A and
    // B starts.
    expect(summary.getCell('A2').font?.bold).toBeFalsy();
    expect(fillOf(summary.getCell('A2'))).toBeNull();
    // Row 6 has no text, yet the restyling reaches it: 6 is even, so it gets the body style, which
    // has no fill and reads as null.
    expect(
      ['A4', 'B4', 'D4', 'A5', 'B5', 'A6', 'B6', 'A7', 'A8', 'B8', 'A9', 'A10'].map((ref) => fillOf(summary.getCell(ref))),
    ).toEqual([
      'FFA8F0E3', // section
      'FFA8F0E3',
      'FFFFD18B', // pointer
      'FFEAF7F4', // odd row: body alternate
      'FFEAF7F4',
      null, // even row: body
      null,
      'FFA8F0E3',
      'FF2A5960', // header
      'FF2A5960',
      'FFEAF7F4',
      null,
    ]);
    expect(summary.getCell('A8').alignment).toMatchObject({ horizontal: 'center', vertical: 'middle', wrapText: true });
    expect(summary.getCell('A6').alignment).toMatchObject({ vertical: 'middle', wrapText: true });
    expect(summary.getCell('D4').font).toMatchObject({ bold: true, color: { argb: 'FF173B40' } });
  });

  it('frames A1 to E of the last feeling row with a medium border, inner sides keeping theirs', async () => {
    const summary = (await roundTrip(journal())).getWorksheet('Summary')!;
    expect(borderOf(summary.getCell('A1'))).toEqual({ top: FRAME, left: FRAME, bottom: THIN, right: THIN });
    // Columns C to E get no thin borders in the feeling rows, so the corner E10 has just the two
    // sides the frame adds.
    expect(borderOf(summary.getCell('E10'))).toEqual({ top: 'undefined:undefined', left: 'undefined:undefined', bottom: FRAME, right: FRAME });
    expect(borderOf(summary.getCell('B9'))).toEqual({ top: THIN, left: THIN, bottom: THIN, right: THIN });
    expect(borderOf(summary.getCell('E7'))).toEqual({ top: 'undefined:undefined', left: 'undefined:undefined', bottom: 'undefined:undefined', right: FRAME });
    expect(summary.getCell('A11').border?.left).toBeUndefined();
  });

  it('writes one banded row per moment with the moments sheet sizes, keeping line breaks but not XML-forbidden characters', async () => {
    const moments = (await roundTrip(journal())).getWorksheet('Moments')!;
    expect(moments.getCell('A2').value).toBe('My recorded moments');
    expect(merges(moments)).toEqual(['A1:G1', 'A2:G2']);
    // ExcelJS row values start at index 1, so slice(1) drops the empty slot 0.
    expect((moments.getRow(4).values as unknown[]).slice(1)).toEqual([
      'Date',
      'Time',
      'Feeling',
      'Intensity label',
      'Intensity',
      'A note to myself',
      'Little details',
    ]);
    expect((moments.getRow(5).values as unknown[]).slice(1)).toEqual([
      '03/07/2026',
      '21:05',
      'Calm',
      'Present',
      '+4 / 10',
      'Line one\nline two',
      'Safe',
    ]);
    expect((moments.getRow(6).values as unknown[]).slice(1)).toEqual(['03/08/2026', '08:30', 'Sad', 'Strong', '-8 / 10', '—', '—']);
    expect(moments.getCell('F7').value).toBe('=1+1');
    expect(moments.getCell('F7').type).toBe(ExcelJS.ValueType.String);
    // Banding here goes by the moment's index: rows 5 and 7 are indexes 0 and 2 and stay plain,
    // row 6 is index 1 and is filled.
    expect([5, 6, 7].map((row) => fillOf(moments.getCell(row, 1)))).toEqual([null, 'FFEAF7F4', null]);
    expect([1, 4, 5, 6, 7].map((row) => moments.getRow(row).height)).toEqual([30, 27, 34, 34, 34]);
    expect([1, 2, 3, 4, 5, 6, 7].map((column) => moments.getColumn(column).width)).toEqual([14, 11, 17, 18, 14, 42, 28]);
    // A thin top side shows that this sheet gets no medium frame.
    expect(borderOf(moments.getCell('A1')).top).toBe(THIN);
  });

  it('frames A1:E8 and lists only the headers when the journal is empty', async () => {
    // With no feelings the last row is 8 + 0 = 8, the header row, so the frame closes there and
    // row 9 stays empty.
    const book = await roundTrip(buildExportReport([], en, new Date(2026, 2, 7, 21, 5)));
    const summary = book.getWorksheet('Summary')!;
    expect(summary.getCell('B5').value).toBe('0');
    expect(summary.getCell('A9').value).toBeNull();
    expect(borderOf(summary.getCell('E8'))).toMatchObject({ bottom: FRAME, right: FRAME });
    expect(borderOf(summary.getCell('C8')).bottom).toBe(FRAME);
    const moments = book.getWorksheet('Moments')!;
    expect(moments.rowCount).toBe(4);
  });
});

describe('stripXmlInvalidChars', () => {
  it('drops control characters XML forbids and keeps tab, line feed and carriage return', () => {
    expect(stripXmlInvalidChars('a\u0000b\u0008c\u000Bd\u000Ce\u000Ef\u001Fg\u007Fh\ti\nj\rk')).toBe('abcdefgh\ti\nj\rk');
  });
});
