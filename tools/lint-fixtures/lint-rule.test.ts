/*
 * Runs Biome in a child process on small files written into the source tree and checks both the
 * exit status and the rule's message. The first suite covers how feature code may reach phone
 * facilities, the second the direction of imports between layers. Probe folders are made before
 * each suite and removed after it, with the process id in their names so that parallel runs stay
 * apart.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Runs the real linter on probe files placed where feature code lives, so the
// import rule is checked as configured, not as we hope it is.
const root = join(__dirname, '..', '..');
/**
 * The folder sits two levels below src, so `../../platform` in a probe resolves to src/platform.
 */
const probeDir = join(root, 'src', 'features', `.lint-probe-${process.pid}`);

function lint(file: string): { ok: boolean; output: string } {
  try {
    const output = execFileSync('npx', ['biome', 'lint', '--max-diagnostics=50', file], {
      cwd: root,
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return { ok: true, output };
  } catch (error) {
    // Biome exits non-zero when it reports an error, which makes execFileSync throw. Both streams
    // are joined so the assertions need not know which one holds the diagnostics.
    const e = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${e.stdout ?? ''}${e.stderr ?? ''}` };
  }
}

describe('platform import rule', () => {
  beforeAll(() => mkdirSync(probeDir, { recursive: true }));
  afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

  it('rejects a plugin package and an implementation file imported from feature code', () => {
    const probe = join(probeDir, 'wrong.ts');
    // The fixture is copied because the rule depends on where a file lies, and its relative import
    // only points at src/platform from here.
    copyFileSync(join(__dirname, 'imports-plugin.ts'), probe);
    const result = lint(probe);
    expect(result.ok).toBe(false);
    // The fixture holds both kinds of forbidden import, so both messages must appear in one run.
    expect(result.output).toContain('Phone facilities are reached only through');
    expect(result.output).toContain('never one implementation');
  });

  it('accepts the capability index', () => {
    const probe = join(probeDir, 'right.ts');
    writeFileSync(probe, "import { secureStorage } from '../../platform/secure-store';\n\nexport const right = secureStorage;\n");
    const result = lint(probe);
    // Checked before the exit status so that a failure shows the linter's output and not just
    // false.
    expect(result.output).not.toContain('noRestrictedImports');
    expect(result.ok).toBe(true);
  });
});

describe('layer import rule', () => {
  // Each layer may import only those below it: platform <- core <- ui <- features <- app.
  const probes: { layer: string; wrong: string[]; right: string }[] = [
    { layer: 'platform', wrong: ['core/routes', 'ui/easing', 'features/home/homeTabs', 'app/bindings'], right: 'platform/haptics' },
    { layer: 'core', wrong: ['ui/easing', 'features/home/homeTabs', 'app/bindings'], right: 'platform/haptics' },
    { layer: 'ui', wrong: ['features/home/homeTabs', 'app/bindings'], right: 'core/routes' },
    { layer: 'features', wrong: ['app/bindings'], right: 'ui/easing' },
  ];
  // One probe folder for each layer, at the same depth, so `../../` leads to src from all four.
  const dirs = probes.map(({ layer }) => join(root, 'src', layer, `.layer-probe-${process.pid}`));
  beforeAll(() => dirs.forEach((dir) => mkdirSync(dir, { recursive: true })));
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Flattening gives one case for each forbidden pair: 4 for platform, 3 for core, 2 for ui and 1
  // for features, ten in all.
  it.each(probes.flatMap(({ layer, wrong }) => wrong.map((target) => ({ layer, target }))))(
    'refuses an import of $target from $layer',
    ({ layer, target }) => {
      // Slashes in the target become dashes to keep the probe a single file: core/routes gives
      // wrong-core-routes.ts.
      const probe = join(root, 'src', layer, `.layer-probe-${process.pid}`, `wrong-${target.replaceAll('/', '-')}.ts`);
      writeFileSync(probe, `import * as up from '../../${target}';\n\nexport const wrong = up;\n`);
      const result = lint(probe);
      expect(result.ok).toBe(false);
      expect(result.output).toContain('Layers point one way');
    },
  );

  // The accepted target lies in a lower layer, except for platform, which has none below it and
  // imports from itself.
  it.each(probes)('accepts an import of $right from $layer', ({ layer, right }) => {
    const probe = join(root, 'src', layer, `.layer-probe-${process.pid}`, 'right.ts');
    writeFileSync(probe, `import * as below from '../../${right}';\n\nexport const right = below;\n`);
    const result = lint(probe);
    expect(result.output).not.toContain('noRestrictedImports');
    expect(result.ok).toBe(true);
  });
});
