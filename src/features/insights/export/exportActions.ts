import type { Localizer } from '../../../core/i18n/localizer';
import { lookup } from '../../../core/i18n/localizer';
import { moodRepository } from '../../../core/mood';
import type { MoodEntry } from '../../../core/records';
import { type TemporaryFile, temporaryFiles } from '../../../platform/files';
import { shareSheet } from '../../../platform/share';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { buildExportReport, csvBytes, requireReadableNotes } from './exportReport';
import { shareOriginRect } from './shareOriginRect';

export const XLSX_FILE_NAME = 'velto-mood-journal.xlsx';
export const CSV_FILE_NAME = 'velto-mood-journal.csv';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const CSV_MIME = 'text/csv';

/** Where an export was started: its screen's language, whether it is still shown, its anchor. */
export interface ExportOrigin {
  readonly localizer: Localizer;
  isMounted(): boolean;
  anchor(): Element | null;
}

/** Every entry with readable notes; a note that does not open fails the export. */
async function readableEntries(): Promise<MoodEntry[]> {
  const entries = await moodRepository().fetchAllMoodEntries(true);
  requireReadableNotes(entries);
  return entries;
}

/** The spreadsheet writer is loaded only when someone exports. */
async function loadWorkbookWriter() {
  const [excel, writer] = await Promise.all([import('exceljs'), import('./exportWorkbook')]);
  const ExcelJS = (excel as unknown as { default?: typeof excel }).default ?? excel;
  return { ExcelJS, buildExportWorkbook: writer.buildExportWorkbook };
}

export async function writeXlsxReport(localizer: Localizer): Promise<TemporaryFile> {
  const entries = await readableEntries();
  const report = buildExportReport(entries, localizer);
  const { ExcelJS, buildExportWorkbook } = await loadWorkbookWriter();
  const workbook = buildExportWorkbook(new ExcelJS.Workbook(), report);
  const buffer = await workbook.xlsx.writeBuffer();
  const bytes = buffer ? new Uint8Array(buffer as ArrayBuffer) : new Uint8Array();
  if (bytes.length === 0) throw new Error('excel encode failed');
  return temporaryFiles().writeBytes(XLSX_FILE_NAME, bytes, XLSX_MIME);
}

export async function writeCsvReport(localizer: Localizer): Promise<TemporaryFile> {
  const entries = await readableEntries();
  const report = buildExportReport(entries, localizer);
  return temporaryFiles().writeBytes(CSV_FILE_NAME, csvBytes(report), CSV_MIME);
}

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

async function runExport(origin: ExportOrigin, task: (localizer: Localizer) => Promise<TemporaryFile>): Promise<void> {
  const { localizer } = origin;
  try {
    const file = await runWithWaitingOverlay(() => task(localizer));
    if (!origin.isMounted()) return;
    // The sheet's answer (shared, dismissed, unavailable) changes nothing here.
    await shareSheet().shareFiles({ files: [file], anchor: shareOriginRect(origin.anchor()) });
  } catch (error) {
    // Only the error's type: its message could carry a note or a server answer.
    console.debug(`Export failed: ${errorTypeName(error)}`);
    if (origin.isMounted()) showToast(lookup(localizer, 'stats.exportError'), { tone: VeltoSnackTone.error });
  }
}

/** The export card's Excel choice: the whole journal as a workbook, handed to the share sheet. */
export function exportXlsx(origin: ExportOrigin): Promise<void> {
  return runExport(origin, writeXlsxReport);
}

/** The export card's CSV choice. */
export function exportCsv(origin: ExportOrigin): Promise<void> {
  return runExport(origin, writeCsvReport);
}
