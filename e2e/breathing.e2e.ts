import { expect, type Page, test } from '@playwright/test';
import { Device } from './pages/device';
import { HomeShell, signUpInEnglish } from './pages/home';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await page.clock.install();
});

async function backHome(page: Page, home: HomeShell): Promise<void> {
  await home.reactionButton('Keep going').click();
  const reminders = page.locator('[data-route="/reminders"]');
  if (await reminders.isVisible().catch(() => false)) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(home.reaction).toHaveCount(0);
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();
}

test('the edge tab opens the breathing sheet, a whole session runs under the clock and the count goes up', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await home.quickSave('calm');
  await backHome(page, home);

  const sheet = page.getByTestId('breathing-sheet');
  const title = sheet.getByTestId('breathing-phase-title');
  await home.breathingTab.click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Breathe with Mimo' })).toBeVisible();
  await keepScreenshot(page, 'breathing-ready', testInfo);
  await expectAccessible(page, 'breathing sheet, ready (en)', [], '.nav-sheet-body');

  // From here on time moves only when the test says so (axe needs it running, so it checks before and after).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

  await sheet.getByRole('button', { name: /Begin a calm minute/ }).click();
  await page.clock.runFor(1_200);
  await expect(title).toHaveText('Breathe in');
  await expect(sheet.getByTestId('breathing-seconds')).toHaveText('4');
  await keepScreenshot(page, 'breathing-inhale', testInfo);

  await page.clock.runFor(4_300);
  await expect(title).toHaveText('Hold');
  await keepScreenshot(page, 'breathing-hold', testInfo);

  await page.clock.runFor(2_000);
  await expect(title).toHaveText('Breathe out');
  await keepScreenshot(page, 'breathing-exhale', testInfo);

  await page.clock.runFor(7_000);
  await expect(title).toHaveText('A soft pause');
  await expect(sheet.getByTestId('breathing-pause-card')).toBeVisible();
  await keepScreenshot(page, 'breathing-pause', testInfo);

  await page.clock.runFor(2_000);
  await expect(sheet.getByTestId('breathing-round')).toHaveText('Round 2 of 4');
  await page.clock.runFor(32_000);
  await expect(sheet.getByTestId('breathing-round')).toHaveText('Round 4 of 4');
  await expect(sheet.getByTestId('breathing-encouragement')).toContainText('the final round is here');
  await keepScreenshot(page, 'breathing-last-round', testInfo);

  await page.clock.runFor(14_000);
  await expect(sheet.getByTestId('breathing-done')).toBeVisible();
  // Reading and writing the stored count takes the page's own timers.
  await page.clock.resume();
  await expect(sheet.getByTestId('breathing-count')).toHaveText('Calming moments so far: 1');
  await keepScreenshot(page, 'breathing-done', testInfo);
  await expectAccessible(page, 'breathing sheet, done (en)', [], '.nav-sheet-body');
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="breathing-count"]').length)).toBe(1);

  // Closing in the middle of a second session counts nothing.
  await sheet.getByRole('button', { name: /Breathe again/ }).click();
  await expect(title).toHaveText('Breathe in');
  await expectAccessible(page, 'breathing sheet, running (en)', [], '.nav-sheet-body');
  await page.clock.runFor(20_000);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await home.breathingTab.click();
  await sheet.getByRole('button', { name: /Begin a calm minute/ }).click();
  await page.clock.runFor(63_000);
  await expect(sheet.getByTestId('breathing-count')).toHaveText('Calming moments so far: 2');

  await new Device(page).store({ app_language: 'vi' });
  await page.goto('./');
  await expect(home.root).toBeVisible();
  await home.breathingTab.click();
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'breathing sheet, ready (vi)', [], '.nav-sheet-body');
  await sheet.getByRole('button', { name: /Bắt đầu một phút thư thái/ }).click();
  await page.clock.runFor(1_000);
  await expectAccessible(page, 'breathing sheet, running (vi)', [], '.nav-sheet-body');
  await keepScreenshot(page, 'breathing-vi', testInfo);
});
