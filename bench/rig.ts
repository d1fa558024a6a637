/**
 * What the browser benchmarks share: one production build of the app served by the local
 * stand-in, one Chromium, and signed-up devices holding a given number of mood entries.
 * Built and launched once per `npm run bench`; `closeRig` ends it all.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../tools/chromiumPath';
import { createStandIn } from '../tools/local-api/server';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Rig {
  base: string;
  outDir: string;
  browser: Browser;
}

let pending: Promise<{ rig: Rig; close: () => Promise<void> }> | null = null;

/** The app built for production into a temporary folder, served with a blank page beside it. */
export function rig(): Promise<Rig> {
  pending ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'velto-bench-'));
    await build({ root: repoRoot, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    writeFileSync(join(outDir, 'blank.html'), '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>');
    const standIn = await createStandIn({ staticDir: outDir });
    const base = `${await standIn.listen(0)}/`;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    });
    return {
      rig: { base, outDir, browser },
      close: async () => {
        await browser.close();
        await standIn.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  })();
  return pending.then((p) => p.rig);
}

export async function closeRig(): Promise<void> {
  if (!pending) return;
  const { close } = await pending;
  pending = null;
  await close();
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh' });
}

export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function userIds(base: string): Promise<string[]> {
  const state = (await (await fetch(`${base}__control/state`)).json()) as { users: { id: string }[] };
  return state.users.map((u) => u.id);
}

/**
 * Signs a fresh device up through the onboarding pages and its first check-in (as every
 * user does), so later starts go straight from the launch gate to the home shell. Answers
 * the new user's id.
 */
export async function signUp(page: Page, base: string): Promise<string> {
  const before = new Set(await userIds(base));
  await page.goto(base);
  // English, so that the steps below find their buttons by name.
  await page.getByTestId('age-check').getByRole('button', { name: /(Language|Ngôn ngữ): / }).click();
  await page.getByRole('menuitemradio', { name: 'English' }).click();
  await page.getByRole('menuitemradio', { name: 'English' }).waitFor({ state: 'detached' });
  await page.getByTestId('age-confirm').click();
  await page.getByTestId('age-check').locator('.onb-main-button').click();
  await page.getByTestId('consent-terms').click();
  await page.getByTestId('consent-sensitive').click();
  await page.getByTestId('consent').locator('.onb-main-button').click();
  await page.locator('[data-route="/home"]').waitFor();
  const sheet = page.getByTestId('mood-log-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('mood-choice-calm').click();
  await sheet.getByTestId('mood-save').click();
  const reaction = page.getByTestId('reaction-screen');
  await reaction.waitFor();
  await reaction.getByRole('button', { name: 'Keep going', exact: true }).click();
  const reminders = page.locator('[data-route="/reminders"]');
  await reminders
    .getByRole('button', { name: 'Back' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  const fresh = (await userIds(base)).filter((id) => !before.has(id));
  if (fresh.length !== 1) throw new Error(`Expected one new user, found ${fresh.length}`);
  return fresh[0]!;
}

const emotions = ['happy', 'sad', 'calm', 'anxious', 'grateful', 'tired', 'excited', 'lonely', 'angry', 'confused'];

/** Stores `count` entries for the user, a few a day going back in time, with notes of mixed length. */
export async function seedEntries(base: string, userId: string, count: number): Promise<void> {
  const hour = 60 * 60 * 1000;
  const entries = Array.from({ length: count }, (_, i) => {
    const emotion = emotions[i % emotions.length]!;
    const positive = ['happy', 'calm', 'grateful', 'excited'].includes(emotion);
    return {
      emotion_type: emotion,
      intensity: positive ? (i % 10) + 1 : -((i % 10) + 1),
      note: i % 4 === 3 ? null : `Entry ${i + 1}: ${'a quiet evening walk and a warm cup of tea, '.repeat((i % 3) + 1)}`,
      context_tags: i % 3 === 0 ? ['Family', 'Work'] : [],
      created_at: new Date(Date.now() - (i + 1) * 7 * hour).toISOString().replace(/Z$/, ''),
    };
  });
  const answer = await fetch(`${base}__control/mood/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId, entries }),
  });
  if (!answer.ok) throw new Error(`Seeding failed: ${answer.status}`);
}

/** A signed-up phone whose journal holds `entries` entries (the first check-in included), on "/home". */
export async function phoneWithEntries(entries: number): Promise<{ context: BrowserContext; page: Page; base: string }> {
  const { base, browser } = await rig();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const userId = await signUp(page, base);
  if (entries > 1) await seedEntries(base, userId, entries - 1);
  await page.goto(base);
  await page.locator('[data-testid="home-screen"] .home-nav button').first().waitFor();
  return { context, page, base };
}

/**
 * Runs `action` in the page and answers the milliseconds until the frame it caused has
 * been drawn (the next animation frame and the task after it).
 */
export const TIME_TO_FRAME = `window.__timeToFrame = function (action) {
  return new Promise(function (done) {
    var start = performance.now();
    action();
    requestAnimationFrame(function () { setTimeout(function () { done(performance.now() - start); }, 0); });
  });
};`;

/** Alternates `a` and `b` for `rounds` rounds after one untimed pair; medians and the median ratio. */
export async function pairedRounds(
  a: () => Promise<number>,
  b: () => Promise<number>,
  rounds: number,
): Promise<{ a: number; b: number; ratio: number }> {
  await a();
  await b();
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = await a();
      y = await b();
    } else {
      y = await b();
      x = await a();
    }
    as.push(x);
    bs.push(y);
    ratios.push(x / y);
  }
  const median = (v: number[]) => {
    const s = [...v].sort((p, q) => p - q);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  };
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}
