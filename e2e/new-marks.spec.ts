// New marks since the last visit, on a local service of each test's own that publishes marks while the
// app runs: the count on the Results button and shortcut, the tags on Results and what they describe,
// their clearing term by term once a term's card has been on screen for 3 s (on Playwright's clock) or
// on leaving the tab, with no row changing height, their survival across a relaunch, news found after
// a Refresh of Home and once the connection returns after an offline launch, none of one student's
// news for the next, the tags in all four looks, and one transcript request at a launch for the look
// for news and Results opened while it runs.
import type { Page } from '@playwright/test';
import { contrastRatio } from '../src/theme/contrast-ratio';
import { expectNoAxeViolations, looks, useLook } from './fixtures/a11y';
import { keepScreenshot } from './fixtures/screenshots';
import { expect, test } from './fixtures/service';
import { type DemoSignIn, demoStudent, signIn } from './fixtures/sign-in';

const amina = demoStudent('HS21001');
const chloe = demoStudent('RA0457');
/** Long enough for a lazily fetched tab and a real request on a loaded machine. */
const patience = { timeout: 15_000 };

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
const resultsButton = (page: Page) => navigation(page).getByRole('button', { name: 'Results', exact: true });
const resultsShortcut = (page: Page) => page.getByRole('link', { name: 'Results', exact: true });
const termHead = (page: Page, period: string) => page.getByRole('button', { name: period, exact: true });
const marksOf = (page: Page, period: string) => page.getByRole('table', { name: period, exact: true });
const tags = (page: Page) => page.locator('[data-news-tag]');
const termCard = (page: Page, period: string) =>
  page.locator('[data-period]').filter({ has: termHead(page, period) });

async function openDashboard(page: Page, origin: string, who: DemoSignIn): Promise<void> {
  await signIn(page, who, { origin });
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible(patience);
}

/** The Results tab, drawn with its terms. */
async function openResults(page: Page): Promise<void> {
  await resultsButton(page).click();
  await expect(marksOf(page, 'Term 2 2025')).toBeVisible(patience);
}

/** A launch of the app on the same device, the student still signed in. */
async function relaunch(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible(patience);
}

/** The school enters two of Amina's marks: Kiswahili's first end-of-term mark, and a changed 61. */
async function publishTwoMarks(page: Page, origin: string): Promise<void> {
  for (const [period, mark] of [
    ['Term 2 2025', '64'],
    ['Term 1 2025', '66'],
  ] as const) {
    const response = await page.request.post(`${origin}/api/v1/testing/marks`, {
      data: {
        school_code: amina.schoolCode,
        exam_number: amina.examNumber,
        period,
        subject: 'Kiswahili',
        assessment: 'end_term',
        mark,
      },
    });
    expect(response.status()).toBe(200);
  }
}

/** Signed in, Results seen once (so a transcript is kept), back on Home, and two marks published. */
async function seenThenPublished(page: Page, origin: string): Promise<void> {
  await openDashboard(page, origin, amina);
  await openResults(page);
  await navigation(page).getByRole('button', { name: 'Home', exact: true }).click();
  await publishTwoMarks(page, origin);
}

/** Signed in, Results seen once, two marks published, then launched again: the news has been found. */
async function withNews(page: Page, origin: string): Promise<void> {
  await seenThenPublished(page, origin);
  await relaunch(page, origin);
  await expect(resultsButton(page)).toHaveAccessibleDescription('2 new marks', patience);
}

test('the local service publishes marks only when a test turns it on', async ({ page, baseURL }) => {
  const response = await page.request.post(`${baseURL}/api/v1/testing/marks`, { data: {} });
  expect(response.status()).toBe(404);
});

test('a first visit shows no news, and news found at launch is counted, told and tagged', async ({
  page,
  startService,
}) => {
  const origin = await startService({ publishMarks: true });
  await openDashboard(page, origin, amina);
  await openResults(page);
  await expect(tags(page)).toHaveCount(0);
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');

  await navigation(page).getByRole('button', { name: 'Home', exact: true }).click();
  await publishTwoMarks(page, origin);
  await relaunch(page, origin);

  await expect(resultsButton(page)).toHaveAccessibleDescription('2 new marks', patience);
  await expect(resultsButton(page)).toHaveAccessibleName('Results');
  await expect(resultsShortcut(page)).toHaveAccessibleDescription('2 new marks');
  await expect(page.getByTestId('dashboard-live-region')).toHaveText('2 new marks in your results');
  await keepScreenshot(page, 'new-marks-home');

  await openResults(page);
  const term2 = marksOf(page, 'Term 2 2025');
  await expect(term2.getByText('64', { exact: true })).toHaveAccessibleDescription('New', patience);
  await expect(marksOf(page, 'Term 1 2025').getByText('66', { exact: true })).toHaveAccessibleDescription(
    'was 61',
  );
  await expect(termHead(page, 'Term 2 2025')).toHaveAccessibleDescription('New');
  await expect(termHead(page, 'Term 1 2025')).toHaveAccessibleDescription('New');
  await expect(termHead(page, 'Term 2 2025')).toHaveAccessibleName('Term 2 2025');
  await expect(term2.getByRole('row', { name: /Kiswahili/ })).toMatchAriaSnapshot(`
    - row "Kiswahili 58 62 64":
      - rowheader "Kiswahili"
      - cell "58"
      - cell "62"
      - cell "64"
  `);
});

