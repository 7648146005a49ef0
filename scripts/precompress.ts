import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text only: the images and woff/woff2 fonts are compressed already, and a small file saves less than
// the bytes of the Content-Encoding header it would cost.
const compressible = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
const smallestWorthBytes = 1024;

/** The compressed copies of one file's bytes, each kept only when it is smaller than the file. */
async function compressedCopies(bytes: Buffer): Promise<{ br?: Buffer; gz?: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  return {
    ...(br.byteLength < bytes.byteLength ? { br } : {}),
    ...(gz.byteLength < bytes.byteLength ? { gz } : {}),
  };
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a `.br` and a `.gz` beside every text file of the build's `assets/` that compresses at all.
 * Only there: those files are named by their content, so a copy can never be older than its file. A
 * file kept under one name (index.html, sw.js) could be replaced while its copies stayed, and a browser
 * would be sent the old one, which for the offline worker means never seeing the new version.
 */
export async function precompressFiles(outDir: string): Promise<void> {
  const files = (await filesUnder(join(outDir, 'assets'))).filter((file) => compressible.test(file));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.byteLength < smallestWorthBytes) return;
      const { br, gz } = await compressedCopies(bytes);
      await Promise.all([
        br ? writeFile(`${file}.br`, br) : undefined,
        gz ? writeFile(`${file}.gz`, gz) : undefined,
      ]);
    }),
  );
}

/**
 * The build's compressed copies, so the local service sends them as they are instead of compressing
 * each answer. It runs after every other plugin has closed the bundle; the offline worker's precache
 * list names only the plain files, which is what a browser keeps after decoding. A build in memory (the
 * byte budgets) writes none.
 */
export function precompress(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'tavelo:precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = config.build.write ? resolve(config.root, config.build.outDir) : undefined;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (outDir !== undefined) await precompressFiles(outDir);
      },
    },
  };
}
