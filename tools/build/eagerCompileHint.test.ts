import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, EAGER_COMPILE_HINT, eagerStartChunks, prependEagerCompileHint } from './eagerCompileHint';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false): BuiltChunk => ({
  fileName,
  imports,
  facadeModuleId,
  isEntry,
});

describe('the chunks compiled eagerly', () => {
  const chunks = [
    chunk('index.js', ['shared.js'], '/app/src/main.tsx', true),
    chunk('client.js', ['index.js'], '/app/node_modules/react-dom/client.js'),
    chunk('HomeScreen.js', ['index.js', 'toast.js'], '/app/src/features/home/HomeScreen.tsx'),
    chunk('toast.js', ['icons.js', 'HomeScreen.js']),
    chunk('icons.js'),
    chunk('shared.js'),
    chunk('StatsTab.js', ['index.js', 'charts.js'], '/app/src/features/insights/StatsTab.tsx'),
    chunk('charts.js', ['icons.js']),
  ];

  it('are the entry, the named start modules and all they import, and no screen loaded on demand', () => {
    const chosen = eagerStartChunks(chunks, [/\/react-dom\/client\.js$/, /\/src\/features\/home\/HomeScreen\.tsx$/]);
    expect([...chosen].sort()).toEqual(['HomeScreen.js', 'client.js', 'icons.js', 'index.js', 'shared.js', 'toast.js']);
  });

  it('are only the entry and its imports when no start module is named', () => {
    expect([...eagerStartChunks(chunks, [])].sort()).toEqual(['index.js', 'shared.js']);
  });
});

describe('the hint in a written chunk', () => {
  it('heads the file once, and its source map moves down a line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    const file = join(dir, 'index.js');
    writeFileSync(file, 'const a=1;\nexport{a};\n');
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }));
    prependEagerCompileHint(file);
    prependEagerCompileHint(file);
    expect(readFileSync(file, 'utf8')).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;\nexport{a};\n`);
    expect(JSON.parse(readFileSync(`${file}.map`, 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('leaves a chunk without a source map without one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    const file = join(dir, 'client.js');
    writeFileSync(file, 'export{};');
    prependEagerCompileHint(file);
    expect(readFileSync(file, 'utf8').split('\n')[0]).toBe(EAGER_COMPILE_HINT);
  });
});
