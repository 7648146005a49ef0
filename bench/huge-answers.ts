// Answers far larger than a school sends, in Debian's Chromium at a 4x slowed CPU (not calibrated,
// unlike the main browser benchmark): a sign-in refused with 30 KB in one word, a transcript of 300
// terms of 30 subjects and a Performance term of 2,000 subjects. Reports how long the first part takes
// to show, how long until all of it is drawn, and the longest task meanwhile (the goal: 200 ms).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { hugePerformance, hugeTranscript } from '../e2e/fixtures/huge-answers';
import { serveApp } from './bench-servers';

/**
 * The parent of the bench folder. Both the Vite build and the dist path start from it, so the
 * benchmark does not depend on the directory it is launched from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const runs = 3;
const caseLimitMs = 120_000;
const longTaskGoalMs = 200;

const evaluateHelper = 'window.__name = (fn) => fn;';
/**
 * Long Tasks entries exist only for tasks over 50 ms, so a run of short tasks leaves the list
 * empty. The probe must be installed before the app's scripts run, or the list that
 * longestTaskSince reads would be missing.
 */
const longTaskProbe = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Timing {
  readonly firstMs: number;
  readonly allMs: number;
  readonly longestTaskMs: number;
}

/**
 * A task counts if it ends at or after `since`, and then with its whole duration. With since =
 * 1000, a task [900, 250] ends at 1150 and counts as 250, while [700, 200] ends at 900 and is
 * dropped. The leading 0 keeps an empty list from giving -Infinity.
 */
async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  return Math.max(0, ...tasks.filter(([start, duration]) => start + duration >= since).map(([, d]) => d));
}

/**
 * Read from the page's own clock, because long-task start times use the same origin. A full
 * navigation restarts that clock, so two readings are comparable only within one document.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Returns once the click is done, without waiting for the answer. Routes must therefore be
 * registered before this is called.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByText('Hillcrest Secondary School').first().click();
  await page.getByPlaceholder('Enter your exam number').fill('HS21001');
  await page.getByPlaceholder('\u2022'.repeat(8)).fill('Sunrise-2025');
  await page.getByRole('button', { name: 'Login' }).click();
}

async function longRefusal(page: Page, origin: string): Promise<Timing> {
  // Answered here without reaching the server, so the time measured is the page's handling of the
  // message.
  await page.route('**/api/v1/auth/login', (route) =>
    route.fulfill({ status: 422, json: { success: false, message: 'x'.repeat(30_000) } }),
  );
  await signIn(page, origin);
  const started = await now(page);
  await page.getByRole('alert').waitFor();
  const shown = await now(page);
  // A key typed under the banner: its answer is part of what the student waits for.
  await page.getByPlaceholder('Enter your exam number').press('End');
  await page.keyboard.type('7');
  // A timeout set inside an animation frame callback runs after that callback, normally once the
  // frame is rendered, so `done` includes the work the keystroke caused.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const done = await now(page);
  return {
    firstMs: shown - started,
    allMs: done - started,
    longestTaskMs: await longestTaskSince(page, started),
  };
}

/**
 * Waiting for Home first keeps the sign-in out of the measurement. The clock is read before the
 * click, so the click's own handling is included in the returned start time.
 */
async function tab(page: Page, name: string): Promise<number> {
  await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
  const started = await now(page);
  await page
    .getByRole('navigation', { name: 'Dashboard' })
    .getByRole('button', { name, exact: true })
    .click();
  return started;
}

async function hugeResults(page: Page, origin: string): Promise<Timing> {
  await page.route('**/api/v1/transcript', async (route) => {
    // The real answer supplies the status and headers, and its body is the base that gets
    // enlarged.
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: hugeTranscript(await answer.json(), 300, 30) });
  });
  await signIn(page, origin);
  const started = await tab(page, 'Results');
  await page.getByRole('table', { name: 'Term 1 of 300' }).waitFor();
  const first = await now(page);
  // Being in the DOM is enough for the last term; the default wait would also demand that it be
  // visible.
  await page.getByRole('table', { name: 'Term 300 of 300' }).waitFor({ state: 'attached' });
  const all = await now(page);
  return {
    firstMs: first - started,
    allMs: all - started,
    longestTaskMs: await longestTaskSince(page, started),
  };
}

async function hugePerformanceTerm(page: Page, origin: string): Promise<Timing> {
  await page.route('**/api/v1/performance*', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: hugePerformance(await answer.json(), 2_000) });
  });
  await signIn(page, origin);
  const started = await tab(page, 'Performance');
  // Exact matching matters here: "Subject 1" would otherwise also match "Subject 10" and "Subject
  // 2000" would not be the only long name at risk.
  const rowHead = (name: string) => page.getByRole('rowheader', { name, exact: true });
  await rowHead('Subject 1').waitFor();
  const first = await now(page);
  await rowHead('Subject 2000').waitFor({ state: 'attached' });
  const all = await now(page);
  return {
    firstMs: first - started,
    allMs: all - started,
    longestTaskMs: await longestTaskSince(page, started),
  };
}

/**
 * Sorts a copy. With three runs it takes index 1, the middle value; an even count would give the
 * upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function benchHugeAnswers() {
  const dist = join(root, 'dist');
  // Builds only when dist has no index.html; an existing build is measured as it stands.
  if (!existsSync(join(dist, 'index.html'))) await build({ root, logLevel: 'silent' });
  const served = await serveApp(dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const cases = [
    ['sign-in refused with 30 KB in one word', longRefusal],
    ['Results, 300 terms × 30 subjects', hugeResults],
    ['Performance, 2,000 subjects', hugePerformanceTerm],
  ] as const;
  try {
    const table = [];
    for (const [name, measure] of cases) {
      const timings: Timing[] = [];
      for (let run = 0; run < runs; run += 1) {
        // A new context per run starts without the cookies, storage or routes of the previous one.
        const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
        try {
          const page = await context.newPage();
          page.setDefaultTimeout(caseLimitMs);
          const cdp = await context.newCDPSession(page);
          // Throttling and both init scripts are set before `measure` navigates, since init
          // scripts take effect only on later page loads.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.addInitScript(evaluateHelper);
          await page.addInitScript(longTaskProbe);
          timings.push(await measure(page, served.origin));
        } finally {
          await context.close();
        }
      }
      // The median of each run's longest task decides `met`. With 150, 190 and 260 ms it is 190,
      // which meets the goal although one run did not. A miss is only reported, not thrown.
      const longest = median(timings.map((timing) => timing.longestTaskMs));
      table.push({
        case: name,
        'first shown ms': Math.round(median(timings.map((timing) => timing.firstMs))),
        'all drawn ms': Math.round(median(timings.map((timing) => timing.allMs))),
        'longest task ms': Math.round(longest),
        goal: `≤ ${longTaskGoalMs} ms`,
        met: longest <= longTaskGoalMs ? 'yes' : 'NO',
      });
    }
    return table;
  } finally {
    await browser.close();
    await served.close();
  }
}
