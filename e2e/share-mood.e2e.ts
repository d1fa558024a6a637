import { expect, type Page, test } from '@playwright/test';
import { signUpIn } from './pages/onboarding';
import { HomeShell } from './pages/home';
import { pngSize, ShareMoodPage } from './pages/share';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** Saves a first mood and opens its card from the reaction screen. */
async function openCard(page: Page, code: string, saveMoment: string): Promise<ShareMoodPage> {
  const home = new HomeShell(page);
  await home.quickSave(code);
  await expect(home.reaction).toBeVisible();
  await home.reactionButton(saveMoment).click();
  const share = new ShareMoodPage(page);
  await expect(share.root).toBeVisible();
  return share;
}

test('the mood card shows the saved mood and saves and shares a PNG of the card', async ({ page }, testInfo) => {
  await signUpIn(page, 'English');
  const share = await openCard(page, 'happy', 'Save this moment');
  await expect(share.card).toHaveAttribute('data-emotion', 'happy');
  await expect(share.root.getByRole('heading', { name: 'SHARE YOUR MOOD' })).toBeVisible();
  await expect(share.button('Facebook')).toBeEnabled();
  await settle(page);
  await keepScreenshot(page, 'share-mood-card', testInfo);
  await expectAccessible(page, 'share mood card (en)');

  const box = (await share.root.getByTestId('share-card-boundary').boundingBox())!;
  const ratio = 2000 / 844;

  const saved = page.waitForEvent('download');
  await share.button('Save').click();
  const image = await saved;
  expect(image.suggestedFilename()).toMatch(/^velto-mood-\d{13}\.png$/);
  const size = pngSize(await image.path());
  expect(Math.abs(size.width - box.width * ratio)).toBeLessThanOrEqual(1);
  expect(Math.abs(size.height - box.height * ratio)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('top-toast')).toContainText('Mood card saved to your photo library.');
  await expect(share.button('Save')).toBeEnabled();

  const shared = page.waitForEvent('download');
  await share.button('Share').click();
  const file = await shared;
  expect(file.suggestedFilename()).toMatch(/^velto-\d{13}\.png$/);
  pngSize(await file.path());

  await share.button('Maybe later').click();
  await expect(share.root).toHaveCount(0);
});

test('in Vietnamese the card screen reads in Vietnamese and passes the accessibility check', async ({ page }, testInfo) => {
  await signUpIn(page, 'Tiếng Việt');
  const share = await openCard(page, 'sad', 'Lưu khoảnh khắc này');
  await expect(share.root.getByRole('heading', { name: 'CHIA SẺ CẢM XÚC' })).toBeVisible();
  await expect(share.button('Lưu')).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'share-mood-card-vi', testInfo);
  await expectAccessible(page, 'share mood card (vi)');
});
