// Refuses import cycles: between modules (dependency-cruiser's rule) and between the feature folders
// of src/features/ (each folder taken as one node), so no feature leans on one that leans on it.
import { execFileSync } from 'node:child_process';

const output = execFileSync('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const result = JSON.parse(output);
const problems = [];

for (const violation of result.summary.violations) {
  problems.push(`${violation.rule.name}: ${[violation.from, ...(violation.cycle ?? []).map((c) => c.name ?? c)].join(' -> ')}`);
}

const featureOf = (path) => /^src\/features\/([^/]+)\//.exec(path)?.[1] ?? null;
const edges = new Map();
for (const module of result.modules) {
  const from = featureOf(module.source);
  if (!from) continue;
  for (const dependency of module.dependencies) {
    const to = featureOf(dependency.resolved);
    if (!to || to === from || dependency.dependencyTypes.includes('type-only')) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, `${module.source} -> ${dependency.resolved}`);
  }
}

// A depth-first walk over the folder graph; a grey node met again closes a cycle.
const state = new Map();
const stack = [];
function visit(node) {
  state.set(node, 'grey');
  stack.push(node);
  for (const next of edges.get(node)?.keys() ?? []) {
    if (state.get(next) === 'grey') {
      const cycle = [...stack.slice(stack.indexOf(next)), next];
      const via = cycle.slice(0, -1).map((from, i) => edges.get(from).get(cycle[i + 1]));
      problems.push(`feature folder cycle: ${cycle.join(' -> ')}\n    ${via.join('\n    ')}`);
    } else if (!state.has(next)) {
      visit(next);
    }
  }
  stack.pop();
  state.set(node, 'black');
}
for (const node of edges.keys()) if (!state.has(node)) visit(node);

if (problems.length > 0) {
  console.error(`Import cycles:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(`No import cycle among ${result.summary.totalCruised} modules and the feature folders.`);
