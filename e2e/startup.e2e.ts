import { expect, test } from '@playwright/test';
import { Device } from './pages/device';
import { LaunchScreens } from './pages/launch';
import { AgeCheckPage } from './pages/onboarding';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const sessionPaths = /^\/auth\/(refresh|session\/)/;

for (const language of ['vi', 'en'] as const) {
  test(`a relaunch with a stored token goes straight home (${language})`, async ({ page, request }, testInfo) => {
    const answer = await request.post('/api/v1/auth/anonymous', { data: { device_id: 'dev-relaunch', age_confirmed: true } });
    const session = (await answer.json()) as { user_id: string; access_token: string; refresh_token: string };
    const device = new Device(page);
    await device.store({
      device_id: 'dev-relaunch',
      user_id: session.user_id,
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      consent_given: 'true',
      app_language: language,
    });
    await device.launch();
    const screens = new LaunchScreens(page);
    await expect(screens.home).toBeVisible();
    await expect(screens.pages).toHaveCount(1);
    const log = await standIn.log(request);
    expect(log.filter((entry) => sessionPaths.test(entry.path))).toEqual([]);
    expect(log.some((entry) => entry.path === '/auth/device')).toBe(true);
    await device.settle();
    await keepScreenshot(page, `launch-home-${language}`, testInfo);
    await expectAccessible(page, `launch-home-${language}`);
  });

  test(`an update-required answer stops at the update screen (${language})`, async ({ page, request }, testInfo) => {
    const device = new Device(page);
    await device.store({ app_language: language });
    const screens = new LaunchScreens(page);

    await request.post('/__control/app-version', {
      data: { update_required: true, latest_version: '2.1.0', store_url: 'https://play.example/store/apps/details?id=app.velto' },
    });
    await device.launch();
    await expect(screens.update).toBeVisible();
    await expect(screens.update.getByTestId('update-version')).toHaveText(
      language === 'vi' ? 'PHIÊN BẢN MỚI · 2.1.0' : 'NEW VERSION · 2.1.0',
    );
    await expect(screens.updateButton).toBeEnabled();
    await device.settle();
    await keepScreenshot(page, `update-required-${language}`, testInfo);
    await expectAccessible(page, `update-required-${language}`);

    // A link the app may not open counts as none.
    await request.post('/__control/app-version', { data: { update_required: true, store_url: 'javascript:alert(1)' } });
    await page.reload();
    await expect(screens.update).toBeVisible();
    await expect(screens.updateButton).toBeDisabled();
    await expect(screens.update.getByTestId('update-store-preparing')).toBeVisible();
    await expect(screens.update.getByTestId('update-version')).toHaveCount(0);
    await device.settle();
    await keepScreenshot(page, `update-required-no-link-${language}`, testInfo);
    await expectAccessible(page, `update-required-no-link-${language}`);

    const log = await standIn.log(request);
    expect(log.filter((entry) => entry.path !== '/app/version' && entry.path !== '/product/events')).toEqual([]);
  });

  test(`the gate's loading view while the version check runs (${language})`, async ({ page, request }, testInfo) => {
    const device = new Device(page);
    await device.store({ app_language: language });
    await standIn.fail(request, { path: '/app/version', hang: true });
    // The first text the loading view ever shows: the stored language, not Vietnamese first.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const text = document.querySelector('[data-testid="gateway-loading"]')?.textContent;
        if (!text) return;
        (window as { firstGateText?: string }).firstGateText = text;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await device.launch();
    const screens = new LaunchScreens(page);
    const loadingText = language === 'vi' ? 'Mimo đang chuẩn bị không gian nhỏ của bạn…' : 'Mimo is getting your little space ready…';
    await expect(screens.gatewayLoading).toContainText(loadingText);
    expect(await page.evaluate(() => (window as { firstGateText?: string }).firstGateText)).toContain(loadingText);
    await device.settle({ network: false });
    await keepScreenshot(page, `gateway-loading-${language}`, testInfo);
    await expectAccessible(page, `gateway-loading-${language}`);
    // The check times out after 8 s and counts as no update: a fresh device goes on to onboarding.
    await expect(new AgeCheckPage(page).root).toBeVisible({ timeout: 15_000 });
  });
}

