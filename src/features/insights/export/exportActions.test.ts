/*
 * Runs the CSV and Excel exports end to end against fake files, a fake share sheet and a stub mood
 * repository, then checks what was written, shared, logged and shown as a toast. `beforeEach`
 * installs fresh fakes, and a test steers the journal read by replacing `answer` before it starts
 * an export. The `origin` helper supplies the screen side: language, mounted state and anchor.
 */
import ExcelJS from 'exceljs';
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { type MoodRepository, setMoodRepositoryForTesting } from '../../../core/mood';
import type { MoodEntry } from '../../../core/records';
import { setTemporaryFilesForTesting } from '../../../platform/files';
import { createFakeTemporaryFiles, type FakeTemporaryFiles } from '../../../platform/files/fake';
import { SharePlatformError, setShareSheetForTesting } from '../../../platform/share';
import { createFakeShareSheet, type FakeShareSheet } from '../../../platform/share/fake';
import { lockedNoteEnvelopeJson } from '../../../test/encryptedNoteFixture';
import { showToast } from '../../../ui/toast/showToast';
import { entry } from './exportFixtures';
import { CSV_FILE_NAME, CSV_MIME, exportCsv, exportXlsx, type ExportOrigin, XLSX_FILE_NAME, XLSX_MIME } from './exportActions';

// Vitest hoists this call above the imports, so `exportActions` already receives the mocked toast
// when it loads.
vi.mock('../../../ui/toast/showToast', () => ({ showToast: vi.fn() }));

let files: FakeTemporaryFiles;
let sheet: FakeShareSheet;
let strictReads: boolean[];
let answer: () => Promise<MoodEntry[]>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  files = createFakeTemporaryFiles();
  sheet = createFakeShareSheet();
  setTemporaryFilesForTesting(files);
  setShareSheetForTesting(sheet);
  strictReads = [];
  answer = async () => [entry({ note: 'hello' })];
  setMoodRepositoryForTesting({
    // Calls `answer` at read time instead of capturing it, so a test can swap the function after
    // this setup has run.
    fetchAllMoodEntries: (strict?: boolean) => {
      strictReads.push(strict === true);
      return answer();
    },
  } as unknown as MoodRepository);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The toast mock is created once for the module, so its recorded calls would otherwise carry
  // over into the next test.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  setMoodRepositoryForTesting(null);
  debug.mockRestore();
});

/**
 * `mounted` is a function because the export asks again after its waits; a plain boolean could not
 * change midway.
 */
function origin(mounted = () => true, language: AppLanguage = AppLanguage.en): ExportOrigin {
  const anchor = { getBoundingClientRect: () => ({ width: 320, height: 90 }) } as unknown as Element;
  return { localizer: Localizer.of(language), isMounted: mounted, anchor: () => anchor };
}

describe('exporting the journal', () => {
  it('reads every entry strictly and hands the CSV to the share sheet, anchored at the section', async () => {
    await exportCsv(origin());
    expect(strictReads).toEqual([true]);
    const written = files.written.get(CSV_FILE_NAME)!;
    expect(written.mimeType).toBe(CSV_MIME);
    expect(new TextDecoder().decode(written.bytes)).toContain('hello');
    // The anchor stub reports only a width and a height, so the zero x and y must come from the
    // export code.
    expect(sheet.requests).toEqual([
      { files: [{ name: CSV_FILE_NAME, path: `/tmp/${CSV_FILE_NAME}`, mimeType: CSV_MIME }], anchor: { x: 0, y: 0, width: 320, height: 90 } },
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('writes a workbook that opens, in the screen language', async () => {
    await exportXlsx(origin(() => true, AppLanguage.vi));
    const written = files.written.get(XLSX_FILE_NAME)!;
    expect(written.mimeType).toBe(XLSX_MIME);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(written.bytes.buffer as ArrayBuffer);
    expect(book.worksheets.map((s) => s.name)).toEqual(['Tổng quan', 'Khoảnh khắc']);
    expect(sheet.requests[0]?.files[0]?.name).toBe(XLSX_FILE_NAME);
  });

  // The two cases fail at different points of `readableEntries`: the first read succeeds and
  // `requireReadableNotes` throws, the second read itself rejects.
  it.each([
    ['a locked note', () => Promise.resolve([entry({ encrypted_note: lockedNoteEnvelopeJson })]), 'ExportStateError'],
    ['a failed read', () => Promise.reject(new TypeError('offline')), 'TypeError'],
  ])('shows the export error after %s, printing only the error type', async (_, read, typeName) => {
    answer = read;
    await exportCsv(origin());
    expect(sheet.requests).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Could not export data.', { tone: 'error' });
    // The exact match proves that the message, here "offline", stays out of the log.
    expect(debug).toHaveBeenCalledWith(`Export failed: ${typeName}`);
  });

  it('shows the export error when the share sheet fails, and nothing when the user closes it', async () => {
    sheet.fail(new SharePlatformError('no activity'));
    await exportCsv(origin());
    expect(showToast).toHaveBeenCalledTimes(1);
    // Resets the count so that the assertion below covers only the dismissed run.
    vi.mocked(showToast).mockClear();
    sheet.answer('dismissed');
    await exportCsv(origin());
    expect(showToast).not.toHaveBeenCalled();
  });

  it('writes the file but opens no sheet and shows no toast once the screen is gone', async () => {
    let mounted = true;
    // Unmounts during the read, when the export is already under way; the mounted check comes
    // after the task, so the file is still written.
    answer = async () => {
      mounted = false;
      return [entry({})];
    };
    await exportCsv(origin(() => mounted));
    expect(files.written.has(CSV_FILE_NAME)).toBe(true);
    expect(sheet.requests).toEqual([]);
    // The second run covers the other mounted check, the one in the catch branch that guards the
    // error toast.
    files.failWith(new Error('disk'));
    await exportCsv(origin(() => false));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('gives up after the waiting time with the export error', async () => {
    vi.useFakeTimers();
    try {
      // This read never settles, so only the timeout can end the export.
      answer = () => new Promise(() => undefined);
      // Not awaited yet: the fake clock moves only through the advance below, so awaiting here
      // would hang. The fake timers must also be in place before this call, or the timeout would
      // run on the real clock.
      const running = exportCsv(origin());
      await vi.advanceTimersByTimeAsync(30_000);
      await running;
      expect(showToast).toHaveBeenCalledWith('Could not export data.', { tone: 'error' });
      expect(debug).toHaveBeenCalledWith('Export failed: ActionTimeoutError');
    } finally {
      vi.useRealTimers();
    }
  });
});
