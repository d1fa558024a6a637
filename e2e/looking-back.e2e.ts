import { expect, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { Device } from './pages/device';
import { HomeShell, signUpInEnglish } from './pages/home';
import { expectAccessible, whiteOnAccent } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

// 18 March 2026, 10:00 in Hanoi, for the browser (its zone is Asia/Ho_Chi_Minh) and the stand-in.
const NOW = '2026-03-18T03:00:00.000Z';

// Both sides need the same moment, or today in the browser and today on the server would be
// different days. The browser clock is installed before a test opens the app, so the first date it
// reads is already 18 March; after that the clock runs on and timers still fire.
test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await request.post('/__control/stats/config', { data: { time_zone: 'Asia/Ho_Chi_Minh', now: NOW } });
  await page.clock.install({ time: new Date(NOW) });
});

/**
 * Waits for the fonts, then for a quiet network, then 600 ms more for movement to end. Without
 * this a picture could show a fallback font or a panel halfway. The callback returns nothing,
 * since the font set that ready resolves to is of no use outside the page.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

/** Leaves the reaction screen (and the reminders page after a first check-in) for the home shell. */
async function backHome(page: Page, home: HomeShell): Promise<void> {
  await home.reactionButton('Keep going').click();
  const reminders = page.locator('[data-route="/reminders"]');
  // isVisible answers for this very moment and does not wait, so a save that leads straight home
  // is not held up by a reminders page that will not come.
  if (await reminders.isVisible().catch(() => false)) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(home.reaction).toHaveCount(0);
}

test('moods of two days of one month show on the calendar, the day sheet, the journal search and the year in pixels', async ({
  page,
  request,
}, testInfo) => {
  const home = new HomeShell(page);
  const calendar = new CalendarPage(page);
  await signUpInEnglish(page);

  // The first check-in: sad, with a note; the stand-in then moves it to 10 March.
  await expect(home.sheet).toBeVisible();
  await home.tile('sad').click();
  await home.sheetButton('Add a few details').click();
  await home.tag('Lonely').click();
  await home.note.fill('A long walk in the rain');
  await home.save.click();
  await expect(home.reaction).toBeVisible();
  await backHome(page, home);
  // Eight days back from 18 March is 10 March. The time of day stays, which is why the day sheet
  // shows 10:00 for the moved entry too.
  const moved = await request.post('/__control/mood/backdate', { data: { days_ago: 8 } });
  expect(moved.ok()).toBe(true);

  // Today's mood, from the centre item.
  await home.navItem('Add emotion').click();
  await home.quickSave('calm');
  await expect(home.reaction).toBeVisible();
  await backHome(page, home);

  // The reminder chip would cover the day sheet in the pictures.
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();

  // The calendar: both days carry their emotion; today is selected and lists today's entry.
  await expect(calendar.root).toBeVisible();
  await expect(calendar.monthTitle).toHaveText('March 2026');
  await expect(calendar.day(10)).toHaveAttribute('data-emotion', 'sad');
  await expect(calendar.day(18)).toHaveAttribute('data-emotion', 'calm');
  await expect(calendar.day(18)).toHaveAttribute('aria-selected', 'true');
  // The checks above look at two known days; this count shows that no third day of the grid
  // carries an emotion.
  await expect(calendar.root.locator('[data-testid="calendar-day"][data-emotion]')).toHaveCount(2);
  await expect(calendar.dayEntries).toHaveCount(1);
  await expect(calendar.dayEntries.first()).toHaveAttribute('data-emotion', 'calm');
  await expect(calendar.dayEntries.first().getByTestId('day-entry-time')).toHaveText('10:00');
  await settle(page);
  await keepScreenshot(page, 'looking-back-calendar-today', testInfo);
  await expectAccessible(page, 'looking-back-calendar-today');

  // The day sheet of 10 March lists the sad entry with its tag and note.
  await calendar.day(10).click();
  await expect(calendar.day(10)).toHaveAttribute('aria-selected', 'true');
  await expect(calendar.dayEntries).toHaveCount(1);
  const sad = calendar.dayEntries.first();
  await expect(sad).toHaveAttribute('data-emotion', 'sad');
  await expect(sad.getByTestId('day-entry-time')).toHaveText('10:00');
  await expect(sad.getByTestId('tag-chip')).toHaveText(['Lonely']);
  await expect(sad.getByTestId('day-entry-note')).toHaveText('A long walk in the rain');
  await calendar.scrollToEnd();
  await settle(page);
  await keepScreenshot(page, 'looking-back-day-sheet', testInfo);
  await expectAccessible(page, 'looking-back-day-sheet');

  // A day without entries shows the prompt rotator.
  await calendar.day(11).click();
  await expect(calendar.dayEntries).toHaveCount(0);
  await expect(calendar.daySheet.getByTestId('prompt-rotator')).toBeVisible();

  // The all-journal sheet holds both, newest first; a word of the note finds the sad one.
  await calendar.allJournalRow.click();
  await expect(calendar.journal).toBeVisible();
  await expect(calendar.journalCards).toHaveCount(2);
  await expect(calendar.journalCards.nth(0)).toHaveAttribute('data-emotion', 'calm');
  // An array compares number and order as well as text, so this asks for one heading per day with
  // the newer day on top.
  await expect(calendar.journal.getByRole('heading', { level: 3 })).toHaveText(['March 18, 2026', 'March 10, 2026']);
  await calendar.journalSearch.fill('rain');
  await expect(calendar.journalCards).toHaveCount(1);
  await expect(calendar.journalCards.first()).toHaveAttribute('data-emotion', 'sad');
  await expect(calendar.journalCards.first()).toContainText('A long walk in the rain');
  // The log covers the whole test, including reads made before the search, so the count is a lower
  // bound and not an exact number.
  const searches = (await standIn.log(request)).filter((entry) => entry.method === 'GET' && entry.path === '/mood');
  expect(searches.length).toBeGreaterThanOrEqual(2);
  await settle(page);
  await keepScreenshot(page, 'looking-back-journal-search', testInfo);
  await expectAccessible(page, 'looking-back-journal-search', whiteOnAccent);
  await calendar.closeJournal.click();
  await expect(calendar.journal).toHaveCount(0);

  // The year in pixels colours exactly those two days.
  await home.navItem('Stats').click();
  await expect(calendar.pixels).toBeVisible();
  await expect(calendar.pixelsCount).toHaveText('Colored 2 days in 2026');
  await settle(page);
  // Colours are read once and not retried, so settle has to come first. The arguments are month
  // and day, with March as 3. The third colour is that of a day without an entry, shown here by 11
  // March.
  expect(await calendar.pixelColor(3, 10)).toBe('88,183,237');
  expect(await calendar.pixelColor(3, 18)).toBe('85,184,177');
  expect(await calendar.pixelColor(3, 11)).toBe('245,236,230');
  await calendar.pixelsGrid.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'looking-back-year-pixels', testInfo);
  await expectAccessible(page, 'looking-back-year-pixels');
});

