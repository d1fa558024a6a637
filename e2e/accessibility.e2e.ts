import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { HomeShell } from './pages/home';
import { AgeCheckPage, ConsentPage } from './pages/onboarding';
import { type AxeException, expectAccessible, whiteOnAccent } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

// The texts the walk taps, in both languages.
const words = {
  en: {
    language: 'English',
    addDetails: 'Add a few details',
    keepGoing: 'Keep going',
    back: 'NOT NOW',
    close: 'Close',
    nav: ['Home', 'Check In', 'Add emotion', 'Stats', 'Settings'],
    allReflections: 'All reflections',
    jarGuide: 'How the jar works',
    closeJournal: 'Close journal',
  },
  vi: {
    language: 'Tiếng Việt',
    addDetails: 'Thêm vài chi tiết',
    keepGoing: 'Tiếp tục nào',
    back: 'ĐỂ SAU',
    close: 'Đóng',
    nav: ['Trang chủ', 'Check-in', 'Thêm cảm xúc', 'Thống kê', 'Cài đặt'],
    allReflections: 'Tất cả cảm xúc',
    jarGuide: 'Cách hũ hoạt động',
    closeJournal: 'Đóng nhật ký',
  },
} as const;

/**
 * Everything on screen sits in a landmark (each page is the main one, a sheet or dialog is a
 * named dialog), landmarks are unique, there is at most one banner, and headings go down one
 * level at a time. axe counts these as moderate, so the general check lets them pass.
 */
async function expectLandmarksAndHeadings(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withRules(['region', 'landmark-unique', 'landmark-no-duplicate-banner', 'landmark-one-main', 'heading-order'])
    .analyze();
  const found = results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  expect(found, `landmarks and headings on ${screen}`).toEqual([]);
}

async function check(page: Page, screen: string, exceptions: readonly AxeException[] = []): Promise<void> {
  await expectAccessible(page, screen, exceptions);
  await expectLandmarksAndHeadings(page, screen);
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  // Entrances (sheets slide in over 460 ms at most) are over before a screen is checked.
  await page.waitForTimeout(600);
}

for (const lang of ['en', 'vi'] as const) {
  const w = words[lang];
  test(`every screen of the main road passes axe in ${lang}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const age = new AgeCheckPage(page);
    const consent = new ConsentPage(page);
    const home = new HomeShell(page);
    const calendar = new CalendarPage(page);
    const navItem = (index: number) => home.navItem(w.nav[index]!);

    await page.goto('./');
    await expect(age.root).toBeVisible();
    await age.chooseLanguage(w.language);
    await settle(page);
    await check(page, `age check (${lang})`);
    await age.languageSwitch.click();
    await check(page, `language menu (${lang})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('language-menu-layer').click({ position: { x: 5, y: 5 } }).catch(() => undefined);
    await age.confirmAge();
    await expect(consent.root).toBeVisible();
    await settle(page);
    await check(page, `consent (${lang})`);
    await consent.acceptRequired();
    await consent.mainButton.click();

    await expect(home.sheet).toBeVisible();
    await settle(page);
    await check(page, `mood log, first check-in (${lang})`);
    await home.tile('sad').click();
    await home.sheetButton(w.addDetails).click();
    await home.note.fill('Rain on the window');
    await settle(page);
    await check(page, `mood log with its details (${lang})`);
    await keepScreenshot(page, `a11y-mood-log-${lang}`, testInfo);

    await home.save.click();
    await expect(home.reaction).toBeVisible();
    await settle(page);
    await check(page, `reaction (${lang})`);
    await home.reactionButton(w.keepGoing).click();
    const reminders = page.locator('[data-route="/reminders"]');
    await expect(reminders).toBeVisible();
    await settle(page);
    await check(page, `reminders (${lang})`);
    await reminders.getByRole('button', { name: w.back, exact: true }).click();

    await expect(calendar.root).toBeVisible();
    await settle(page);
    await check(page, `home calendar (${lang})`);
    await calendar.scrollToEnd();
    await check(page, `home calendar, day sheet (${lang})`, whiteOnAccent);
    await keepScreenshot(page, `a11y-home-${lang}`, testInfo);

    await calendar.monthTitle.click();
    const picker = page.getByTestId('month-picker');
    await expect(picker).toBeVisible();
    await settle(page);
    await check(page, `month picker (${lang})`);
    await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(picker).toHaveCount(0);

    await calendar.allJournalRow.click();
    await expect(calendar.journal).toBeVisible();
    await settle(page);
    await check(page, `all journal (${lang})`, whiteOnAccent);
    await calendar.journal.getByRole('button', { name: w.closeJournal }).click();
    await expect(calendar.journal).toHaveCount(0);

    await navItem(1).click();
    await expect(page.getByTestId('jar-caption')).toBeVisible();
    await settle(page);
    await check(page, `memory jar (${lang})`);
    await page.getByRole('button', { name: w.allReflections }).click();
    await expect(page.getByTestId('reflection-list')).toBeVisible();
    await settle(page);
    await check(page, `all reflections (${lang})`);
    await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('reflection-list')).toHaveCount(0);
    await page.getByRole('button', { name: w.jarGuide }).click();
    await expect(page.getByTestId('jar-guide')).toBeVisible();
    await settle(page);
    await check(page, `jar guide (${lang})`);
    await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('jar-guide')).toHaveCount(0);

    await navItem(3).click();
    await expect(calendar.pixels).toBeVisible();
    await settle(page);
    await check(page, `stats with the year in pixels (${lang})`);
    await navItem(4).click();
    await settle(page);
    await check(page, `settings tab (${lang})`);

    await navItem(2).click();
    await expect(home.sheet).toBeVisible();
    await settle(page);
    await check(page, `mood log from the centre item (${lang})`);
  });
}
