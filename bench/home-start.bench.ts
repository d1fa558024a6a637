/**
 * Cold start of the app to the home shell, in Chromium with the CPU slowed down four times
 * (as a mid-range phone), measured against loading a blank page the same way in the same
 * run; and the JavaScript the home shell needs at start, gzipped.
 *
 * The app is built into a temporary folder and served with the local stand-in; one
 * signed-up device (its first check-in done) is reused by every start, so each start goes
 * straight from the launch gate to "/home" as an installed app with a session does.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { createStandIn } from '../tools/local-api/server';
import { type Benchmark, median } from './benchmark';
import { chromiumPath } from '../tools/chromiumPath';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
/** The home shell's bar (or, before the shell is wired to "/home", that route's stand-in page). */
const HOME_READY = '[data-testid="home-screen"] .home-nav button, [data-route="/home"] [data-testid="placeholder-home"]';
const INITIAL_JS_AIM_KB = 200;
/** This app's budget for the start: the shell ready within 20 blank-page loads on the slowed CPU. */
const COLD_START_AIM = 20;

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');


// Records, in the page, when the marker appears and the next frame has run (or, for the
// blank page, when the load event has passed and the next frame has run): milliseconds
// since the navigation began. Plain text, so that nothing of the bundler leaks into the page.
function readyProbe(selector: string | null): string {
  return `window.__benchReady = new Promise(function (done) {
    var settle = function () { requestAnimationFrame(function () { setTimeout(function () { done(performance.now()); }, 0); }); };
    var selector = ${JSON.stringify(selector)};
    if (selector === null) { addEventListener('load', function () { setTimeout(settle, 0); }, { once: true }); return; }
    var observer = new MutationObserver(function () {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });`;
}

async function timedStart(context: BrowserContext, url: string, selector: string | null): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: readyProbe(selector) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate('window.__benchReady')) as number;
  } finally {
    await page.close();
  }
}

/** Signs the device up through the onboarding pages, then marks its first check-in as done. */
async function signUp(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByTestId('age-confirm').click();
  await page.getByTestId('age-check').locator('.onb-main-button').click();
  await page.getByTestId('consent-terms').click();
  await page.getByTestId('consent-sensitive').click();
  await page.getByTestId('consent').locator('.onb-main-button').click();
  await page.locator('[data-route="/home"]').waitFor();
  await page.goto(`${base}?harness`);
  await page.locator('body[data-harness="ready"]').waitFor({ state: 'attached' });
  await page.evaluate("window.veltoHarness.secureStorage.write('first_checkin_pending', '')");
}

/** The JavaScript files one start loads before the home shell is ready, with their gzipped sizes. */
async function initialScripts(context: BrowserContext, base: string, outDir: string) {
  const page = await context.newPage();
  const files = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') || path.endsWith('.mjs')) files.add(path);
  });
  try {
    await page.goto(base);
    await page.locator(HOME_READY).first().waitFor();
    const wired = (await page.getByTestId('home-screen').count()) > 0;
    const sizes = [...files].map((path) => {
      const bytes = readFileSync(join(outDir, decodeURIComponent(path).replace(/^\/+/, '')));
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
    return { sizes, wired };
  } finally {
    await page.close();
  }
}

const benchmark: Benchmark = {
  name: `Cold start to the home shell (${CPU_SLOWDOWN}x CPU slowdown) vs a blank page; initial JavaScript`,
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'velto-bench-'));
    const standIn = await (async () => {
      await build({ root: repoRoot, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      writeFileSync(join(outDir, 'blank.html'), '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>');
      return createStandIn({ staticDir: outDir });
    })();
    const base = `${await standIn.listen(0)}/`;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
      const setup = await context.newPage();
      await signUp(setup, base);
      await setup.close();

      // One warm-up of each, then alternating rounds so that neither profits from the other's caches.
      await timedStart(context, base, HOME_READY);
      await timedStart(context, `${base}blank.html`, null);
      const app: number[] = [];
      const blank: number[] = [];
      const ratios: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const startApp = () => timedStart(context, base, HOME_READY);
        const startBlank = () => timedStart(context, `${base}blank.html`, null);
        let appMs: number;
        let blankMs: number;
        if (i % 2 === 0) {
          appMs = await startApp();
          blankMs = await startBlank();
        } else {
          blankMs = await startBlank();
          appMs = await startApp();
        }
        app.push(appMs);
        blank.push(blankMs);
        ratios.push(appMs / blankMs);
      }
      const { sizes, wired } = await initialScripts(context, base, outDir);
      const gzipKb = sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024;
      const rawKb = sizes.reduce((sum, s) => sum + s.raw, 0) / 1024;
      const details = [
        wired ? 'home shell on "/home"' : 'NOTE: "/home" still shows its stand-in page; the home shell is not wired yet',
        `home shell ready after ${median(app).toFixed(0)} ms, blank page after ${median(blank).toFixed(1)} ms (medians of ${ROUNDS})`,
        `initial JavaScript: ${sizes.length} files, ${gzipKb.toFixed(1)} KB gzipped (${rawKb.toFixed(0)} KB raw); aim at most ${INITIAL_JS_AIM_KB} KB: ${gzipKb <= INITIAL_JS_AIM_KB ? 'within' : 'ABOVE'}`,
        ...sizes
          .sort((x, y) => y.gzip - x.gzip)
          .map((s) => `  ${(s.gzip / 1024).toFixed(1).padStart(6)} KB  ${s.path}`),
      ];
      return { ratio: median(ratios), target: COLD_START_AIM, details };
    } finally {
      await browser.close();
      await standIn.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
