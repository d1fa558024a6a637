/** The all-journal sheet opened on phones of two journal sizes, shared by its benchmarks. */
import type { Page } from '@playwright/test';
import { phoneWithEntries, slowCpu } from './rig';

export const LONG_JOURNAL = 300;
export const SHORT_JOURNAL = 30;

/** Records, in the page, the time from each pointer move / key press to the frame it caused. */
const STEP_PROBE = `(function () {
  window.__steps = [];
  var timed = function () {
    var start = performance.now();
    requestAnimationFrame(function () { setTimeout(function () { window.__steps.push(performance.now() - start); }, 0); });
  };
  addEventListener('pointermove', function () { if (window.__timing) timed(); }, true);
  addEventListener('keydown', function () { if (window.__timing) timed(); }, true);
})();`;

/** Opens the all-journal sheet from the calendar's day sheet and pages it in to the end. */
async function openFullJournal(page: Page, expected: number): Promise<number> {
  const row = page.getByTestId('all-journal-row').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const list = page.getByTestId('journal-list');
  await list.waitFor();
  // Scroll to the end until every page is in (50, then 25 at a time): until the last row
  // stays the same for a while.
  const lastRow = () =>
    list.evaluate((node) => {
      node.scrollTo(0, node.scrollHeight);
      return Math.max(-1, ...[...node.querySelectorAll('[data-index]')].map((n) => Number((n as HTMLElement).dataset.index)));
    });
  let last = -1;
  let steady = 0;
  for (let i = 0; i < 120 && steady < 4; i++) {
    await page.waitForTimeout(300);
    const now = await lastRow();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  const cards = last;
  await list.evaluate((node) => node.scrollTo(0, 0));
  await page.waitForTimeout(250);
  // Rows are day headers and cards: at least one card per entry.
  if (!(cards >= expected - 1)) throw new Error(`The journal of ${expected} entries shows only ${cards + 1} rows`);
  return cards + 1;
}

export interface JournalPhone {
  page: Page;
  /** Rows (day headers and cards) in the paged-in list. */
  rows: number;
  /** Median ms of one drag step of the sheet's handle. */
  dragStep(): Promise<number>;
  /** Median ms of one keystroke in the search field (typed and taken back before the search runs). */
  keystroke(): Promise<number>;
}

async function journalPhone(entries: number): Promise<JournalPhone> {
  const { page } = await phoneWithEntries(entries);
  await page.evaluate(STEP_PROBE);
  const rows = await openFullJournal(page, entries);
  await slowCpu(page);
  const settle = () => page.waitForTimeout(60);
  const steps = async (count: number, act: (i: number) => Promise<void>) => {
    await page.evaluate('window.__steps = []; window.__timing = true');
    for (let i = 0; i < count; i++) {
      const before = (await page.evaluate('window.__steps.length')) as number;
      await act(i);
      await page.waitForFunction((n) => (window as unknown as { __steps: number[] }).__steps.length > n, before);
      await settle();
    }
    await page.evaluate('window.__timing = false');
    const times = (await page.evaluate('window.__steps')) as number[];
    const sorted = [...times].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)]!;
  };
  return {
    page,
    rows,
    async dragStep() {
      const handle = await page.locator('.journal-sheet__drag').boundingBox();
      if (!handle) throw new Error('No drag handle');
      const x = handle.x + handle.width / 2;
      const y = handle.y + 12;
      await page.mouse.move(x, y);
      await page.mouse.down();
      const sheet = page.getByTestId('all-journal-sheet');
      const before = await sheet.evaluate((node) => (node as HTMLElement).style.height);
      const median = await steps(12, (i) => page.mouse.move(x, y + (i % 2 === 0 ? 30 : 6)));
      if ((await sheet.evaluate((node) => (node as HTMLElement).style.height)) === before) throw new Error('The drag did not move the sheet');
      await page.mouse.move(x, y);
      await page.mouse.up();
      return median;
    },
    async keystroke() {
      const field = page.getByRole('searchbox');
      await field.focus();
      // A letter and its removal, both inside the 300 ms debounce, so the list stays as it is.
      return steps(12, (i) => page.keyboard.press(i % 2 === 0 ? 'x' : 'Backspace'));
    },
  };
}

let pair: Promise<{ long: JournalPhone; short: JournalPhone }> | null = null;

/** Two phones in one browser run: a journal of 300 entries and one of 30, each sheet fully paged in. */
export function journalPhones(): Promise<{ long: JournalPhone; short: JournalPhone }> {
  pair ??= (async () => ({ long: await journalPhone(LONG_JOURNAL), short: await journalPhone(SHORT_JOURNAL) }))();
  return pair;
}
