/**
 * The jar tab at rest: once the pile has settled, two seconds of frames paint nothing,
 * and nothing is painted under a sheet either, though the balls still move there.
 * The ratio is the number of pictures painted in those two windows (the aim is none).
 */
import type { Benchmark } from './benchmark';
import { jarDraws, jarPhone, waitForQuiet } from './jarTab';
import { slowCpu } from './rig';

const benchmark: Benchmark = {
  name: 'jar tab at rest: pictures painted in 2 s after the pile settles, and in 2 s under a sheet',
  async run() {
    const page = await jarPhone(40);
    await slowCpu(page);
    await page.evaluate('window.__tilt(0, 9.8, 0)');
    const beforeSettle = await jarDraws(page);
    const settled = await waitForQuiet(page, 1000, 30_000);
    const falling = (await jarDraws(page)) - beforeSettle;

    const restStart = await jarDraws(page);
    await page.waitForTimeout(2000);
    const atRest = (await jarDraws(page)) - restStart;

    // Scatter the balls and cover the jar with its guide while they move.
    await page.evaluate('window.__shake()');
    await page.getByRole('button', { name: 'How the jar works' }).click();
    await page.getByTestId('jar-guide').waitFor();
    const coveredStart = await jarDraws(page);
    await page.waitForTimeout(2000);
    const covered = (await jarDraws(page)) - coveredStart;
    await page.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
    await page.getByTestId('jar-guide').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const uncovered = (await jarDraws(page)) - coveredStart - covered;
    await page.context().close();
    return {
      ratio: atRest + covered,
      target: 0,
      details: [
        `${falling} pictures while the pile fell and settled${settled ? '' : ' (it did not settle within 30 s)'}`,
        `${atRest} pictures in the 2 s at rest; ${covered} in 2 s under the guide sheet; ${uncovered} once it closed`,
      ],
    };
  },
};

export default benchmark;
