import type { Benchmark } from './benchmark';
import { journalPhones, LONG_JOURNAL, SHORT_JOURNAL } from './journalSheet';
import { CPU_SLOWDOWN, pairedRounds } from './rig';

const benchmark: Benchmark = {
  name: `all-journal search: one keystroke with ${LONG_JOURNAL} entries vs ${SHORT_JOURNAL} (${CPU_SLOWDOWN}x CPU slowdown)`,
  async run() {
    const { long, short } = await journalPhones();
    const result = await pairedRounds(() => long.keystroke(), () => short.keystroke(), 11);
    return {
      ratio: result.ratio,
      target: 1.2,
      details: [
        `list rows (day headers and cards): ${long.rows} and ${short.rows}`,
        `keystroke to its frame: ${result.a.toFixed(1)} ms with ${LONG_JOURNAL}, ${result.b.toFixed(1)} ms with ${SHORT_JOURNAL} (medians)`],
    };
  },
};

export default benchmark;
