// `npm run bench`: run on demand, never in `npm test`. Checks the byte budgets (a failure exits non-zero),
// runs the browser benchmark, prints one row per measure and writes the same table to
// artifacts/bench.md, so a run can be compared with the last. BENCH_RUNS sets the kept batches (7).
// Then runs every other benchmark module in this folder (one exporting functions named bench…).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { runBrowserBench, type BrowserRun, type Samples } from './browser-bench';
import { budgets, bundleTable, measureBundle, type BundleReport } from './bundle-budget';
import { runLighthouse, type LighthouseRun } from './lighthouse';

/**
 * Where otherBenchmarks looks for modules; `root`, one level up, is where dist and artifacts are
 * found.
 */
const folder = fileURLToPath(new URL('.', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));
// Helpers of the browser benchmark, the size check, Lighthouse and the load test's class service; not
// benchmarks of their own.
const notBenchmarks = new Set([
  basename(fileURLToPath(import.meta.url)),
  'size.ts',
  'lighthouse.ts',
  'class-service.ts',
]);
const lighthouseRuns = 3;
const overallLimitMs = 20 * 60_000;

/**
 * Returns undefined for no samples, so callers can tell "not measured" from zero. An even count
 * averages the two middle values: [4, 1, 3, 2] sorts to 1, 2, 3, 4 and gives 2.5.
 */
