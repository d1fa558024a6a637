import { expect, type Page, test } from '@playwright/test';
import { HomeShell, onlyUserId } from './pages/home';
import { LettersPages, settle } from './pages/letters';
import { signUpIn } from './pages/onboarding';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

const texts = {
  English: { keepGoing: 'Keep going', back: 'NOT NOW', settings: 'Settings', gotIt: 'Got it, thank you', checkIn: 'Check in with Mimo' },
  'Tiếng Việt': { keepGoing: 'Tiếp tục nào', back: 'ĐỂ SAU', settings: 'Cài đặt', gotIt: 'Mình hiểu rồi, cảm ơn nhé', checkIn: 'Ghi lại cảm xúc cùng Mimo' },
} as const;
type Language = keyof typeof texts;

/** Signs up and saves the first check-in, so that later home screens look for release notes. */
async function signUpWithFirstMood(page: Page, language: Language): Promise<HomeShell> {
  const home = new HomeShell(page);
  await signUpIn(page, language);
  await home.quickSave('calm');
  await home.reactionButton(texts[language].keepGoing).click();
  const reminders = page.locator('[data-route="/reminders"]');
  await expect(reminders).toBeVisible();
  await reminders.getByRole('button', { name: texts[language].back }).click();
  await expect(home.root).toBeVisible();
  return home;
}

const noteDialog = (page: Page) => page.getByTestId('release-note-dialog');
const postbox = (page: Page) => page.getByTestId('postbox-sheet');
const welcomeBack = (page: Page) => page.getByTestId('welcome-back-screen');

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

const importantNotes = [
  {
    id: 'rn-evenings',
    is_important: true,
    title: { en: 'Softer evenings', vi: 'Buổi tối dịu dàng hơn' },
    summary: { en: 'New backgrounds and a calmer night mode arrived.', vi: 'Hình nền mới và chế độ ban đêm êm dịu hơn đã đến.' },
    items: {
      en: ['Three new backgrounds', 'A gentler night mode', 'Quicker letters', 'Fourth item', 'Fifth item'],
      vi: ['Ba hình nền mới', 'Chế độ ban đêm nhẹ nhàng hơn', 'Thư đến nhanh hơn', 'Mục thứ tư', 'Mục thứ năm'],
    },
  },
  { id: 'rn-garden', is_important: true, title: { en: 'The garden grows', vi: 'Khu vườn lớn dần' }, summary: 'More flowers.' },
  { id: 'rn-plain', title: { en: 'Small fixes', vi: 'Sửa lỗi nhỏ' }, summary: 'Things run smoother.' },
];

