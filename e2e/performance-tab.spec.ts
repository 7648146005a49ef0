// The Performance tab against the local service: the default term, a picked one, withheld and empty
// terms, the charts drawn and named, the breakdown table, a failed pick, accessibility in both modes,
// one average read alike on Home and here, and the charts' code arriving only with the tab.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { type DemoSignIn, demoStudent, signIn, submitLogin } from './fixtures/sign-in';

/**
 * Three demo students stand for three kinds of record. This one has an ordinary default term plus
 * a picked and a withheld one, the second has terms with seven, nine and no subjects, and the
 * third has a term whose average falls on a rounding edge.
 */
const amina = demoStudent('HS21001');
const grace = demoStudent('LG24017');
const brian = demoStudent('HS21002');

/** Text that only the charting library's code holds. */
const chartCodeMark = "can't acquire context";
/**
 * The closing slash matters: a bare file name resolved against this URL lands inside the assets
 * folder, and '../index.html' resolves to dist/index.html. Without it, names would resolve next to
 * the folder instead.
 */
const distAssets = new URL('../dist/assets/', import.meta.url);

/**
 * Returns as soon as the heading is up, which says nothing about the marks having arrived. Callers
 * therefore wait for a "Showing …" line, or for a chart, before they rely on what the tab holds,
 * and a caller interested in the first request has to start listening before this call.
 */
async function openPerformance(page: Page, account: DemoSignIn): Promise<void> {
  await signIn(page, account);
  await page.getByRole('button', { name: 'Performance' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Performance' })).toBeVisible();
}

const termField = (page: Page): Locator => page.getByRole('combobox', { name: /Academic term/ });

/** Picks a term from the filter and waits for the service to be asked for it. */
async function pickTerm(page: Page, label: string, termId: number): Promise<void> {
  // The wait is started, not awaited, before the clicks: the request can leave the moment the
  // option is chosen, and a wait begun afterwards would miss it and time out.
  const asked = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === '/api/v1/performance' &&
      request.url().includes(`term_id=${termId}`),
  );
  await termField(page).click();
  await page.getByRole('option', { name: label }).click();
  // This settles when the request goes out, not when its answer is drawn, so callers still wait
  // for the text of the new term. A request that a test's own route answers counts as well.
  await asked;
}

/** True once the canvas holds at least one painted pixel. */
const painted = (canvas: Locator): Promise<boolean> =>
  canvas.evaluate((element) => {
    const canvasElement = element as HTMLCanvasElement;
    const context = canvasElement.getContext('2d');
    // A canvas without layout yet can be 0 wide or high, and getImageData throws for an empty
    // area. Answering false lets the polling callers try again.
    if (!context || canvasElement.width === 0 || canvasElement.height === 0) return false;
    const { data } = context.getImageData(0, 0, canvasElement.width, canvasElement.height);
    // The data holds four bytes a pixel, red, green, blue and alpha, so the alphas sit at 3, 7, 11
    // and so on. An untouched canvas is wholly transparent, and one alpha above 0 is proof of
    // paint.
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 0) return true;
    return false;
  });

/**
 * Resolves once the page has drawn `count` more frames: work a frame was asked for before the call (a
 * chart's handling of a touch) has run by then, in the order it was asked for.
 */
const afterFrames = (page: Page, count: number): Promise<void> =>
  page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        // Counts down one frame at a time. For a count of 2, next(2) asks for a frame, next(1)
        // runs in it and asks for another, and next(0) resolves in that second one; a count of 0
        // resolves at once.
        const next = (left: number): void => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => next(left - 1));
        };
        next(frames);
      }),
    count,
  );

/** Keeps the top of the tab and, scrolled to its end, the rest, for a person to look at. */
async function keepScreenshot(page: Page, name: string, mode: string): Promise<void> {
  await page.screenshot({ path: `artifacts/screenshots/${name}-${mode}.png`, animations: 'disabled' });
  // Finds the scrolling boxes by their style rather than by name. The extra pixel keeps a height
  // that differs just through rounding from passing for scrollable content.
  const scrolled = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY === 'auto',
    );
    for (const element of scrollers) element.scrollTop = element.scrollHeight;
    return scrollers.length > 0;
  });
  // With nothing to scroll, a second picture would equal the first, so no "-end" file is written.
  if (!scrolled) return;
  await page.screenshot({ path: `artifacts/screenshots/${name}-end-${mode}.png`, animations: 'disabled' });
  // Puts the boxes back to the top, so that the steps after a screenshot do not start from the end
  // of the tab.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('div')) element.scrollTop = 0;
  });
}

