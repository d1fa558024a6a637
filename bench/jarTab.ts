/** The jar tab of a signed-up phone, shared by the jar's benchmarks. */
import type { Page } from '@playwright/test';
import { phoneWithEntries } from './rig';

/**
 * Counts, in the page, the pictures painted on the jar's balls canvas (each one clips to the
 * jar box once), and opens a way to tilt and shake the phone with motion events.
 */
const JAR_PROBE = `(function () {
  window.__jarDraws = 0;
  var clip = CanvasRenderingContext2D.prototype.clip;
  CanvasRenderingContext2D.prototype.clip = function () {
    if (this.canvas && this.canvas.dataset && this.canvas.dataset.testid === 'jar-balls') window.__jarDraws += 1;
    return clip.apply(this, arguments);
  };
  var tilt = null;
  var send = function (x, y, z) {
    window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: x, y: y, z: z }, interval: 16 }));
  };
  setInterval(function () { if (tilt) send(tilt.x, tilt.y, tilt.z); }, 40);
  window.__tilt = function (x, y, z) { tilt = { x: x, y: y, z: z }; };
  window.__shake = function () { tilt = null; send(0, 40, 0); setTimeout(function () { tilt = { x: 0, y: 9.8, z: 0 }; }, 120); };
})();`;

export async function jarPhone(entries: number): Promise<Page> {
  const { page, base } = await phoneWithEntries(entries);
  await page.addInitScript({ content: JAR_PROBE });
  await page.goto(base);
  await page.locator('[data-testid="home-screen"] .home-nav').getByRole('button', { name: 'Check In', exact: true }).click();
  await page.getByTestId('jar-balls').waitFor();
  await page.getByTestId('jar-caption').waitFor();
  return page;
}

export const jarDraws = (page: Page) => page.evaluate('window.__jarDraws') as Promise<number>;

/** Waits until no picture has been painted for `quietMs` (at most `limitMs`); answers whether it came. */
export async function waitForQuiet(page: Page, quietMs: number, limitMs: number): Promise<boolean> {
  const start = Date.now();
  let last = await jarDraws(page);
  let quietSince = Date.now();
  while (Date.now() - start < limitMs) {
    await page.waitForTimeout(100);
    const now = await jarDraws(page);
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return true;
    }
  }
  return false;
}
