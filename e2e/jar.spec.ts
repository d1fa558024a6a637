import { expect, type Page, test } from '@playwright/test';
import { keepScreenshot, standIn } from './support/standIn';

interface Snapshot {
  size: { width: number; height: number } | null;
  tilt: { x: number; y: number };
  /**
   * Positions are pixels from the top left corner of the jar box, with y growing downwards; the
   * tap below adds them to the box's own position.
   */
  balls: { id: string; x: number; y: number; vx: number; vy: number }[];
}

const emotions = ['happy', 'sad', 'calm', 'anxious', 'grateful', 'tired', 'excited', 'lonely', 'angry', 'confused'];

/** Twelve entries, one a day going back from yesterday, as the server would hold them. */
function backdatedEntries(count: number) {
  const day = 24 * 60 * 60 * 1000;
  return Array.from({ length: count }, (_, i) => {
    const emotion = emotions[i % emotions.length]!;
    // Decides the sign of the intensity, whose size cycles from 1 to 10: entry 1 is happy with 1,
    // entry 2 is sad with -2, entry 11 is happy with 1 again.
    const positive = ['happy', 'calm', 'grateful', 'excited'].includes(emotion);
    // Ids are padded to two digits, and tags go to every third entry starting with the first. The
    // time is UTC with its trailing Z removed.
    return {
      id: `jar-e2e-${String(i + 1).padStart(2, '0')}`,
      emotion_type: emotion,
      intensity: positive ? (i % 10) + 1 : -((i % 10) + 1),
      note: `Day ${i + 1}: a small note about feeling ${emotion}.`,
      context_tags: i % 3 === 0 ? ['Family', 'Work'] : [],
      created_at: new Date(Date.now() - (i + 1) * day).toISOString().replace(/Z$/, ''),
    };
  });
}

async function openJarDemo(page: Page) {
  await page.goto('./?jar-demo');
  // `toHaveCount` retries, so this is the wait for the demo to report itself ready.
  await expect(page.locator('body[data-jar-demo="ready"]')).toHaveCount(1);
}

function snapshot(page: Page): Promise<Snapshot | null> {
  // Gives null while the page has no demo object, which lets the polls below fall back to 0 and
  // try again instead of throwing.
  return page.evaluate(
    () => (window as unknown as { veltoJarDemo?: { snapshot(): Snapshot | null } }).veltoJarDemo?.snapshot() ?? null,
  );
}

