import { expect, test } from '@playwright/test';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test('the app loads at phone size and reaches the local service', async ({ page, request }, testInfo) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Velto' })).toBeVisible();
  await expect(page.getByTestId('server-status')).toHaveText('ok');
  const log = await standIn.log(request);
  expect(log.some((entry) => entry.path === '/app/version')).toBe(true);
  await keepScreenshot(page, 'start-page', testInfo);
});