test('a launch asks for the transcript once, for its look for news and for Results opened meanwhile', async ({
  page,
  startService,
}) => {
  const origin = await startService({ publishMarks: true });
  await seenThenPublished(page, origin);

  // Every transcript request is counted and held, so the look for news is still waiting for its
  // answer when Results opens.
  const asked: string[] = [];
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/transcript', async (route) => {
    asked.push(route.request().url());
    await released;
    await route.continue();
  });
  await relaunch(page, origin);
  await expect.poll(() => asked.length, patience).toBe(1);
  // Results draws the copy it kept, and asks for the transcript behind it.
  await openResults(page);
  release();
  // The mark published since the last visit is the fresh answer on screen.
  await expect(marksOf(page, 'Term 2 2025').getByText('64', { exact: true })).toBeVisible(patience);
  await expect(resultsButton(page)).toHaveAccessibleDescription('2 new marks', patience);
  expect(asked).toHaveLength(1);
});

/** The height of a term's Kiswahili row, as drawn. */
const kiswahiliRowHeight = (page: Page, period: string) =>
  marksOf(page, period)
    .getByRole('row', { name: /Kiswahili/ })
    .evaluate((row) => row.getBoundingClientRect().height);

test("a term's tags stay until its card has been on screen for 3 s, rows keep their height, and the next launch agrees", async ({
  page,
  startService,
}) => {
  const origin = await startService({ publishMarks: true });
  // A short phone: the lower term starts below the fold once the first term with news is in view.
  await page.setViewportSize({ width: 390, height: 640 });
  await page.clock.install();
  await withNews(page, origin);

  // From here the page's clock moves only when the test moves it: in small steps until the tags are
  // drawn, which starts the 3 s of the term in view, then to just before those 3 s and past them.
  await openResultsHeld(page);
  const heights = [
    await kiswahiliRowHeight(page, 'Term 2 2025'),
    await kiswahiliRowHeight(page, 'Term 1 2025'),
  ];
  await page.clock.runFor(2_500);
  await expect(tags(page)).toHaveCount(4);
  await page.clock.runFor(600);
  await expect(termHead(page, 'Term 2 2025')).not.toHaveAttribute('aria-describedby');
  await expect(tags(page)).toHaveText(['New', 'was 61']);
  await expect(resultsButton(page)).toHaveAccessibleDescription('1 new mark');
  await keepScreenshot(page, 'new-marks-one-term-seen');

  // However long the lower term waits off screen, its tags stay; on screen, it has its own 3 s.
  await page.clock.runFor(10_000);
  await expect(tags(page)).toHaveCount(2);
  await termHead(page, 'Term 1 2025').evaluate((head) => head.scrollIntoView({ block: 'start' }));
  // The app's own observer is told in the same step as the one behind this check, and before it.
  await expect(termCard(page, 'Term 1 2025')).toBeInViewport({ ratio: 0.5 });
  await page.clock.runFor(2_900);
  await expect(tags(page)).toHaveCount(2);
  await page.clock.runFor(200);
  await expect(tags(page)).toHaveCount(0);
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');
  // The tags hung in the rows' padding: no row grew for them, or shrank when they went.
  expect([
    await kiswahiliRowHeight(page, 'Term 2 2025'),
    await kiswahiliRowHeight(page, 'Term 1 2025'),
  ]).toEqual(heights);

  await page.clock.resume();
  await relaunch(page, origin);
  await openResults(page);
  await expect(tags(page)).toHaveCount(0);
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');
});

test('a relaunch after one term was seen counts and tags only the other', async ({ page, startService }) => {
  const origin = await startService({ publishMarks: true });
  await page.setViewportSize({ width: 390, height: 640 });
  await page.clock.install();
  await withNews(page, origin);
  await openResultsHeld(page);
  await page.clock.runFor(3_100);
  await expect(tags(page)).toHaveCount(2);

  await page.clock.resume();
  await relaunch(page, origin);
  await expect(resultsButton(page)).toHaveAccessibleDescription('1 new mark', patience);
  await openResults(page);
  await expect(tags(page)).toHaveText(['New', 'was 61'], patience);
  await expect(termHead(page, 'Term 2 2025')).not.toHaveAttribute('aria-describedby');
});

