import { expect, type Page, test } from '@playwright/test';
import { AppLockPages } from './pages/appLock';
import { Device } from './pages/device';
import { HomeShell } from './pages/home';
import { signUpIn } from './pages/onboarding';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await page.clock.install();
});

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForTimeout(500);
}

const appTexts = {
  English: { closeLog: 'Close mood log', settings: 'Settings' },
  'Tiếng Việt': { closeLog: 'Đóng bảng ghi cảm xúc', settings: 'Cài đặt' },
} as const;

/** Signs up with the app in `language`, skips the first check-in and opens the settings tab. */
async function openSettings(page: Page, language: 'English' | 'Tiếng Việt' = 'English'): Promise<HomeShell> {
  const home = new HomeShell(page);
  await signUpIn(page, language);
  await expect(home.sheet).toBeVisible();
  await home.sheet.getByRole('button', { name: appTexts[language].closeLog }).click();
  await expect(home.sheet).toHaveCount(0);
  await home.navItem(appTexts[language].settings).click();
  return home;
}

test.describe('on a phone set to Vietnamese', () => {
  test('a PIN set up in the settings locks the app after its auto-lock time; a wrong PIN is refused, the right one unlocks', async ({
    page,
  }, testInfo) => {
    const lock = new AppLockPages(page);
    await openSettings(page);
    await expect(lock.settingsRow).toContainText('This PIN stays on your device and locks Velto.');
    await lock.settingsRow.getByRole('button', { name: /Mimo is keeping your space safe/ }).first().click();

    // The sheet: the confirmation shows once four digits are typed; a different one is refused.
    await expect(lock.setupSheet).toBeVisible();
    await expect(lock.confirmationPin).toHaveCount(0);
    await lock.firstPin.pressSequentially('48a15');
    await expect(lock.firstPin).toHaveValue('4815');
    await expect(lock.confirmationPin).toBeFocused();
    await lock.confirmationPin.pressSequentially('4816');
    await expect(lock.setupSheet).toContainText('Enter the same 4-digit PIN twice.');
    await expect(lock.setupSheet.getByRole('button', { name: 'Enable App Lock' })).toBeDisabled();
    await settle(page);
    await keepScreenshot(page, 'app-lock-setup-mismatch', testInfo);
    await expectAccessible(page, 'PIN setup sheet (en)');
    await lock.confirmationPin.fill('');
    await lock.confirmationPin.pressSequentially('4815');
    await expect(lock.setupSheet.getByRole('button', { name: 'Enable App Lock' })).toBeEnabled();
    await lock.setupSheet.getByRole('button', { name: 'Enable App Lock' }).click();

    // The options follow at once: biometric off and not supported in a browser, five minutes.
    await expect(lock.options).toBeVisible();
    await expect(lock.options).toContainText('Not supported on this device');
    await expect(lock.options.getByTestId('biometric-toggle')).toBeDisabled();
    await expect(lock.options.getByTestId('app-lock-timeout-row')).toContainText('5 minutes');
    await lock.chooseTimeout('Lock after', '1 minute');
    await expect(lock.options.getByTestId('app-lock-timeout-row')).toContainText('1 minute');
    await settle(page);
    await keepScreenshot(page, 'app-lock-options', testInfo);
    await expectAccessible(page, 'App Lock options (en)');
    await lock.options.getByTestId('app-lock-options-close').click();
    await expect(lock.settingsRow).toContainText('App Lock is on for this device.');

    // Away for less than the minute: no lock. Away for the minute: locked.
    await lock.leaveApp();
    await page.clock.fastForward(40_000);
    await lock.returnToApp();
    await expect(lock.lockScreen).toHaveCount(0);
    await lock.leaveApp();
    await page.clock.fastForward(60_000);
    await lock.returnToApp();
    await expect(lock.lockScreen).toBeVisible();

    // The lock screen speaks the phone's language, not the app's.
    await expect(lock.lockScreen).toContainText('Mimo đang giữ an toàn cho không gian của bạn');
    await expect(lock.pinField).toBeFocused();
    await lock.pinField.pressSequentially('1111');
    await expect(lock.lockScreen).toContainText('Mã PIN không đúng. Hãy thử lại.');
    await expect(lock.pinField).toHaveValue('');
    await expect(lock.pinField).toBeFocused();
    await settle(page);
    await keepScreenshot(page, 'app-lock-wrong-pin-vi', testInfo);
    await expectAccessible(page, 'lock screen with a wrong PIN (vi)');

    // Nothing under the lock takes the focus.
    await expect(page.locator('.app-lock-overlay__content')).toHaveAttribute('inert', '');
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await lock.focusIsBelowTheLock()).toBe(false);
    }

    await lock.pinField.focus();
    await lock.pinField.pressSequentially('4815');
    await expect(lock.lockScreen).toHaveCount(0);
    await expect(lock.settingsRow).toBeVisible();
    await expect(page.locator('.app-lock-overlay__content')).not.toHaveAttribute('inert', '');
  });
});

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-US' });

  test('while locked the waiting overlay and a toast stand above the lock screen; five wrong PINs wait 30 s', async ({
    page,
    request,
  }, testInfo) => {
    const lock = new AppLockPages(page);
    const home = await openSettings(page);
    await lock.settingsRow.locator('.settings-toggle').click();
    await lock.setUp('2580', 'Enable App Lock');
    await lock.chooseTimeout('Lock after', 'Immediately');
    await lock.options.getByTestId('app-lock-options-close').click();

    // A save held by the service: its waiting overlay is up when the app locks.
    await standIn.fail(request, { path: '/mood', method: 'POST', hang: true });
    await home.navItem('Add emotion').click();
    await home.quickSave('calm');
    await expect(page.getByTestId('waiting-overlay')).toBeVisible();
    await lock.leaveApp();
    await lock.returnToApp();
    await expect(lock.lockScreen).toBeVisible();
    await expect(page.getByTestId('waiting-overlay')).toBeVisible();
    expect(await lock.topmostAt(195, 700)).toBe('waiting-overlay');
    // The overlay's time-out raises a toast while the app is locked; it shows above the lock screen.
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('waiting-overlay')).toHaveCount(0);
    await expect(lock.toasts).toBeVisible();
    await expect(lock.toasts).toContainText('That took too long. Please try again.');
    await expect(lock.lockScreen).toBeVisible();
    // The mood log sheet the user left open stays below the lock screen.
    expect(await lock.topmostAt(195, 500)).toBe('lock-screen');
    await expect(home.sheet).toHaveCount(1);
    const toastOnTop = await page.evaluate(() => {
      const toast = document.querySelector('[data-testid="top-toast"]')!.getBoundingClientRect();
      const hit = document.elementFromPoint(toast.left + toast.width / 2, toast.top + toast.height / 2);
      return Boolean(hit?.closest('.velto-overlay-host'));
    });
    expect(toastOnTop).toBe(true);
    await settle(page);
    await keepScreenshot(page, 'app-lock-toast-above-lock-en', testInfo);
    await expectAccessible(page, 'lock screen (en)');

    // Five wrong PINs: the wait with its seconds, the field disabled; then the PIN is taken again.
    for (let i = 0; i < 4; i += 1) {
      await lock.pinField.pressSequentially('0000');
      await expect(lock.lockScreen).toContainText('That PIN does not match. Try again.');
    }
    await lock.pinField.pressSequentially('0000');
    await expect(lock.lockScreen.getByTestId('app-lock-lockout')).toBeVisible();
    await expect(lock.lockScreen.getByTestId('app-lock-seconds')).toHaveText('30');
    await expect(lock.pinField).toBeDisabled();
    await settle(page);
    await keepScreenshot(page, 'app-lock-lockout-en', testInfo);
    await expectAccessible(page, 'lock screen during a lockout (en)');
    const seconds = lock.lockScreen.getByTestId('app-lock-seconds');
    const before = Number(await seconds.textContent());
    await page.clock.fastForward(10_000);
    await expect.poll(async () => before - Number(await seconds.textContent())).toBeGreaterThanOrEqual(10);
    expect(before - Number(await seconds.textContent())).toBeLessThanOrEqual(12);
    await page.clock.fastForward(21_000);
    await expect(lock.lockScreen).toContainText('You can try your PIN again now.');
    await expect(lock.pinField).toBeEnabled();
    await expect(lock.pinField).toBeFocused();
    await lock.pinField.pressSequentially('2580');
    await expect(lock.lockScreen).toHaveCount(0);
  });

  test('with the app in Vietnamese the options turn the lock off after a confirmation, and lock now locks at once', async ({
    page,
  }, testInfo) => {
    const lock = new AppLockPages(page);
    await openSettings(page, 'Tiếng Việt');
    await lock.settingsRow.locator('.settings-toggle').click();
    await expect(lock.setupSheet).toContainText('Tạo mã PIN 4 số');
    await lock.firstPin.pressSequentially('1357');
    await settle(page);
    await keepScreenshot(page, 'app-lock-setup-vi', testInfo);
    await expectAccessible(page, 'PIN setup sheet (vi)');
    await lock.confirmationPin.pressSequentially('1357');
    await lock.setupSheet.getByRole('button', { name: 'Bật Khoá ứng dụng' }).click();
    await expect(lock.options).toContainText('Cài đặt Khoá ứng dụng');
    await settle(page);
    await keepScreenshot(page, 'app-lock-options-vi', testInfo);
    await expectAccessible(page, 'App Lock options (vi)');

    await lock.options.getByRole('button', { name: 'Tắt', exact: true }).click();
    const question = page.getByTestId('app-lock-disable-dialog');
    await expect(question).toContainText('Tắt Khoá ứng dụng?');
    await settle(page);
    await keepScreenshot(page, 'app-lock-turn-off-question-vi', testInfo);
    await expectAccessible(page, 'turn-off question (vi)');
    await question.getByRole('button', { name: 'Vẫn giữ bật' }).click();
    await expect(question).toHaveCount(0);
    await expect(lock.options).toBeVisible();

    // Lock now: the lock screen follows the phone's language (English), not the app's.
    await lock.options.getByRole('button', { name: /Khoá ngay/ }).click();
    await expect(lock.options).toHaveCount(0);
    await expect(lock.lockScreen).toBeVisible();
    await expect(lock.lockScreen).toContainText('Mimo is keeping your space safe');
    await lock.pinField.pressSequentially('1357');
    await expect(lock.lockScreen).toHaveCount(0);

    // The switch reopens the options while on; turning off leaves the row off and the app unlocked.
    await lock.settingsRow.locator('.settings-toggle').click();
    await expect(lock.options).toBeVisible();
    await expect(lock.settingsRow.locator('.settings-toggle')).toHaveAttribute('aria-pressed', 'true');
    await lock.options.getByRole('button', { name: 'Tắt', exact: true }).click();
    await page.getByTestId('app-lock-disable-dialog').getByRole('button', { name: 'Tắt', exact: true }).click();
    await expect(lock.options).toHaveCount(0);
    await expect(lock.settingsRow.locator('.settings-toggle')).toHaveAttribute('aria-pressed', 'false');
    await lock.leaveApp();
    await page.clock.fastForward(3_600_000);
    await lock.returnToApp();
    await expect(lock.lockScreen).toHaveCount(0);
  });

  test('an App Lock setting that cannot be read keeps the screens covered, with a retry, until it reads again', async ({
    page,
  }, testInfo) => {
    const lock = new AppLockPages(page);
    const home = await openSettings(page);
    await lock.settingsRow.locator('.settings-toggle').click();
    await lock.setUp('2468', 'Enable App Lock');
    await lock.options.getByTestId('app-lock-options-close').click();

    // The stored on/off flag is damaged: its record is swapped for another key's, which no longer decrypts.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velto-secure-store');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const other = await new Promise<unknown>((resolve) => {
        const req = values.get('app_lock_timeout_minutes');
        req.onsuccess = () => resolve(req.result);
      });
      values.put(other, 'app_lock_enabled');
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      db.close();
    });
    await page.reload();
    const cover = page.getByTestId('app-lock-cover');
    await expect(cover).toBeVisible();
    await expect(home.root).toBeAttached();
    expect(await lock.topmostAt(195, 420)).toBe('cover');
    await expect(page.locator('.app-lock-overlay__content')).toHaveAttribute('inert', '');
    await expect(cover.getByRole('button', { name: 'Retry' })).toBeVisible();
    await settle(page);
    await keepScreenshot(page, 'app-lock-unreadable-cover-en', testInfo);
    await expectAccessible(page, 'App Lock cover (en)');
    await cover.getByRole('button', { name: 'Retry' }).click();
    await expect(cover.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.locator('.app-lock-overlay__content')).toHaveAttribute('inert', '');

    // Once the flag can be read again, the app opens locked.
    const device = new Device(page);
    await device.store({ app_lock_enabled: 'true' });
    await device.launch();
    await expect(lock.lockScreen).toBeVisible();
    await lock.pinField.pressSequentially('2468');
    await expect(lock.lockScreen).toHaveCount(0);
    await expect(home.root).toBeVisible();
  });
});
