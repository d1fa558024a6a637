/** One benchmark: a ratio of the app's code path to a bare baseline, measured in one run. */
export interface Benchmark {
  name: string;
  run(): Promise<BenchmarkResult>;
}

export interface BenchmarkResult {
  /** Time of the measured path divided by the time of its baseline. */
  ratio: number;
  /** The ratio aimed at. */
  target: number;
  /** Lines to print (timings, sizes). */
  details: string[];
}

/** Median of the samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times `measured` and `baseline` in adjacent pairs, `rounds` pairs after `warmups`
 * untimed ones, and gives the median time of each in milliseconds and the median of
 * the pairs' ratios (pairing keeps drifts of the machine's load out of the ratio).
 */
export async function compare(
  measured: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  rounds = 25,
  warmups = 3,
): Promise<{ measuredMs: number; baselineMs: number; ratio: number }> {
  for (let i = 0; i < warmups; i++) {
    await measured();
    await baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first so neither profits from the other's warm caches.
    const order = i % 2 === 0 ? [measured, baseline] : [baseline, measured];
    for (const fn of order) {
      const start = performance.now();
      await fn();
      (fn === measured ? a : b).push(performance.now() - start);
    }
    ratios.push(a[a.length - 1]! / b[b.length - 1]!);
  }
  return { measuredMs: median(a), baselineMs: median(b), ratio: median(ratios) };
}