test('on the plain paper the month bar pages, the picker jumps to day 1 and an empty day shows the prompts', async ({
  page,
}, testInfo) => {
  const home = new HomeShell(page);
  const calendar = new CalendarPage(page);
  // The choice is stored before the sign-up so that the app finds it when it starts; the light
  // class expected below depends on it.
  await new Device(page).store({ home_background: 'warm_paper' });
  await signUpInEnglish(page);
  await home.quickSave('happy');
  await backHome(page, home);
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();
  await expect(calendar.root).toHaveClass(/calendar-page--light/);

  // A day without entries: the greeting of 10:00 and a prompt typed in.
  await calendar.day(17).click();
  const rotator = calendar.daySheet.getByTestId('prompt-rotator');
  await expect(rotator).toContainText('Good morning');
  // Which prompt comes up does not matter, so the index is checked for being a number and nothing
  // more.
  await expect(rotator.getByTestId('prompt-text')).toHaveAttribute('data-prompt-index', /^\d+$/);
  await calendar.scrollToEnd();
  // Taken without settle, whose waits would let the typing run on. The pause of 2.2 s below gives
  // the prompt time before the second picture.
  await keepScreenshot(page, 'looking-back-prompt-rotator-typing', testInfo);
  await expectAccessible(page, 'looking-back-prompt-rotator-typing');
  await page.waitForTimeout(2200);
  await keepScreenshot(page, 'looking-back-prompt-rotator-paper', testInfo);
  await expectAccessible(page, 'looking-back-prompt-rotator-paper');

  await calendar.root.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.monthTitle).toHaveText('April 2026');
  await expect(calendar.day(1)).toHaveAttribute('aria-selected', 'true');
  await calendar.root.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.monthTitle).toHaveText('March 2026');
  // Paging selects day 1 of the month it arrives in. Coming back to March does the same: neither
  // the 17th chosen earlier nor today, the 18th, is selected again.
  await expect(calendar.day(1)).toHaveAttribute('aria-selected', 'true');
  await expect(calendar.day(18)).toHaveAttribute('data-emotion', 'happy');

  await calendar.monthTitle.click();
  const picker = page.getByTestId('month-picker');
  await expect(picker.getByRole('button', { name: 'Mar', pressed: true })).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'looking-back-month-picker', testInfo);
  await expectAccessible(page, 'looking-back-month-picker');
  // Changing the year leaves the picker open; choosing a month closes it and moves the calendar,
  // here to a month that lies after NOW.
  await picker.getByRole('button', { name: 'Next year' }).click();
  await expect(picker.getByTestId('month-picker-year')).toHaveText('2027');
  await picker.getByRole('button', { name: 'Jan' }).click();
  await expect(picker).toHaveCount(0);
  await expect(calendar.monthTitle).toHaveText('January 2027');
  await expect(calendar.day(1)).toHaveAttribute('aria-selected', 'true');
});
