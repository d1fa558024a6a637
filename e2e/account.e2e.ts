import { type Browser, expect, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { Device } from './pages/device';
import { HomeShell, onlyUserId } from './pages/home';
import { signUpIn } from './pages/onboarding';
import { expectAccessible } from './support/axe';
import { keepScreenshot, phoneContextOptions, standIn } from './support/standIn';

// 18 March 2026, 10:00 in Hanoi (the browser's zone), so the seeded notes fall on today.
const NOW = '2026-03-18T03:00:00.000Z';
const NOTES = ['Picnic in the park', 'Quiet tea at dusk'];
const GOOGLE = { id_token: 'google-lan', email: 'lan@example.com', name: 'Lan' };
/** Where the test build's Google sign-in takes the account's ID token from. */
const GOOGLE_TOKEN_KEY = 'velto_e2e_google_id_token';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
  await request.post('/__control/stats/config', { data: { time_zone: 'Asia/Ho_Chi_Minh', now: NOW } });
  await request.post('/__control/google/account', { data: GOOGLE });
});

async function newProfile(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneContextOptions());
  await context.addInitScript(
    ([key, token]) => window.localStorage.setItem(key!, token!),
    [GOOGLE_TOKEN_KEY, GOOGLE.id_token],
  );
  const page = await context.newPage();
  await page.clock.install({ time: new Date(NOW) });
  return page;
}

async function signUp(page: Page, language: 'English' | 'Tiếng Việt', closeLog: string): Promise<void> {
  await signUpIn(page, language);
  const home = new HomeShell(page);
  await expect(home.sheet).toBeVisible();
  await home.sheet.getByRole('button', { name: closeLog }).click();
  await expect(home.sheet).toHaveCount(0);
}

