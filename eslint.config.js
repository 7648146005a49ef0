import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * The layers of src/ and what each may import, so a wrong arrow fails lint instead of waiting for a review:
 * models ← services ← screens ← app. `wording`, `theme` and `platform` are leaves; `components` draw with
 * the theme and the wording; `platform` is reached only by services and app; `testing` only by tests.
 */
const layers = {
  models: [],
  platform: [],
  wording: [],
  theme: [],
  components: ['theme', 'wording', 'models'],
  services: ['models', 'platform', 'wording'],
  screens: ['models', 'services', 'components', 'theme', 'wording'],
  app: ['models', 'platform', 'services', 'components', 'theme', 'wording', 'screens'],
};
const folders = [...Object.keys(layers), 'testing'];

/** Inside services the arrows run one way: update → api → session, and every one of them → version. */
const serviceFolders = {
  version: ['session', 'api', 'update'],
  session: ['api', 'update'],
  api: ['update'],
  update: [],
};

/**
 * What a screen folder offers the others: only the pieces a screen shows or opens (the dashboard shows the
 * performance pane and opens the password forms). Everything else in a screen folder is its own.
 */
const screenEntries = ['change-password/change-password', 'performance/performance-entry'];

const ups = (count) => `^(?:\\.\\./){${count}}`;
const alternatives = (names) => `(?:${names.join('|')})`;

/** An import from a file `depth` folders below src/ that reaches one of `names` directly under src/. */
function reachesTopFolder(depth, names, message) {
  return { regex: `${ups(depth)}${alternatives(names)}(?:/|$)`, message };
}

function layerPattern(layer, depth) {
  const forbidden = folders.filter((folder) => folder !== layer && !layers[layer].includes(folder));
  return reachesTopFolder(
    depth,
    forbidden,
    `${layer} may import only ${[layer, ...layers[layer]].join(', ')} (models ← services ← screens ← app; testing only in tests).`,
  );
}

const depths = [1, 2, 3, 4];
const filesAt = (folder, depth) => [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];

function restrict(files, patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const layerRules = Object.keys(layers)
  .filter((layer) => layer !== 'services' && layer !== 'screens')
  .flatMap((layer) => depths.map((depth) => restrict(filesAt(layer, depth), [layerPattern(layer, depth)])));

const subfolders = (folder) =>
  readdirSync(join(import.meta.dirname, 'src', folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

const serviceRules = subfolders('services').flatMap((folder) => {
  // A services folder not named above still keeps the layer rule.
  const forbidden = serviceFolders[folder] ?? [];
  return depths.slice(1).map((depth) =>
    restrict(filesAt(`services/${folder}`, depth - 1), [
      layerPattern('services', depth),
      ...(forbidden.length === 0
        ? []
        : [
            {
              regex: `${ups(depth - 1)}${alternatives(forbidden)}/`,
              message: 'Inside services the imports run update → api → session, and each may use version.',
            },
          ]),
    ]),
  );
});

const screenFolders = subfolders('screens');

const screenRules = [
  restrict(filesAt('screens', 1), [layerPattern('screens', 1)]),
  ...screenFolders.flatMap((folder) =>
    depths.slice(1).map((depth) =>
      restrict(filesAt(`screens/${folder}`, depth - 1), [
        layerPattern('screens', depth),
        {
          // Another screen folder, other than through its entry file.
          regex: `${ups(depth - 1)}(?!${folder}/)(?!${alternatives(screenEntries)}$)[^./][^/]*/`,
          message: `A screen folder uses another only through its entry file (${screenEntries.join(', ')}); move shared pieces to components or services.`,
        },
      ]),
    ),
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'test-results', 'artifacts', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerRules,
  ...serviceRules,
  ...screenRules,
  {
    // Tests and their helpers may reach any layer to set up what they check.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,js,mjs}', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Classic scripts the page loads as they stand, before any module.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
