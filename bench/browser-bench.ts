// The browser benchmark: the built app beside two baselines built by the same Vite (a bare React page
// and a React + MUI page), in Debian's Chromium at a calibrated 4x slower CPU, phone viewport, cold
// cache, the pages of every batch interleaved. Everything is served from 127.0.0.1.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { fixtureWithSchools, serveApp, serveFolder, type Served } from './bench-servers';

/**
 * The URL form of ".." ends in a slash, so paths are joined below without one, as in
 * `${root}dist`.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const viewport = { width: 412, height: 823 } as const;
const throttle = 4;
/**
 * Both ends count as inside. The message for a batch thrown away spells these numbers out again,
 * so the two must change together.
 */
const calibrationRange = [3.5, 4.5] as const;
const manySchools = 10_000;
const pageTimeoutMs = 30_000;

/**
 * Measure name to its values, one added per kept batch that could take the measure. A name that
 * was never measured is missing rather than empty.
 */
export type Samples = Record<string, number[]>;

/**
 * One entry for every batch tried, the ones thrown away included.
 */
export interface BatchLog {
  readonly ratio: number;
  /** The CDP throttling rate that gave `ratio`. */
  readonly setting: number;
  readonly kept: boolean;
}

// Collected in the page from its first script on: long tasks, the frame the first school card shows
// in, and the distinct font files fetched before then.
// (The first line serves the helper that the TypeScript loader adds to functions passed to evaluate.)
const evaluateHelper = 'window.__name = (fn) => fn;';
/**
 * Source text, not a function, so a backslash meant for the page is written twice. The frame
 * callback that first sees a card runs before that frame is painted; the zero timeout inside it
 * takes the time after the frame's own work. Polling ends there.
 */