/** The axe findings, apart from the colour pairs the palettes fix (listed with the accessibility work). */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // Any non-empty AXE_ALL in the environment empties the list of disabled rules, which brings the
  // contrast findings back.
  const results = await new AxeBuilder({ page })
    .disableRules(process.env.AXE_ALL ? [] : ['color-contrast'])
    .analyze();
  // Each finding becomes one string of rule and selectors, so a failed comparison with the empty
  // list prints what is wrong and where.
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

test('the tab shows the default term: painted charts named by their subjects, and the full breakdown', async ({
  page,
  consoleErrors,
}) => {
  // Listening starts before the tab is opened, because the tab asks for its marks as it opens. The
  // empty query checked below shows that the app names no term and leaves the choice of the
  // default to the service.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/performance');
  await openPerformance(page, amina);
  expect(new URL((await asked).url()).search).toBe('');
  await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
  await expect(termField(page)).toHaveText('Term 2 2025');

  const averages = page.getByRole('img', { name: /^Subject average for Term 2 2025: / });
  const grouped = page.getByRole('img', { name: /^Assessments by subject for Term 2 2025: / });
  for (const name of ['Mathematics', 'English', 'Kiswahili', 'Biology', 'History & Government']) {
    await expect(averages).toHaveAccessibleName(new RegExp(name));
    await expect(grouped).toHaveAccessibleName(new RegExp(name));
  }
  // The canvas has its role and name before its pixels, so the paint is polled for instead of
  // being read once.
  await expect.poll(() => painted(averages)).toBe(true);
  await expect.poll(() => painted(grouped)).toBe(true);

  const table = page.getByRole('table', { name: 'Full breakdown' });
  await expect(table.getByRole('columnheader')).toHaveText(['Subject', 'TEST 1', 'MID-TERM', 'END OF TERM']);
  // Three cells under four column headers: the subject itself is not among the row's cells. The
  // dash stands where there is no End of Term mark, which keeps a missing mark apart from a zero.
  await expect(table.getByRole('row', { name: /History & Government/ }).getByRole('cell')).toHaveText([
    '45',
    '52.0',
    '\u2014',
  ]);
  await expect(page.getByRole('group', { name: 'Term avg' })).toContainText('All subjects');
  await keepScreenshot(page, 'performance-normal', 'light');
  expect(await accessibilityFindings(page)).toEqual([]);
  // Checked last, so that it covers errors logged at any point of the test up to here.
  expect(consoleErrors).toEqual([]);
});

for (const mode of ['light', 'dark'] as const) {
  test(`Home and Performance read one term average as one figure (${mode})`, async ({
    page,
    startService,
  }) => {
    // An init script runs before the page's own scripts on each load, so the mode is already
    // stored when the app first starts. Setting it after the sign-in would leave the first screens
    // in the other mode.
    await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme_mode', chosen), mode);
    // A term averaging 59.55, whose nearest binary real lies just below the half.
    await signIn(page, brian, { origin: await startService() });
    // This student is met by a demand for a new password. Cancel leaves the dashboard usable, and
    // waiting for the dialog to be gone keeps it from covering the button pressed later.
    const demanded = page.getByRole('dialog', { name: 'Password change required' });
    await demanded.getByRole('button', { name: 'Cancel' }).click();
    await expect(demanded).toHaveCount(0);
    const previous = page.locator('p', { hasText: 'PREVIOUS' });
    await expect(previous).toContainText('Term 1 2025');
    // Plain binary rounding such as toFixed(1) would turn this 59.55 into 59.5. Both screens have
    // to round the decimal figure up to 59.6, and the same text is expected again on Performance
    // below.
    await expect(previous).toContainText('59.6%');
    await previous.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `artifacts/screenshots/average-home-${mode}.png`, animations: 'disabled' });

    await page.getByRole('button', { name: 'Performance' }).click();
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    // Performance opens on Term 2, while Home showed the average of Term 1, so that term is picked
    // first. Term ids belong to a student: the same label is 2501 for another one in these tests.
    await pickTerm(page, 'Term 1 2025', 2511);
    await expect(page.getByText('Showing Term 1 2025.')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Term avg' })).toContainText('59.6%');
    await page.screenshot({
      path: `artifacts/screenshots/average-performance-${mode}.png`,
      animations: 'disabled',
    });
  });
}

