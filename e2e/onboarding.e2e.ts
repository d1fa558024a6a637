import { expect, type Locator, test } from '@playwright/test';
import { Device } from './pages/device';
import { LaunchScreens } from './pages/launch';
import { AgeCheckPage, ConsentPage } from './pages/onboarding';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const fontSize = (locator: Locator) => locator.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));

for (const { width, scale } of [
  { width: 359, scale: 0.86 },
  { width: 360, scale: 0.84 },
  { width: 700, scale: 0.96 },
  { width: 1000, scale: 1 },
]) {
  test(`the kit's texts on the age check follow the app text scale at width ${width}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const age = new AgeCheckPage(page);
    await new Device(page).launch();
    await expect(age.title).toBeVisible();
    expect(await fontSize(age.title)).toBeCloseTo(30 * scale, 1);
    expect(await fontSize(age.root.locator('.velto-brand-header__name'))).toBeCloseTo(16 * scale, 1);
    expect(await fontSize(age.confirmButton)).toBeCloseTo(16 * scale, 1);
    // Icons keep their size.
    expect(await fontSize(age.confirmButton.locator('.velto-primary-button__icon'))).toBe(20);
  });
}

test('a fresh device sees Vietnamese first, switches to English and signs up', async ({ page, request }, testInfo) => {
  const device = new Device(page);
  const age = new AgeCheckPage(page);
  const consent = new ConsentPage(page);
  const screens = new LaunchScreens(page);

  await device.launch();
  await expect(age.title).toHaveAccessibleName('Bạn đã đủ 18 tuổi chưa?');
  await expect(age.languageSwitch).toHaveText('VI');
  await expect(age.confirmButton).toBeDisabled();
  await device.settle();
  await keepScreenshot(page, 'onboarding-age-check-vi', testInfo);
  await expectAccessible(page, 'onboarding-age-check-vi');

  await age.languageSwitch.click();
  await expect(age.menuItem('Tiếng Việt')).toHaveAttribute('aria-checked', 'true');
  await keepScreenshot(page, 'onboarding-language-menu-vi', testInfo);
  await expectAccessible(page, 'onboarding-language-menu-vi');
  await age.menuItem('English').click();
  // The button's label cross-fades like the rest of the page: for a moment both words are there.
  await expect(age.confirmButton.locator('.onb-crossfade__out')).toHaveText('Tôi xác nhận', { timeout: 200 });
  await expect(age.confirmButton.locator('.onb-crossfade__in')).toHaveText('I confirm');
  await expect(age.confirmButton).toHaveAccessibleName('I confirm');
  await expect(age.title).toHaveAccessibleName('Are you 18 or older?');
  await expect(age.languageSwitch).toHaveText('EN');
  await device.settle();
  await keepScreenshot(page, 'onboarding-age-check-en', testInfo);
  await expectAccessible(page, 'onboarding-age-check-en');

  // The box turns the button on and off again.
  await age.confirmBox.click();
  await expect(age.confirmButton).toBeEnabled();
  await age.confirmBox.click();
  await expect(age.confirmButton).toBeDisabled();
  await age.confirmAge();

  await expect(consent.root).toBeVisible();
  await expect(consent.mainButton).toBeDisabled();
  await consent.row('terms').click();
  await consent.row('marketing').click();
  await expect(consent.mainButton).toBeDisabled();
  await consent.row('marketing').click();
  await device.settle();
  await keepScreenshot(page, 'onboarding-consent-en', testInfo);
  await expectAccessible(page, 'onboarding-consent-en');
  await consent.policies.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await consent.mainButton.scrollIntoViewIfNeeded();
  await consent.row('sensitive').click();
  await expect(consent.mainButton).toBeEnabled();
  await keepScreenshot(page, 'onboarding-consent-ticked-en', testInfo);
  await expectAccessible(page, 'onboarding-consent-ticked-en');
  await consent.mainButton.click();

  await expect(screens.home).toBeVisible();
  await expect(screens.pages).toHaveCount(1);
  await device.settle();
  await keepScreenshot(page, 'home-first-checkin-en', testInfo);
  await expectAccessible(page, 'home-first-checkin-en');

  const signUp = (await standIn.log(request)).find((entry) => entry.path === '/auth/anonymous')!;
  expect(signUp.body).toMatchObject({
    language: 'en',
    age_confirmed: true,
    platform: 'android',
    consent_terms_accepted: true,
    consent_sensitive_data: true,
    consent_marketing_opt_in: false,
    consent_version: '2026-08-25',
    timezone: expect.stringMatching(/^Asia\/(Ho_Chi_Minh|Saigon)$/),
  });
  const userId = await device.read('user_id');
  expect(userId).toBeTruthy();
  expect(await device.read('first_checkin_pending')).toBe(userId);
  expect(await device.read('consent_given')).toBe('true');
  expect(await device.read('app_language')).toBe('en');
});

test('consent in Vietnamese: maybe-later keeps the tick, a failed sign-up keeps the answers', async ({ page, request }, testInfo) => {
  const device = new Device(page);
  const age = new AgeCheckPage(page);
  const consent = new ConsentPage(page);
  const screens = new LaunchScreens(page);

  await device.launch();
  await age.confirmAge();
  await expect(consent.root).toBeVisible();
  await device.settle();
  await keepScreenshot(page, 'onboarding-consent-vi', testInfo);
  await expectAccessible(page, 'onboarding-consent-vi');

  await consent.maybeLater.click();
  await expect(age.root).toBeVisible();
  await expect(age.confirmBox).toHaveAttribute('aria-checked', 'true');
  await age.confirmButton.click();

  await consent.acceptRequired();
  await standIn.fail(request, { path: '/auth/anonymous', status: 500 });
  await consent.mainButton.click();
  const toast = page.getByTestId('top-toast');
  await expect(toast).toContainText('Không kết nối được. Vui lòng kiểm tra máy chủ cục bộ.');
  // The shared overlay layer shows its texts at the routes' text scale (0.84 at this width).
  expect(await fontSize(toast.locator('.velto-toast-card__message'))).toBeCloseTo(14 * 0.84, 1);
  await expect(page.getByTestId('waiting-overlay')).toHaveCount(0);
  await expect(consent.row('terms')).toHaveAttribute('aria-checked', 'true');
  await expect(consent.row('sensitive')).toHaveAttribute('aria-checked', 'true');
  await keepScreenshot(page, 'onboarding-connect-error-vi', testInfo);
  await expectAccessible(page, 'onboarding-connect-error-vi');

  // The second try goes through.
  await consent.mainButton.click();
  await expect(screens.home).toBeVisible();
  await device.settle();
  await keepScreenshot(page, 'home-first-checkin-vi', testInfo);
  await expectAccessible(page, 'home-first-checkin-vi');
});
