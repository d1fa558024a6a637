import { expect, type Page, test } from '@playwright/test';
import { HomeShell, onlyUserId, signUpInEnglish } from './pages/home';
import { keepScreenshot, standIn } from './support/standIn';

interface Snapshot {
  size: { width: number; height: number } | null;
  tilt: { x: number; y: number };
  balls: { id: string; x: number; y: number; vx: number; vy: number }[];
}

const emotions = ['happy', 'sad', 'calm', 'anxious', 'grateful', 'tired', 'excited', 'lonely', 'angry', 'confused'];

/** Twelve entries, one a day going back from yesterday, as the server would hold them. */
function backdatedEntries(count: number) {
  const day = 24 * 60 * 60 * 1000;
  return Array.from({ length: count }, (_, i) => {
    const emotion = emotions[i % emotions.length]!;
    const positive = ['happy', 'calm', 'grateful', 'excited'].includes(emotion);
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
  await expect(page.locator('body[data-jar-demo="ready"]')).toHaveCount(1);
}

function snapshot(page: Page): Promise<Snapshot | null> {
  return page.evaluate(
    () => (window as unknown as { veltoJarDemo?: { snapshot(): Snapshot | null } }).veltoJarDemo?.snapshot() ?? null,
  );
}

/** Tilts the phone through the browser's own motion events (what the web view delivers on Android). */
async function tilt(page: Page, reading: { x: number; y: number; z: number }) {
  await page.evaluate(async (g) => {
    for (let i = 0; i < 12; i++) {
      const init = { accelerationIncludingGravity: g, acceleration: { x: 0, y: 0, z: 0 }, interval: 16 };
      const event =
        typeof DeviceMotionEvent === 'function'
          ? new DeviceMotionEvent('devicemotion', init)
          : Object.assign(new Event('devicemotion'), init);
      window.dispatchEvent(event);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }, reading);
}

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
  expect(seeded.ok()).toBe(true);

  await page.reload();
  await expect(page.locator('body[data-jar-demo="ready"]')).toHaveCount(1);
  await expect(page.getByTestId('jar-caption')).toHaveText('12 reflections held in this jar');
  await expect(page.getByRole('button', { name: 'All reflections' })).toBeEnabled();

  // Lying flat (no readings yet) the balls wait in a row under the jar's neck.
  await expect.poll(async () => (await snapshot(page))?.balls.length ?? 0).toBe(12);
  const start = (await snapshot(page))!;
  expect(start.tilt).toEqual({ x: 0, y: 0 });
  const size = start.size!;
  const w = walls(size);

  // Upright: one g along the phone's y axis.
  await tilt(page, { x: 0, y: 9.8, z: 0 });
  await expect.poll(async () => (await snapshot(page))?.tilt.y ?? 0).toBe(1);

  // Settled: nothing moves any more, the lowest balls lie on the bottom wall, the pile sits low.
  await expect
    .poll(
      async () => {
        const a = (await snapshot(page))!;
        await page.waitForTimeout(250);
        const b = (await snapshot(page))!;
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
  expect(lowest).toBeCloseTo(w.ymax, 3);
  const meanY = settled.balls.reduce((sum, b) => sum + b.y, 0) / settled.balls.length;
  expect(meanY).toBeGreaterThan((w.ymin + w.ymax) / 2);
  for (const b of settled.balls) {
    expect(b.x).toBeGreaterThanOrEqual(w.xmin - 1e-6);
    expect(b.x).toBeLessThanOrEqual(w.xmax + 1e-6);
    expect(b.y).toBeGreaterThan(start.balls.find((s) => s.id === b.id)!.y);
  }
  await keepScreenshot(page, 'jar-settled', testInfo);

  // A tap on a ball on the bottom opens that entry's card.
  const target = settled.balls.reduce((a, b) => (b.y > a.y ? b : a));
  const entry = entries.find((e) => e.id === target.id)!;
  const box = (await page.getByTestId('jar-box').boundingBox())!;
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
  await request.post('/__control/mood/seed', { data: { user_id: userId, entries: backdatedEntries(31) } });
  await page.reload();
  await expect(page.getByTestId('jar-caption')).toHaveText('31 reflections held in this jar');
  // Only the first 28 entries become balls.
  await expect.poll(async () => (await snapshot(page))?.balls.length ?? 0).toBe(28);

  await page.getByRole('button', { name: 'All reflections' }).click();
  const list = page.getByTestId('reflection-list');
  // The list is windowed: each built row tells its place among all 31, and scrolling to
  // the end builds the last ones.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '31');
  await expect(list.getByRole('listitem').first()).toContainText('Day 1:');
  await keepScreenshot(page, 'jar-list', testInfo);
  await list.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '31');
  await list.getByRole('button').filter({ hasText: 'Day 31:' }).click();
  await expect(page.getByTestId('reflection-card')).toContainText('Day 31: a small note');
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

/** The balls canvas, read back: its size in device pixels and, per row, the opaque pixels' x range. */
async function ballRows(page: Page) {
  return page.getByTestId('jar-balls').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const rows: ({ from: number; to: number; count: number } | null)[] = [];
    for (let y = 0; y < height; y++) {
      let from = -1;
      let to = -1;
      let count = 0;
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3]! > 200) {
          if (from < 0) from = x;
          to = x;
          count++;
        }
      }
      rows.push(count > 0 ? { from, to, count } : null);
    }
    return { width, height, rows };
  });
}

