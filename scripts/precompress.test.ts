/*
 * Runs `precompressFiles` once on a temporary build folder and then inspects what it left on disk.
 * One file qualifies for copies; each of the others breaks a single condition, so a copy that
 * appears beside one points to the rule that failed. The tests only read the folder, which is
 * removed at the end.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFiles } from './precompress';

describe('precompressFiles', () => {
  let outDir: string;
  // 200 repeats of 18 characters make over 3,600 bytes, well above the 1,024 byte minimum.
  const script = `export const rows = [${'{"mark": "78.0"}, '.repeat(200)}];`;
  // About 1,700 bytes of HTML, so neither size nor type excludes it, only its place outside
  // `assets/`.
  const page = `<!doctype html>${'<p>Student Portal</p>'.repeat(80)}`;
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'tavelo-build-'));
    mkdirSync(join(outDir, 'assets'));
    writeFileSync(join(outDir, 'assets', 'index-abc123.js'), script);
    writeFileSync(join(outDir, 'assets', 'tiny-abc123.js'), 'export {};');
    // Holds the script's text, so only the extension keeps it from being compressed.
    writeFileSync(join(outDir, 'assets', 'inter-abc123.woff2'), script);
    writeFileSync(join(outDir, 'index.html'), page);
    await precompressFiles(outDir);
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('writes copies of a script that decode to the file', () => {
    const path = join(outDir, 'assets', 'index-abc123.js');
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(script);
    // The text is plain ASCII, so its length in characters equals its size in bytes.
    expect(readFileSync(`${path}.br`).byteLength).toBeLessThan(script.length);
  });

  it.each([
    ['a file too small to gain', 'assets/tiny-abc123.js'],
    ['a font, compressed already', 'assets/inter-abc123.woff2'],
    ['a file kept under one name, which a copy could outlive', 'index.html'],
  ])('leaves %s alone', (_case, file) => {
    expect(existsSync(join(outDir, `${file}.br`))).toBe(false);
    expect(existsSync(join(outDir, `${file}.gz`))).toBe(false);
  });
});
