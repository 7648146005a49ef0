// The browser tests: make sure Debian's Chromium is there, build the app, then run Playwright against it.
// Playwright never downloads a browser here; it drives the system Chromium through CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';

/**
 * The parent of this script's folder, so the commands run in the project whatever directory the
 * script is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules', '.bin', name);

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns the first match in PATH order. Empty entries are skipped, since joining one would give a
 * bare name that resolves against the current directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/**
 * A configured path is final: when it is not executable the result is undefined, with no fallback
 * to PATH, so a mistyped setting is reported and not hidden.
 */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : undefined;
  return onPath('chromium');
}

/**
 * Blocks until the command ends. A command that cannot be started throws; one ended by a signal
 * has a null status, which counts as 1, a failure.
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function installChromium() {
  process.stderr.write('Chromium is missing; installing the Debian package "chromium".\n');
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return (
    run('apt-get', ['update'], aptEnv) === 0 && run('apt-get', ['install', '-y', 'chromium'], aptEnv) === 0
  );
}

let chromium = findChromium();
// Installs only when no path was configured, the user is root and apt-get exists. Where `getuid`
// is missing, as on Windows, the comparison is false and this step is skipped.
if (!chromium && !process.env.CHROMIUM_PATH?.trim() && process.getuid?.() === 0 && onPath('apt-get')) {
  if (installChromium()) chromium = findChromium();
}
if (!chromium) {
  const why = process.env.CHROMIUM_PATH?.trim()
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
    : 'Chromium was not found on PATH';
  process.stderr.write(
    `${why}: install it with "sudo apt-get install chromium" (Debian or Ubuntu), or set CHROMIUM_PATH to a Chromium executable.\n`,
  );
  process.exit(1);
}

if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

/**
 * Sets CHROMIUM_PATH to the executable found, so the tests get a path even when it came from the
 * PATH search.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
// Extra arguments go on to Playwright, for example a file name to run one test file, and its exit
// status becomes this script's.
process.exit(run(bin('playwright'), ['test', ...process.argv.slice(2)], env));