test('in the home shell the jar tab holds a ball for every saved entry, and a tapped one opens its card', async ({
  page,
  request,
}, testInfo) => {
  const home = new HomeShell(page);
  await signUpInEnglish(page);
  await expect(home.sheet).toBeVisible();
  const entries = backdatedEntries(12);
  const seeded = await request.post('/__control/mood/seed', { data: { user_id: await onlyUserId(request), entries } });
  expect(seeded.ok()).toBe(true);
  // The first check-in adds a thirteenth, today's.
  await home.quickSave('happy');
  await home.reactionButton('Keep going').click();
  const reminders = page.locator('[data-route="/reminders"]');
  if (await reminders.isVisible().catch(() => false)) await reminders.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(home.reaction).toHaveCount(0);
  if (await home.reminderChip.isVisible().catch(() => false)) await home.reminderChip.getByRole('button', { name: 'Close' }).click();

  await home.navItem('Check In').click();
  await expect(home.root).toHaveAttribute('data-nav-index', '1');
  const jar = page.getByTestId('memory-jar-page');
  await expect(jar.getByTestId('jar-caption')).toHaveText('13 reflections held in this jar');
  await expect(jar.getByRole('button', { name: 'All reflections' })).toBeEnabled();
  // The jar fills the page between the header and the caption, and the caption stays clear of the bar.
  const jarBox = (await jar.getByTestId('jar-box').boundingBox())!;
  expect(jarBox.height).toBeGreaterThan(400);
  const caption = (await jar.getByTestId('jar-caption').boundingBox())!;
  const bar = (await home.root.locator('.home-nav').boundingBox())!;
  expect(caption.y).toBeGreaterThanOrEqual(jarBox.y + jarBox.height - 1);
  expect(caption.y + caption.height).toBeLessThanOrEqual(bar.y + 1);

  // Upright, then wait until the painted balls stop moving (a ball resting on two others may still
  // tremble by a fraction of a pixel, so a tiny share of changed pixels counts as still).
  await tilt(page, { x: 0, y: 9.8, z: 0 });
  let last: Awaited<ReturnType<typeof ballRows>> | null = null;
  await expect
    .poll(
      async () => {
        const now = await ballRows(page);
        const before = last;
        last = now;
        await page.waitForTimeout(250);
        if (!before) return false;
        let total = 0;
        let changed = 0;
        now.rows.forEach((row, y) => {
          const was = before.rows[y];
          total += row?.count ?? 0;
          changed += Math.abs((row?.count ?? 0) - (was?.count ?? 0));
        });
        return total > 0 && changed / total < 0.01;
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  const box = (await page.getByTestId('jar-box').boundingBox())!;
  const painted = await ballRows(page);
  const ratio = painted.height / box.height;
  const w = walls(box);
  const filled = painted.rows.flatMap((row, y) => (row ? [y] : []));
  // The pile lies on the floor of the glass and inside its side walls.
  expect(Math.max(...filled) / ratio).toBeGreaterThan(w.ymax + 31 - 6);
  expect(Math.max(...filled) / ratio).toBeLessThanOrEqual(w.ymax + 31 + 1);
  for (const y of filled) {
    expect(painted.rows[y]!.from / ratio).toBeGreaterThanOrEqual(w.xmin - 31 - 1);
    expect(painted.rows[y]!.to / ratio).toBeLessThanOrEqual(w.xmax + 31 + 1);
  }
  // Thirteen balls cover far more than a few: at least half of their discs' area is painted.
  const area = painted.rows.reduce((sum, row) => sum + (row?.count ?? 0), 0) / (ratio * ratio);
  expect(area).toBeGreaterThan(13 * 0.5 * Math.PI * 31 * 31);
  await keepScreenshot(page, 'jar-home-settled', testInfo);

  // A tap on the middle of the lowest row's first ball opens a card of one of the entries.
  const row = painted.rows[Math.round(w.ymax * ratio)]!;
  await page.touchscreen.tap(box.x + row.from / ratio + 31, box.y + w.ymax);
  const card = page.getByTestId('reflection-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Mood intensity');
  await keepScreenshot(page, 'jar-home-detail', testInfo);
});
