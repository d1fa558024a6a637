import { type Localizer, lookup } from '../../../core/i18n/localizer';
import { moodTagLabel } from '../../../core/mood/moodTags';
import type { MoodEntry } from '../../../core/records';

export const exportTextKeys = {
  title: 'stats.exportReport.title',
  generated: 'stats.exportReport.generated',
  summary: 'stats.exportReport.summary',
  totalMoments: 'stats.exportReport.totalMoments',
  details: 'stats.exportReport.details',
  summarySheet: 'stats.exportReport.summarySheet',
  momentsSheet: 'stats.exportReport.momentsSheet',
  byFeeling: 'stats.exportReport.byFeeling',
  memories: 'stats.exportReport.memories',
  date: 'stats.exportReport.date',
  time: 'stats.exportReport.time',
  feeling: 'stats.exportReport.feeling',
  intensityLabel: 'stats.exportReport.intensityLabel',
  intensityValue: 'stats.exportReport.intensityValue',
  note: 'stats.exportReport.note',
  tags: 'stats.exportReport.tags',
  noNote: 'stats.exportReport.noNote',
  noTags: 'stats.exportReport.noTags',
  intensityGentle: 'stats.exportReport.intensityGentle',
  intensityPresent: 'stats.exportReport.intensityPresent',
  intensityStrong: 'stats.exportReport.intensityStrong',
  intensityVeryStrong: 'stats.exportReport.intensityVeryStrong',
} as const;

export type ExportTexts = { readonly [K in keyof typeof exportTextKeys]: string };

/** One recorded moment of the export. */
export interface ExportReportRow {
  readonly createdAt: Date;
  readonly feeling: string;
  readonly intensity: number;
  /** The plain note, trimmed; empty when there is none. */
  readonly note: string;
  /** Display labels of the context tags, in stored order. */
  readonly tags: readonly string[];
}

/** Everything both writers read: built once per export, its texts looked up once. */
export interface ExportReport {
  readonly generatedAt: Date;
  readonly rows: readonly ExportReportRow[];
  readonly texts: ExportTexts;
  /** Only chooses the date order (day first). */
  readonly vietnamese: boolean;
}

export const VAULT_KEY_REQUIRED_MESSAGE = 'Vault Key is required before exporting encrypted notes';

/** An entry whose note is still locked can only be exported once the Vault Key is stored. */
export function requireReadableNotes(entries: readonly MoodEntry[]): void {
  if (entries.some((entry) => entry.encryptedNote !== null && entry.note === null)) {
    throw new ExportStateError(VAULT_KEY_REQUIRED_MESSAGE);
  }
}

export class ExportStateError extends Error {
  override readonly name = 'ExportStateError';
}

function feelingOf(code: string, localizer: Localizer): string {
  const key = `emotion.${code}`;
  const text = lookup(localizer, key);
  return text === key ? code : text;
}

export function buildExportReport(entries: readonly MoodEntry[], localizer: Localizer, now = new Date()): ExportReport {
  const texts = Object.fromEntries(
    Object.entries(exportTextKeys).map(([name, key]) => [name, lookup(localizer, key)]),
  ) as unknown as ExportTexts;
  return {
    generatedAt: now,
    rows: entries.map((entry) => ({
      createdAt: entry.createdAt,
      feeling: feelingOf(entry.emotionType, localizer),
      intensity: entry.intensity,
      note: (entry.note ?? '').trim(),
      tags: entry.contextTags.map(moodTagLabel),
    })),
    texts,
    vietnamese: localizer.language.code === 'vi',
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export function exportDateText(time: Date, vietnamese: boolean): string {
  const day = two(time.getDate());
  const month = two(time.getMonth() + 1);
  const year = String(time.getFullYear());
  return vietnamese ? `${day}/${month}/${year}` : `${month}/${day}/${year}`;
}

export function exportTimeText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

export function exportDateTimeText(time: Date, vietnamese: boolean): string {
  return `${exportDateText(time, vietnamese)} ${exportTimeText(time)}`;
}

/** Feeling texts in order of first appearance, each with its number of rows. */
export function countByFeeling(rows: readonly ExportReportRow[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.feeling, (counts.get(row.feeling) ?? 0) + 1);
  return counts;
}

export function intensityBandLabel(intensity: number, texts: ExportTexts): string {
  const v = Math.abs(intensity);
  if (v <= 3) return texts.intensityGentle;
  if (v <= 6) return texts.intensityPresent;
  if (v <= 8) return texts.intensityStrong;
  return texts.intensityVeryStrong;
}

export function signedIntensityText(intensity: number): string {
  return intensity >= 1 ? `+${intensity} / 10` : `${intensity} / 10`;
}

export function momentNoteText(row: ExportReportRow, texts: ExportTexts): string {
  return row.note === '' ? texts.noNote : row.note;
}

export function momentTagsText(row: ExportReportRow, texts: ExportTexts): string {
  return row.tags.length === 0 ? texts.noTags : row.tags.join(' · ');
}

/** The seven values of a moment row, shared by the moments sheet and the CSV. */
export function momentValues(row: ExportReportRow, report: ExportReport): string[] {
  const { texts } = report;
  return [
    exportDateText(row.createdAt, report.vietnamese),
    exportTimeText(row.createdAt),
    row.feeling,
    intensityBandLabel(row.intensity, texts),
    signedIntensityText(row.intensity),
    momentNoteText(row, texts),
    momentTagsText(row, texts),
  ];
}

export function momentHeaders(texts: ExportTexts): string[] {
  return [texts.date, texts.time, texts.feeling, texts.intensityLabel, texts.intensityValue, texts.note, texts.tags];
}

export function generatedLine(report: ExportReport): string {
  return `${report.texts.generated} ${exportDateTimeText(report.generatedAt, report.vietnamese)}`;
}

/** The CSV's rows: title, summary, the count per feeling, then every moment. */
export function buildCsvRows(report: ExportReport): string[][] {
  const { texts } = report;
  const rows: string[][] = [
    [texts.title],
    [generatedLine(report)],
    [],
    [texts.summary],
    [texts.totalMoments, String(report.rows.length)],
    [],
    [texts.byFeeling],
    [texts.feeling, texts.totalMoments],
  ];
  for (const [feeling, count] of countByFeeling(report.rows)) rows.push([feeling, String(count)]);
  rows.push([], [texts.memories], momentHeaders(texts));
  for (const row of report.rows) rows.push(momentValues(row, report));
  return rows;
}

const formulaStart = /^[=+\-@\t\r]/;

/**
 * One CSV field. A field a spreadsheet would run as a formula gets a leading apostrophe
 * (so "+7 / 10" stays text); a field holding a comma, a quote or a line break is quoted
 * with its quotes doubled.
 */
export function csvField(value: string): string {
  const text = formulaStart.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Rows joined by CR LF, without a line end after the last one. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n');
}

/** The CSV file's bytes: the UTF-8 byte order mark, then the text as UTF-8. */
export function csvBytes(report: ExportReport): Uint8Array {
  return new TextEncoder().encode(`\uFEFF${csvText(buildCsvRows(report))}`);
}