/** Tilts the phone through the browser's own motion events (what the web view delivers on Android). */
async function tilt(page: Page, reading: { x: number; y: number; z: number }) {
  await page.evaluate(async (g) => {
    // Sends twelve equal readings about 16 ms apart. `evaluate` awaits the whole loop, so they
    // have all been dispatched when `tilt` returns.
    for (let i = 0; i < 12; i++) {
      const init = { accelerationIncludingGravity: g, acceleration: { x: 0, y: 0, z: 0 }, interval: 16 };
      // Where the browser has no `DeviceMotionEvent` constructor, a plain event of the same type
      // carries the same fields.
      const event =
        typeof DeviceMotionEvent === 'function'
          ? new DeviceMotionEvent('devicemotion', init)
          : Object.assign(new Event('devicemotion'), init);
      window.dispatchEvent(event);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }, reading);
}

/**
 * Limits for a ball's centre: the glass edges as shares of the box, moved inwards by the 31 pixel
 * ball radius. A 400 by 600 box gives x from 91 to 309 and y from 199 to 485.
 */
const walls = (size: { width: number; height: number }) => ({
  xmin: 0.15 * size.width + 31,
  xmax: 0.85 * size.width - 31,
  ymin: 0.28 * size.height + 31,
  ymax: 0.86 * size.height - 31,
});

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test('balls fall with the tilt, settle on the bottom and open their card on a tap', async ({ page, request }, testInfo) => {
  await openJarDemo(page);
  await expect(page.getByTestId('jar-caption')).toHaveText('Your first feeling will rest gently here.');
  await expect(page.getByText('Your first reflection will glow here.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'All reflections' })).toBeDisabled();
  await keepScreenshot(page, 'jar-empty', testInfo);

  const userId = await page.evaluate(() => (window as unknown as { veltoJarDemo: { userId: string } }).veltoJarDemo.userId);
  const entries = backdatedEntries(12);
  const seeded = await request.post('/__control/mood/seed', { data: { user_id: userId, entries } });
  // Stops here if seeding was refused, rather than later at a caption with the wrong count.
  expect(seeded.ok()).toBe(true);

  await page.reload();
  await expect(page.locator('body[data-jar-demo="ready"]')).toHaveCount(1);
  await expect(page.getByTestId('jar-caption')).toHaveText('12 reflections held in this jar');
  await expect(page.getByRole('button', { name: 'All reflections' })).toBeEnabled();

  // Lying flat (no readings yet) the balls wait in a row under the jar's neck.
  await expect.poll(async () => (await snapshot(page))?.balls.length ?? 0).toBe(12);
  // Kept until the end of the test, where each ball must lie lower than it did here.
  const start = (await snapshot(page))!;
  expect(start.tilt).toEqual({ x: 0, y: 0 });
  const size = start.size!;
  const w = walls(size);

  // Upright: one g along the phone's y axis.
  await tilt(page, { x: 0, y: 9.8, z: 0 });
  // The reading of 9.8 must arrive as a tilt of exactly 1.
  await expect.poll(async () => (await snapshot(page))?.tilt.y ?? 0).toBe(1);

  // Settled: nothing moves any more, the lowest balls lie on the bottom wall, the pile sits low.
  await expect
    .poll(
      async () => {
        const a = (await snapshot(page))!;
        await page.waitForTimeout(250);
        const b = (await snapshot(page))!;
        // Takes the largest distance moved in 250 ms, matching balls by id. A ball shifted by 0.6
        // and 0.8 has moved 1 pixel, so the poll goes on. An empty list would give -Infinity and
        // pass as settled; the earlier wait for 12 balls guards against that.
        const moved = Math.max(
          ...b.balls.map((ball) => {
            const before = a.balls.find((x) => x.id === ball.id)!;
            return Math.hypot(ball.x - before.x, ball.y - before.y);
          }),
        );
        return moved < 0.5;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const settled = (await snapshot(page))!;
  const lowest = Math.max(...settled.balls.map((b) => b.y));
  // The lowest ball has the largest y, and it must match the floor to within 0.0005 pixels.
  expect(lowest).toBeCloseTo(w.ymax, 3);
  const meanY = settled.balls.reduce((sum, b) => sum + b.y, 0) / settled.balls.length;
  // One ball on the floor is not enough: the average must lie in the lower half of the range.
  expect(meanY).toBeGreaterThan((w.ymin + w.ymax) / 2);
  for (const b of settled.balls) {
    // The tiny margin absorbs floating point rounding for balls resting against a wall.
    expect(b.x).toBeGreaterThanOrEqual(w.xmin - 1e-6);
    expect(b.x).toBeLessThanOrEqual(w.xmax + 1e-6);
    expect(b.y).toBeGreaterThan(start.balls.find((s) => s.id === b.id)!.y);
  }
  await keepScreenshot(page, 'jar-settled', testInfo);

  // A tap on a ball on the bottom opens that entry's card.
  const target = settled.balls.reduce((a, b) => (b.y > a.y ? b : a));
  const entry = entries.find((e) => e.id === target.id)!;
  const box = (await page.getByTestId('jar-box').boundingBox())!;
  // The snapshot's position is still valid because the balls have stopped moving.
  await page.touchscreen.tap(box.x + target.x, box.y + target.y);
  const card = page.getByTestId('reflection-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText(entry.note);
  await expect(card).toContainText('Mood intensity');
  await expect(card.getByRole('heading')).toHaveText(entry.emotion_type.charAt(0).toUpperCase() + entry.emotion_type.slice(1));
  await keepScreenshot(page, 'jar-detail', testInfo);
});

test('the list sheet holds every entry and the guide explains the jar', async ({ page, request }, testInfo) => {
  await openJarDemo(page);
  const userId = await page.evaluate(() => (window as unknown as { veltoJarDemo: { userId: string } }).veltoJarDemo.userId);
  // With 31 entries, three have no ball and can be reached through the list alone.
  await request.post('/__control/mood/seed', { data: { user_id: userId, entries: backdatedEntries(31) } });
  await page.reload();
  await expect(page.getByTestId('jar-caption')).toHaveText('31 reflections held in this jar');
  // Only the first 28 entries become balls.
  await expect.poll(async () => (await snapshot(page))?.balls.length ?? 0).toBe(28);

  await page.getByRole('button', { name: 'All reflections' }).click();
  const list = page.getByTestId('reflection-list');
  // The list must hold all 31 rows, not just the 28 that have balls.
  await expect(list.getByRole('listitem')).toHaveCount(31);
  await keepScreenshot(page, 'jar-list', testInfo);
  // Day 31 is one of the entries without a ball. The colon ties the match to the whole number.
  await list.getByRole('button').filter({ hasText: 'Day 31:' }).click();
  await expect(page.getByTestId('reflection-card')).toContainText('Day 31: a small note');
  // The card lies over the list, each with its own barrier. `last()` picks the top one, so this
  // click closes the card and the next closes the list. The corner position avoids the default
  // click in the centre, which a sheet may cover.
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('reflection-list')).toHaveCount(0);

  await page.getByRole('button', { name: 'How the jar works' }).click();
  const guide = page.getByTestId('jar-guide');
  await expect(guide).toContainText('Tilt to roll');
  await expect(guide).toContainText('Give it a shake');
  await expect(guide).toContainText('Drag a reflection');
  await expect(guide).toContainText('Tap to reopen');
  await keepScreenshot(page, 'jar-guide', testInfo);
});
