import { expect, test } from '@playwright/test';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test('the app loads at phone size, checks its version with the local service and shows its start page', async ({
  page,
  request,
}, testInfo) => {
  const version = page.waitForResponse((r) => r.url().includes('/api/v1/app/version'));
  await page.goto('./');
  expect((await version).status()).toBe(200);
  // A fresh device lands on the age check, the first page of onboarding.
  await expect(page.locator('[data-route="/onboarding/age-check"]')).toBeVisible();
  const log = await standIn.log(request);
  expect(log.some((entry) => entry.path === '/app/version')).toBe(true);
  await keepScreenshot(page, 'start-page', testInfo);
});
