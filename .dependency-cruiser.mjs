/*
 * The import rules of the whole tree, checked by dependency-cruiser on resolved paths: an import is judged
 * by the file it reaches, however it is written (a climb back through src/, a dynamic `import()`, an
 * `import type`, an `export … from`, any depth). `npm run lint` checks the tree with them, and
 * scripts/layer-rules.test.ts checks that they catch every wrong import of a planted tree.
 */

/**
 * The layers of src/ and what each may import besides its own files: models ← services ← screens ← app.
 * `wording` is a leaf; `theme` and `platform` use only the models (the records, the signal, the persisted
 * keys); `components` draw with the theme and the wording; `platform` is reached only by services and
 * app; `testing` only by tests.
 */
export const srcLayers = {
  models: [],
  platform: ['models'],
  wording: [],
  theme: ['models'],
  components: ['theme', 'wording', 'models'],
  services: ['models', 'platform', 'wording'],
  screens: ['models', 'services', 'components', 'theme', 'wording'],
  app: ['models', 'platform', 'services', 'components', 'theme', 'wording', 'screens'],
};

/**
 * Inside services the arrows run update → api → records → session and news → api → records → session,
 * and each of them may use version; device (the installed version, the link opener, the status bar)
 * sits on api and version, and no other service uses it. The session knows nothing of the records: they
 * follow it through the follower the app registers at start-up. Every file of services lives in one of
 * these folders: a loose file beside them, or a folder with no row, would carry imports between them
 * that no row allows.
 */
const servicesBelow = {
  version: [],
  session: ['version'],
  records: ['session', 'version'],
  api: ['records', 'session', 'version'],
  update: ['api', 'session', 'version'],
  news: ['api', 'records', 'session', 'version'],
  device: ['api', 'version'],
};

/** The files of services/api that its operations share, and nothing outside services/api may import. */
const apiInternals = ['client-core.ts'];

/**
 * What a screen folder offers the others: only the pieces a screen shows or opens (the dashboard shows the
 * performance pane, loaded with its charts' code beside it, and opens the password forms).
 */
export const screenEntries = ['change-password/change-password.tsx', 'performance/performance-entry.ts'];

/**
 * The local service, top to bottom: each level may import the levels below it, never one above. The
 * session guard is part of the routes; the stored state (data/) sits on the authentication pieces.
 */
const serverLevels = [
  ['start\\.ts$', 'testing/'],
  ['app\\.ts$', 'settings\\.ts$'],
  ['routes/'],
  ['data/'],
  [
    'auth/',
    'fixtures/',
    'host-names\\.ts$',
    'answer-headers\\.ts$',
    'schema-check\\.ts$',
    'connection-limits\\.ts$',
  ],
];

const testFile = '\\.test\\.tsx?$';
const either = (names) => `(?:${names.join('|')})`;
const escaped = (path) => path.replace(/[.]/g, '\\.');

const layerRules = Object.entries(srcLayers).map(([layer, allowed]) => ({
  name: `layer-${layer}`,
  severity: 'error',
  comment: `${layer}/ may import only ${[layer, ...allowed].join(', ')} (models ← services ← screens ← app; testing only in tests).`,
  from: { path: `^src/${layer}/`, pathNot: testFile },
  to: { path: '^src/', pathNot: `^src/${either([layer, ...allowed])}/` },
}));

const serviceRules = Object.entries(servicesBelow).map(([folder, below]) => ({
  name: `services-${folder}`,
  severity: 'error',
  comment:
    'Inside services the imports run update → api → records → session and news → api → records → session, ' +
    'device → api; each may use version.',
  from: { path: `^src/services/${folder}/`, pathNot: testFile },
  to: { path: '^src/services/', pathNot: `^src/services/${either([folder, ...below])}/` },
}));

