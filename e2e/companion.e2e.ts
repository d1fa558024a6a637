import { expect, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { CompanionPages } from './pages/companion';
import { Device } from './pages/device';
import { HomeShell, onlyUserId, signUpInEnglish } from './pages/home';
import { type AxeException, expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

const day = 24 * 60 * 60 * 1000;

/** Entries on the three days before today: with today's check-in Mimo reaches chapter 2 and the sprout look. */
function earlierEntries() {
  return [1, 2, 3].map((daysAgo) => ({
    id: `companion-e2e-${daysAgo}`,
    emotion_type: 'calm',
    intensity: 4,
    note: null,
    context_tags: [],
    created_at: new Date(Date.now() - daysAgo * day).toISOString().replace(/Z$/, ''),
  }));
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** Leaves the reaction screen (and the reminders page of a first check-in) for the home shell. */
async function backHome(page: Page, home: HomeShell): Promise<void> {
  await home.reactionButton('Keep going').click();
  const reminders = page.locator('[data-route="/reminders"]');
  if (await reminders.isVisible().catch(() => false)) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(home.reaction).toHaveCount(0);
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();
}

async function openGarden(page: Page, home: HomeShell): Promise<void> {
  // The jar's tab, in either language.
  await home.root.locator('.home-nav button').nth(1).click();
  await page.getByTestId('memory-jar-page').getByRole('button', { name: /Mimo Garden|Vườn của Mimo/ }).click();
  await expect(page.getByTestId('garden-page')).toBeVisible();
}

const overPicture = 'laid straight on the home background picture under its dark scrim (white or cream with a dark outline or shadow); axe weighs it against the bare page colour because the picture is an image element';

/** Texts that sit on the page frame's picture rather than on a card. */
const onBackdrop: AxeException[] = [
  '.garden-page__title',
  '.garden-page__subtitle',
  '.closet-head__title',
  '.closet-subtitle',
  '#closet-rail-title',
  '.closet-rail__count',
].map((target) => ({ rule: 'color-contrast', target, reason: overPicture }));

async function checkAccessible(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name, onBackdrop);
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
  // Mimo's day is the user's day: the stand-in counts days in the phone's zone.
  await request.post('/__control/stats/config', { data: { time_zone: 'Asia/Ho_Chi_Minh' } });
});

test('after a saved mood Mimo is fed once, wears an unlocked outfit everywhere, and a chosen background shows behind every page', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const home = new HomeShell(page);
  const calendar = new CalendarPage(page);
  const mimo = new CompanionPages(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  const seeded = await request.post('/__control/mood/seed', { data: { user_id: await onlyUserId(request), entries: earlierEntries() } });
  expect(seeded.ok()).toBe(true);
  await home.quickSave('happy');
  await backHome(page, home);

  // The garden: today's mood lets Mimo have its one meal.
  await openGarden(page, home);
  await expect(mimo.garden.getByTestId('garden-count')).toHaveText('4 reflection days');
  await expect(mimo.feedButton).toBeEnabled();
  await expect(mimo.feedButton).toHaveText('Care for Mimo');
  await settle(page);
  await keepScreenshot(page, 'garden-before-feeding', testInfo);
  await checkAccessible(page, 'garden (en)');
  await mimo.feedButton.click();
  await expect(mimo.feedButton).toBeDisabled();
  await expect(mimo.feedButton).toHaveText('Mimo is cared for today', { timeout: 10_000 });
  const cares = (await standIn.log(request)).filter((r) => r.method === 'POST' && r.path.endsWith('/mimo/care'));
  expect(cares).toHaveLength(1);
  await mimo.garden.getByRole('button', { name: 'How Mimo grows' }).click();
  await expect(page.getByTestId('garden-guide')).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'garden-guide', testInfo);
  await checkAccessible(page, 'garden guide (en)');
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('garden-guide')).toHaveCount(0);
  // Still cared for after coming back.
  await page.getByRole('button', { name: 'Back to Reflection Jar' }).click();
  await openGarden(page, home);
  await expect(mimo.feedButton).toBeDisabled();
  await expect(mimo.feedButton).toHaveText('Mimo is cared for today');
  await page.getByRole('button', { name: 'Back to Reflection Jar' }).click();

  // The closet from the settings tab: the sprout look is ready and Mimo wears it.
  await home.navItem('Settings').click();
  await page.getByTestId('settings-closet').click();
  await expect(mimo.closet).toBeVisible();
  await expect(mimo.outfitCard('Sprout Hoodie')).toHaveAttribute('data-state', 'ready');
  await expect(mimo.outfitCard('Knight')).toHaveAttribute('data-state', 'locked');
  // The wardrobe is longer than the screen: it scrolls down to Mimo's note.
  await mimo.closet.getByTestId('closet-note').scrollIntoViewIfNeeded();
  await expect(mimo.closet.getByTestId('closet-note')).toBeInViewport();
  await mimo.closet.locator('.closet-page__body').evaluate((node) => node.scrollTo(0, 0));
  await settle(page);
  await keepScreenshot(page, 'closet', testInfo);
  await checkAccessible(page, 'closet (en)');
  await mimo.outfitCard('Sprout Hoodie').click();
  await expect(mimo.outfitDetail).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'closet-outfit-detail', testInfo);
  await checkAccessible(page, 'outfit detail (en)');
  await mimo.outfitDetail.getByRole('button', { name: 'Let Mimo wear this' }).click();
  await expect(mimo.outfitDetail).toHaveCount(0);
  await expect(mimo.outfitCard('Sprout Hoodie')).toHaveAttribute('data-state', 'worn');
  await expect(mimo.closet.getByTestId('closet-mirror')).toContainText('Sprout Hoodie');
  await settle(page);
  await keepScreenshot(page, 'closet-wearing-sprout', testInfo);
  await mimo.closet.getByRole('button', { name: 'Back' }).click();

  // The garden, the calendar, the journal and the jar show the outfit.
  const outfitIcon = /assets\/emotion_outfit_icons\/sprout\/happy\.webp/;
  await openGarden(page, home);
  await expect(mimo.gardenMimo).toHaveAttribute('data-motion', 'assets/garden_scene/outfit_motion/sprout');
  await settle(page);
  await keepScreenshot(page, 'garden-wearing-sprout', testInfo);
  await page.getByRole('button', { name: 'Back to Reflection Jar' }).click();
  await page.getByTestId('memory-jar-page').getByRole('button', { name: 'All reflections' }).click();
  await expect(page.getByTestId('reflection-list').locator('.emotion-icon').first()).toHaveAttribute('data-src', outfitIcon);
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await home.navItem('Home').click();
  await expect(calendar.root.locator('[data-testid="calendar-day"][aria-selected="true"] .emotion-icon')).toHaveAttribute(
    'data-src',
    outfitIcon,
  );
  await calendar.scrollToEnd();
  await calendar.allJournalRow.click();
  await expect(calendar.journalCards.first().locator('.emotion-icon').first()).toHaveAttribute('data-src', outfitIcon);
  await calendar.closeJournal.click();

  // A chosen background shows behind the home shell and behind a pushed page.
  await home.navItem('Settings').click();
  await page.getByTestId('settings-background').click();
  await expect(mimo.picker).toBeVisible();
  await expect(mimo.picker.getByRole('button', { name: 'Moon garden' })).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await keepScreenshot(page, 'background-picker', testInfo);
  await checkAccessible(page, 'background picker (en)');
  await mimo.picker.getByRole('button', { name: 'Night library' }).click();
  await expect(mimo.picker).toHaveCount(0);
  await expect(mimo.topBackdropPicture()).toHaveAttribute('src', /night_library\.webp$/);
  await page.getByTestId('settings-closet').click();
  await expect(mimo.closet).toBeVisible();
  await expect(mimo.topBackdropPicture()).toHaveAttribute('src', /night_library\.webp$/);
  await settle(page);
  await keepScreenshot(page, 'closet-night-library', testInfo);
  await mimo.closet.getByRole('button', { name: 'Back' }).click();
  expect(await new Device(page).read('home_background')).toBe('night_library');

  // The same screens in Vietnamese.
  await new Device(page).store({ app_language: 'vi' });
  await page.goto('./');
  await expect(home.root).toBeVisible();
  await openGarden(page, home);
  await settle(page);
  await checkAccessible(page, 'garden (vi)');
  await keepScreenshot(page, 'garden-vi', testInfo);
  await page.getByRole('button', { name: 'Quay lại Hũ cảm xúc' }).click();
  await home.navItem('Cài đặt').click();
  await page.getByTestId('settings-closet').click();
  await expect(mimo.closet).toBeVisible();
  await settle(page);
  await checkAccessible(page, 'closet (vi)');
  await mimo.closet.getByRole('button', { name: 'Quay lại' }).click();
  await page.getByTestId('settings-background').click();
  await expect(mimo.picker).toBeVisible();
  await settle(page);
  await checkAccessible(page, 'background picker (vi)');
});

