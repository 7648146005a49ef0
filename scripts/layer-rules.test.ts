/*
 * Runs the project's own dependency-cruiser rules over a small tree of deliberately wrong imports
 * and checks what they report. One cruise before the tests fills a shared list of violations,
 * which the tests then only read. The table of planted imports works in both directions: each row
 * must be reported, and apart from cycles nothing outside the table may be. A new planted import
 * therefore needs its row here, and a row needs its file in the fixture tree.
 */
import { join } from 'node:path';
import { cruise, type IConfiguration, type IViolation } from 'dependency-cruiser';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
// The tree of planted imports mirrors src/ (and a little of server/); it is cruised from its own root.
const fixtureRoot = join(import.meta.dirname, 'layer-rules-fixture');
// A path held in a variable, so the type checker does not look for declarations of the plain JS config.
const configPath = join(root, '.dependency-cruiser.mjs');

/**
 * Unset until beforeAll has finished, so it may be read inside a test's body but not while the
 * tests are being declared.
 */
let violations: IViolation[];

beforeAll(async () => {
  const { default: config } = (await import(configPath)) as { default: IConfiguration };
  // The project's exclude and tsConfig are left out, so neither applies to the planted tree; the
  // other options carry over. The underscores keep the lint rule for unused variables quiet.
  const { exclude: _exclude, tsConfig: _tsConfig, ...options } = config.options ?? {};
  // Both folders are taken relative to baseDir, so the reported paths start at the fixture's root,
  // as in 'src/models/student.ts', and can be compared with the table as plain strings. baseDir,
  // validate and ruleSet come after the spread and so win over the same keys in the config.
  const result = await cruise(['src', 'server'], {
    ...options,
    baseDir: fixtureRoot,
    validate: true,
    ruleSet: { forbidden: config.forbidden ?? [] },
  });
  // The output is text only when a reporter has formatted it; the check also narrows the type so
  // that summary can be read.
  if (typeof result.output === 'string') throw new Error('Expected the cruise result as data.');
  violations = result.output.summary.violations;
});

/** Each wrong import of the planted tree: what it is, the importing file and the file it reaches. */
const planted: readonly (readonly [string, string, string])[] = [
  ['model → service', 'src/models/student.ts', 'src/services/api/api-service.ts'],
  ['model → service as import type', 'src/models/dashboard.ts', 'src/services/api/api-exception.ts'],
  ['model → service as export … from', 'src/models/transcript.ts', 'src/services/api/api-service.ts'],
  ['model → service by import()', 'src/models/performance.ts', 'src/services/api/api-service.ts'],
  ['component → screen', 'src/components/panel.tsx', 'src/screens/login/login-screen.tsx'],
  ['component → service', 'src/components/error-state.tsx', 'src/services/api/api-service.ts'],
  ['service → screen', 'src/services/api/screen-link.ts', 'src/screens/login/login-screen.tsx'],
  ['service → app', 'src/services/update/app-link.ts', 'src/app/tavelo-app.tsx'],
  ['theme → service', 'src/theme/app-colors.ts', 'src/services/api/api-service.ts'],
  ['platform → service', 'src/platform/session-reader.ts', 'src/services/session/session-service.ts'],
  ['wording → models', 'src/wording/presentable-message.ts', 'src/models/school.ts'],
  ['screen → platform', 'src/screens/login/login-device.ts', 'src/platform/preferences.ts'],
  ['screen → app', 'src/screens/login/login-root.ts', 'src/app/tavelo-app.tsx'],
  ['app code → testing', 'src/app/test-helper-use.ts', 'src/testing/render.ts'],
  ['session → api', 'src/services/session/session-service.ts', 'src/services/api/api-service.ts'],
  ['records → api', 'src/services/records/record-cache.ts', 'src/services/api/api-service.ts'],
  ['session → records', 'src/services/session/record-eraser.ts', 'src/services/records/record-cache.ts'],
  [
    "a screen into another screen's inner file",
    'src/screens/dashboard/direct-inner.ts',
    'src/screens/performance/chart-cards.ts',
  ],
  [
    "a screen into another screen's inner file by climbing to src/",
    'src/screens/dashboard/climbing-inner.ts',
    'src/screens/performance/chart-cards.ts',
  ],
  [
    "a screen into another screen's inner file by import()",
    'src/screens/dashboard/dynamic-inner.ts',
    'src/screens/performance/chart-cards.ts',
  ],
  [
    'a file five folders below src/ → app',
    'src/screens/dashboard/home/a/b/five-deep.ts',
    'src/app/tavelo-app.tsx',
  ],
  ['a folder that is not a layer → services', 'src/hooks/use-school.ts', 'src/services/api/api-service.ts'],
  ['a model → a folder that is not a layer', 'src/models/hooked.ts', 'src/hooks/use-school.ts'],
  [
    "a file at the top of screens/ into a screen's inner file",
    'src/screens/loose-inner.ts',
    'src/screens/performance/chart-cards.ts',
  ],
  [
    "a screen → the API client's shared flow",
    'src/screens/login/login-headers.ts',
    'src/services/api/client-core.ts',
  ],
  ['device → news', 'src/services/device/device-news.ts', 'src/services/news/mark-news.ts'],
  [
    'a loose file of services → a service folder',
    'src/services/loose-bridge.ts',
    'src/services/api/api-service.ts',
  ],
  [
    'a service folder → a loose file of services',
    'src/services/session/bridged.ts',
    'src/services/loose-bridge.ts',
  ],
  ['src → server', 'src/services/api/demo-data.ts', 'server/fixtures/demo.ts'],
  ['server → src', 'server/routes/client-shapes.ts', 'src/models/school.ts'],
  ['server auth → server data', 'server/auth/guard.ts', 'server/data/demo-state.ts'],
];

/**
 * Both ends must match exactly, but the rule's name is not looked at: a row counts as reported
 * whichever rule caught it.
 */
const reported = (from: string, to: string) =>
  violations.some((violation) => violation.from === from && violation.to === to);

describe('the import rules', () => {
  // The row's first entry only fills %s in the test's title; the two paths do the checking.
  it.each(planted)('report %s', (_, from, to) => {
    expect(reported(from, to)).toBe(true);
  });

  it('report a cycle of type-only imports', () => {
    const cycles = violations.filter((violation) => violation.rule.name === 'no-circular');
    // Compares the whole list, so a second cycle, or the same one reported from its other end,
    // fails here too.
    expect(cycles.map((violation) => [violation.from, violation.to])).toEqual([
      ['src/models/json-reader.ts', 'src/models/json.ts'],
    ]);
  });

  it("let a screen import another screen's entry file, and report nothing that was not planted", () => {
    expect(
      reported('src/screens/dashboard/entry-file.ts', 'src/screens/performance/performance-entry.ts'),
    ).toBe(false);
    expect(reported('src/screens/loose-entry.ts', 'src/screens/performance/performance-entry.ts')).toBe(
      false,
    );
    // Cycles are left out because the test above pins them down. The rest are matched by their
    // pair of paths, so a planted import caught by two rules still passes, while a known file
    // reaching an unlisted target does not.
    const unplanted = violations.filter(
      (violation) =>
        violation.rule.name !== 'no-circular' &&
        !planted.some(([, from, to]) => violation.from === from && violation.to === to),
    );
    // Comparing with an empty list, not a count, makes a failure print the unexpected violations
    // themselves.
    expect(unplanted).toEqual([]);
  });
});
