// Fails when the app's own build (dist/) carries a page or hook that only the test build may hold.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const markers = ['veltoHarness', 'veltoJarDemo', 'jar-demo', 'kit-section', 'installTestHarness', 'bootTestPage'];

function files(path) {
  return statSync(path).isDirectory() ? readdirSync(path).flatMap((name) => files(join(path, name))) : [path];
}

const found = [];
for (const file of files(dir).filter((f) => /\.(js|html|css)$/.test(f))) {
  const text = readFileSync(file, 'utf8');
  for (const marker of markers) if (text.includes(marker)) found.push(`${file}: ${marker}`);
}
if (found.length > 0) {
  console.error(`The production bundle holds test pages:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`Production bundle in ${dir}/ holds no test page.`);
