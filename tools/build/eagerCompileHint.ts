import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The comment that asks the JavaScript engine to compile every function of a file while the
 * file is still loading, on a background thread, instead of one by one on the main thread the
 * first time each runs. It must be the file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What `eagerStartChunks` needs of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The chunks a start to the home shell runs nearly all of: the entry, the renderer, the home
 * shell and everything they import statically. The screens loaded on demand are left lazy.
 */
export function eagerStartChunks(chunks: readonly BuiltChunk[], startModules: readonly RegExp[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chosen = new Set<string>();
  const visit = (fileName: string) => {
    if (chosen.has(fileName)) return;
    const chunk = byFile.get(fileName);
    if (!chunk) return;
    chosen.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of chunks) {
    const facade = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
    if (chunk.isEntry || startModules.some((pattern) => pattern.test(facade))) visit(chunk.fileName);
  }
  return chosen;
}

/** Adds the hint at the head of a written chunk; its source map, when there is one, moves down a line. */
export function prependEagerCompileHint(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return;
  writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/**
 * Marks the start chunks for eager compilation once they are written (the bundler's own
 * last touches to a chunk, such as its preload list, come before the file is written).
 */
export function eagerCompileHintPlugin(startModules: readonly RegExp[]): Plugin {
  return {
    name: 'velto-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      for (const fileName of eagerStartChunks(chunks, startModules)) {
        prependEagerCompileHint(join(options.dir ?? 'dist', fileName));
      }
    },
  };
}
