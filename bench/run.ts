/**
 * Runs every benchmark of this folder (files named *.bench.ts), one after another, and
 * prints each one's ratio as measured in this run. Not part of the test suite.
 *
 *   npm run bench               all benchmarks
 *   npm run bench -- decrypt    only those whose file name contains "decrypt"
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Benchmark } from './benchmark';
import { closeRig } from './rig';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

let missed = 0;
for (const file of files) {
  const bench = ((await import(pathToFileURL(join(here, file)).href)) as { default: Benchmark }).default;
  console.log(`\n${bench.name}`);
  const result = await bench.run();
  for (const line of result.details) console.log(`  ${line}`);
  const verdict = result.ratio <= result.target ? 'within' : 'ABOVE';
  if (result.ratio > result.target) missed += 1;
  console.log(`  ratio ${result.ratio.toFixed(3)}x (${verdict} the aim of ${result.target}x)`);
}
await closeRig();
if (files.length === 0) console.log(`No benchmark matches "${filter}".`);
console.log(`\n${files.length} benchmark(s) run, ${missed} above their aim.`);