const serverLevelRules = serverLevels.slice(1).map((level, index) => ({
  name: `server-level-${index + 1}`,
  severity: 'error',
  comment:
    'The service imports downwards only: start.ts, testing/ → app.ts, settings.ts → routes/ → data/ → ' +
    'auth/, fixtures/, host-names.ts, answer-headers.ts, schema-check.ts, connection-limits.ts.',
  from: { path: `^server/${either(level)}`, pathNot: testFile },
  to: { path: `^server/${either(serverLevels.slice(0, index + 1).flat())}` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No file reaches itself through its imports, type-only ones included.',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'src-unknown-folder',
      severity: 'error',
      comment: `A folder of src/ that is not a layer imports nothing of ours: give it a place among the layers (${Object.keys(srcLayers).join(', ')}).`,
      from: {
        path: '^src/',
        pathNot: [`^src/${either([...Object.keys(srcLayers), 'testing'])}/`, '^src/main\\.tsx$'],
      },
      to: { path: '^src/' },
    },
    {
      name: 'testing-only-in-tests',
      severity: 'error',
      comment: 'src/testing/ holds test helpers: only tests import them.',
      from: { pathNot: [testFile, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    ...serviceRules,
    {
      name: 'services-outside-order',
      severity: 'error',
      comment: `A file of services outside its folders (${Object.keys(servicesBelow).join(', ')}) imports nothing of services: give it a folder and a row.`,
      from: {
        path: '^src/services/',
        pathNot: [`^src/services/${either(Object.keys(servicesBelow))}/`, testFile],
      },
      to: { path: '^src/services/' },
    },
    {
      name: 'api-internals',
      severity: 'error',
      comment: `Only services/api itself uses its shared request flow (${apiInternals.join(', ')}); the rest see ApiService, ApiException and the wording.`,
      from: { pathNot: ['^src/services/api/', testFile] },
      to: { path: `^src/services/api/${either(apiInternals.map(escaped))}$` },
    },
    {
      name: 'screen-entry-only',
      severity: 'error',
      comment: `A screen folder uses another only through its entry files (${screenEntries.join(', ')}); move shared pieces to components or services.`,
      from: { path: '^src/screens/([^/]+)/', pathNot: testFile },
      to: {
        path: '^src/screens/[^/]+/',
        pathNot: ['^src/screens/$1/', ...screenEntries.map((entry) => `^src/screens/${escaped(entry)}$`)],
      },
    },
    {
      name: 'screens-loose-entry-only',
      severity: 'error',
      comment: `A file at the top of screens/ is shared by every screen and uses one only through its entry files (${screenEntries.join(', ')}).`,
      from: { path: '^src/screens/[^/]+$', pathNot: testFile },
      to: {
        path: '^src/screens/[^/]+/',
        pathNot: screenEntries.map((entry) => `^src/screens/${escaped(entry)}$`),
      },
    },
    {
      name: 'src-stays-inside',
      severity: 'error',
      comment: 'The app imports nothing of the local service, the benchmarks or the scripts.',
      from: { path: '^src/' },
      to: { path: '^(?:server|bench|scripts|e2e)/' },
    },
    ...serverLevelRules,
    {
      name: 'server-unknown-place',
      severity: 'error',
      comment: 'A file of server/ outside its levels imports nothing of the service: give it a level.',
      from: { path: '^server/', pathNot: [`^server/${either(serverLevels.flat())}`, testFile] },
      to: { path: '^server/' },
    },
    {
      // The service is the client's real peer, so it keeps the contract on its own: were it to share the
      // client's readers, keys or records, a fault in them would sit on both sides of every exchange and
      // the contract tests (which alone drive the client against it) would pass over it.
      name: 'server-apart-from-client',
      severity: 'error',
      comment: 'The local service imports nothing of the client: only its tests drive the app against it.',
      from: { path: '^server/', pathNot: testFile },
      to: { path: '^src/' },
    },
    {
      name: 'server-stays-inside',
      severity: 'error',
      comment: 'The local service imports nothing of the benchmarks, the scripts or the browser tests.',
      from: { path: '^server/' },
      to: { path: '^(?:bench|scripts|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^scripts/layer-rules-fixture/', '^(?:android|ios|dist|artifacts)/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: {
      archi: { collapsePattern: '^(?:src/[^/]+|server/[^/]+|bench|scripts|e2e|node_modules/[^/]+)' },
    },
  },
};