test('a picked term is asked for by its id and shown; a withheld one shows only the filter and the banner', async ({
  page,
}) => {
  await openPerformance(page, amina);
  await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
  await pickTerm(page, 'Term 1 2025', 2501);
  await expect(page.getByText('Showing Term 1 2025.')).toBeVisible();
  // The header row counts too: one header and four subjects make 5.
  await expect(page.getByRole('table', { name: 'Full breakdown' }).getByRole('row')).toHaveCount(5);

  // A pull from the top reloads the term on show.
  const pulled = page.waitForRequest((request) => request.url().includes('/api/v1/performance?term_id=2501'));
  // The drag starts at the heading's top edge, and boundingBox gives null for an element that is
  // not visible, hence the explicit error.
  const filters = await page.getByRole('heading', { name: 'Filters' }).boundingBox();
  if (!filters) throw new Error('The filter card is not on screen');
  await page.mouse.move(filters.x + 40, filters.y);
  await page.mouse.down();
  // The 220 pixels are covered in 12 moves of about 18 each, so the page sees a drag under way and
  // not a single jump.
  await page.mouse.move(filters.x + 40, filters.y + 220, { steps: 12 });
  await page.mouse.up();
  await pulled;
  await expect(page.getByText('Showing Term 1 2025.')).toBeVisible();

  await pickTerm(page, 'Term 3 2025', 2503);
  await expect(
    page.getByText(
      "Marks for «Term 3 2025 (end-of-year examinations)» are withheld per your school's settings.",
    ),
  ).toBeVisible();
  // Given a list, toHaveText checks number and order as well as wording: a third heading, for
  // instance one over a leftover table, would fail here.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Filters', 'Results hidden']);
  await expect(page.getByRole('img')).toHaveCount(0);
  await expect(page.getByRole('table')).toHaveCount(0);
});

test('a failed load after a pick shows the error view, whose retry loads the default term', async ({
  page,
}) => {
  await openPerformance(page, amina);
  await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
  // The pattern needs a term_id, so the picked term fails while a request for the default term
  // still reaches the service. That difference is what lets the retry succeed below.
  await page.route('**/api/v1/performance?term_id=*', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: '{"success":false,"message":"Down"}',
    }),
  );
  await pickTerm(page, 'Term 1 2025', 2501);
  const retry = page.getByRole('button', { name: 'Try Again' });
  await expect(retry).toBeVisible();

  const again = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/performance');
  await retry.click();
  // The empty query shows that the retry drops the picked term; asking for it again would run into
  // the same 503.
  expect(new URL((await again).url()).search).toBe('');
  await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
});

for (const mode of ['light', 'dark'] as const) {
  test(`the unusual terms in ${mode} mode: seven and nine subjects, no subjects, withheld without a summary`, async ({
    page,
  }) => {
    if (mode === 'dark')
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
    await openPerformance(page, grace);
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    const table = page.getByRole('table', { name: 'Full breakdown' });
    // The fourth assessment's header is cut short with an ellipsis. The full name has to survive
    // elsewhere, which the chart's accessible name and the list of assessments are checked for
    // next.
    await expect(table.getByRole('columnheader')).toHaveText([
      'Subject',
      'TEST 1',
      'MID-TERM',
      'END OF TERM',
      'PRACTICAL EX\u2026',
      'PROJECT',
    ]);
    const grouped = page.getByRole('img', { name: /^Assessments by subject/ });
    // The pattern ends with $, so Home Science must be the last subject named, and its two missing
    // marks must be spoken as "no value" instead of being left out.
    await expect(grouped).toHaveAccessibleName(
      /Home Science: Test 1 67\.0, .*Practical Exams no value, project no value$/,
    );
    await expect(page.getByRole('list', { name: 'Assessments' }).getByRole('listitem')).toHaveText([
      'Test 1',
      'Mid-Term',
      'End of Term',
      'Practical Exams',
      'project',
    ]);
    await expect.poll(() => painted(grouped)).toBe(true);
    await keepScreenshot(page, 'performance-seven-subjects', mode);
    expect(await accessibilityFindings(page)).toEqual([]);

    await pickTerm(page, 'Term 3 2024', 2623);
    const averages = page.getByRole('img', { name: /^Subject average for Term 3 2024: / });
    await expect(averages).toHaveAccessibleName(/Christian Religious Education 87\.67/);
    // Nine subjects: the dense chart, 9 × 34 + 96 high.
    await expect(averages).toHaveCSS('height', '402px');
    await expect.poll(() => painted(averages)).toBe(true);
    await keepScreenshot(page, 'performance-dense', mode);

    await pickTerm(page, 'Term 1 2025', 2631);
    await expect(page.getByText('No subjects or results for this term yet.')).toBeVisible();
    // The summary figures sit in groups, such as "Term avg", and a term without subjects must not
    // show any of them.
    await expect(page.getByRole('group')).toHaveCount(0);
    await keepScreenshot(page, 'performance-empty', mode);

    await pickTerm(page, 'Term 3 2025', 2633);
    // This term comes without a summary, so the banner cannot name it and speaks of "this term",
    // unlike the banner that quotes a term's title.
    await expect(page.getByText("This term's marks are withheld per your school's settings.")).toBeVisible();
    await expect(page.getByText(/^Showing /)).toHaveCount(0);
    await keepScreenshot(page, 'performance-withheld', mode);
    expect(await accessibilityFindings(page)).toEqual([]);
  });
}

