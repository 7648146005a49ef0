/*
 * Builds a small bundle in memory and checks which of its files `shellFiles` picks for the offline
 * install. The fixture is keyed by file name because the walk follows `imports` and
 * `dynamicImports` through those keys. One table of cases asserts what the result holds and a
 * second what it leaves out, both over one shared result; the last test makes its own call with no
 * first screens.
 */
import { shellFiles, shellPublicFiles, type BundleFile } from './precache-shell';

/**
 * `more` is spread last, so a case adds only the fields it needs; without it a chunk is no entry
 * and imports nothing.
 */
const chunk = (fileName: string, facade: string | null, more: Partial<BundleFile> = {}): BundleFile => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  ...more,
});
/**
 * Chunks made without this, such as form-parts, have no `viteMetadata` at all, so the walk's
 * fallback to an empty list runs too.
 */
const meta = (css: string[], assets: string[]) => ({
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
});

/** A build shaped like the app's: an entry, shared and lazy chunks, plugin implementations, fonts. */
const bundle: Record<string, BundleFile> = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', {
      isEntry: true,
      imports: ['assets/shared.js'],
      dynamicImports: ['assets/web.js', 'assets/login-screen.js', 'assets/dashboard-screen.js'],
      ...meta(
        ['assets/index.css'],
        [
          'assets/logo_text.png',
          'assets/inter-latin-400-normal.woff2',
          'assets/inter-latin-400-normal.woff',
          'assets/inter-latin-ext-400-normal.woff2',
          'assets/inter-cyrillic-400-normal.woff2',
        ],
      ),
    }),
    chunk('assets/shared.js', null, meta([], [])),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', {
      imports: ['assets/index.js'],
    }),
    chunk('assets/login-screen.js', '/app/src/screens/login/login-screen.tsx', {
      imports: ['assets/index.js', 'assets/form-parts.js'],
      dynamicImports: ['assets/dashboard-screen.js'],
    }),
    chunk('assets/form-parts.js', null),
    chunk('assets/dashboard-screen.js', '/app/src/screens/dashboard/dashboard-screen.tsx', {
      imports: ['assets/index.js'],
      dynamicImports: ['assets/performance-pane.js'],
      ...meta([], ['assets/school-tools.png']),
    }),
    chunk('assets/performance-pane.js', '/app/src/screens/performance/student-performance-pane.tsx', {
      imports: ['assets/chart.js'],
    }),
    chunk('assets/chart.js', null),
  ].map((file) => [file.fileName, file]),
);

describe('the precached shell', () => {
  // The login chunk is taken because its facade, /app/src/screens/login/login-screen.tsx, contains
  // "/src/screens/login/".
  const shell = shellFiles(bundle, ['src/screens/login/']);

  // The web.js chunk imports the entry back, so these cases also need the walk to stop at files it
  // has already taken.
  it.each([
    ['the entry and what it imports statically', ['assets/index.js', 'assets/shared.js', 'assets/index.css']],
    ['the page and the files its head asks for', [...shellPublicFiles]],
    ['the images of the first screens', ['assets/logo_text.png']],
    ['the Latin faces in woff2', ['assets/inter-latin-400-normal.woff2']],
    ['a plugin implementation loaded on demand at launch', ['assets/web.js']],
    [
      'a first screen in a chunk of its own, with its imports',
      ['assets/login-screen.js', 'assets/form-parts.js'],
    ],
  ])('holds %s', (_case, files) => {
    // `arrayContaining` passes when the shell holds more than the listed files, so the exclusions
    // need the table below.
    expect([...shell]).toEqual(expect.arrayContaining(files));
  });

  it.each([
    ['the dashboard and its images', ['assets/dashboard-screen.js', 'assets/school-tools.png']],
    ['the Performance tab and Chart.js', ['assets/performance-pane.js', 'assets/chart.js']],
    [
      'the woff fallbacks and the other alphabets',
      [
        'assets/inter-latin-400-normal.woff',
        'assets/inter-latin-ext-400-normal.woff2',
        'assets/inter-cyrillic-400-normal.woff2',
      ],
    ],
  ])('leaves out %s, which load when first used', (_case, files) => {
    // The performance pane and the chart are reachable only through the dashboard, so skipping
    // that one dynamic import leaves out all three chunks.
    for (const file of files) expect(shell).not.toContain(file);
  });

  it('holds no lazy screen when none is named a first screen', () => {
    expect(shellFiles(bundle, [])).not.toContain('assets/login-screen.js');
  });
});
