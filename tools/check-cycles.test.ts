/*
 * Spawns the cycle check as a child process and judges it by its exit status and printed text. Two
 * tests plant cycles in probe folders under src/features, one across folders and one between
 * modules, and the last test runs without probes. The cleanup after each test removes both
 * folders, which is what lets the last one expect a pass.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Runs the real cycle check over the tree with probe files in it, so the check is proved to refuse
// what it is there to refuse.
const root = join(__dirname, '..');
const features = join(root, 'src', 'features');
/**
 * The process id in the name keeps two runs on the same tree from sharing probe folders.
 */
const probeA = join(features, `cycleprobe${process.pid}a`);
const probeB = join(features, `cycleprobe${process.pid}b`);

function check(): { ok: boolean; output: string } {
  try {
    return { ok: true, output: execFileSync('node', ['tools/check-cycles.mjs'], { cwd: root, encoding: 'utf8', stdio: 'pipe' }) };
  } catch (error) {
    // execFileSync throws on a non-zero exit, and the error carries both streams. The script
    // prints its cycles with console.error, so stderr has to be in the output the tests search.
    const e = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${e.stdout ?? ''}${e.stderr ?? ''}` };
  }
}

function write(dir: string, file: string, text: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), text);
}

describe('import cycle check', () => {
  afterEach(() => {
    rmSync(probeA, { recursive: true, force: true });
    rmSync(probeB, { recursive: true, force: true });
  });

  it('refuses two feature folders that import each other through different modules', () => {
    const b = `cycleprobe${process.pid}b`;
    const a = `cycleprobe${process.pid}a`;
    // one.ts imports three.ts and four.ts imports two.ts, so no module reaches itself. The cycle
    // exists only once each folder is taken as one node.
    write(probeA, 'one.ts', `import { three } from '../${b}/three';\nexport const one = three + 1;\n`);
    write(probeA, 'two.ts', 'export const two = 2;\n');
    write(probeB, 'three.ts', 'export const three = 3;\n');
    write(probeB, 'four.ts', `import { two } from '../${a}/two';\nexport const four = two + 2;\n`);
    const result = check();
    expect(result.ok).toBe(false);
    expect(result.output).toContain(`feature folder cycle: ${a} -> ${b} -> ${a}`);
  });

  it('refuses two modules that import each other', () => {
    // Both files share a folder, and the folder graph skips edges inside a folder, so only the
    // module rule can report this pair.
    write(probeA, 'left.ts', "import { right } from './right';\nexport const left = () => right;\n");
    write(probeA, 'right.ts', "import { left } from './left';\nexport const right = () => left;\n");
    const result = check();
    expect(result.ok).toBe(false);
    expect(result.output).toContain('no-module-cycle');
  });

  it('passes the tree as it is', () => {
    const result = check();
    expect(result.output).toContain('No import cycle');
    expect(result.ok).toBe(true);
  });
});
