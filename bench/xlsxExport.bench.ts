import ExcelJS from 'exceljs';
import { AppLanguage, Localizer } from '../src/core/i18n/localizer';
import { type MoodEntry, moodEntryFromJson } from '../src/core/records/moodEntry';
import { buildExportReport, countByFeeling, generatedLine, momentHeaders, momentValues } from '../src/features/insights/export/exportReport';
import { buildExportWorkbook, exportStyle } from '../src/features/insights/export/exportWorkbook';
import { type Benchmark, compare } from './benchmark';

const ENTRIES = 5000;
const emotions = ['happy', 'sad', 'calm', 'tired', 'grateful', 'anxious'];

function makeEntries(): MoodEntry[] {
  return Array.from({ length: ENTRIES }, (_, i) =>
    moodEntryFromJson({
      id: `entry-${i}`,
      emotion_type: emotions[i % emotions.length],
      intensity: (i % 10) + 1,
      note: `Day ${i}: a long walk helped, felt calmer by noon and grateful for friends.`,
      context_tags: ['Peaceful', 'Need rest'],
      created_at: '2025-03-01T10:00:00',
    }),
  );
}

/** The app's path: report model, both sheets cell by cell, then the encoded bytes. */
async function appExport(entries: MoodEntry[]): Promise<number> {
  const report = buildExportReport(entries, Localizer.of(AppLanguage.en));
  const bytes = await buildExportWorkbook(new ExcelJS.Workbook(), report).xlsx.writeBuffer();
  return bytes.byteLength;
}

/**
 * The baseline: the same cells, values, styles, merges and sizes written straight into
 * ExcelJS from precomputed texts with one shared style object per kind.
 */
function bareExport(entries: MoodEntry[]): () => Promise<number> {
  const report = buildExportReport(entries, Localizer.of(AppLanguage.en));
  const rows = report.rows.map((row) => momentValues(row, report));
  const feelings = [...countByFeeling(report.rows)];
  const style = {
    title: exportStyle('title'),
    section: exportStyle('section'),
    header: exportStyle('header'),
    body: exportStyle('body'),
    alt: exportStyle('bodyAlternate'),
    pointer: exportStyle('pointer'),
  };
  const frame = { style: 'medium', color: { argb: 'FF2A5960' } } as const;
  return async () => {
    const book = new ExcelJS.Workbook();
    const summary = book.addWorksheet('Summary');
    const moments = book.addWorksheet('Moments');
    const put = (sheet: ExcelJS.Worksheet, r: number, values: string[], s?: Partial<ExcelJS.Style>) => {
      values.forEach((v, c) => {
        const cell = sheet.getCell(r, c + 1);
        cell.value = v;
        if (s) cell.style = s;
      });
    };
    put(summary, 1, [report.texts.title], style.title);
    summary.mergeCells('A1:E1');
    put(summary, 2, [generatedLine(report)]);
    put(summary, 4, [report.texts.summary, ''], style.section);
    summary.mergeCells('A4:B4');
    put(summary, 5, [report.texts.totalMoments, String(rows.length)], style.alt);
    summary.getCell('D4').value = 'View details → Moments';
    summary.getCell('D4').style = style.pointer;
    summary.mergeCells('D4:E5');
    put(summary, 7, [report.texts.byFeeling, ''], style.section);
    summary.mergeCells('A7:B7');
    put(summary, 8, [report.texts.feeling, report.texts.totalMoments], style.header);
    feelings.forEach(([f, n], i) => {
      put(summary, 9 + i, [f, String(n)], (9 + i) % 2 ? style.alt : style.body);
    });
    const last = 8 + feelings.length;
    for (let r = 1; r <= last; r++) {
      for (let c = 1; c <= 5; c++) {
        const cell = summary.getCell(r, c);
        cell.style = {
          ...cell.style,
          border: {
            ...cell.style.border,
            ...(r === 1 ? { top: frame } : {}),
            ...(r === last ? { bottom: frame } : {}),
            ...(c === 1 ? { left: frame } : {}),
            ...(c === 5 ? { right: frame } : {}),
          },
        };
      }
    }
    put(moments, 1, [report.texts.title], style.title);
    moments.mergeCells('A1:G1');
    put(moments, 2, [report.texts.memories], style.section);
    moments.mergeCells('A2:G2');
    put(moments, 4, momentHeaders(report.texts), style.header);
    rows.forEach((values, i) => {
      put(moments, 5 + i, values, i % 2 ? style.alt : style.body);
      moments.getRow(5 + i).height = 34;
    });
    const bytes = await book.xlsx.writeBuffer();
    return bytes.byteLength;
  };
}

const benchmark: Benchmark = {
  name: `XLSX export of ${ENTRIES} entries in memory vs the same workbook written directly with ExcelJS`,
  async run() {
    const entries = makeEntries();
    const { measuredMs, baselineMs, ratio } = await compare(() => appExport(entries), bareExport(entries), 7, 2);
    return {
      ratio,
      target: 1.3,
      details: [`app ${measuredMs.toFixed(0)} ms`, `direct ExcelJS ${baselineMs.toFixed(0)} ms`],
    };
  },
};

export default benchmark;
