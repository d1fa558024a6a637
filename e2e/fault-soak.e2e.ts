import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { HomeShell, onlyUserId, signUpInEnglish } from './pages/home';
import { LaunchScreens } from './pages/launch';
import { keepScreenshot, standIn } from './support/standIn';

/**
 * Also the number of rows the calendar must show for the day. With ten emotions, each one is saved
 * four times.
 */
const SAVES = 40;
const SEED = 20_261_226;
// Noon of 18 March 2026 in Hanoi for the browser (its zone) and the stand-in: the soak never crosses midnight.
const NOW = '2026-03-18T05:00:00.000Z';
const emotions = ['happy', 'sad', 'calm', 'anxious', 'grateful', 'tired', 'excited', 'lonely', 'angry', 'confused'];

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await request.post('/__control/stats/config', { data: { time_zone: 'Asia/Ho_Chi_Minh', now: NOW } });
  // Must precede the first navigation so the app starts on the faked clock. Time runs on from NOW,
  // so the app's timers still fire.
  await page.clock.install({ time: new Date(NOW) });
});

/** Counts every toast the app puts on screen, from the first byte of each page load on. */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  // Runs in each new document before the page's own scripts, so a reload starts again at zero.
  // Compare two readings only within one page load.
  await page.addInitScript(() => {
    const w = window as unknown as { veltoToastCount: number };
    w.veltoToastCount = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // `matches` tests the added node itself and the query below tests its descendants, so a
          // toast inserted inside a wrapper is counted too.
          if (node.matches('[data-testid="top-toast"]')) w.veltoToastCount += 1;
          w.veltoToastCount += node.querySelectorAll('[data-testid="top-toast"]').length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { veltoToastCount: number }).veltoToastCount);
}

async function storedEmotions(request: APIRequestContext, userId: string): Promise<string[]> {
  return (await standIn.storedMoods(request, userId)).map((e) => e.emotion_type);
}

/**
 * Copies first because `sort` works in place. Sorting drops the order but keeps duplicates, so an
 * entry stored twice still breaks the comparison.
 */
const sorted = (list: string[]) => [...list].sort();