function median(values: readonly number[] | undefined): number | undefined {
  if (!values || values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * The range from smallest to largest with the sample count, which shows how far the median can be
 * relied on. The empty case is caught first because Math.min of nothing is Infinity.
 */
function spread(values: readonly number[] | undefined, unit: (value: number) => string): string {
  if (!values || values.length === 0) return '—';
  return `${unit(Math.min(...values))}–${unit(Math.max(...values))} (n=${values.length})`;
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Decimal units: a megabyte here is 1,000,000 bytes, matching the 3e6 allowance in the heap goal,
 * and `kb` divides by 1000 as the byte budgets do.
 */
const mb = (value: number) => `${(value / 1e6).toFixed(1)} MB`;
const kb = (value: number) => `${(value / 1000).toFixed(1)} kilobyte`;
const pct = (value: number) => `${value.toFixed(1)} %`;
const plain = (value: number) => value.toFixed(1);

/**
 * One table line, already formatted as text. `met` has three states: true, false, and undefined
 * for a measure that could not be taken, which markdown prints as a dash instead of NO.
 */
interface Row {
  readonly measure: string;
  readonly goal: string;
  readonly value: string;
  readonly spread: string;
  readonly compared: string;
  readonly met: boolean | undefined;
}

function notAvailable(measure: string, goal: string, why: string): Row {
  return { measure, goal, value: 'not available', spread: '—', compared: why, met: undefined };
}

/**
 * Judges the unrounded median, while the table shows the formatted one. A median of 150.4 against
 * a limit of 150 is therefore printed as "150 ms" and still marked NO. A key without samples
 * becomes a "not available" row, and `meets` is not called.
 */
function row(
  samples: Samples,
  key: string,
  measure: string,
  goal: string,
  unit: (value: number) => string,
  meets: (value: number) => boolean,
  compared = '',
): Row {
  const value = median(samples[key]);
  if (value === undefined) return notAvailable(measure, goal, 'no sample was taken');
  return {
    measure,
    goal,
    value: unit(value),
    spread: spread(samples[key], unit),
    compared,
    met: meets(value),
  };
}

/**
 * Adds up the bare page's scripts, each gzipped separately at level 9 as measureBundle does for
 * the app, so the two totals can be divided. The folder must already exist, as readdirSync throws
 * otherwise.
 */
function bareScriptBytes(): number {
  const assets = join(root, 'artifacts/bench/bare/assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name)), { level: 9 }).byteLength, 0);
}

/**
 * Turns the samples into rows. Keys carry the page they came from, such as app., bare. or mui.,
 * and the comparisons use the medians of those other pages.
 */
function rows(run: BrowserRun, bundle: BundleReport): Row[] {
  const { samples } = run;
  const bare = (key: string) => median(samples[`bare.${key}`]);
  const mui = (key: string) => median(samples[`mui.${key}`]);
  const launch = median(samples['app.launch']);
  const bareLaunch = bare('launch');
  // Stays undefined when either launch is missing or the bare one is 0, which avoids a division by
  // zero; the launch goal then counts as not met.
  const launchRatio = launch !== undefined && bareLaunch ? launch / bareLaunch : undefined;
  const bareJs = bareScriptBytes();
  const bareHeap = bare('heap');
  const tabGoal = '≤ 5 % heap growth over 10 switches';
  // Goals that depend on another page fail when that reference is missing: a comparison with NaN
  // is false, and the others test for undefined first. The school list goal subtracts the launch
  // and the 500 ms splash, so a launch of 400 ms and a list at 980 ms leave 80 ms, within the 100
  // allowed.
  const list: Row[] = [
    row(
      samples,
      'app.launch',
      'Launch screen painted (cold)',
      '≤ 1.0× bare React',
      ms,
      () => launchRatio !== undefined && launchRatio <= 1.0,
      `${launchRatio?.toFixed(2) ?? '—'}× bare; bare ${ms(bareLaunch ?? NaN)}, MUI ${ms(mui('launch') ?? NaN)}`,
    ),
    row(
      samples,
      'app.list',
      'School list painted (cold)',
      '500 ms splash + one round trip + one frame (≤ 100 ms over launch + 500 ms)',
      ms,
      (value) => launch !== undefined && value - launch - 500 <= 100,
      `${launch === undefined ? '—' : ms((median(samples['app.list']) ?? 0) - launch - 500)} over launch + 500 ms; ${
        bareLaunch ? `${((median(samples['app.list']) ?? 0) / bareLaunch).toFixed(2)}× bare launch` : ''
      }`,
    ),
    row(samples, 'app.tbt', 'Total blocking time after first paint', '≤ 150 ms', ms, (value) => value <= 150),
    {
      measure: 'Start-up JS, gzipped',
      goal: `≤ ${kb(budgets.entryGzip)}`,
      value: kb(bundle.entry.gzipBytes),
      spread: 'exact',
      compared: `${(bundle.entry.gzipBytes / bareJs).toFixed(2)}× bare ${kb(bareJs)}`,
      met: bundle.entry.gzipBytes <= budgets.entryGzip,
    },
    {
      measure: 'Dashboard code before sign-in',
      goal: 'none',
      value:
        bundle.signedInInEntry.length + run.earlyRequests.length === 0
          ? 'none'
          : [...bundle.signedInInEntry, ...run.earlyRequests].join(', '),
      spread: 'exact',
      compared: 'start-up bundle and requests until the school list',
      met: bundle.signedInInEntry.length + run.earlyRequests.length === 0,
    },
    row(
      samples,
      'app.keystroke',
      `Worst keystroke, search over ${(10_000).toLocaleString('en-US')} schools`,
      '≤ 1.3× a plain MUI field',
      ms,
      (value) => value <= 1.3 * (mui('keystroke') ?? NaN),
      `plain MUI text field ${ms(mui('keystroke') ?? NaN)} = ${((median(samples['app.keystroke']) ?? NaN) / (mui('keystroke') ?? NaN)).toFixed(2)}× (Event Timing, 16 ms floor)`,
    ),
    row(samples, 'app.elements', 'DOM elements while searching', '≤ 800', plain, (value) => value <= 800),
    row(
      samples,
      'app.shimmerMs',
      'Shimmer: main-thread time while idle',
      '≤ 5 ms/s',
      (value) => `${value.toFixed(1)} ms/s`,
      (value) => value <= 5,
      `${plain(median(samples['app.shimmerRecalcs']) ?? NaN)} style recalcs/s; plain CSS shimmer ${(
        median(samples['css.shimmerMs']) ?? NaN
      ).toFixed(1)} ms/s; a still bare page ${(median(samples['idle.shimmerMs']) ?? NaN).toFixed(1)} ms/s`,
    ),
    row(
      samples,
      'app.shimmerFrames',
      'Shimmer: frames presented under a 1 s block',
      '≥ 95 %',
      pct,
      (value) => value >= 95,
      'compositor DrawFrame events in the trace',
    ),
    row(
      samples,
      'app.heapMany',
      `JS heap after loading ${(10_000).toLocaleString('en-US')} schools`,
      '≤ bare React + 3 MB',
      mb,
      (value) => bareHeap !== undefined && value <= bareHeap + 3e6,
      `bare ${mb(bareHeap ?? NaN)}; bare + ${mb((median(samples['app.heapMany']) ?? 0) - (bareHeap ?? 0))}`,
    ),
    row(
      samples,
      'app.fonts',
      'Font files before the first screen',
      `≤ ${budgets.fontsBeforeFirstScreen}`,
      plain,
      (value) => value <= budgets.fontsBeforeFirstScreen,
      'font requests before the school list painted',
    ),
    row(
      samples,
      'app.pullFrames',
      'Pull-to-refresh frames during a drag',
      '≥ 95 %',
      pct,
      (value) => value >= 95,
    ),
    row(
      samples,
      'app.searchHeapGrowth',
      'Heap growth over 20 search cycles',
      '≤ 5 %',
      pct,
      (value) => value <= 5,
    ),
  ];
  const why = 'the dashboard has no Home/Results/Performance buttons in this build';
  // Both branches add the same four measures under the same names, so tables from different builds
  // can still be compared line by line. Rename a measure in both places.
  if (!run.dashboardAvailable) {
    list.push(
      notAvailable(
        'Relaunch signed in → Home card painted from the cache',
        '≤ launch screen + 500 ms + one frame',
        why,
      ),
      notAvailable('Tab switch Home → Results → Home', 'reported', why),
      notAvailable('Performance chart painted after its data', '≤ 300 ms', why),
      notAvailable('Heap growth over 10 tab switches', tabGoal, why),
    );
  } else {
    // The relaunch has its own launch sample as its baseline, not the signed-out one above. At 300
    // ms the limit is 300 + 500 + 16.7, about 816.7 ms. The tab switch row has no limit, so it
    // counts as met whenever it was sampled.
    const relaunchLaunch = median(samples['app.relaunchLaunch']);
    list.push(
      row(
        samples,
        'app.relaunchCard',
        'Relaunch signed in → Home card painted from the cache',
        '≤ launch screen + 500 ms + one frame',
        ms,
        (value) => relaunchLaunch !== undefined && value <= relaunchLaunch + 500 + 1000 / 60,
        `launch screen ${ms(relaunchLaunch ?? NaN)}; the dashboard's answer held back`,
      ),
      row(samples, 'app.tabSwitch', 'Tab switch Home → Results → Home', 'reported', ms, () => true),
      row(
        samples,
        'app.chart',
        'Performance chart painted after its data',
        '≤ 300 ms',
        ms,
        (value) => value <= 300,
      ),
      row(
        samples,
        'app.tabHeapGrowth',
        'Heap growth over 10 tab switches',
        tabGoal,
        pct,
        (value) => value <= 5,
      ),
    );
  }
  return list;
}

/** The Lighthouse rows: the median of the runs against each goal. */
function lighthouseRows(runs: readonly LighthouseRun[]): Row[] {
  // Builds one row from a figure picked out of each run, in the way `row` does for browser
  // samples.
  const measure = (
    name: string,
    goal: string,
    pick: (run: LighthouseRun) => number,
    unit: (value: number) => string,
    meets: (value: number) => boolean,
  ): Row => {
    // runLighthouse records a missing figure as NaN. Left in, it would upset the sort in `median`
    // and turn the spread's minimum and maximum into NaN, so only real figures are kept, and n
    // counts just those.
    const values = runs.map(pick).filter((value) => !Number.isNaN(value));
    const value = median(values);
    if (value === undefined) return notAvailable(`Lighthouse: ${name}`, goal, 'no run gave a figure');
    return {
      measure: `Lighthouse: ${name}`,
      goal,
      value: unit(value),
      spread: spread(values, unit),
      compared: 'mobile, simulated slow 4G and 4× CPU',
      met: meets(value),
    };
  };
  const whole = (value: number) => value.toFixed(0);
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
  // Each goal is applied to the median, so a single poor run out of three does not fail it. For
  // layout shift, the median is 0 only if at least two of three runs had none.
  return [
    measure(
      'performance score',
      '≥ 95',
      (run) => run.performance,
      whole,
      (value) => value >= 95,
    ),
    measure(
      'First Contentful Paint',
      '≤ 1.5 s',
      (run) => run.fcpMs,
      seconds,
      (value) => value <= 1500,
    ),
    measure(
      'Largest Contentful Paint',
      '≤ 2.5 s',
      (run) => run.lcpMs,
      seconds,
      (value) => value <= 2500,
    ),
    measure(
      'Total Blocking Time',
      '≤ 150 ms',
      (run) => run.tbtMs,
      ms,
      (value) => value <= 150,
    ),
    measure(
      'Cumulative Layout Shift',
      '0',
      (run) => run.cls,
      (value) => value.toFixed(3),
      (value) => value === 0,
    ),
    measure(
      'accessibility score',
      '≥ 96 (unchanged or better)',
      (run) => run.accessibility,
      whole,
      (value) => value >= 96,
    ),
    measure(
      'best-practices score',
      '≥ 100 (unchanged or better)',
      (run) => run.bestPractices,
      whole,
      (value) => value >= 100,
    ),
  ];
}

/**
 * Puts the conditions, the measures and the byte table into one Markdown text, used unchanged for
 * both the console and the file.
 */
function markdown(table: readonly Row[], run: BrowserRun, bundle: BundleReport): string {
  // The heading lists the speed ratio and throttle setting of kept batches only; the rejected ones
  // appear just as a count, for example 9 batches with 7 kept gives "2 thrown away".
  const kept = run.batches.filter((batch) => batch.kept);
  const thrown = run.batches.length - kept.length;
  const lines = [
    `# Benchmark, ${new Date().toISOString()}`,
    '',
    `Chromium at ${kept.map((batch) => `${batch.ratio.toFixed(2)}× (setting ${batch.setting.toFixed(2)})`).join(', ')} (calibrated, ${kept.length} batches kept, ${thrown} thrown away), viewport 412 × 823, cold cache; medians.`,
    '',
    '| Measure | Goal | Median | Spread | Compared | Met |',
    '|---|---|---|---|---|---|',
    ...table.map(
      (entry) =>
        `| ${entry.measure} | ${entry.goal} | ${entry.value} | ${entry.spread} | ${entry.compared} | ${
          entry.met === undefined ? '—' : entry.met ? 'yes' : 'NO'
        } |`,
    ),
    '',
    '## Bytes',
    '',
    ...bundleTable(bundle),
    '',
  ];
  return lines.join('\n');
}

/**
 * Finds benchmarks by convention: a new .ts file in this folder that exports a function whose name
 * begins with "bench" runs without being registered. Sorting fixes the order of the files. This
 * module must stay in `notBenchmarks`, as it is the one doing the scanning.
 */
async function otherBenchmarks(): Promise<void> {
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !notBenchmarks.has(name))
    .sort();
  for (const file of files) {
    // Importing runs a module's top-level code even if it exports no benchmark, so a file with
    // side effects, such as one that starts a server, has to be listed in `notBenchmarks`. The
    // path is made a file URL because import() does not take every absolute path, Windows ones for
    // instance.
    const module = (await import(pathToFileURL(join(folder, file)).href)) as Record<string, unknown>;
    for (const [name, bench] of Object.entries(module)) {
      // Both tests are needed, since an exported constant or type helper may share the prefix
      // without being callable.
      if (!name.startsWith('bench') || typeof bench !== 'function') continue;
      const started = performance.now();
      // Awaited one at a time so that benchmarks do not compete for the processor. Await also
      // accepts a plain return value, which lets synchronous ones such as benchJsonHeap run the
      // same way.
      const result: unknown = await bench();
      console.log(`\n${file} ${name} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
      console.table(result);
    }
  }
}

/**
 * Stops a hung run with exit code 2, distinct from the 1 used for an exceeded byte budget. Being a
 * timer, it can fire only when the event loop is free, so a long synchronous stretch delays it.
 */
const guard = setTimeout(() => {
  console.error(`The benchmark ran past ${overallLimitMs / 60_000} minutes and was stopped.`);
  process.exit(2);
}, overallLimitMs);
// Without this the pending timer would keep the process alive for up to 20 minutes after the work
// is done.
guard.unref();

/**
 * Measured first but judged last. The build is kept in memory, so this step does not create the
 * dist folder that Lighthouse is given below.
 */
const bundle = await measureBundle();
/**
 * Unset, non-numeric and 0 all fall back to 7, because `||` also replaces NaN and 0. A negative
 * number is raised to 1.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const run = await runBrowserBench(runs, (line) => console.log(line));
/**
 * Runs after the browser benchmark has finished, so the two do not load the machine at the same
 * time.
 */
const lighthouse = await runLighthouse(join(root, 'dist'), lighthouseRuns, (line) => console.log(line));
const table = [...rows(run, bundle), ...lighthouseRows(lighthouse)];
const report = markdown(table, run, bundle);
mkdirSync(join(root, 'artifacts'), { recursive: true });
// Saved before the other benchmarks start, so an error or the time limit there does not lose the
// main table.
writeFileSync(join(root, 'artifacts/bench.md'), report);
console.log(`\n${report}`);
console.log('Written to artifacts/bench.md.');
await otherBenchmarks();
// Only byte budgets set the exit code here; a NO in the table does not. Checking at the end means
// that an oversized bundle still gets its full report.
if (bundle.failures.length > 0) {
  console.error(`\nOver the byte budget:\n- ${bundle.failures.join('\n- ')}`);
  process.exit(1);
}
