// The byte budgets of the built app. Bytes do not vary from run to run, so these are checked on every
// `npm test` (`npm run size`) and by `npm run bench`, and a budget exceeded fails both.
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const kilobyte = 1000;

export const budgets = {
  // The launch also carries the contrast switch, the focus rings that read on every fill and the
  // forced-colour frames.
  entryGzip: 125 * kilobyte,
  lazyChunkGzip: 50 * kilobyte,
  performanceChunkGzip: 70 * kilobyte,
  fontsBeforeFirstScreen: 2,
} as const;

/** Modules that only a signed-in student's screens use; none may be in the start-up bundle. */
const signedInOnly = [
  /\/src\/screens\/dashboard\//,
  /\/src\/screens\/performance\//,
  /\/src\/models\/(dashboard|transcript|performance|performance-charts)\.ts$/,
  /\/node_modules\/chart\.js\//,
  /\/node_modules\/react-chartjs-2\//,
];
const performanceModule = /\/src\/screens\/performance\/|\/node_modules\/chart\.js\//;

export interface ChunkSize {
  readonly file: string;
  readonly gzipBytes: number;
  readonly budgetBytes: number;
  readonly role: 'entry' | 'performance' | 'lazy';
}

export interface BundleReport {
  /** The start-up JavaScript: the entry chunk and every chunk it imports statically. */
  readonly entry: ChunkSize;
  readonly lazy: readonly ChunkSize[];
  /** Modules of the signed-in screens found in the start-up bundle (should be none). */
  readonly signedInInEntry: readonly string[];
  /** Font files the page asks for before any script runs (preloads in the HTML). */
  readonly preloadedFonts: number;
  readonly failures: readonly string[];
}

interface Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}
interface Asset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly source: string | Uint8Array;
}

const root = fileURLToPath(new URL('..', import.meta.url));

async function bundle(): Promise<(Chunk | Asset)[]> {
  const result = await build({ root, logLevel: 'silent', build: { write: false } });
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) => ('output' in output ? (output.output as (Chunk | Asset)[]) : []));
}

const gzipped = (text: string): number => gzipSync(text, { level: 9 }).byteLength;

function staticClosure(entry: Chunk, byName: ReadonlyMap<string, Chunk>): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(entry);
  return [...seen.values()];
}

const kb = (bytes: number): string => `${(bytes / kilobyte).toFixed(1)} kilobyte`;

/** Builds the app in memory and measures it against the budgets. */
export async function measureBundle(): Promise<BundleReport> {
  const output = await bundle();
  const chunks = output.filter((item): item is Chunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryChunk = chunks.find((chunk) => chunk.isEntry);
  if (!entryChunk) throw new Error('The build has no entry chunk.');
  const startUp = staticClosure(entryChunk, byName);
  const startUpNames = new Set(startUp.map((chunk) => chunk.fileName));
  const entry: ChunkSize = {
    file: entryChunk.fileName,
    gzipBytes: startUp.reduce((sum, chunk) => sum + gzipped(chunk.code), 0),
    budgetBytes: budgets.entryGzip,
    role: 'entry',
  };
  const lazy = chunks
    .filter((chunk) => !startUpNames.has(chunk.fileName))
    .map((chunk): ChunkSize => {
      const performance = chunk.moduleIds.some((id) => performanceModule.test(id));
      return {
        file: chunk.fileName,
        gzipBytes: gzipped(chunk.code),
        budgetBytes: performance ? budgets.performanceChunkGzip : budgets.lazyChunkGzip,
        role: performance ? 'performance' : 'lazy',
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  const signedInInEntry = startUp
    .flatMap((chunk) => chunk.moduleIds)
    .filter((id) => signedInOnly.some((pattern) => pattern.test(id)))
    .map((id) => id.replace(root, ''));
  const html = output.find((item): item is Asset => item.type === 'asset' && item.fileName === 'index.html');
  const htmlText = html ? String(html.source) : '';
  const preloadedFonts = (htmlText.match(/<link[^>]+as="font"/g) ?? []).length;

  const failures: string[] = [];
  for (const chunk of [entry, ...lazy]) {
    if (chunk.gzipBytes > chunk.budgetBytes) {
      failures.push(
        `${chunk.role} chunk ${chunk.file} is ${kb(chunk.gzipBytes)} gzipped, over its ${kb(chunk.budgetBytes)}`,
      );
    }
  }
  if (signedInInEntry.length > 0) {
    failures.push(`the start-up bundle holds signed-in code: ${signedInInEntry.join(', ')}`);
  }
  if (preloadedFonts > budgets.fontsBeforeFirstScreen) {
    failures.push(`the page preloads ${preloadedFonts} font files, over ${budgets.fontsBeforeFirstScreen}`);
  }
  return { entry, lazy, signedInInEntry, preloadedFonts, failures };
}

/** The report as Markdown lines. */
export function bundleTable(report: BundleReport): string[] {
  const rows = [report.entry, ...report.lazy].map(
    (chunk) =>
      `| ${chunk.role} | ${chunk.file} | ${kb(chunk.gzipBytes)} | ${kb(chunk.budgetBytes)} | ${
        chunk.gzipBytes <= chunk.budgetBytes ? 'met' : 'EXCEEDED'
      } |`,
  );
  return ['| Chunk | File | Gzipped | Budget | |', '|---|---|---|---|---|', ...rows];
}
