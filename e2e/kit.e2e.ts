/*
 * Opens the kit page through KitPage, checks that its parts behave and saves pictures of them. One
 * test is generated per entry of the size list; it photographs the page in steps one screen high
 * and attaches the pictures to the report. Two further tests cover the toasts with the waiting
 * overlay, and the background choice with its reload. Fixed waits stand where an animation or
 * typing has to end before a picture, since a screenshot does not retry as the assertions do.
 */
import { expect, test } from '@playwright/test';
import { KitPage } from './pages/kit';

const screens = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

for (const size of screens) {
  test(`the kit page shows every view at ${size.width}x${size.height}`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    const kit = new KitPage(page);
    await kit.open();
    for (const name of ['Toasts', 'Waiting overlay', 'Sprites', 'Loading views', 'Cards and buttons', 'Typewriter', 'Home background']) {
      await expect(kit.section(name)).toBeVisible();
    }
    // Let the typewriter finish its three lines before the pictures are taken.
    await page.waitForTimeout(11_500);
    // The frame's ground is fixed to the screen, as on the phone: take the page screen by screen.
    const screen = page.getByTestId('kit-screen');
    const pageHeight = await screen.evaluate((element) => element.scrollHeight);
    // Rounding up keeps the last, partly filled screen, and 8 is the upper bound. A page 2000 high
    // on a 740 screen gives 2.7, so 3 parts, scrolled to 0, 740 and 1480; the browser stops the
    // last one at the end of the content, so it overlaps the picture before it.
    const parts = Math.min(8, Math.ceil(pageHeight / size.height));
    for (let part = 0; part < parts; part++) {
      await screen.evaluate((element, y) => element.scrollTo(0, y), part * size.height);
      await page.waitForTimeout(150);
      // The first picture carries no number and the second gets 2: kit-360, kit-360-2, kit-360-3.
      const name = part === 0 ? `kit-${size.width}` : `kit-${size.width}-${part + 1}`;
      const path = `test-results/screenshots/${name}.png`;
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    }
  });
}

test('a toast replaces the one on screen and the waiting overlay comes and goes', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const kit = new KitPage(page);
  await kit.open();

  await kit.button('Info').click();
  await expect(kit.toasts).toHaveCount(1);
  await kit.button('Error').click();
  // Still one after the second click: the error takes the place of the info toast and does not
  // stack with it.
  await expect(kit.toasts).toHaveCount(1);
  await expect(page.getByRole('status', { name: /took too long|quá nhiều thời gian/ })).toBeVisible();
  // Past the 260 ms slide-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screenshots/kit-toast-360.png' });

  await kit.button('Run 2.5 s').click();
  await expect(kit.waitingOverlay).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: /Mimo/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/kit-waiting-360.png' });
  await expect(kit.waitingOverlay).toBeHidden({ timeout: 10_000 });
  await expect(kit.overlayOutcome).toHaveText(/success/);
  await expect(kit.toasts).toHaveCount(1);
  // The toast hides itself after 4 s.
  await expect(kit.toasts).toHaveCount(0, { timeout: 6_000 });
});

test('choosing the plain paper background switches the frame to dark text at once', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open();
  const frame = page.locator('.velto-backdrop');
  await kit.button(/Warm paper|Giấy ấm/).click();
  await expect(frame).toHaveAttribute('data-mode', 'paper');
  await kit.button(/Night library|Thư viện đêm/).click();
  await expect(frame).toHaveAttribute('data-mode', 'picture');
  // The choice is kept across a reload.
  await kit.open();
  await expect(frame).toHaveAttribute('data-mode', 'picture');
  await expect(kit.button(/Night library|Thư viện đêm/)).toHaveAttribute('aria-pressed', 'true');
});