test('the charting code is fetched only once a student is in: ahead in idle time, or with the tab', async ({
  page,
}) => {
  // Collects the text of the scripts as they arrive. A body that can no longer be read is kept as
  // an empty string, so it does not break the test from inside the listener.
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
  });
  // The sign-in is done step by step here, because the first check has to fall between the login
  // screen and the login itself.
  await page.goto('/');
  await page.getByText(amina.school).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Waits until the network has been quiet for a while, so that a script fetched ahead during idle
  // time on the login screen would already be in the list.
  await page.waitForLoadState('networkidle');
  expect(scripts.some((code) => code.includes(chartCodeMark))).toBe(false);

  await submitLogin(page, amina.examNumber, amina.password);
  await page.getByRole('button', { name: 'Performance' }).click();
  await expect(page.getByRole('img', { name: /^Subject average/ })).toBeVisible();
  expect(scripts.some((code) => code.includes(chartCodeMark))).toBe(true);
});

test('the built tab (pane, charts and Chart.js) is at most 70 kilobyte gzipped and outside the start-up imports', () => {
  // Works on the files of a finished build, without a browser, so the app has to be built first.
  const files = readdirSync(distAssets).filter((name) => name.endsWith('.js'));
  const read = (name: string) => readFileSync(new URL(name, distAssets), 'utf8');
  const holding = (text: string) => files.filter((name) => read(name).includes(text));
  // Looks the chunks up by text they contain, since their file names are not fixed here. A text
  // found nowhere gives '', which the next check rejects, and one found in several files leaves
  // extras, which have to be none.
  const [chartChunk = '', ...otherChartChunks] = holding(chartCodeMark);
  const [paneChunk = '', ...otherPaneChunks] = holding('Subject marks & averages');
  expect([chartChunk, paneChunk].every(Boolean)).toBe(true);
  expect([...otherChartChunks, ...otherPaneChunks]).toEqual([]);
  const gzipped = (name: string) => gzipSync(read(name)).length;
  // When the pane and the charts share one file it is counted once. The limit is 71,680 bytes.
  expect(gzipped(chartChunk) + (paneChunk === chartChunk ? 0 : gzipped(paneChunk))).toBeLessThanOrEqual(
    70 * 1024,
  );

  const html = readFileSync(new URL('../index.html', distAssets), 'utf8');
  expect(html).not.toContain(chartChunk);
  expect(html).not.toContain(paneChunk);
  // If no script tag matches, the name is '' and the walk below tries to read the folder itself,
  // which throws: the test fails instead of passing on an empty set.
  const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(html)?.[1] ?? '';
  // Everything the entry pulls in before the app runs: its static imports, followed through.
  const startUp = new Set<string>();
  // Noting a name before following its imports ends the walk when two files import each other.
  const visit = (name: string): void => {
    if (startUp.has(name)) return;
    startUp.add(name);
    // Matches import"./a.js" and import{b}from"./a.js", but not import("./a.js"), as the bracket
    // fits neither form. Code loaded on demand thus stays out of the set, which is the distinction
    // being tested.
    for (const [, imported] of read(name).matchAll(
      /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      if (imported) visit(imported);
    }
  };
  visit(entry);
  expect(startUp.has(chartChunk) || startUp.has(paneChunk)).toBe(false);
});

test('a bar tooltip shown by a touch goes with Escape', async ({ page }) => {
  // The test compares whole pictures of the canvas, so movement still going on would look like a
  // tooltip appearing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openPerformance(page, amina);
  const averages = page.getByRole('img', { name: /^Subject average for Term 2 2025: / });
  await expect.poll(() => painted(averages)).toBe(true);
  await averages.scrollIntoViewIfNeeded();
  const pixels = () =>
    averages.evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      return canvas.toDataURL();
    });
  // Taken once the chart is painted, this picture serves twice: a tap has hit when the canvas
  // differs from it, and Escape has worked when the canvas equals it again.
  const before = await pixels();
  const box = await averages.boundingBox();
  if (!box) throw new Error('the chart is not drawn');
  // Across the plot, a finger's width apart, until one touch lands on a bar. The chart takes a touch
  // in its next animation frame and draws the tooltip in the one after, so each tap is judged only
  // once those two frames have passed: read at once, a tap on a bar looks like a miss, and the next
  // one, a finger further on, may land between bars.
  for (let x = box.width * 0.15; x < box.width; x += 6) {
    await averages.tap({ position: { x, y: box.height * 0.7 } });
    await afterFrames(page, 2);
    if ((await pixels()) !== before) break;
  }
  // The loop also ends when no tap has hit a bar, so the change is asserted here before Escape is
  // tried.
  await expect.poll(pixels).not.toBe(before);
  await page.keyboard.press('Escape');
  await expect.poll(pixels).toBe(before);
});
