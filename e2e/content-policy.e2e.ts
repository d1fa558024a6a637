import { expect, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { HomeShell, signUpInEnglish } from './pages/home';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

type Violation = { directive: string; blocked: string; source: string };

/** Collects every Content-Security-Policy violation of every page load from the first byte on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  const reported: Violation[] = [];
  const consoleRefusals: string[] = [];
  await page.exposeFunction('veltoReportViolation', (v: Violation) => reported.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { veltoReportViolation(v: unknown): void }).veltoReportViolation;
      report({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile });
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleRefusals.push(message.text());
  });
  return async () => [
    ...reported,
    ...consoleRefusals.map((text) => ({ directive: 'console', blocked: text, source: '' })),
  ];
}

function policyOf(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null,
  );
}

test('the built app runs sign-up, a save with a note, the calendar, the jar and the local database under its policy', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const violations = await watchViolations(page);
  const home = new HomeShell(page);

  await signUpInEnglish(page);
  const policy = await policyOf(page);
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("connect-src 'self'");
  expect(policy).toContain("img-src 'self' blob: data:");
  expect(policy).not.toContain('unsafe-inline');

  await expect(home.sheet).toBeVisible();
  await home.tile('grateful').click();
  await home.sheetButton('Add a few details').click();
  await home.note.fill('Tea with an old friend.');
  await home.save.click();
  await expect(home.reaction).toBeVisible();
  await home.reactionButton('Keep going').click();
  const reminders = page.locator('[data-route="/reminders"]');
  if (await reminders.isVisible().catch(() => false)) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(home.reaction).toHaveCount(0);

  const calendar = new CalendarPage(page);
  await expect(calendar.root).toBeVisible();
  await expect(home.calendarEntries).toHaveCount(1);
  await calendar.scrollToEnd();
  await expect(calendar.dayEntries.first()).toContainText('Tea with an old friend.');

  await home.navItem('Check In').click();
  const jar = page.getByTestId('memory-jar-page');
  await expect(jar.getByTestId('jar-caption')).toBeVisible();
  await page.waitForTimeout(500);
  await keepScreenshot(page, 'content-policy-jar', testInfo);

  // The local database: SQLite's WebAssembly in its worker, under the same page policy.
  await page.goto('./?harness');
  await expect(page.locator('body[data-harness="ready"]')).toHaveCount(1);
  expect(await policyOf(page)).toBe(policy);
  const rows = await page.evaluate(() =>
    (window as unknown as { veltoHarness: { databaseSelfCheck(): Promise<number> } }).veltoHarness.databaseSelfCheck(),
  );
  expect(rows).toBeGreaterThan(0);

  expect(await violations()).toEqual([]);
});
