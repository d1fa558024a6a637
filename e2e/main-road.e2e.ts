import { expect, test } from '@playwright/test';
import { HomeShell, onlyUserId, signUpInEnglish } from './pages/home';
import { expectAccessible, whiteOnAccent } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

/**
 * Fonts, network and a last 700 ms for movement, in this order. Assertions retry until the page
 * agrees, but a picture or an accessibility check takes the page as it is at that moment.
 */
async function settle(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

test('after sign-up the first check-in is saved with its details, answered, and leads on to the reminders', async ({
  page,
  request,
}, testInfo) => {
  const home = new HomeShell(page);
  await signUpInEnglish(page);

  await expect(home.root).toBeVisible();
  await expect(home.sheet).toBeVisible();
  await expect(home.sheet).toHaveAttribute('data-first-check-in', 'true');
  await expect(home.sheet).toContainText('How are you feeling today?');
  // No emotion is chosen yet, so there is nothing that could be saved.
  await expect(home.save).toBeDisabled();

  await home.tile('sad').click();
  await expect(home.details).toHaveCount(0);
  await home.sheetButton('Add a few details').click();
  await expect(home.intensityValue).toHaveText('-5');
  // The slider takes the strength without a sign and the emotion supplies it: for sad, 8 is shown
  // as -8 and sent as -8, while calm further down starts at +5.
  await home.intensitySlider.fill('8');
  await expect(home.intensityValue).toHaveText('-8');
  await home.tag('Lonely').click();
  await home.tag('Need rest').click();
  await home.note.fill('  A long, quiet day.  ');
  await settle(page);
  await keepScreenshot(page, 'main-road-sheet-first-check-in', testInfo);
  await expectAccessible(page, 'main-road-sheet-first-check-in', whiteOnAccent);

  await home.save.click();
  await expect(home.reaction).toBeVisible();
  await expect(home.sheet).toHaveCount(0);
  await expect(home.reaction).toHaveAttribute('data-emotion', 'sad');
  await expect(home.reaction.getByRole('heading', { name: 'This feeling belongs here' })).toBeVisible();
  await expect(home.reaction.getByTestId('reaction-message')).toContainText('A quiet day joined your journey');
  await expect(home.reaction.getByTestId('reaction-message')).toContainText('1 reflection days');
  await settle(page);
  await keepScreenshot(page, 'main-road-reaction', testInfo);
  await expectAccessible(page, 'main-road-reaction');

  const posts = (await standIn.log(request)).filter((entry) => entry.method === 'POST' && entry.path === '/mood');
  expect(posts).toHaveLength(1);
  // The length check above makes sure that posts[0] exists. The body has the signed intensity, the
  // tags in the order they were clicked and the note without its outer spaces; a further field
  // would fail the comparison.
  expect(posts[0]!.body).toEqual({
    emotion_type: 'sad',
    intensity: -8,
    context_tags: ['Lonely', 'Need rest'],
    note: 'A long, quiet day.',
  });

  await home.reactionButton('Keep going').click();
  await expect(page.locator('[data-route="/reminders"]')).toBeVisible();
  await expect(home.reaction).toHaveCount(0);
  await page.locator('[data-route="/reminders"]').getByRole('button', { name: 'NOT NOW' }).click();

  // A second save, from the centre item, returns to the home shell, which now offers the reminder.
  await expect(home.root).toBeVisible();
  await expect(home.calendarEntries).toHaveCount(1);
  await home.navItem('Add emotion').click();
  await expect(home.sheet).toHaveAttribute('data-first-check-in', 'false');
  await expect(home.sheet).toContainText('How are you feeling?');
  await home.tile('calm').click();
  // The intensity shows as soon as a tile is chosen here, whereas in the first check-in the
  // details had to be opened with their own button.
  await expect(home.intensityValue).toHaveText('+5');
  await keepScreenshot(page, 'main-road-sheet-centre-item', testInfo);
  await expectAccessible(page, 'main-road-sheet-centre-item');
  await home.save.click();
  await expect(home.reaction).toHaveAttribute('data-emotion', 'calm');
  await expect(home.reaction.getByTestId('reaction-message')).toContainText('Keep noticing, gently');
  await home.reactionButton('Keep going').click();

  await expect(home.reaction).toHaveCount(0);
  await expect(home.reminderChip).toBeVisible();
  await expect(home.calendarEntries).toHaveCount(2);
  await expect(home.navItem('Home')).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await keepScreenshot(page, 'main-road-home-shell', testInfo);
  await expectAccessible(page, 'main-road-home-shell');

  // The breathing tab: 128 x 56, its top 18 % of the screen height down, 25 px past the right edge.
  const viewport = page.viewportSize()!;
  const tab = (await home.breathingTab.boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference of less than half a pixel. On a screen of 360 x
  // 740 the top would be expected at 133.2 and the right edge at 385.
  expect(tab.width).toBeCloseTo(128, 0);
  expect(tab.height).toBeCloseTo(56, 0);
  expect(tab.y).toBeCloseTo(viewport.height * 0.18, 0);
  expect(tab.x + tab.width).toBeCloseTo(viewport.width + 25, 0);
  await expect(home.breathingTab).toHaveAccessibleName('Breathe with Mimo');
  await expect(home.breathingTab).toContainText('Breathe');
  // The community pill sizes itself: 48 high, the two-line name, the longer name for assistive technology.
  await expect(home.communityButton).toHaveAccessibleName('Explore Velto Kingdom');
  await expect(home.communityButton).toHaveText('Velto Kingdom');
  expect((await home.communityButton.boundingBox())!.height).toBeCloseTo(48, 0);

  // What the chip floats over scrolls clear of it: the last note on home, the jar's caption, the pixels' legend.
  for (const [tab, last] of [
    ['Home', home.calendarEntries.last()],
    ['Check In', page.getByTestId('jar-caption')],
    ['Stats', page.locator('.mood-pixels__legend').last()],
  ] as const) {
    // The chip must stay open through all three tabs, because its top edge is what the end of the
    // content is measured against.
    await home.navItem(tab).click();
    await expect(last).toBeVisible();
    // Pages of other tabs can be in the DOM with aria-hidden set. Leaving them out makes the
    // locator match the page in front, and evaluate needs a single match.
    await page.locator('.home-page:not([aria-hidden]) ').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await page.waitForTimeout(150);
    const chipTop = (await home.reminderChip.boundingBox())!.y;
    const lastBottom = await last.evaluate((node) => node.getBoundingClientRect().bottom);
    // Both values count from the top of the viewport. With the chip's top at 600, content that
    // ends at 600 passes and content that ends at 601 would lie under the chip.
    expect(lastBottom, `${tab}: the end of the page against the chip's top`).toBeLessThanOrEqual(chipTop);
  }
  await home.navItem('Home').click();
  await home.reminderChip.getByRole('button', { name: 'Choose a gentle reminder' }).click();
  await expect(page.locator('[data-route="/reminders"]')).toBeVisible();
});

test('the ninth save of a day is refused with the daily limit, and the sheet keeps its choices', async ({
  page,
  request,
}) => {
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  // Eight entries without fields of their own fill the day's limit, so the save below is the
  // ninth. The user's id is needed, so this has to follow the sign-up.
  await request.post('/__control/mood/seed', {
    data: { user_id: await onlyUserId(request), entries: Array.from({ length: 8 }, () => ({})) },
  });

  await home.tile('happy').click();
  await home.save.click();
  await expect(home.toasts).toContainText("You've reached today's 8-reflection limit. Mimo will be ready again tomorrow.");
  await expect(home.sheet).toBeVisible();
  // A refused save must not cost the user the choice: the tile stays pressed and Save can be used
  // again.
  await expect(home.tile('happy')).toHaveAttribute('aria-pressed', 'true');
  await expect(home.save).toBeEnabled();
  await expect(home.reaction).toHaveCount(0);
});

test('a save the stand-in never answers asks for a connection', async ({ page, request }) => {
  // Waiting for the toast may take 25 s by itself, and with the sign-up before it the test could
  // pass Playwright's default limit of 30 s.
  test.setTimeout(90_000);
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  await standIn.fail(request, { path: '/mood', method: 'POST', hang: true });

  await home.tile('tired').click();
  await home.save.click();
  // The request stays open, so the overlay is up until the app gives up waiting, and the toast
  // follows after that.
  await expect(page.getByTestId('waiting-overlay')).toBeVisible();
  await expect(home.toasts).toContainText('An internet connection is required to save a feeling right now.', {
    timeout: 25_000,
  });
  await expect(home.sheet).toBeVisible();
  await expect(home.tile('tired')).toHaveAttribute('aria-pressed', 'true');
});

test('a session that cannot be refreshed opens session recovery without a toast', async ({ page, request }) => {
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  // Expired tokens could still be renewed, so the refresh and both recovery routes are refused as
  // well. Five refusals per route leave room for repeated attempts.
  await standIn.expireTokens(request);
  for (const path of ['/auth/refresh', '/auth/session/recover', '/auth/session/by-device']) {
    await standIn.fail(request, { path, method: 'POST', status: 401, times: 5 });
  }

  await home.tile('angry').click();
  await home.save.click();
  await expect(page.locator('[data-route="/session-recovery"]')).toBeVisible();
  // The recovery page itself tells the user what happened, so no toast may appear with it, and the
  // sheet is gone.
  await expect(home.toasts).toHaveCount(0);
  await expect(home.sheet).toHaveCount(0);
});

/**
 * One way for a save to fail: how to bring it about and what the user then sees. The toast field
 * also picks the branch in the generated test, since null ends it at session recovery without a
 * second save.
 */
type FaultRow = {
  fault: string;
  inject: (request: import('@playwright/test').APIRequestContext) => Promise<void>;
  /** The toast the user sees; null: session recovery opens instead. */
  toast: string | null;
  /** How long the failure takes to show (the client's time-out for a request never answered). */
  within?: number;
};

/**
 * An answer with an error and no answer at all lead to different toasts, so both kinds have a row.
 * The texts in fault become test titles and must differ, because Playwright refuses two tests with
 * the same title in a file.
 */
const faultRows: FaultRow[] = [
  {
    fault: 'the session is lost (refresh and recovery refused)',
    inject: async (request) => {
      await standIn.expireTokens(request);
      for (const path of ['/auth/refresh', '/auth/session/recover', '/auth/session/by-device']) {
        await standIn.fail(request, { path, method: 'POST', status: 401, times: 5 });
      }
    },
    toast: null,
  },
  {
    fault: 'the notes-status read answers 500 on a plain-text account',
    // The save route is left working here. The failed status read has to stop the save by itself,
    // as the test later expects nothing stored.
    inject: (request) => standIn.fail(request, { path: '/account/notes-encryption', method: 'GET', status: 500 }),
    toast: "Couldn't save this feeling. Please try again.",
  },
  {
    fault: 'the save answers 500',
    inject: (request) => standIn.fail(request, { path: '/mood', method: 'POST', status: 500 }),
    toast: "Couldn't save this feeling. Please try again.",
  },
  {
    fault: 'the save is never answered',
    inject: (request) => standIn.fail(request, { path: '/mood', method: 'POST', hang: true }),
    toast: 'An internet connection is required to save a feeling right now.',
    within: 25_000,
  },
];

for (const row of faultRows) {
  test(`a save with a note when ${row.fault}`, async ({ page, request }, testInfo) => {
    test.setTimeout(90_000);
    const home = new HomeShell(page);
    await signUpInEnglish(page);
    await expect(home.sheet).toBeVisible();
    const userId = await onlyUserId(request);
    await home.tile('grateful').click();
    await home.sheetButton('Add a few details').click();
    await home.note.fill('Tea with an old friend');
    // The sheet's own reads are done before the fault is set up.
    await page.waitForLoadState('networkidle');
    await row.inject(request);

    await home.save.click();
    // A function and not a value, so that the log is read when it is called, after the save has
    // had its effect.
    const posts = async () => (await standIn.log(request)).filter((e) => e.method === 'POST' && e.path === '/mood');
    if (row.toast === null) {
      await expect(page.locator('[data-route="/session-recovery"]')).toBeVisible();
      await expect(home.toasts).toHaveCount(0);
      await expect(home.sheet).toHaveCount(0);
      // Not even a refused POST may be in the log: with the session lost, the app must give up
      // before it sends the mood.
      expect(await posts()).toEqual([]);
      expect(await standIn.storedMoods(request, userId)).toEqual([]);
      await keepScreenshot(page, 'main-road-fault-session-lost', testInfo);
      await expectAccessible(page, 'main-road-fault-session-lost');
      return;
    }
    // Rows without their own time get 5 s. The unanswered save has 25 s, since its toast waits for
    // the client's time-out.
    await expect(home.toasts).toContainText(row.toast, { timeout: row.within ?? 5_000 });
    await expect(page.getByTestId('waiting-overlay')).toHaveCount(0);
    await expect(home.sheet).toBeVisible();
    await expect(home.tile('grateful')).toHaveAttribute('aria-pressed', 'true');
    await expect(home.note).toHaveValue('Tea with an old friend');
    await expect(home.save).toBeEnabled();
    // Nothing may be stored after the failure; the single entry expected at the end then has to
    // come from the second save.
    expect(await standIn.storedMoods(request, userId)).toEqual([]);

    // The fault was used up by the first save, and the sheet has kept the tile and the note, so
    // the same button now succeeds with nothing entered again.
    await home.save.click();
    await expect(home.reaction).toBeVisible();
    const stored = await standIn.storedMoods(request, userId);
    // Comparing the whole list shows that the failed attempt and the retry together leave one mood
    // and not two.
    expect(stored.map((e) => [e.emotion_type, e.note])).toEqual([['grateful', 'Tea with an old friend']]);
  });
}

test('the reaction screen is laid out at its real size, with Mimo in place, from its first frame', async ({ page }) => {
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  // Notes what the first frame that holds the reaction screen shows.
  await page.evaluate(() => {
    // Null marks that nothing has been measured; waitForFunction below goes on waiting until an
    // object has taken its place.
    (window as unknown as { firstReactionFrame: unknown }).firstReactionFrame = null;
    // Observer callbacks run after the DOM change and before the browser paints, and the animation
    // frame requested there also comes ahead of that paint. The sizes are therefore those of the
    // first frame, which polling from the test could miss by several frames.
    const observer = new MutationObserver(() => {
      const screen = document.querySelector<HTMLElement>('[data-testid="reaction-screen"]');
      if (!screen) return;
      // Disconnecting at the first sighting keeps later changes from overwriting the measurement.
      observer.disconnect();
      requestAnimationFrame(() => {
        const celebration = screen.querySelector<HTMLElement>('[data-testid="mood-celebration"]');
        (window as unknown as { firstReactionFrame: unknown }).firstReactionFrame = {
          compact: screen.dataset.compact,
          mimo: celebration?.firstElementChild?.getBoundingClientRect().width ?? 0,
        };
      });
    });
    // Without subtree the observer would report direct children of the body and miss a screen
    // added deeper down.
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await home.quickSave('excited');
  await expect(home.reaction).toBeVisible();
  const first = await page.waitForFunction(() => (window as unknown as { firstReactionFrame: unknown }).firstReactionFrame);
  const settledMimo = await home.reaction
    .getByTestId('mood-celebration')
    .evaluate((node) => node.firstElementChild?.getBoundingClientRect().width ?? 0);
  expect(await first.jsonValue()).toEqual({ compact: 'false', mimo: settledMimo });
  // Both measurements fall back to 0 when the element is missing, and 0 equals 0. This bound makes
  // sure that a real picture was measured.
  expect(settledMimo).toBeGreaterThan(100);
});

test('with the mood log open, focus never leaves it; a closed log slides away for 300 ms', async ({ page }) => {
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  await home.tile('calm').click();
  // Counting goes on after a stray press, so a failure tells how many of the 60 presses left the
  // sheet and not merely that one did.
  let outside = 0;
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    const inSheet = await page.evaluate(() => {
      const sheet = document.querySelector('[data-testid="mood-log-sheet"]');
      const active = document.activeElement;
      // The body is the active element when nothing in the page has focus, for instance while Tab
      // passes beyond the last stop, and this is not counted as leaving. If the sheet is missing,
      // focus on any other element counts as outside.
      return active === document.body || (sheet?.contains(active) ?? false);
    });
    if (!inSheet) outside += 1;
  }
  expect(outside, 'Tab presses that left the sheet').toBe(0);

  await home.sheetButton('Close mood log').click();
  // While it slides away, the closed sheet is found under .nav-leaving, so the test can catch it
  // there first and then wait for it to go.
  const closing = page.locator('.nav-leaving [data-testid="mood-log-sheet"]');
  await expect(closing).toHaveCount(1);
  const startedAt = Date.now();
  await expect(closing).toHaveCount(0);
  // The time includes the intervals at which the two checks look at the page, so the bound is 1000
  // ms and not the 300 ms of the slide itself.
  expect(Date.now() - startedAt).toBeLessThan(1000);
  await expect(page.getByTestId('calendar-page')).toBeVisible();
});
