/*
 * Lays out a mood report as two worksheets, a summary with counts by feeling and a list with one
 * row per moment. The caller supplies the workbook, and ExcelJS is imported here for its types
 * alone. One palette of frozen styles is made per fill and shared by both sheets, so cells point
 * at common style objects. Texts pass through the control character filter on their way into cells
 * and sheet names. On the summary sheet the order matters: texts and merges, then the restyling of
 * columns A and B, then the frame, which builds on the borders already set.
 */
import type { Border, Borders, Style, Workbook, Worksheet } from 'exceljs';
import {
  countByFeeling,
  type ExportReport,
  generatedLine,
  momentHeaders,
  momentValues,
} from './exportReport';

const BORDER_COLOR = 'FF9BC9C1';
const FRAME_COLOR = 'FF2A5960';
/** The most rows one sheet can hold. */
export const XLSX_MAX_ROWS = 1_048_576;

const thin: Partial<Border> = { style: 'thin', color: { argb: BORDER_COLOR } };
const frame: Partial<Border> = { style: 'medium', color: { argb: FRAME_COLOR } };
const thinBorders: Partial<Borders> = { top: thin, left: thin, bottom: thin, right: thin };

export type ExportStyleName = 'title' | 'section' | 'header' | 'body' | 'bodyAlternate' | 'pointer';

const solid = (argb: string): Style['fill'] => ({ type: 'pattern', pattern: 'solid', fgColor: { argb } });

/**
 * The report's cell styles. One workbook shares one object per style among its cells (the
 * writer then encodes each style once); no code changes a style object after it is set.
 */
const styles: Record<ExportStyleName, () => Partial<Style>> = {
  title: () => ({
    font: { bold: true, size: 18, color: { argb: 'FFF5FBF9' } },
    fill: solid('FF173B40'),
    alignment: { horizontal: 'center', vertical: 'middle', wrapText: false },
    border: { ...thinBorders },
  }),
  section: () => ({
    font: { bold: true, color: { argb: 'FF173B40' } },
    fill: solid('FFA8F0E3'),
    alignment: { wrapText: false },
    border: { ...thinBorders },
  }),
  header: () => ({
    font: { bold: true, color: { argb: 'FFF5FBF9' } },
    fill: solid('FF2A5960'),
    alignment: { horizontal: 'center', vertical: 'middle', wrapText: true },
    border: { ...thinBorders },
  }),
  // No fill here: the sheet's own background shows, and the contrast with bodyAlternate makes the
  // bands.
  body: () => ({
    font: { bold: false, color: { argb: 'FF173B40' } },
    alignment: { vertical: 'middle', wrapText: true },
    border: { ...thinBorders },
  }),
  bodyAlternate: () => ({
    font: { bold: false, color: { argb: 'FF173B40' } },
    fill: solid('FFEAF7F4'),
    alignment: { vertical: 'middle', wrapText: true },
    border: { ...thinBorders },
  }),
  pointer: () => ({
    font: { bold: true, color: { argb: 'FF173B40' } },
    fill: solid('FFFFD18B'),
    alignment: { horizontal: 'center', vertical: 'middle', wrapText: false },
    border: { ...thinBorders },
  }),
};

export function exportStyle(name: ExportStyleName): Partial<Style> {
  return styles[name]();
}

export type ExportStyles = Readonly<Record<ExportStyleName, Partial<Style>>>;

/** A fresh set of the styles, one object each, for one workbook. */
export function exportStyles(): ExportStyles {
  // Object.freeze covers just the top level, so the nested font, fill and border objects must be
  // left alone by convention; a cell that needs something different gets a new style object, as in
  // frameCellBlock.
  return Object.fromEntries(
    (Object.keys(styles) as ExportStyleName[]).map((name) => [name, Object.freeze(exportStyle(name))]),
  ) as unknown as ExportStyles;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters XML forbids
const xmlInvalid = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** Removes the control characters XML cannot hold; tab, line feed and carriage return stay. */
export function stripXmlInvalidChars(text: string): string {
  return text.replace(xmlInvalid, '');
}

/** Writes the texts from column A onwards as text cells, each with the style when given. */
export function writeStyledRow(sheet: Worksheet, row: number, texts: readonly string[], style?: Partial<Style>): void {
  texts.forEach((text, index) => {
    const cell = sheet.getCell(row, index + 1);
    // A string value stays text, so a note such as '=1+1' is not turned into a formula. ExcelJS
    // counts columns from 1, hence index + 1 above.
    cell.value = stripXmlInvalidChars(text);
    if (style) cell.style = style;
  });
}

const noStyle: Partial<Style> = Object.freeze({});

/** Draws the medium frame around the block; every cell of it ends with a style of its own. */
export function frameCellBlock(
  sheet: Worksheet,
  firstRow: number,
  lastRow: number,
  firstColumn: number,
  lastColumn: number,
): void {
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = firstColumn; column <= lastColumn; column++) {
      const cell = sheet.getCell(row, column);
      const style: Partial<Style> = cell.style ?? noStyle;
      const edge = row === firstRow || row === lastRow || column === firstColumn || column === lastColumn;
      if (!edge) {
        cell.style = style;
        continue;
      }
      // A copy with the frame's sides; the other sides stay as they were.
      const border: Partial<Borders> = { ...(style.border ?? {}) };
      // Separate ifs let a corner take two sides: in a block from A1 to E10, A1 gets top and left,
      // E10 gets bottom and right.
      if (row === firstRow) border.top = frame;
      if (row === lastRow) border.bottom = frame;
      if (column === firstColumn) border.left = frame;
      if (column === lastColumn) border.right = frame;
      // The style may be shared with many other cells, so the border goes into a new object;
      // changing the shared border in place would frame those cells too.
      cell.style = { ...style, border };
    }
  }
}

