import { expect, type Page, test } from '@playwright/test';
import { Device } from './pages/device';
import { HomeShell, onlyUserId, signUpInEnglish } from './pages/home';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** A new user's first check-in, the reminders invitation declined, then the settings tab. */
async function openSettings(page: Page, home: HomeShell, testInfo: import('@playwright/test').TestInfo) {
  await signUpInEnglish(page);
  await home.quickSave('happy');
  await home.reactionButton('Keep going').click();
  const reminders = page.getByTestId('reminders-screen');
  await expect(reminders).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'reminders-invitation', testInfo);
  await expectAccessible(page, 'reminders invitation');
  await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(reminders).toHaveCount(0);
  await home.navItem('Settings').click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  return settings;
}

test('the settings screen switches the whole app to another language', async ({ page }, testInfo) => {
  const home = new HomeShell(page);
  const settings = await openSettings(page, home, testInfo);
  await settle(page);
  await keepScreenshot(page, 'settings-en', testInfo);
  await expectAccessible(page, 'settings (en)');

  await settings.getByRole('button', { name: 'Language' }).click();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await keepScreenshot(page, 'settings-language-sheet', testInfo);
  await expectAccessible(page, 'language sheet (en)');

  await sheet.getByRole('radio', { name: 'Tiếng Việt' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(settings.getByRole('heading', { name: 'Cài đặt' })).toBeVisible();
  await expect(settings.getByTestId('settings-language-value')).toHaveText('Tiếng Việt');
  await expect(home.navItem('Cài đặt')).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'settings-vi', testInfo);
  await expectAccessible(page, 'settings (vi)');

  // The choice is kept: a new launch opens in Vietnamese.
  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(home.navItem('Cài đặt')).toBeVisible();
});

test('a reminder hour is chosen, saved on the server and shown on the row', async ({ page, request }, testInfo) => {
  const home = new HomeShell(page);
  const settings = await openSettings(page, home, testInfo);
  const reminderRow = settings.getByTestId('settings-reminder');
  await expect(reminderRow.getByTestId('settings-reminder-value')).toHaveText('Off. Pick a gentle local time.');

  await reminderRow.getByRole('button', { name: 'Change' }).click();
  const sheet = page.getByTestId('reminder-hour-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '20:00' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('reminder-status')).toHaveText('Reminder set for 20:00');
  await sheet.getByRole('button', { name: '08:00' }).click();
  await expect(sheet.getByTestId('reminder-status')).toHaveText('Reminder set for 08:00');
  await settle(page);
  await keepScreenshot(page, 'settings-reminder-sheet', testInfo);
  await expectAccessible(page, 'reminder hour sheet (en)');
  await sheet.getByRole('button', { name: 'Save reminder' }).click();

  await expect(home.toasts).toContainText('Reminder time saved.');
  await expect(reminderRow.getByTestId('settings-reminder-value')).toHaveText('Every day at 08:00');
  await expect(settings.getByTestId('settings-notifications').getByRole('button', { pressed: true })).toBeVisible();
  const patches = (await standIn.log(request)).filter((r) => r.method === 'PATCH' && r.path === '/mimo/reminder-preference');
  expect(patches.map((r) => r.body)).toEqual([{ preferred_reminder_hour: 8 }]);

  // A failed save keeps the hour and says so.
  await standIn.fail(request, { path: '/mimo/reminder-preference', method: 'PATCH', status: 500 });
  await reminderRow.getByRole('button', { name: 'Change' }).click();
  await sheet.getByRole('button', { name: 'Off', exact: true }).click();
  await sheet.getByRole('button', { name: 'Save reminder' }).click();
  await expect(home.toasts).toContainText('Could not save reminder time.');
  await expect(reminderRow.getByTestId('settings-reminder-value')).toHaveText('Every day at 08:00');
});

const KEPT = { app_lock_timeout_minutes: '5', app_lock_biometric_enabled: 'false', home_background: 'rainy_nook' };
const GONE = [
  'access_token',
  'refresh_token',
  'user_id',
  'device_id',
  'consent_given',
  'first_checkin_pending',
  'notification_permission_requested',
];

test('deleting the account starts over at the age check and keeps App Lock, language and background', async ({
  page,
  request,
}, testInfo) => {
  const device = new Device(page);
  await device.store(KEPT);
  const home = new HomeShell(page);
  const settings = await openSettings(page, home, testInfo);
  const userId = await onlyUserId(request);

  // A refused deletion says so and changes nothing.
  await standIn.fail(request, { path: '/account', method: 'DELETE', status: 500 });
  await settings.getByTestId('settings-delete').click();
  let dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete account permanently' }).click();
  await expect(home.toasts).toContainText('Could not delete the account. Please try again.');
  await expect(settings).toBeVisible();

  // Keeping the account sends nothing.
  const before = (await standIn.log(request)).length;
  await settings.getByTestId('settings-delete').click();
  dialog = page.getByTestId('delete-account-dialog');
  await settle(page);
  await keepScreenshot(page, 'settings-delete-dialog', testInfo);
  await expectAccessible(page, 'delete account dialog (en)');
  await dialog.getByRole('button', { name: 'Keep my account' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await standIn.log(request)).slice(before).filter((r) => r.method === 'DELETE')).toEqual([]);

  await settings.getByTestId('settings-delete').click();
  await page.getByTestId('delete-account-dialog').getByRole('button', { name: 'Delete account permanently' }).click();
  await expect(page.getByTestId('age-check')).toBeVisible();
  await keepScreenshot(page, 'settings-deleted-age-check', testInfo);

  const known = (await (await request.get(`/__control/accounts/${userId}`)).json()) as { exists: boolean };
  expect(known.exists).toBe(false);
  for (const [key, value] of Object.entries(KEPT)) expect(await device.read(key), key).toBe(value);
  expect(await device.read('app_language')).toBe('en');
  for (const key of [...GONE, `e2ee_vault_key_${userId}`]) expect(await device.read(key), key).toBeNull();
});
