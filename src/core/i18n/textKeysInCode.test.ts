import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { textTable } from './texts';

const srcRoot = join(__dirname, '..', '..');
const groups = new Set(Object.keys(textTable).map((key) => key.split('.')[0]!));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path.endsWith(join('i18n', 'texts')) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A quoted literal that starts with a text-key group and a dot, e.g. 'settings.vaultKeyMissing'.
// Keys built at run time ('emotion.' + code, `moodtag.${tag}`) end with the dot or hold "${" and are skipped.
const literal = /(['"`])([A-Za-z][A-Za-z0-9]*\.[A-Za-z0-9_.]*[A-Za-z0-9_])\1/g;

describe('text keys used in the code', () => {
  it('are all in the text table', () => {
    const missing: string[] = [];
    let checked = 0;
    for (const file of sourceFiles(srcRoot)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(literal)) {
        const key = match[2]!;
        if (!groups.has(key.split('.')[0]!)) continue;
        checked += 1;
        if (!Object.hasOwn(textTable, key)) missing.push(`${relative(srcRoot, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
    // Guards against a scan that silently finds nothing.
    expect(checked).toBeGreaterThan(0);
  });
});
