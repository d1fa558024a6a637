// Prints one "N passed, N failed" line summed from the Vitest and Playwright
// JSON reports, and fails when a report is missing or nothing ran.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

const [vitestPath, playwrightPath] = process.argv.slice(2);

if (vitestPath && existsSync(vitestPath)) {
  const report = JSON.parse(readFileSync(vitestPath, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A run can fail without a failed test, for instance when a test file does not load. Counting
  // one failure keeps the printed line and the exit code in agreement.
  if (report.success === false && (report.numFailedTests ?? 0) === 0) failed += 1;
} else {
  console.error(`missing Vitest report ${vitestPath}`);
  missing = true;
}

function walkSuites(suites) {
  for (const suite of suites ?? []) {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const outcome = t.status; // expected | unexpected | flaky | skipped
        // A flaky test failed and then passed on a retry, so it counts as passed.
        if (outcome === 'expected' || outcome === 'flaky') passed += 1;
        else if (outcome === 'skipped') skipped += 1;
        else failed += 1;
      }
    }
    // Suites nest, so a describe block's specs are reached only through this recursion.
    walkSuites(suite.suites);
  }
}

if (playwrightPath && existsSync(playwrightPath)) {
  const report = JSON.parse(readFileSync(playwrightPath, 'utf8'));
  walkSuites(report.suites);
  // These errors belong to no test, so the walk above cannot see them.
  if ((report.errors ?? []).length > 0) failed += report.errors.length;
} else {
  console.error(`missing Playwright report ${playwrightPath}`);
  missing = true;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// A run with 0 passed, 0 failed and 5 skipped still exits with 1.
process.exit(failed > 0 || passed === 0 || missing ? 1 : 0);