test('link on one phone, restore on another from session recovery: moods come back, encrypted notes open with the Vault Key', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const page = await newProfile(browser);
  const home = new HomeShell(page);
  await signUp(page, 'English', 'Close mood log');
  const userId = await onlyUserId(request);
  await request.post('/__control/mood/seed', {
    data: { user_id: userId, entries: NOTES.map((note, i) => ({ note, emotion_type: 'happy', created_at: `2026-03-18T02:0${i}:00` })) },
  });
  // The server asks for the link banner, which the home shell shows after the first check-in.
  await request.post('/__control/mimo', { data: { user_id: userId, progress: { account_link_prompt: { should_show: true, reason: 'encryption_enabled' } } } });
  await home.navItem('Add emotion').click();
  await home.quickSave('calm');
  await expect(home.reaction).toBeVisible();
  await home.reactionButton('Keep going').click();
  const reminders = page.locator('[data-route="/reminders"]');
  if (await reminders.isVisible().catch(() => false)) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(home.reaction).toHaveCount(0);
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();

  // The banner is shown and reported once, from the next start with the first check-in done.
  await page.reload();
  await expect(home.root).toBeVisible();
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();
  const banner = page.getByTestId('account-link-prompt');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Encryption is on.');
  await keepScreenshot(page, 'account-link-banner', testInfo);
  await expect
    .poll(async () => (await standIn.log(request)).filter((r) => r.path === '/account/link-prompt/seen').length)
    .toBe(1);
  await banner.getByRole('button', { name: 'Later' }).click();
  await expect(banner).toHaveCount(0);

  // Turn encryption on; the reminder leads to the account dialog, where the link happens.
  await home.navItem('Settings').click();
  await page.getByTestId('settings-data-privacy').click();
  await page.getByRole('button', { name: 'Turn on encryption' }).click();
  const created = page.getByTestId('vault-key-created');
  await expect(created).toBeVisible();
  const key = (await created.getByTestId('vault-key-text').textContent())?.trim() ?? '';
  await created.getByLabel('I have saved this key safely').check();
  await created.getByLabel('Type the key again to verify').fill(key);
  await created.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('vault-key-reminder').getByRole('button', { name: 'Link an account' }).click();

  const dialog = page.getByTestId('account-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Anonymous session');
  await expect(dialog).toContainText(userId);
  await expect(dialog).toContainText('This is a temporary private space.');
  await expectAccessible(page, 'account dialog (en)', [], '.nav-dialog-body');
  await keepScreenshot(page, 'account-dialog-en', testInfo);
  await dialog.getByTestId('add-email-card').click();
  await expect(home.toasts.filter({ hasText: 'Google account linked.' })).toBeVisible();
  await expect(dialog.getByTestId('linked-google-row')).toHaveText('Google · lan@example.com');
  await keepScreenshot(page, 'account-dialog-linked-en', testInfo);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(home.toasts.filter({ hasText: 'Only your Vault Key can unlock shared mood entries' })).toBeVisible();

  // A second phone the stand-in does not know: a stored device id and consent, no session.
  const other = await newProfile(browser);
  const device = new Device(other);
  await device.store({ device_id: 'another-phone', consent_given: 'true', app_language: 'en' });
  await device.launch();
  const recovery = other.getByTestId('session-unavailable');
  await expect(recovery).toBeVisible();
  await recovery.getByRole('button', { name: 'Restore with Google' }).click();

  // The restored account holds encrypted notes: the Vault Key is asked for; "Not now" leaves them locked.
  const importDialog = other.getByTestId('vault-key-dialog-import');
  await expect(importDialog).toBeVisible();
  await importDialog.getByRole('button', { name: 'Not now' }).click();
  const otherHome = new HomeShell(other);
  await expect(otherHome.toasts.filter({ hasText: 'Account restored. Encrypted mood entries remain unavailable' })).toBeVisible();
  await expect(otherHome.root).toBeVisible();
  const calendar = new CalendarPage(other);
  await calendar.scrollToEnd();
  await expect(calendar.dayEntries).toHaveCount(3);
  await expect(calendar.dayEntries.filter({ has: other.locator('[data-emotion="happy"]') })).toHaveCount(0);
  await expect(calendar.root.locator('[data-testid="calendar-entry"][data-emotion="happy"]')).toHaveCount(2);
  const locked = calendar.daySheet.getByRole('button', { name: 'Encrypted mood entry · import your Vault Key to read it' });
  await expect(locked).toHaveCount(2);
  await keepScreenshot(other, 'account-restored-locked', testInfo);
  await locked.first().click();
  await importDialog.getByLabel('Vault Key').fill(key);
  await importDialog.getByRole('button', { name: 'Unlock mood entries' }).click();
  await expect(importDialog).toHaveCount(0);
  for (const note of NOTES) await expect(calendar.daySheet.getByText(note)).toBeVisible();
  await keepScreenshot(other, 'account-restored-unlocked', testInfo);

  // From settings, the restore asks before replacing the account; keeping it changes nothing.
  const before = (await standIn.log(request)).length;
  await otherHome.navItem('Settings').click();
  await other.getByTestId('settings-restore-linked').click();
  const restoreDialog = other.getByTestId('restore-account-dialog');
  await expect(restoreDialog).toBeVisible();
  await expectAccessible(other, 'restore dialog (en)', [], '.nav-dialog-body');
  await keepScreenshot(other, 'account-restore-dialog-en', testInfo);
  await restoreDialog.getByRole('button', { name: 'Keep using this account' }).click();
  await expect(restoreDialog).toHaveCount(0);
  const after = (await standIn.log(request)).slice(before);
  expect(after.filter((r) => r.path === '/auth/google/restore/confirm')).toEqual([]);
});

test('vi: the account dialog and the restore dialog', async ({ browser, request }, testInfo) => {
  const page = await newProfile(browser);
  const home = new HomeShell(page);
  await signUp(page, 'Tiếng Việt', 'Đóng bảng ghi cảm xúc');
  const userId = await onlyUserId(request);
  await request.post('/__control/google/link', { data: { id_token: GOOGLE.id_token, user_id: userId } });
  await home.navItem('Cài đặt').click();
  await page.getByTestId('settings-account').click();
  const dialog = page.getByTestId('account-dialog');
  await expect(dialog.getByTestId('linked-google-row')).toHaveText('Google · lan@example.com');
  await expectAccessible(page, 'account dialog (vi)', [], '.nav-dialog-body');
  await keepScreenshot(page, 'account-dialog-vi', testInfo);
  await dialog.getByRole('button', { name: 'Đóng' }).click();
  await page.getByTestId('settings-restore-linked').click();
  const restoreDialog = page.getByTestId('restore-account-dialog');
  await expect(restoreDialog).toBeVisible();
  await expectAccessible(page, 'restore dialog (vi)', [], '.nav-dialog-body');
  await keepScreenshot(page, 'account-restore-dialog-vi', testInfo);
  await restoreDialog.getByRole('button', { name: 'Tiếp tục dùng tài khoản này' }).click();
  await expect(restoreDialog).toHaveCount(0);
});
