/**
 * Cold start of the app to the home shell, in Chromium with the CPU slowed down four times
 * (as a mid-range phone), measured against loading a blank page the same way in the same
 * run; the longest task the start runs; and the JavaScript the home shell needs at start,
 * gzipped.
 *
 * The app is the production build served with the local stand-in; one signed-up device
 * (its first check-in done) is reused by every start, so each start goes straight from
 * the launch gate to "/home" as an installed app with a session does. The HTTP cache is
 * cleared through the DevTools protocol before every start (of the app and of the blank
 * page), so each is a real cold load; a fresh browser context would lose the session.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import { type Benchmark, median } from './benchmark';
import { CPU_SLOWDOWN, newPhoneContext, rig, signUp } from './rig';

// The machine's speed drifts between starts; alternating pairs and enough of them keep the median steady.
const ROUNDS = 11;
/** The home shell's bar. */
const HOME_READY = '[data-testid="home-screen"] .home-nav button';
const INITIAL_JS_AIM_KB = 200;
/** The shell ready within 6 blank-page loads on the slowed CPU. */
const COLD_START_AIM = 6;
/** No single task of the start may block the page longer than this. */
const LONG_TASK_AIM_MS = 250;

// Records, in the page, when the marker appears and the next frame has run (or, for the
// blank page, when the load event has passed and the next frame has run): milliseconds
// since the navigation began; and every long task until then. Plain text, so that nothing
// of the bundler leaks into the page.
function readyProbe(selector: string | null): string {
  return `window.__benchLongTasks = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) { window.__benchLongTasks.push(Math.round(entry.duration)); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  window.__benchReady = new Promise(function (done) {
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

interface Start {
  ms: number;
  longTasks: number[];
}

async function timedStart(context: BrowserContext, url: string, selector: string | null): Promise<Start> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: readyProbe(selector) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await page.evaluate('window.__benchReady')) as number;
    // Tasks still running when the marker showed are reported once they end.
    await page.waitForTimeout(50);
    const longTasks = (await page.evaluate('window.__benchLongTasks')) as number[];
    return { ms, longTasks };
  } finally {
    await page.close();
  }
}

/**
 * The JavaScript files one start asks for before the home shell is ready (their requests
 * began before the ready moment the page itself recorded), with their gzipped sizes.
 */
async function initialScripts(context: BrowserContext, base: string, outDir: string) {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: readyProbe(HOME_READY) });
    await page.goto(base, { waitUntil: 'commit' });
    const ready = (await page.evaluate('window.__benchReady')) as number;
    const requested = (await page.evaluate(
      `performance.getEntriesByType('resource').filter(function (e) { return e.startTime <= ${ready}; }).map(function (e) { return e.name; })`,
    )) as string[];
    const files = new Set(
      requested.map((url) => new URL(url).pathname).filter((path) => path.endsWith('.js') || path.endsWith('.mjs')),
    );
    const sizes = [...files].map((path) => {
      const bytes = readFileSync(join(outDir, decodeURIComponent(path).replace(/^\/+/, '')));
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
    return { sizes };
  } finally {
    await page.close();
  }
}

const benchmark: Benchmark = {
  name: `Cold start to the home shell (${CPU_SLOWDOWN}x CPU slowdown, HTTP cache cleared) vs a blank page; long tasks; initial JavaScript`,
  async run() {
    const { base, browser, outDir } = await rig();
    const context = await newPhoneContext(browser);
    try {
      const setup = await context.newPage();
      await signUp(setup, base);
      await setup.close();

      const startApp = () => timedStart(context, base, HOME_READY);
      const startBlank = () => timedStart(context, `${base}blank.html`, null);
      // One warm-up of each, then alternating rounds so that neither profits from the other's order.
      await startApp();
      await startBlank();
      const app: number[] = [];
      const blank: number[] = [];
      const ratios: number[] = [];
      const longTasks: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        let appStart: Start;
        let blankStart: Start;
        if (i % 2 === 0) {
          appStart = await startApp();
          blankStart = await startBlank();
        } else {
          blankStart = await startBlank();
          appStart = await startApp();
        }
        app.push(appStart.ms);
        blank.push(blankStart.ms);
        ratios.push(appStart.ms / blankStart.ms);
        longTasks.push(...appStart.longTasks);
      }
      const longest = Math.max(0, ...longTasks);
      const { sizes } = await initialScripts(context, base, outDir);
      const gzipKb = sizes.reduce((sum, s) => sum + s.gzip, 0) / 1024;
      const rawKb = sizes.reduce((sum, s) => sum + s.raw, 0) / 1024;
      const ratio = median(ratios);
      const details = [
        `home shell ready after ${median(app).toFixed(0)} ms, blank page after ${median(blank).toFixed(1)} ms (medians of ${ROUNDS})`,
        `long tasks over all starts: ${longTasks.length} (${[...longTasks].sort((x, y) => y - x).slice(0, 8).join(', ') || 'none'} ms); longest ${longest} ms, aim at most ${LONG_TASK_AIM_MS} ms: ${longest <= LONG_TASK_AIM_MS ? 'within' : 'ABOVE'}`,
        `initial JavaScript: ${sizes.length} files, ${gzipKb.toFixed(1)} KB gzipped (${rawKb.toFixed(0)} KB raw); aim at most ${INITIAL_JS_AIM_KB} KB: ${gzipKb <= INITIAL_JS_AIM_KB ? 'within' : 'ABOVE'}`,
        ...sizes
          .sort((x, y) => y.gzip - x.gzip)
          .map((s) => `  ${(s.gzip / 1024).toFixed(1).padStart(6)} KB  ${s.path}`),
      ];
      return { ratio, target: COLD_START_AIM, details };
    } finally {
      await context.close();
    }
  },
};

export default benchmark;