/**
 * Goes by the sheet's row number: 9 is odd and gets the alternate fill, 10 does not.
 */
const bodyFor = (rowNumber: number): ExportStyleName => (rowNumber % 2 === 1 ? 'bodyAlternate' : 'body');

function fillSummarySheet(sheet: Worksheet, report: ExportReport, palette: ExportStyles): void {
  const { texts } = report;
  const feelings = [...countByFeeling(report.rows)];
  // Rows 1 to 8 are fixed and each feeling adds one, so two feelings end at row 10 and none at row
  // 8.
  const lastRow = 8 + feelings.length;

  // Styles are set before merging because ExcelJS hands the first cell's style to the cells merged
  // into it.
  writeStyledRow(sheet, 1, [texts.title], palette.title);
  sheet.mergeCells('A1:E1');
  writeStyledRow(sheet, 2, [generatedLine(report)]);
  writeStyledRow(sheet, 4, [texts.summary], palette.section);
  sheet.mergeCells('A4:B4');
  const pointer = sheet.getCell('D4');
  pointer.value = stripXmlInvalidChars(`${texts.details} → ${texts.momentsSheet}`);
  pointer.style = palette.pointer;
  sheet.mergeCells('D4:E5');
  writeStyledRow(sheet, 5, [texts.totalMoments, String(report.rows.length)], palette.bodyAlternate);
  writeStyledRow(sheet, 7, [texts.byFeeling], palette.section);
  sheet.mergeCells('A7:B7');
  writeStyledRow(sheet, 8, [texts.feeling, texts.totalMoments], palette.header);
  feelings.forEach(([feeling, count], index) => {
    const row = 9 + index;
    writeStyledRow(sheet, row, [feeling, String(count)], palette[bodyFor(row)]);
  });

  // Covers the gaps the writes above leave in columns A and B: row 6 holds no text but gets the
  // body style here. It must run before the frame, since it replaces whole styles and would wipe
  // out the frame's left side.
  for (let row = 4; row <= lastRow; row++) {
    const style: ExportStyleName = row === 4 || row === 7 ? 'section' : row === 8 ? 'header' : bodyFor(row);
    sheet.getCell(row, 1).style = palette[style];
    sheet.getCell(row, 2).style = palette[style];
  }
  sheet.getRow(1).height = 30;
  sheet.getRow(4).height = 24;
  sheet.getRow(5).height = 24;
  [28, 18, 14, 14, 14].forEach((width, index) => {
    sheet.getColumn(index + 1).width = width;
  });
  frameCellBlock(sheet, 1, lastRow, 1, 5);
}

function fillMomentsSheet(sheet: Worksheet, report: ExportReport, palette: ExportStyles): void {
  const { texts } = report;
  // Rows 1 to 4 are headings and spacing, so at most 1,048,572 moments fit. The check comes before
  // this sheet is written, but the summary sheet is already filled by then.
  if (4 + report.rows.length > XLSX_MAX_ROWS) {
    throw new RangeError(`A sheet holds at most ${XLSX_MAX_ROWS} rows`);
  }
  writeStyledRow(sheet, 1, [texts.title], palette.title);
  sheet.mergeCells('A1:G1');
  writeStyledRow(sheet, 2, [texts.memories], palette.section);
  sheet.mergeCells('A2:G2');
  writeStyledRow(sheet, 4, momentHeaders(texts), palette.header);
  sheet.getRow(1).height = 30;
  sheet.getRow(4).height = 27;
  report.rows.forEach((moment, index) => {
    const row = 5 + index;
    // Bands by index, not by bodyFor: the first moment, on row 5, is plain although 5 is odd.
    writeStyledRow(sheet, row, momentValues(moment, report), index % 2 === 0 ? palette.body : palette.bodyAlternate);
    sheet.getRow(row).height = 34;
  });
  [14, 11, 17, 18, 14, 42, 28].forEach((width, index) => {
    sheet.getColumn(index + 1).width = width;
  });
}

/** Writes the summary sheet and the moments sheet of the report. */
export function fillExportWorkbook(summary: Worksheet, moments: Worksheet, report: ExportReport): void {
  const palette = exportStyles();
  fillSummarySheet(summary, report, palette);
  fillMomentsSheet(moments, report, palette);
}

/** A workbook of two sheets, summary first, filled from the report. */
export function buildExportWorkbook(workbook: Workbook, report: ExportReport): Workbook {
  // Sheets appear in the order they are added. The workbook passed in is changed and returned as
  // the same object.
  const summary = workbook.addWorksheet(stripXmlInvalidChars(report.texts.summarySheet));
  const moments = workbook.addWorksheet(stripXmlInvalidChars(report.texts.momentsSheet));
  fillExportWorkbook(summary, moments, report);
  return workbook;
}