const pageProbe = `
  window.__bench = { longTasks: [], listPainted: undefined, fontsBeforeList: undefined };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // A school card on show: the school list may be built out of sight during the launch screen first.
  const shownCard = () =>
    [...document.querySelectorAll('[role="listitem"]')].some((card) => card.checkVisibility());
  const poll = () => {
    if (shownCard()) {
      setTimeout(() => {
        window.__bench.listPainted = performance.now();
        // Distinct files: once the offline worker takes the page over, it asks again for what the page
        // had loaded (from the HTTP cache), which adds a second entry for the same face.
        window.__bench.fontsBeforeList = new Set(
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => /\\.(woff2?|ttf|otf)(\\?|$)/.test(name)),
        ).size;
      }, 0);
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

/**
 * The shape `pageProbe` leaves on `window.__bench`. The probe is a string that the type checker
 * does not read, so the two must be kept in step by hand.
 */
interface Probe {
  longTasks: [number, number][];
  listPainted: number | undefined;
  fontsBeforeList: number | undefined;
}

/**
 * `configFile: false` keeps the app's own Vite config out of the baseline. The output folder lies
 * outside the baseline's root, where Vite empties it only when told to, hence `emptyOutDir`.
 */
async function buildBaseline(name: 'bare' | 'mui'): Promise<string> {
  const outDir = `${root}artifacts/bench/${name}`;
  await build({
    root: `${root}bench/baselines/${name}`,
    configFile: false,
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Uses the project's own Vite config. The returned path holds only while that config writes to
 * `dist` under the root.
 */
async function buildApp(): Promise<string> {
  await build({ root, logLevel: 'silent' });
  return `${root}dist`;
}

/**
 * `app` and `appMany` serve the same build and differ only in the number of schools.
 */
interface Pages {
  readonly app: Served;
  readonly appMany: Served;
  readonly bare: Served;
  readonly mui: Served;
}

/**
 * A fresh context for each measure is what makes its cache cold. The throttling and the init
 * scripts are in place before the caller navigates, so they cover the page from its first script.
 * The caller must close the context.
 */
async function open(
  browser: Browser,
  rate: number,
  probe = true,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: false });
  const page = await context.newPage();
  page.setDefaultTimeout(pageTimeoutMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(evaluateHelper);
  // The probe polls every frame until the list shows, so pages measured while idle go without it.
  if (probe) await page.addInitScript(pageProbe);
  return { context, page, cdp };
}

/**
 * `x` stays between 0 and 1,000,002, so the last term always adds 0. It is there to use the loop's
 * result, without which an engine could treat the loop as dead code.
 */
async function fixedLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 50_000_000; i += 1) x = (x + i * 7) % 1_000_003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  });
}

async function medianLoopMs(page: Page): Promise<number> {
  // The awaits inside the array run one after another, so the loops never compete. Times of 410,
  // 395 and 402 ms sort to 395, 402, 410 and give 402.
  const times = [await fixedLoopMs(page), await fixedLoopMs(page), await fixedLoopMs(page)].sort(
    (a, b) => a - b,
  );
  return times[1] ?? NaN;
}

/** How much slower a fixed loop runs at the throttle setting `rate` than at none. */
async function calibrate(browser: Browser, rate: number): Promise<number> {
  const { context, page, cdp } = await open(browser, 1);
  try {
    // Its time is thrown away: this run lets the engine compile the loop, so that the unthrottled
    // and the throttled medians both time compiled code on the same page.
    await fixedLoopMs(page);
    const free = await medianLoopMs(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // With a free median of 200 ms and a throttled one of 820 ms the ratio is 4.1, which
    // `runBrowserBench` keeps.
    return (await medianLoopMs(page)) / free;
  } finally {
    await context.close();
  }
}

async function firstContentfulPaint(page: Page): Promise<number> {
  // The entry appears only after the paint, which can come later than the end of `goto`. Its
  // `startTime` counts from the navigation, so the wait itself adds nothing to the result.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out garbage that happens to be waiting, so two readings can be
  // compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function baselineLaunch(
  browser: Browser,
  served: Served,
  name: string,
  samples: Samples,
): Promise<void> {
  const { context, page, cdp } = await open(browser, throttle);
  try {
    await page.goto(served.origin);
    push(samples, `${name}.launch`, await firstContentfulPaint(page));
    push(samples, `${name}.heap`, await heapBytes(cdp));
  } finally {
    await context.close();
  }
}

function push(samples: Samples, key: string, value: number | undefined): void {
  // A measure that could not be taken (undefined or NaN) leaves no sample, so callers pass their
  // results on unchecked.
  if (value === undefined || Number.isNaN(value)) return;
  (samples[key] ??= []).push(value);
}

/** The cold launch: launch screen, school list, blocking time between them, fonts and early code. */
async function appLaunch(browser: Browser, served: Served, samples: Samples): Promise<string[]> {
  const { context, page } = await open(browser, throttle);
  const early: string[] = [];
  let listShown = false;
  // Attached before `goto` so that the first requests are seen too. A request counts as early when
  // its address matches while `listShown` is still false.
  page.on('request', (request) => {
    if (!listShown && /dashboard-screen|chart|performance|transcript/.test(request.url()))
      early.push(request.url());
  });
  try {
    await page.goto(served.origin);
    const launch = await firstContentfulPaint(page);
    await page.waitForFunction(
      () => (window as unknown as { __bench: Probe }).__bench.listPainted !== undefined,
    );
    listShown = true;
    const probe = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
    const listPainted = probe.listPainted ?? NaN;
    push(samples, 'app.launch', launch);
    push(samples, 'app.list', listPainted);
    // Only the part of a task beyond 50 ms blocks, and only tasks that start between the first
    // paint and the list count. Tasks of 30, 80 and 120 ms give 0 + 30 + 70 = 100.
    push(
      samples,
      'app.tbt',
      probe.longTasks
        .filter(([start]) => start >= launch && start <= listPainted)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    );
    push(samples, 'app.fonts', probe.fontsBeforeList);
    // Comes after the probe has been read, so the drag cannot touch the launch figures.
    await pullFrames(page, samples);
  } finally {
    await context.close();
  }
  // Only the path is kept: the server takes a free port at each start, so whole addresses would
  // differ from run to run.
  return early.map((url) => new URL(url).pathname);
}

/** Frames drawn while the school list is dragged down by a finger-speed mouse drag. */
async function pullFrames(page: Page, samples: Samples): Promise<void> {
  const target = page.locator('.ptr__children').first();
  const box = await target.boundingBox();
  // Without a visible target there is nothing to drag, and the measure is left out.
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // The counter runs in the page on its own animation frames, and it starts before the mouse goes
  // down so that the first moves are covered.
  await page.evaluate(() => {
    const state = { frames: 0, started: performance.now(), running: true };
    (window as unknown as { __frames: typeof state }).__frames = state;
    const tick = () => {
      if (!state.running) return;
      state.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Thirty steps of 6 px pull the list 180 px down, with a pause of about one frame after each.
  for (let step = 1; step <= 30; step += 1) {
    await page.mouse.move(x, y + step * 6);
    await page.waitForTimeout(16);
  }
  // Stopped and read before the button is released, so what the list does on release is not
  // counted.
  const { frames, elapsed } = await page.evaluate(() => {
    const state = (window as unknown as { __frames: { frames: number; started: number; running: boolean } })
      .__frames;
    state.running = false;
    return { frames: state.frames, elapsed: performance.now() - state.started };
  });
  await page.mouse.up();
  // The share of a 60 Hz screen's frames: 27 frames in 500 ms, where 30 would fit, give 90. The
  // cap takes care of a count slightly above the ideal.
  push(samples, 'app.pullFrames', Math.min(100, (frames / (elapsed / (1000 / 60))) * 100));
}

/** The worst keystroke (Event Timing) typing a search, the elements drawn meanwhile, and the heap. */
async function typeSearch(page: Page, field: string): Promise<{ worst: number; elements: number }> {
  await page.evaluate(() => {
    const durations: number[] = [];
    (window as unknown as { __events: number[] }).__events = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await page.locator(field).first().click();
  let elements = 0;
  // One character at a time, with a pause for the list to redraw, so `elements` becomes the
  // largest count seen after any of the six keys.
  for (const key of 'valley') {
    await page.keyboard.type(key);
    await page.waitForTimeout(120);
    elements = Math.max(elements, await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  // Event entries are delivered only after the frame that follows the event, so the last key needs
  // this time to be recorded.
  await page.waitForTimeout(300);
  const durations = await page.evaluate(() => (window as unknown as { __events: number[] }).__events);
  return { worst: Math.max(0, ...durations), elements };
}

async function appSearch(browser: Browser, served: Served, samples: Samples, cycles: boolean): Promise<void> {
  const { context, page, cdp } = await open(browser, throttle);
  try {
    await page.goto(served.origin);
    await page.waitForFunction(
      () => (window as unknown as { __bench: Probe }).__bench.listPainted !== undefined,
    );
    // Read before any typing, so it is the heap of the full list at rest.
    push(samples, 'app.heapMany', await heapBytes(cdp));
    const { worst, elements } = await typeSearch(page, 'input');
    push(samples, 'app.keystroke', worst);
    push(samples, 'app.elements', elements);
    if (!cycles) return;
    const field = page.locator('input').first();
    const cycle = async () => {
      await field.fill('valley high');
      await page.waitForTimeout(50);
      await field.fill('');
      await page.waitForTimeout(50);
    };
    // Five rounds before the first reading let caches and other one-time allocations settle. What
    // the next twenty add is then growth that repeats.
    for (let round = 0; round < 5; round += 1) await cycle();
    const before = await heapBytes(cdp);
    for (let round = 0; round < 20; round += 1) await cycle();
    // A percentage of the first reading: from 20 MB to 21 MB is 5. It is negative when the heap
    // shrank.
    push(samples, 'app.searchHeapGrowth', (((await heapBytes(cdp)) - before) / before) * 100);
  } finally {
    await context.close();
  }
}

async function muiKeystroke(browser: Browser, served: Served, samples: Samples): Promise<void> {
  const { context, page } = await open(browser, throttle);
  try {
    await page.goto(served.origin);
    await page.locator('input').waitFor();
    // Goes through the same typing as the app's search, so the two `keystroke` figures can be
    // compared.
    push(samples, 'mui.keystroke', (await typeSearch(page, 'input')).worst);
  } finally {
    await context.close();
  }
}

interface MetricsAnswer {
  metrics: { name: string; value: number }[];
}

/**
 * The browser's counters only ever add up, so the difference of two readings is what the wait
 * cost. `TaskDuration` is in seconds: going from 0.40 to 0.46 over 3 seconds gives 20 ms per
 * second.
 */
async function mainThreadPerSecond(
  cdp: CDPSession,
  page: Page,
  seconds: number,
): Promise<{ ms: number; recalcs: number }> {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as MetricsAnswer;
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), recalcs: value('RecalcStyleCount') };
  };
  const start = await read();
  await page.waitForTimeout(seconds * 1000);
  const end = await read();
  return { ms: ((end.task - start.task) * 1000) / seconds, recalcs: (end.recalcs - start.recalcs) / seconds };
}

/** Frames the compositor presented while the page's script held the main thread for one second. */
async function framesUnderBlock(browser: Browser, page: Page): Promise<number | undefined> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'benchmark', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.evaluate(() => {
    // The two time stamps are written into the trace itself, so the block's limits are on the same
    // clock as the frame events. The page's `performance.now()` could not be compared with them
    // directly.
    console.timeStamp('bench-block-start');
    const until = performance.now() + 1000;
    while (performance.now() < until) {
      // Holds the main thread, as a long parse or render would.
    }
    console.timeStamp('bench-block-end');
  });
  await page.waitForTimeout(100);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; ts: number; args?: { data?: { message?: string } } }[];
  };
  const mark = (message: string) =>
    trace.traceEvents.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message)
      ?.ts;
  const from = mark('bench-block-start');
  const to = mark('bench-block-end');
  // Without both marks in order there is no span to count in; `push` then drops the undefined
  // result.
  if (from === undefined || to === undefined || to <= from) return undefined;
  const shown = trace.traceEvents.filter(
    (event) => event.name === 'Display::FrameDisplayed' && event.ts >= from && event.ts <= to,
  ).length;
  // Trace times are in microseconds. A block of 1,000,000 has room for 60 frames, so 54 displayed
  // frames give 90.
  return Math.min(100, (shown / (((to - from) / 1_000_000) * 60)) * 100);
}

/**
 * `hold` marks the app's page, whose shimmer lasts only while the school list is pending. The
 * baseline pages pass false: they need no held answer and get no `shimmerFrames` sample.
 */
async function shimmer(
  browser: Browser,
  origin: string,
  samples: Samples,
  key: string,
  hold: boolean,
): Promise<void> {
  const { context, page, cdp } = await open(browser, throttle, false);
  try {
    // The school list never answers, so its placeholders stay.
    if (hold) await page.route('**/api/v1/schools', () => undefined);
    await page.goto(origin);
    await page
      .locator(hold ? '[data-shimmer]' : 'main')
      .first()
      .waitFor();
    // Lets the work of loading die down, so the three measured seconds hold mostly the animation.
    await page.waitForTimeout(1000);
    const { ms, recalcs } = await mainThreadPerSecond(cdp, page, 3);
    push(samples, `${key}.shimmerMs`, ms);
    push(samples, `${key}.shimmerRecalcs`, recalcs);
    if (hold) push(samples, `${key}.shimmerFrames`, await framesUnderBlock(browser, page));
  } finally {
    await context.close();
  }
}

/** Tab switching and the Performance chart, once the dashboard has its tabs; skipped without them. */
async function dashboard(browser: Browser, served: Served, samples: Samples): Promise<boolean> {
  // Without the launch probe, whose long-task list would grow with every switch and count as the app's.
  const { context, page, cdp } = await open(browser, throttle, false);
  try {
    await page.goto(served.origin);
    await page.getByText('Hillcrest Secondary School').first().click();
    await page.getByPlaceholder('Enter your exam number').fill('HS21001');
    await page.getByPlaceholder('\u2022'.repeat(8)).fill('Sunrise-2025');
    await page.getByRole('button', { name: 'Login' }).click();
    const results = page.getByRole('button', { name: 'Results', exact: true });
    const home = page.getByRole('button', { name: 'Home', exact: true });
    // This name hides the global `performance` in the rest of the function, which is why the page
    // callback below writes `globalThis.performance`.
    const performance = page.getByRole('button', { name: 'Performance', exact: true });
    try {
      // Shorter than the page's default of 30 seconds, because missing tabs are an expected
      // outcome here: the function returns false and the batch goes on.
      await home.waitFor({ timeout: 8000 });
    } catch {
      return false;
    }
    const heading = page.getByRole('heading', { level: 1 });
    // One sample is the whole round trip, Results and back, timed by this process's clock. The
    // title is awaited in both directions; otherwise the second click could come before the first
    // switch had shown.
    const switchOnce = async () => {
      const start = Date.now();
      await results.click();
      await page.waitForFunction(() => document.querySelector('h1')?.textContent !== 'Dashboard');
      await home.click();
      await heading.getByText('Dashboard').waitFor();
      return Date.now() - start;
    };
    // The first switch is sampled alone and before the heap readings, so what Results loads on its
    // first opening does not count as growth.
    push(samples, 'app.tabSwitch', await switchOnce());
    // The browser's own record of every request made is not the app's memory: it is cleared before each reading.
    const settledHeap = async () => {
      await page.evaluate(() => globalThis.performance.clearResourceTimings());
      return heapBytes(cdp);
    };
    const before = await settledHeap();
    // Ten switches: five times to Results and back.
    for (let round = 0; round < 5; round += 1) await switchOnce();
    push(samples, 'app.tabHeapGrowth', (((await settledHeap()) - before) / before) * 100);
    if (await performance.count()) {
      // The wait is set up before the click, or a quick answer could pass unseen. The clock starts
      // only once the answer is in, which leaves the server's time out of `app.chart`.
      const answered = page.waitForResponse((response) => response.url().includes('/api/v1/performance'));
      await performance.click();
      await answered;
      const start = Date.now();
      await page.locator('canvas').first().waitFor();
      // The canvas can exist before anything is painted; a frame followed by a zero timeout lets
      // the next frame's work finish first.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      push(samples, 'app.chart', Date.now() - start);
    }
    // Stays last, because it reloads the page the other measures work on.
    await relaunchFromCache(page, samples);
    return true;
  } finally {
    await context.close();
  }
}

/**
 * A relaunch signed in, with the dashboard's answer held back so only the record cache can draw the
 * card: the launch screen's first paint, and the frame the Home card shows in, from the navigation.
 */
async function relaunchFromCache(page: Page, samples: Samples): Promise<void> {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // The dashboard answer is in the cache once a reload has something to draw.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('tavelo-records');
        // A failed open, a missing store and a failed read all resolve to false instead of
        // rejecting, so the wait simply asks again until the record is there or the page's timeout
        // ends it.
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('records')) return resolve(false);
          const read = database.transaction('records').objectStore('records').get('dashboard');
          read.onsuccess = () => resolve(read.result !== undefined);
          read.onerror = () => resolve(false);
        };
      }),
  );
  // Set only after the record is known to be stored: the earlier, real answer has to fill the
  // cache that the reload draws from.
  await page.route('**/api/v1/dashboard', () => undefined);
  await page.reload();
  const launch = await firstContentfulPaint(page);
  await page.getByText('Amina Okafor').first().waitFor();
  // The reload starts a new time origin, so `performance.now()` in the page counts from that
  // navigation.
  const card = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  push(samples, 'app.relaunchLaunch', launch);
  push(samples, 'app.relaunchCard', card);
  await page.unroute('**/api/v1/dashboard');
}

/**
 * `samples` holds kept batches only, while `batches` also lists those thrown away.
 * `dashboardAvailable` is the outcome of the last try, and false when no batch was kept.
 */
export interface BrowserRun {
  readonly samples: Samples;
  readonly batches: readonly BatchLog[];
  readonly earlyRequests: readonly string[];
  readonly dashboardAvailable: boolean;
}

/** Builds, serves and measures; `runs` kept batches at most, at most three times as many and two more tried. */
export async function runBrowserBench(runs: number, log: (line: string) => void): Promise<BrowserRun> {
  log('Building the app and the two baselines...');
  const dist = await buildApp();
  const [bareDir, muiDir] = [await buildBaseline('bare'), await buildBaseline('mui')];
  const served: Pages = {
    app: await serveApp(dist),
    appMany: await serveApp(dist, fixtureWithSchools(manySchools)),
    bare: await serveFolder(bareDir),
    mui: await serveFolder(muiDir),
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
    // With the GPU process (software GL here), so that transforms animate on the compositor as on a phone.
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples: Samples = {};
  const batches: BatchLog[] = [];
  const earlyRequests = new Set<string>();
  let dashboardAvailable = false;
  // Tried in the first kept batch (a batch thrown away never gets this far), then only while it answers.
  let dashboardTried = false;
  try {
    for (
      let tried = 0;
      batches.filter((batch) => batch.kept).length < runs && tried < runs * 3 + 2;
      tried += 1
    ) {
      const setting = throttle;
      // Measured anew for each batch, since the machine's load can change between them. With
      // `runs` at 5, the loop gives up after 17 tries.
      const ratio = await calibrate(browser, setting);
      const kept = ratio >= calibrationRange[0] && ratio <= calibrationRange[1];
      batches.push({ ratio, kept, setting });
      if (!kept) {
        log(
          `Batch ${tried + 1}: setting ${setting.toFixed(2)} ran ${ratio.toFixed(2)}x, outside 3.5-4.5x; thrown away.`,
        );
        continue;
      }
      log(`Batch ${tried + 1}: setting ${setting.toFixed(2)} ran ${ratio.toFixed(2)}x.`);
      // Samples gather here first and join the totals only after the batch's last measure.
      const batch: Samples = {};
      await baselineLaunch(browser, served.bare, 'bare', batch);
      for (const path of await appLaunch(browser, served.app, batch)) earlyRequests.add(path);
      await baselineLaunch(browser, served.mui, 'mui', batch);
      // The current batch is already in the list as kept, so the long search cycles run in the
      // first three kept batches.
      await appSearch(browser, served.appMany, batch, batches.filter((b) => b.kept).length <= 3);
      await muiKeystroke(browser, served.mui, batch);
      await shimmer(browser, served.app.origin, batch, 'app', true);
      await shimmer(browser, `${served.bare.origin}/#shimmer`, batch, 'css', false);
      // The floor: the same page with nothing moving.
      await shimmer(browser, served.bare.origin, batch, 'idle', false);
      if (!dashboardTried || dashboardAvailable) {
        dashboardTried = true;
        dashboardAvailable = await dashboard(browser, served.app, batch);
      }
      for (const [key, values] of Object.entries(batch)) (samples[key] ??= []).push(...values);
    }
  } finally {
    // The browser goes first, so no open page is still asking the servers while they close. This
    // also runs when a measure throws, and the error then ends the whole run.
    await browser.close();
    await Promise.all(Object.values(served).map((server: Served) => server.close()));
  }
  return { samples, batches, earlyRequests: [...earlyRequests], dashboardAvailable };
}