test('an unknown device with consent reaches session recovery; a failed retry keeps it; start over leads to onboarding', async ({
  page,
  request,
}, testInfo) => {
  const device = new Device(page);
  const screens = new LaunchScreens(page);
  await device.store({ device_id: 'dev-gone', consent_given: 'true' });
  await device.launch();

  await expect(screens.recovery).toBeVisible();
  await expect(screens.recovery).toHaveAttribute('data-device-unknown', 'true');
  await expect(screens.recovery).toContainText('Thiết bị này không còn phiên nào để tiếp tục.');
  await expect(screens.pages).toHaveCount(1);
  await device.settle();
  await keepScreenshot(page, 'session-recovery-unknown-vi', testInfo);
  await expectAccessible(page, 'session-recovery-unknown-vi');

  await screens.recoveryButton('Thử lại').click();
  await expect(page.getByTestId('top-toast')).toContainText('Vẫn chưa mở được phiên của bạn.');
  await expect(screens.recovery).toHaveAttribute('data-device-unknown', 'true');

  await screens.recoveryButton('Bắt đầu phiên mới').click();
  await expect(new AgeCheckPage(page).root).toBeVisible();
  await expect(screens.pages).toHaveCount(1);
  expect(await device.read('consent_given')).toBe('true');
  const byDevice = (await standIn.log(request)).filter((entry) => entry.path === '/auth/session/by-device');
  expect(byDevice).toHaveLength(2);
});

test('an unreachable server shows the recovery card without start-over, until a retry learns the device is unknown', async ({
  page,
  request,
}, testInfo) => {
  const device = new Device(page);
  const screens = new LaunchScreens(page);
  await device.store({ device_id: 'dev-gone', consent_given: 'true', app_language: 'en' });
  await standIn.fail(request, { path: '/auth/session/by-device', status: 503 });
  await device.launch();

  await expect(screens.recovery).toHaveAttribute('data-device-unknown', 'false');
  await expect(screens.recovery).toContainText('The server could not be reached');
  await expect(screens.recoveryButton('Start a new session')).toHaveCount(0);
  await device.settle();
  await keepScreenshot(page, 'session-recovery-unreachable-en', testInfo);
  await expectAccessible(page, 'session-recovery-unreachable-en');

  await screens.recoveryButton('Retry').click();
  await expect(page.getByTestId('top-toast')).toContainText('Still could not open your session.');
  await expect(screens.recovery).toHaveAttribute('data-device-unknown', 'true');
  await expect(screens.recoveryButton('Start a new session')).toBeVisible();
  await keepScreenshot(page, 'session-recovery-unknown-en', testInfo);
  await expectAccessible(page, 'session-recovery-unknown-en');

  await screens.recoveryButton('Start a new session').click();
  await expect(new AgeCheckPage(page).root).toBeVisible();
});

test('an unreadable secure store leads to recovery, and a failed retry adds start-over without clearing anything', async ({
  page,
  request,
}, testInfo) => {
  const device = new Device(page);
  const screens = new LaunchScreens(page);
  await request.post('/api/v1/auth/anonymous', { data: { device_id: 'dev-locked', age_confirmed: true } });
  await device.store({ device_id: 'dev-locked', consent_given: 'true', app_language: 'en', access_token: 'lost' });
  await device.damage('access_token');
  await device.launch();

  await expect(screens.recovery).toBeVisible();
  await expect(screens.recoveryButton('Start a new session')).toHaveCount(0);

  await screens.recoveryButton('Retry').click();
  await expect(page.getByTestId('top-toast')).toContainText('Still could not open your session.');
  await expect(screens.recoveryButton('Start a new session')).toBeVisible();
  await expect(screens.recoveryButton('Retry')).toBeVisible();
  expect(await device.holdsRecord('access_token')).toBe(true);
  expect(await device.holdsRecord('device_id')).toBe(true);
  await device.settle();
  await keepScreenshot(page, 'session-recovery-store-unreadable-en', testInfo);

  await screens.recoveryButton('Start a new session').click();
  await expect(new AgeCheckPage(page).root).toBeVisible();
  await expect(screens.pages).toHaveCount(1);
});

test('a device the server knows resumes by device id at launch and goes home', async ({ page, request }) => {
  await request.post('/api/v1/auth/anonymous', { data: { device_id: 'dev-resume', age_confirmed: true } });
  const device = new Device(page);
  await device.store({ device_id: 'dev-resume' });
  await device.launch();
  await expect(new LaunchScreens(page).home).toBeVisible();
  expect(await device.read('consent_given')).toBe('true');
  expect(await device.read('access_token')).toBeTruthy();
});