test('an important release note shows once on the home screen, one per home screen, and then waits in the postbox', async ({
  page,
  request,
}, testInfo) => {
  await signUpWithFirstMood(page, 'English');
  await request.post('/__control/release-notes', { data: { notes: importantNotes } });

  await reloadHome(page);
  await expect(noteDialog(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Softer evenings' })).toBeVisible();
  await expect(noteDialog(page)).toContainText('MIMO’S POSTBOX');
  await expect(noteDialog(page).getByRole('listitem')).toHaveText(['• Three new backgrounds', '• A gentler night mode', '• Quicker letters']);
  await settle(page);
  await keepScreenshot(page, 'postbox-home-dialog', testInfo);
  await expectAccessible(page, 'release note dialog');
  const shown = (await standIn.log(request)).filter((entry) => /\/app\/release-notes\/.+\/shown$/.test(entry.path));
  expect(shown.map((entry) => entry.path)).toEqual(['/app/release-notes/rn-evenings/shown']);
  await noteDialog(page).getByRole('button', { name: 'Got it, thank you' }).click();
  await expect(noteDialog(page)).toHaveCount(0);

  // The next home screen brings the second important note, the one after that none.
  await reloadHome(page);
  await expect(page.getByRole('dialog', { name: 'The garden grows' })).toBeVisible();
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(noteDialog(page)).toHaveCount(0);
  await reloadHome(page);
  await expect(noteDialog(page)).toHaveCount(0);

  // Shown is not read: all three are new in the postbox.
  const letters = new LettersPages(page);
  await page.locator('.home-nav').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(letters.postboxRow.getByTestId('postbox-new')).toHaveText('NEW');
  await letters.postboxRow.click();
  await expect(postbox(page)).toHaveAttribute('data-state', 'success');
  const cards = postbox(page).getByTestId('release-note-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveAttribute('data-unread', 'true');
  await expect(cards.nth(2)).toHaveAttribute('data-unread', 'true');
  await settle(page);
  await keepScreenshot(page, 'postbox-sheet', testInfo);
  await expectAccessible(page, 'postbox');

  await cards.nth(0).click();
  await expect(page.getByRole('dialog', { name: 'Softer evenings' })).toBeVisible();
  await expect(cards.nth(0)).toHaveAttribute('data-unread', 'false');
  await expect(cards.nth(1)).toHaveAttribute('data-unread', 'true');
  const reads = (await standIn.log(request)).filter((entry) => /\/read$/.test(entry.path)).map((entry) => entry.path);
  expect(reads).toEqual(['/app/release-notes/rn-evenings/read']);
  await noteDialog(page).getByRole('button', { name: 'Got it, thank you' }).click();
  await expect(postbox(page)).toBeVisible();
});

test('the postbox rests when its notes cannot be read, and is empty without notes', async ({ page, request }, testInfo) => {
  await signUpWithFirstMood(page, 'English');
  const letters = new LettersPages(page);
  await request.post('/__control/release-notes', { data: { notes: [] } });
  await page.locator('.home-nav').getByRole('button', { name: 'Settings', exact: true }).click();
  await letters.postboxRow.click();
  await expect(postbox(page)).toContainText('No letters just yet');
  await expect(letters.postboxRow.getByTestId('postbox-new')).toHaveCount(0);
  await postbox(page).getByRole('button', { name: 'Close' }).click();
  await expect(postbox(page)).toHaveCount(0);

  // A new home screen with a failing list: the postbox shows its resting message.
  await standIn.fail(request, { path: '/app/release-notes', method: 'GET', status: 503, times: 3 });
  await reloadHome(page);
  await page.locator('.home-nav').getByRole('button', { name: 'Settings', exact: true }).click();
  await letters.postboxRow.click();
  await expect(postbox(page)).toHaveAttribute('data-state', 'error');
  await expect(postbox(page)).toContainText('Postbox is resting');
  await settle(page);
  await keepScreenshot(page, 'postbox-resting', testInfo);
  await expectAccessible(page, 'postbox resting');
});

test('after days away the welcome back greets once, and its button returns home', async ({ page, request }, testInfo) => {
  const home = await signUpWithFirstMood(page, 'English');
  const moved = await request.post('/__control/mood/backdate', { data: { user_id: await onlyUserId(request), days_ago: 5 } });
  expect(moved.ok()).toBe(true);

  await page.reload();
  await expect(welcomeBack(page)).toBeVisible();
  await expect(welcomeBack(page)).toHaveAttribute('data-days-away', '5');
  await expect(welcomeBack(page).getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(welcomeBack(page).getByTestId('welcome-back-subtitle')).toHaveText(
    'You were away for 5 days. No need to catch up — let’s begin gently.',
  );
  await settle(page);
  await keepScreenshot(page, 'welcome-back', testInfo);
  await expectAccessible(page, 'welcome back');

  await welcomeBack(page).getByRole('button', { name: 'Check in with Mimo' }).click();
  await expect(welcomeBack(page)).toHaveCount(0);
  await expect(home.root).toBeVisible();
  await expect(home.sheet).toHaveCount(0);

  await reloadHome(page);
  await expect(welcomeBack(page)).toHaveCount(0);
});

test('in Vietnamese the home note, the postbox and the welcome back read well', async ({ page, request }, testInfo) => {
  await signUpWithFirstMood(page, 'Tiếng Việt');
  await request.post('/__control/release-notes', { data: { notes: importantNotes.slice(0, 1) } });
  await reloadHome(page);
  await expect(page.getByRole('dialog', { name: 'Buổi tối dịu dàng hơn' })).toBeVisible();
  await expect(noteDialog(page)).toContainText('MIMO’S POSTBOX');
  await settle(page);
  await keepScreenshot(page, 'postbox-home-dialog-vi', testInfo);
  await expectAccessible(page, 'release note dialog (vi)');
  await noteDialog(page).getByRole('button', { name: texts['Tiếng Việt'].gotIt }).click();

  const letters = new LettersPages(page);
  await page.locator('.home-nav').getByRole('button', { name: 'Cài đặt', exact: true }).click();
  await letters.postboxRow.click();
  await expect(postbox(page).getByTestId('release-note-new')).toHaveText('MỚI');
  await settle(page);
  await keepScreenshot(page, 'postbox-sheet-vi', testInfo);
  await expectAccessible(page, 'postbox (vi)');
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });

  await request.post('/__control/mimo', { data: { user_id: await onlyUserId(request), comeback: { show_comeback_screen: true, days_away: 1 } } });
  await page.reload();
  await expect(welcomeBack(page).getByTestId('welcome-back-subtitle')).toHaveText(
    'Bạn đã vắng mặt 1 ngày. Không cần đuổi kịp gì cả — mình cứ nhẹ nhàng bắt đầu nhé.',
  );
  await settle(page);
  await keepScreenshot(page, 'welcome-back-vi', testInfo);
  await expectAccessible(page, 'welcome back (vi)');
  await welcomeBack(page).getByRole('button', { name: texts['Tiếng Việt'].checkIn }).click();
  await expect(welcomeBack(page)).toHaveCount(0);
});