test('a fault soak: every failed save is reported, retried until saved, and ends stored exactly once', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(300_000);
  // Has to come before sign-up loads the app, or that first load would have no counter.
  const toastCount = await countToasts(page);
  const home = new HomeShell(page);
  const screens = new LaunchScreens(page);
  const overlay = page.getByTestId('waiting-overlay');

  // All forty saves fall on one day, so the daily limit is lifted first.
  await request.post('/__control/mood/daily-limit', { data: { limit: null } });
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  const userId = await onlyUserId(request);
  await request.post('/__control/chaos', { data: { seed: SEED, rate: 1 / 3 } });

  /** Back to a mood log sheet ready for the next save, wherever the last step left the user. */
  async function openSheet(): Promise<void> {
    // A retry can fail as well. Each round ends when the home shell appears or a new toast reports
    // the failure; if recovery is still up, the loop presses Retry again.
    while (await screens.recovery.isVisible()) {
      const before = await toastCount();
      await screens.recoveryButton('Retry').click();
      await expect
        .poll(async () => (await home.root.isVisible()) || (await toastCount()) > before, {
          timeout: 20_000,
          intervals: [50, 100, 200],
        })
        .toBe(true);
    }
    const reminders = page.locator('[data-route="/reminders"]');
    if (await reminders.isVisible()) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
    if (!(await home.sheet.isVisible())) {
      await expect(home.root).toBeVisible();
      await home.navItem('Add emotion').click();
    }
    await expect(home.sheet).toBeVisible();
  }

  const intended: string[] = [];
  let failures = 0;
  let recoveries = 0;
  for (let i = 0; i < SAVES; i++) {
    // Cycles through the list: i = 12 gives index 2, 'calm'.
    const emotion = emotions[i % emotions.length]!;
    intended.push(emotion);
    await openSheet();
    await home.tile(emotion).click();
    // Leaves only through the `break` after a saved outcome or a failing expectation: attempt 25
    // fails the test before clicking, so a save gets at most 24 clicks.
    for (let attempt = 1; ; attempt++) {
      expect(attempt, `save ${i + 1} keeps failing`).toBeLessThan(25);
      // Read before the click, so even a toast that comes and goes between two polls raises the
      // count.
      const toastsBefore = await toastCount();
      await expect(home.save).toBeEnabled();
      await home.save.click();
      let outcome = 'pending';
      await expect
        .poll(
          async () => {
            // The reaction is tested first, so success wins over a toast. A toast counts as the
            // outcome only once the waiting overlay is gone.
            if (await home.reaction.isVisible()) outcome = 'saved';
            else if (await screens.recovery.isVisible()) outcome = 'recovery';
            else if ((await toastCount()) > toastsBefore && !(await overlay.isVisible())) outcome = 'toast';
            return outcome;
          },
          { timeout: 25_000, intervals: [50, 100, 150], message: `save ${i + 1}, attempt ${attempt}: no reaction, toast or recovery` },
        )
        .not.toBe('pending');

      // The server holds one entry per save that succeeded so far: nothing lost, nothing doubled.
      const expectedCount = outcome === 'saved' ? intended.length : intended.length - 1;
      await expect
        .poll(async () => (await storedEmotions(request, userId)).length, { intervals: [50, 100, 200] })
        .toBe(expectedCount);
      if (outcome === 'saved') {
        await home.reactionButton('Keep going').click();
        // A reaction left on screen would make the next save read as 'saved' at once.
        await expect(home.reaction).toHaveCount(0);
        break;
      }
      failures += 1;
      if (outcome === 'recovery') {
        recoveries += 1;
        await openSheet();
        // Unlike the toast path, recovery leads back through `openSheet`, so the emotion is picked
        // again.
        await home.tile(emotion).click();
      } else {
        // The sheet keeps the choice for the retry; the user taps the toast away from the save button.
        await expect(home.tile(emotion)).toHaveAttribute('aria-pressed', 'true');
        // It may be sliding out on its own already.
        await home.toasts.click({ timeout: 2_000 }).catch(() => undefined);
        // This is the real check, since an error from the click above is dropped.
        await expect(home.toasts).toHaveCount(0);
      }
    }
  }

  const { counts } = (await (await request.get('/__control/chaos')).json()) as { counts: Record<string, number> };
  // Switched off before the reload, so the calendar check measures stored data and not a fresh
  // fault.
  await request.post('/__control/chaos', { data: { off: true } });
  // Each kind of fault came up, and the saves met them.
  expect(counts[500]).toBeGreaterThan(0);
  // A missing count fails here as well, so a run without this fault cannot pass unnoticed.
  expect(counts[503]).toBeGreaterThan(0);
  expect(counts.expire).toBeGreaterThan(0);
  // Counted by the test itself, which shows that faults reached the save flow and not just other
  // requests.
  expect(failures, 'the soak failed some saves').toBeGreaterThan(0);
  testInfo.annotations.push({
    type: 'soak',
    description: `${failures} failed attempts, ${recoveries} recoveries, faults ${JSON.stringify(counts)}`,
  });

  expect(sorted(await storedEmotions(request, userId))).toEqual(sorted(intended));

  // The calendar of today shows every entry.
  await page.reload();
  await expect(home.root).toBeVisible();
  const calendar = new CalendarPage(page);
  await expect(calendar.root).toBeVisible();
  await calendar.scrollToEnd();
  // Waits for the full count first, because `evaluateAll` below reads whatever is present without
  // waiting.
  await expect(calendar.dayEntries).toHaveCount(SAVES, { timeout: 15_000 });
  const shown = await calendar.dayEntries.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.emotion ?? ''));
  expect(sorted(shown)).toEqual(sorted(intended));
  await keepScreenshot(page, 'fault-soak-calendar', testInfo);
});