test('marks published while the app stays open are counted after a Refresh of Home', async ({
  page,
  startService,
}) => {
  const origin = await startService({ publishMarks: true });
  await seenThenPublished(page, origin);
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(resultsButton(page)).toHaveAccessibleDescription('2 new marks', patience);
  await expect(page.getByTestId('dashboard-live-region')).toHaveText('2 new marks in your results');
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a launch that started offline shows its badge once the connection returns', async ({
    page,
    context,
    startService,
  }) => {
    const origin = await startService({ publishMarks: true });
    await seenThenPublished(page, origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    const notice = page.getByRole('region', { name: 'You are offline' });
    await expect(notice).toBeVisible(patience);
    await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');

    await context.setOffline(false);
    await expect(notice).toHaveCount(0, patience);
    await expect(resultsButton(page)).toHaveAccessibleDescription('2 new marks', patience);
  });
});

test('news not yet seen survives a relaunch, and leaving Results counts as seeing it', async ({
  page,
  startService,
}) => {
  const origin = await startService({ publishMarks: true });
  await withNews(page, origin);

  await relaunch(page, origin);
  await expect(resultsButton(page)).toHaveAccessibleDescription('2 new marks', patience);
  await openResults(page);
  await expect(tags(page)).toHaveCount(4, patience);
  await navigation(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');

  await relaunch(page, origin);
  await openResults(page);
  await expect(tags(page)).toHaveCount(0);
});

test("a sign-in as another student shows none of the first student's news", async ({
  page,
  startService,
}) => {
  const origin = await startService({ publishMarks: true });
  await withNews(page, origin);

  await navigation(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Change school' }).click();
  await page.getByText(chloe.school).click();
  await page.getByPlaceholder('Enter your exam number').fill(chloe.examNumber);
  await page.getByPlaceholder('\u2022'.repeat(8)).fill(chloe.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible(patience);
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');
  await expect(resultsShortcut(page)).not.toHaveAttribute('aria-describedby');
  await resultsButton(page).click();
  await expect(page.getByRole('table').first()).toBeVisible(patience);
  await expect(tags(page)).toHaveCount(0);

  await relaunch(page, origin);
  await openResultsOf(page);
  await expect(tags(page)).toHaveCount(0);
  await expect(resultsButton(page)).not.toHaveAttribute('aria-describedby');
});

/** Any student's Results, drawn. */
async function openResultsOf(page: Page): Promise<void> {
  await resultsButton(page).click();
  await expect(page.getByRole('table').first()).toBeVisible(patience);
}

/** Holds the page's clock, opens Results and moves the clock in small steps until the tags are drawn. */
async function openResultsHeld(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await resultsButton(page).click();
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(tags(page)).toHaveCount(4, { timeout: 200 });
  }).toPass(patience);
}

/** The text and fill of every tag and count on screen, as drawn. */
function drawnNewsColours(page: Page): Promise<{ ink: string; fill: string }[]> {
  return page.locator('[data-news-tag], .MuiBadge-badge:not(.MuiBadge-invisible)').evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      return { ink: style.color, fill: style.backgroundColor };
    }),
  );
}

const hex = (rgb: string): string =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;

for (const look of looks) {
  test(`the tags and the count read at 4.5:1 in the ${look} look`, async ({ page, startService }) => {
    const origin = await startService({ publishMarks: true });
    await useLook(page, look);
    await page.clock.install();
    await withNews(page, origin);
    await expectNoAxeViolations(page, { label: `home with news, ${look}` });
    // Axe waits on the page's timers, which are held while the tags are up: their colours are read here.
    await openResultsHeld(page);
    const drawn = await drawnNewsColours(page);
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    for (const { ink, fill } of drawn) {
      expect(fill).not.toMatch(/rgba/);
      expect(contrastRatio(hex(ink), hex(fill)), `${ink} on ${fill}`).toBeGreaterThanOrEqual(4.5);
    }
    await page.screenshot({
      path: `artifacts/screens/new-marks-results-${look}.png`,
      animations: 'disabled',
    });
  });
}

test('at 200 % text a tag stays in its cell and covers no mark', async ({ page, startService }) => {
  const origin = await startService({ publishMarks: true });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    });
  });
  await page.clock.install();
  await withNews(page, origin);
  await openResultsHeld(page);
  const overlaps = await page.evaluate(() => {
    const boxes = (selector: string) =>
      [...document.querySelectorAll(selector)].map((element) => ({
        element,
        box: element.getBoundingClientRect(),
      }));
    const marks = boxes('[data-mark-cell]');
    const found: string[] = [];
    for (const { element, box } of boxes('[data-news-tag]')) {
      const cell = element.closest('td, button')?.getBoundingClientRect();
      if (cell && (box.left < cell.left - 0.5 || box.right > cell.right + 0.5))
        found.push(`${element.textContent} leaves its cell`);
      for (const mark of marks) {
        const apart =
          box.right <= mark.box.left ||
          box.left >= mark.box.right ||
          box.bottom <= mark.box.top ||
          box.top >= mark.box.bottom;
        if (!apart) found.push(`${element.textContent} covers ${mark.element.textContent}`);
      }
    }
    return found;
  });
  expect(overlaps).toEqual([]);
  await page.screenshot({
    path: 'artifacts/screens/new-marks-results-200-light.png',
    animations: 'disabled',
  });
});
