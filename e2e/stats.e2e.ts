import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { signUpIn } from './pages/onboarding';
import { HomeShell, onlyUserId } from './pages/home';
import { StatsPage } from './pages/stats';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

// Wednesday 18 March 2026, 10:00 in Hanoi, for the browser and the stand-in.
const NOW = '2026-03-18T03:00:00.000Z';
const DAY_MS = 86_400_000;
const cycle = [
  { emotion_type: 'calm', intensity: 6 },
  { emotion_type: 'sad', intensity: -4 },
  { emotion_type: 'happy', intensity: 8 },
];

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await request.post('/__control/stats/config', { data: { time_zone: 'Asia/Ho_Chi_Minh', now: NOW } });
  await page.clock.install({ time: new Date(NOW) });
});

/** Today's first check-in (happy, +5), then one mood a day at 10:00 for the 27 days before. */
async function aMonthOfMoods(page: Page, request: APIRequestContext, keepGoing: string): Promise<void> {
  const home = new HomeShell(page);
  await home.quickSave('happy');
  await expect(home.reaction).toBeVisible();
  await home.reactionButton(keepGoing).click();
  const reminders = page.locator('[data-route="/reminders"]');
  await reminders.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await reminders.isVisible()) await reminders.getByRole('button').first().click();
  await expect(home.reaction).toHaveCount(0);
  const entries = Array.from({ length: 27 }, (_, i) => {
    const daysAgo = 27 - i;
    const at = new Date(Date.parse(NOW) - daysAgo * DAY_MS).toISOString().slice(0, 19);
    return { ...cycle[daysAgo % 3]!, note: `Day ${daysAgo}, "quoted", with a comma`, context_tags: ['Need rest'], created_at: at };
  });
  const seeded = await request.post('/__control/mood/seed', { data: { user_id: await onlyUserId(request), entries } });
  expect(seeded.ok()).toBe(true);
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

test('with a month of moods each period shows its numbers, its charts and its guide', async ({ page, request }, testInfo) => {
  const scripts: { url: string; gzip: number }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = await response.body().catch(() => null);
    if (body) scripts.push({ url: response.url(), gzip: gzipSync(body).length });
  });
  await signUpIn(page, 'English');
  await aMonthOfMoods(page, request, 'Keep going');
  const home = new HomeShell(page);
  await settle(page);

  // Before the tab opens, neither the tab nor its chart library has been fetched.
  const atStart = [...scripts];
  expect(atStart.some(({ url }) => /StatsTab/.test(url))).toBe(false);
  // The test build's own pages are not part of the app.
  const startKb = atStart.filter(({ url }) => !/test-pages|testHarness/.test(url)).reduce((sum, s) => sum + s.gzip, 0) / 1024;
  testInfo.annotations.push({ type: 'home shell initial JavaScript, KB gzipped', description: startKb.toFixed(1) });
  // Recorded here for reading; the 200 KB aim is a performance target, held by `npm run bench` (home start).
  console.log(`home shell initial JavaScript: ${startKb.toFixed(1)} KB gzipped`);

  await home.navItem('Stats').click();
  const stats = new StatsPage(page);
  await expect(stats.root).toBeVisible();
  expect(scripts.some(({ url }) => /StatsTab/.test(url))).toBe(true);

  // This week: Monday 16 to Sunday 22 March holds the 16th, the 17th and today.
  await expect(stats.range).toHaveText('16 Mar – 22 Mar');
  await expect(stats.tileValue('stats-total-entries')).toHaveText('3');
  await expect(stats.tileValue('stats-recorded-days')).toHaveText('3');
  await expect(stats.tile('stats-recorded-days')).toContainText('3 days in a row');
  await expect(stats.next).toBeDisabled();
  await expect(stats.card('mood-trend-card')).toContainText('Average score');
  const chart = stats.card('mood-trend-card').getByTestId('mood-trend-chart');
  await expect(chart).toHaveAttribute('data-points', '7');
  await expect(chart).toHaveAttribute('data-dots', 'true');
  await expect(chart.locator('.trend-day-label')).toHaveText(['16', '18', '20', '22']);
  await expect(stats.card('emotion-distribution-card').locator('.distribution-row').first()).toHaveAttribute('aria-label', /: \d+ records$/);
  await settle(page);
  await keepScreenshot(page, 'stats-week-summary', testInfo);
  await expectAccessible(page, 'statistics tab (en)');

  for (const id of ['mood-trend-card', 'emotion-radar-card', 'emotion-distribution-card', 'mood-calendar-card'] as const) {
    await stats.card(id).scrollIntoViewIfNeeded();
    await settle(page);
    await keepScreenshot(page, `stats-${id}`, testInfo);
  }
  await expect(stats.card('emotion-radar-card').locator('[data-code="sad"]')).toHaveText('Sad -4.0');
  await expect(stats.card('emotion-radar-card').locator('[data-code="angry"]')).toHaveText('Angry 0.0');

  // The week before: 9 to 15 March, one mood a day.
  await stats.previous.click();
  await expect(stats.range).toHaveText('9 Mar – 15 Mar');
  await expect(stats.tileValue('stats-total-entries')).toHaveText('7');
  await expect(stats.next).toBeEnabled();

  // This month: the 1st to the 17th and today.
  await stats.period('View by Month').click();
  await expect(stats.range).toHaveText('1 Mar – 31 Mar');
  await expect(stats.tileValue('stats-total-entries')).toHaveText('18');
  await expect(stats.tile('stats-recorded-days')).toContainText('18 days in a row');
  await expect(chart).toHaveAttribute('data-points', '31');
  await expect(chart).toHaveAttribute('data-dots', 'false');
  await expect(chart.locator('.trend-day-label')).toHaveText(['1', '7', '13', '19', '25', '31']);

  // Six months: every mood, from 1 October.
  await stats.period('View by 6 months').click();
  await expect(stats.range).toHaveText('1 Oct – 31 Mar');
  await expect(stats.tileValue('stats-total-entries')).toHaveText('28');
  await expect(stats.tileValue('stats-recorded-days')).toHaveText('28');

  // A section's guide opens over the app and closes with "Got it".
  await stats.card('emotion-radar-card').getByRole('button', { name: 'How this works' }).click();
  await expect(stats.guide).toContainText('Mood intensity');
  await expect(stats.guide).toContainText('A little note from Mimo');
  await settle(page);
  await keepScreenshot(page, 'stats-guide', testInfo);
  await expectAccessible(page, 'statistics guide (en)');
  await stats.guide.getByRole('button', { name: 'Got it' }).click();
  await expect(stats.guide).toHaveCount(0);
});

