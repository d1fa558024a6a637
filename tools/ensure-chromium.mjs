// Makes sure Debian's Chromium is available for the browser tests. Never downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` is built into the shell, hence the sh call. The name goes into the command
 * unquoted, so pass plain program names only.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

const configured = process.env.CHROMIUM_PATH;
// A configured path settles the matter either way: a wrong one ends with 1 and does not fall back
// to an installed Chromium.
if (configured) {
  if (!existsSync(configured)) {
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
  process.exit(0);
}
if (onPath('chromium') || existsSync('/usr/bin/chromium')) process.exit(0);

// getuid does not exist on Windows, so the optional call makes this branch false there.
if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('Chromium is missing: installing Debian\'s chromium package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A failing apt-get throws here, so the exit with 0 below is not reached.
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  process.exit(0);
}
console.error(
  'The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
    'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the tests again.',
);
process.exit(1);
