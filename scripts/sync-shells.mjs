// `npm test`'s last step: copies the built app into the Android and iOS shells and brings their plugin
// lists in step with package.json (`cap sync`), then fails if that changed a file that belongs in the
// repository, so the committed shells never drift from the plugins the app uses; then regenerates the
// shells' icons and launch images and fails if their names or pixel sizes differ from the committed
// ones (scripts/shell-artwork.mjs). Needs no Android SDK, Xcode or CocoaPods (the iOS plugins are
// Swift packages) and no network.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';
import { checkShellArtwork } from './shell-artwork.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Each kept file of the shells (tracked, or new and not ignored) with a hash of its bytes; null outside git. */
function keptFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android', 'ios'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.error || listed.status !== 0) return null;
  const files = new Map();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    let digest = 'missing';
    try {
      digest = createHash('sha256')
        .update(readFileSync(join(root, path)))
        .digest('hex');
    } catch {
      // Deleted from the working tree but still tracked.
    }
    files.set(path, digest);
  }
  return files;
}

const before = keptFiles();
const sync = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync'], {
  cwd: root,
  stdio: 'inherit',
});
if (sync.error) throw sync.error;
if (sync.status !== 0) process.exit(sync.status ?? 1);

const after = keptFiles();
if (before && after) {
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (path) => before.get(path) !== after.get(path),
  );
  if (changed.length > 0) {
    process.stderr.write(
      `"cap sync" changed the native shells; review and commit these files:\n${changed.map((path) => `  ${path}\n`).join('')}`,
    );
    process.exit(1);
  }
}

const artworkDrift = checkShellArtwork();
if (artworkDrift.length > 0) {
  process.stderr.write(
    `The shells' icons and launch images differ from what public/icon.svg generates; run "node scripts/shell-artwork.mjs" and commit:\n${artworkDrift.map((line) => `  ${line}\n`).join('')}`,
  );
  process.exit(1);
}