test('a period that fails to load shows its error, and Retry brings its numbers', async ({ page, request }) => {
  await signUpIn(page, 'English');
  await aMonthOfMoods(page, request, 'Keep going');
  await new HomeShell(page).navItem('Stats').click();
  const stats = new StatsPage(page);
  await expect(stats.tileValue('stats-total-entries')).toHaveText('3');
  await standIn.fail(request, { path: '/stats/overview', status: 503, times: 1 });
  await stats.period('View by Month').click();
  await expect(stats.loadError).toContainText('Could not load stats');
  await expect(stats.summary).toHaveCount(0);
  await expect(stats.range).toHaveText('1 Mar – 31 Mar');
  await stats.loadError.getByRole('button', { name: 'Retry' }).click();
  await expect(stats.tileValue('stats-total-entries')).toHaveText('18');
});

test('the export card downloads the journal as CSV and as a workbook that read back', async ({ page, request }, testInfo) => {
  await signUpIn(page, 'English');
  await aMonthOfMoods(page, request, 'Keep going');
  await new HomeShell(page).navItem('Stats').click();
  const stats = new StatsPage(page);
  await stats.exportButton.scrollIntoViewIfNeeded();
  await stats.exportButton.click();
  await expect(stats.exportChoice('Export CSV')).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'stats-export-menu', testInfo);
  await expectAccessible(page, 'export menu (en)');

  const csvDownload = page.waitForEvent('download');
  await stats.exportChoice('Export CSV').click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toBe('velto-mood-journal.csv');
  const bytes = readFileSync(await csv.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines.slice(0, 2)).toEqual(['My Mood Journal', 'Created on 03/18/2026 10:00']);
  expect(lines).toContain('Moments,28');
  expect(lines).toContain('Date,Time,Feeling,Intensity label,Intensity,A note to myself,Little details');
  expect(lines).toContain(`03/17/2026,10:00,Sad,Present,'-4 / 10,"Day 1, ""quoted"", with a comma",Need rest`);
  expect(lines).toContain(`03/16/2026,10:00,Happy,Strong,'+8 / 10,"Day 2, ""quoted"", with a comma",Need rest`);

  await stats.exportButton.click();
  const xlsxDownload = page.waitForEvent('download');
  await stats.exportChoice('Export Excel').click();
  const xlsx = await xlsxDownload;
  expect(xlsx.suggestedFilename()).toBe('velto-mood-journal.xlsx');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync(await xlsx.path()) as unknown as ArrayBuffer);
  expect(book.worksheets.map((sheet) => sheet.name)).toEqual(['Summary', 'Moments']);
  const summary = book.getWorksheet('Summary')!;
  expect(summary.getCell('B5').value).toBe('28');
  const moments = book.getWorksheet('Moments')!;
  expect(moments.rowCount).toBe(4 + 28);
  expect(moments.getCell('F5').value).toMatch(/"quoted"|^—$/);
});

test('an export that fails tells so', async ({ page, request }) => {
  await signUpIn(page, 'English');
  await aMonthOfMoods(page, request, 'Keep going');
  await new HomeShell(page).navItem('Stats').click();
  const stats = new StatsPage(page);
  await standIn.fail(request, { path: '/mood', method: 'GET', status: 500, times: 1 });
  await stats.exportButton.scrollIntoViewIfNeeded();
  await stats.exportButton.click();
  await stats.exportChoice('Export CSV').click();
  await expect(page.getByTestId('top-toast')).toContainText('Could not export data.');
});

test('in Vietnamese the tab reads in Vietnamese and passes the accessibility check', async ({ page, request }, testInfo) => {
  await signUpIn(page, 'Tiếng Việt');
  await aMonthOfMoods(page, request, 'Tiếp tục nào');
  await new HomeShell(page).navItem('Thống kê').click();
  const stats = new StatsPage(page);
  await expect(stats.range).toHaveText('16 thg 3 – 22 thg 3');
  await expect(stats.tileValue('stats-total-entries')).toHaveText('3');
  await settle(page);
  await keepScreenshot(page, 'stats-week-vi', testInfo);
  await expectAccessible(page, 'statistics tab (vi)');
  await stats.exportButton.scrollIntoViewIfNeeded();
  await stats.exportButton.click();
  await expect(stats.exportChoice('Xuất CSV')).toBeVisible();
  await expectAccessible(page, 'export menu (vi)');
  await page.keyboard.press('Escape');
  await stats.card('mood-trend-card').getByRole('button', { name: 'Cách hoạt động' }).click();
  await expect(stats.guide).toContainText('Xu hướng cảm xúc');
  await expectAccessible(page, 'statistics guide (vi)');
});