test('a feeding the server refuses says why, and a failed wear keeps the closet as it was', async ({ page, request }, testInfo) => {
  const home = new HomeShell(page);
  const mimo = new CompanionPages(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  await request.post('/__control/mood/seed', { data: { user_id: await onlyUserId(request), entries: earlierEntries() } });
  await home.quickSave('calm');
  await backHome(page, home);

  await standIn.fail(request, { path: '/mimo/care', method: 'POST', status: 409, error_code: 'MIMO_FED_TODAY' });
  await openGarden(page, home);
  await mimo.feedButton.click();
  await expect(home.toasts).toContainText("Mimo has enjoyed today's meal already.");
  await expect(mimo.feedButton).toBeDisabled();
  await keepScreenshot(page, 'garden-already-fed', testInfo);
  await page.getByRole('button', { name: 'Back to Reflection Jar' }).click();

  await standIn.fail(request, { path: '/mimo/equip-outfit', method: 'POST', status: 500, error_code: 'INTERNAL' });
  await home.navItem('Settings').click();
  await page.getByTestId('settings-closet').click();
  await mimo.outfitCard('Sprout Hoodie').click();
  await mimo.outfitDetail.getByRole('button', { name: 'Let Mimo wear this' }).click();
  await expect(home.toasts).toContainText('Could not change Mimo’s outfit. Please try again.');
  await expect(mimo.outfitCard('Sprout Hoodie')).toHaveAttribute('data-state', 'ready');
  await keepScreenshot(page, 'closet-wear-failed', testInfo);
});
