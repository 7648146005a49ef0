// Runs every benchmark in this folder and prints what each measured: `npm run bench`.
// A benchmark is a module here that exports functions named bench…, each returning its rows.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
const runner = basename(fileURLToPath(import.meta.url));

/** Numbers to three decimals, so a table of timings stays readable. */
function readable(rows: unknown): unknown {
  if (!Array.isArray(rows)) return rows;
  return rows.map((row: unknown) =>
    typeof row === 'object' && row !== null
      ? Object.fromEntries(
          Object.entries(row).map(([key, value]) => [
            key,
            typeof value === 'number' ? Number(value.toFixed(3)) : value,
          ]),
        )
      : row,
  );
}

const files = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && name !== runner)
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as Record<string, unknown>;
  for (const [name, bench] of Object.entries(module)) {
    if (!name.startsWith('bench') || typeof bench !== 'function') continue;
    const started = performance.now();
    const rows: unknown = await bench();
    const seconds = (performance.now() - started) / 1000;
    console.log(`\n${file} ${name} (${seconds.toFixed(1)} s)`);
    console.table(readable(rows));
  }
}
