/** Opening the jar's list sheet with 300 entries against 10, in one browser run. */
import type { Page } from '@playwright/test';
import type { Benchmark } from './benchmark';
import { jarPhone } from './jarTab';
import { CPU_SLOWDOWN, pairedRounds, slowCpu } from './rig';

const LONG = 300;
const SHORT = 10;

/** From the tap on "All reflections" to the frame that shows the sheet's rows. */
const OPEN_PROBE = `window.__openList = function () {
  return new Promise(function (done) {
    var pill = [...document.querySelectorAll('button.jar-pill')].find(function (b) { return b.textContent.indexOf('All reflections') >= 0; });
    var start = performance.now();
    var seen = function () { return document.querySelector('[data-testid="reflection-list"] li') !== null; };
    var observer = new MutationObserver(function () {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(function () { setTimeout(function () { done(performance.now() - start); }, 0); });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    pill.click();
  });
};`;

async function openOnce(page: Page): Promise<number> {
  const ms = (await page.evaluate('window.__openList()')) as number;
  await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
  await page.getByTestId('reflection-list').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
  return ms;
}

const benchmark: Benchmark = {
  name: `jar list sheet: open with ${LONG} entries vs ${SHORT} (${CPU_SLOWDOWN}x CPU slowdown)`,
  async run() {
    const long = await jarPhone(LONG);
    const short = await jarPhone(SHORT);
    for (const page of [long, short]) {
      await page.evaluate(OPEN_PROBE);
      await slowCpu(page);
    }
    const result = await pairedRounds(() => openOnce(long), () => openOnce(short), 9);
    await long.context().close();
    await short.context().close();
    return {
      ratio: result.ratio,
      target: 1.3,
      details: [`open to its frame: ${result.a.toFixed(0)} ms with ${LONG}, ${result.b.toFixed(0)} ms with ${SHORT} (medians)`],
    };
  },
};

export default benchmark;
