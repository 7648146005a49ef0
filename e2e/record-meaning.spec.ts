// What the record means, against the local service: the progress card on Results for the demo students
// (two terms, a term without marks between two, one term, none), and the "What do I need?" sheet on
// Performance by keyboard alone (its three answers spoken from inside the sheet, the marks table
// untouched), its refusal for averages it cannot reproduce, its answer from a kept copy, and both in
// the four looks, in forced colours and at 200 % text on a 320 px screen.
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, looks, useLook } from './fixtures/a11y';
import { expectNoSidewaysOverflow, useTextScale } from './fixtures/layout';
import { expect, test } from './fixtures/service';
import { type DemoSignIn, demoStudent, signIn } from './fixtures/sign-in';

/**
 * Has marks in Term 1 and Term 2 2025, with one subject new in the second, and End of Term marks
 * still open in Kiswahili and in History & Government. The expected figures below rest on these
 * marks.
 */
const amina = demoStudent('HS21001');

/**
 * Kept to the Dashboard navigation and to the exact name, so that other buttons with the same word
 * in them are not pressed by mistake.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name, exact: true });
const progressCard = (page: Page, name: string) => page.getByRole('region', { name });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'What do I need?' });
/**
 * Reads the cells once, without retrying, so the marks must be on screen before it is called.
 * Tests take one reading early and compare later ones with it.
 */
const breakdownCells = (page: Page) => page.locator('table td').allInnerTexts();

/**
 * Signs in and opens a tab, and returns only when nothing on the page is marked busy any more.
 * Reads that do not retry, such as spokenLines and breakdownCells, depend on that last wait.
 */
async function openTab(page: Page, who: DemoSignIn, name: 'Results' | 'Performance'): Promise<void> {
  await signIn(page, who);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await tab(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/** The card's lines as a screen reader says them, in order. */
const spokenLines = (card: Locator) =>
  card
    .getByRole('listitem')
    .evaluateAll((lines) =>
      lines.map((line) => line.querySelector('span:not([aria-hidden])')?.textContent ?? ''),
    );

/** Types a target into the open sheet from the keyboard and presses Enter; the answer is spoken. */
async function askFor(page: Page, target: string): Promise<Locator> {
  const field = sheet(page).getByRole('textbox', { name: 'Target average' });
  // The caller has to bring the focus here with the keyboard first; this helper does not move it.
  // Enter leaves the focus in the field, so a second target can be asked for straight away.
  await expect(field).toBeFocused();
  // Selects and deletes what an earlier question left, or typing 80 after 70 would give 7080.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(target);
  await page.keyboard.press('Enter');
  // Gives back the region, not a finished answer: the caller's expectation retries until the text
  // is there.
  return sheet(page).getByRole('status');
}

/** In the open sheet: types a target and presses "Work it out"; gives the status region the answer is in. */
async function workOut(page: Page, target: string): Promise<Locator> {
  // The quick way in for tests that are not about the keyboard: fill replaces the old value and
  // needs no focus beforehand.
  await sheet(page).getByRole('textbox', { name: 'Target average' }).fill(target);
  await sheet(page).getByRole('button', { name: 'Work it out' }).click();
  return sheet(page).getByRole('status');
}

test.describe('the progress card on Results', () => {
  test('compares Term 2 2025 with Term 1 2025, subject by subject, above the term cards', async ({
    page,
  }) => {
    await openTab(page, amina, 'Results');
    const card = progressCard(page, 'Since Term 1 2025');
    await expect(card).toBeVisible();
    // These are the sentences meant for a screen reader, taken from the part of each line that is
    // not aria-hidden. The shorter wording on screen, "Up 8.2", is checked separately below.
    expect(await spokenLines(card)).toEqual([
      'Mathematics: up 8.2 points since Term 1 2025',
      'English: up 1.2 points since Term 1 2025',
      'Kiswahili: up 2.5 points since Term 1 2025',
      'Biology: up 3.3 points since Term 1 2025',
      'History & Government: new this term',
    ]);
    await expect(card.getByRole('listitem').first()).toHaveText(/Mathematics\s*Up 8\.2/);
    await expect(card.getByRole('listitem').last()).toHaveText(/History & Government\s*New this term/);
    // At the top of the list, above the first term's card.
    const [cardBox, termBox] = await Promise.all([
      card.boundingBox(),
      page.getByRole('button', { name: 'Term 2 2025' }).boundingBox(),
    ]);
    // The card's lower edge may touch the term button's upper edge but not pass it. A button
    // without a box counts as 0, which a card drawn on the page cannot satisfy.
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeLessThanOrEqual(termBox?.y ?? 0);

    const head = card.getByRole('button', { name: 'Since Term 1 2025' });
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await expect(card.getByRole('listitem')).toHaveCount(0);
    // The wait for the response is set up before Refresh is pressed, so a quick answer is not
    // missed.
    const reload = page.waitForResponse((response) => response.url().endsWith('/api/v1/transcript'));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await reload;
    // The collapsed state is read only after loading has ended; read earlier, it could be the
    // state from before the reload, which proves nothing about its being kept.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await expect(head).toHaveAttribute('aria-expanded', 'false');
  });

  test('names a term without marks between two with marks, and compares across it', async ({ page }) => {
    await openTab(page, demoStudent('LG24017'), 'Results');
    const card = progressCard(page, 'Since Term 3 2024');
    await expect(card).toContainText(
      'Term 1 2025 has no marks yet, so Term 2 2025 is compared with Term 3 2024.',
    );
    // Seven subjects of the newer term come first, with the new ones in their places, and the six
    // no longer taken follow at the end. Three subjects are in both terms, so the older one has 3
    // + 6 = 9.
    expect(await spokenLines(card)).toEqual([
      'Mathematics: up 10.5 points since Term 3 2024',
      'English: down 1.7 points since Term 3 2024',
      'Literature: new this term',
      'Agriculture: new this term',
      'Physics: down 5.8 points since Term 3 2024',
      'Computer Studies: new this term',
      'Home Science: new this term',
      'Kiswahili: not taken this term',
      'Biology: not taken this term',
      'Chemistry: not taken this term',
      'Geography: not taken this term',
      'Christian Religious Education: not taken this term',
      'Business Studies: not taken this term',
    ]);
  });

  test('says there is nothing to compare for a single term', async ({ page }) => {
    // With one term there is no earlier one to name, so the card goes by a general title.
    await openTab(page, demoStudent('LG25077'), 'Results');
    await expect(progressCard(page, 'Since last term')).toHaveText(/Nothing to compare yet\./);
  });

  test('is not there for an empty history', async ({ page }) => {
    await openTab(page, demoStudent('LG25001'), 'Results');
    // The student's name shows that the tab has been drawn; without this wait, a missing card
    // could just mean that nothing is there yet. The card is then sought by its attribute, as its
    // title varies with the terms.
    await expect(page.getByText('Faith Kamau')).toBeVisible();
    await expect(page.locator('[data-progress-card]')).toHaveCount(0);
  });
});

test.describe('"What do I need?" on Performance', () => {
  test('answers by keyboard alone, from a status region inside the sheet, and leaves the marks as they are', async ({
    page,
  }) => {
    await openTab(page, amina, 'Performance');
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    const before = await breakdownCells(page);
    // Makes sure the reading holds real marks. Two empty lists would also be equal, and the later
    // comparisons would pass without testing anything.
    expect(before).toContain('52.0');

    const button = page.getByRole('button', { name: 'What do I need?' });
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    const status = sheet(page).getByRole('status');
    // While a modal dialog is open, the page behind it is commonly hidden from screen readers with
    // aria-hidden, and a status region in there would stay silent. It is looked for before the
    // first question, as a live region should exist before its text changes.
    expect(await status.evaluate((region) => region.closest('[aria-hidden="true"]') === null)).toBe(true);

    // Kiswahili is the first subject with an assessment to come.
    const subject = sheet(page).getByRole('combobox', { name: 'Subject' });
    await page.keyboard.press('Tab');
    await expect(sheet(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(subject).toBeFocused();
    await expect(subject).toHaveText('Kiswahili');
    await page.keyboard.press('Tab');
    // The answers fit a plain mean of three marks of which two add up to 120: (120 + 90) / 3 = 70,
    // so 90 is the least that will do.
    await expect(await askFor(page, '70')).toHaveText(
      'EstimateYou need at least 90 in End of Term.Assuming End of Term is still to come.',
    );
    await expect(status.locator('[data-estimate]')).toHaveCSS('border-top-style', 'dashed');
    expect(await breakdownCells(page)).toEqual(before);
    // A target of 80 would take 240 - 120 = 120, more than a mark can be. The sheet then gives the
    // best result possible instead: (120 + 100) / 3 = 73.3.
    await expect(await askFor(page, '80')).toContainText('Even 100 in End of Term gives 73.3%.');

    await page.keyboard.press('Shift+Tab');
    await expect(subject).toBeFocused();
    // The first press opens the list with the current subject focused, and the second moves on to
    // the next one. Waiting for the focus between presses keeps a key from arriving before the
    // list is open.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('option', { name: 'Kiswahili' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('option', { name: 'History & Government' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(subject).toHaveText('History & Government');
    await expect(subject).toBeFocused();
    await page.keyboard.press('Tab');
    // The marks so far are 45 and 52, together 97, and a mean of 50 over three needs 150: 150 - 97
    // = 53.
    await expect(await askFor(page, '50')).toContainText('You need at least 53 in End of Term.');
    expect(await status.evaluate((region) => region.closest('[aria-hidden="true"]') === null)).toBe(true);
    await page.screenshot({ path: 'artifacts/screens/what-do-i-need-light.png', animations: 'disabled' });

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Closing has to hand the focus back to the button that opened the sheet, or a keyboard user
    // would lose their place.
    await expect(button).toBeFocused();
    expect(await breakdownCells(page)).toEqual(before);
    await expect(page.locator('[data-estimate]')).toHaveCount(0);
  });

  test('refuses, with no number, when an average the service sent is not the mean of the marks', async ({
    page,
  }) => {
    // Set before the tab is opened, so that the first load is already altered. The real answer is
    // fetched and one figure changed, which leaves the rest of it as the service sent it.
    await page.route('**/api/v1/performance*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { charts: { subject_averages: number[] } } };
      const averages = body.data.charts.subject_averages;
      // Moves the third average 2 points away from the mean of its marks, more than rounding to a
      // decimal could explain. One subject that does not fit is enough for the sheet to refuse the
      // whole term.
      averages[2] = (averages[2] ?? 0) + 2;
      await route.fulfill({ response, json: body });
    });
    await openTab(page, amina, 'Performance');
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    const before = await breakdownCells(page);
    await page.getByRole('button', { name: 'What do I need?' }).click();
    await expect(sheet(page)).toHaveAccessibleDescription(
      "This school combines marks in its own way, so the app can't estimate for this term.",
    );
    await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
    // Not a single digit may appear in the sheet, so neither an estimate nor a half-finished sum
    // can slip in beside the refusal.
    expect(await sheet(page).innerText()).not.toMatch(/\d/);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await breakdownCells(page)).toEqual(before);
  });

  test('from the kept copy, offline, says how old the marks are', async ({ page }) => {
    // The order carries this test: the first visit, still online, provides the marks to keep, and
    // the connection is cut only after leaving the tab. Cut earlier, there would be no copy to
    // answer from.
    await openTab(page, amina, 'Performance');
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    await tab(page, 'Home').click();
    await page.route('**/api/v1/performance*', (route) => route.abort('internetdisconnected'));
    await tab(page, 'Performance').click();
    await expect(page.getByRole('region', { name: 'You are offline' })).toBeVisible();
    await page.getByRole('button', { name: 'What do I need?' }).click();
    const status = await workOut(page, '70');
    await expect(status).toContainText('You need at least 90 in End of Term.');
    await expect(status).toContainText('Based on marks as of just now.');
  });
});

for (const look of looks) {
  test(`the card and the sheet pass axe in the ${look} look`, async ({ page }) => {
    // The look is set before the sign-in, so the app starts in it.
    await useLook(page, look);
    await openTab(page, amina, 'Results');
    await expect(progressCard(page, 'Since Term 1 2025')).toBeVisible();
    await expectNoAxeViolations(page, { label: `the progress card (${look})` });
    await page.screenshot({ path: `artifacts/screens/progress-card-${look}.png`, animations: 'disabled' });

    await tab(page, 'Performance').click();
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    await page.getByRole('button', { name: 'What do I need?' }).click();
    // The answer is awaited before axe runs, so the estimate itself is part of what is examined.
    await expect(await workOut(page, '70')).toContainText('You need at least 90');
    await expectNoAxeViolations(page, { label: `the "What do I need?" sheet (${look})` });
    await page.screenshot({ path: `artifacts/screens/what-do-i-need-${look}.png`, animations: 'disabled' });

    // 101 lies just beyond the allowed 0 to 100. The message must be tied to the field as its
    // description, so that it is heard along with the field, and axe then examines the sheet in
    // this error state too.
    await workOut(page, '101');
    await expect(sheet(page).getByRole('textbox', { name: 'Target average' })).toHaveAccessibleDescription(
      'Enter a target from 0 to 100.',
    );
    await expectNoAxeViolations(page, { label: `the sheet's field error (${look})` });
  });
}

test('in forced colours the estimate keeps its own dashed outline', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active', colorScheme: 'light' });
  await openTab(page, amina, 'Results');
  await expect(progressCard(page, 'Since Term 1 2025')).toBeVisible();
  await page.screenshot({
    path: 'artifacts/screens/forced-colours-progress-card.png',
    animations: 'disabled',
  });
  await tab(page, 'Performance').click();
  await page.getByRole('button', { name: 'What do I need?' }).click();
  await workOut(page, '70');
  const estimate = sheet(page).locator('[data-estimate]');
  // Forced colours replace a page's own colours but leave the style of a border alone. Dashed for
  // the estimate against solid for the sheet is therefore a difference that still shows.
  await expect(estimate).toHaveCSS('border-top-style', 'dashed');
  await expect(sheet(page)).toHaveCSS('border-top-style', 'solid');
  await expectNoAxeViolations(page, { label: 'the sheet in forced colours' });
  await page.screenshot({
    path: 'artifacts/screens/forced-colours-what-do-i-need.png',
    animations: 'disabled',
  });
});

for (const mode of ['light', 'dark'] as const) {
  test(`at 200 % text on a 320 px screen nothing of the card or the sheet is pushed out of reach (${mode})`, async ({
    page,
  }) => {
    // Width, text size and mode are all in place before the app loads, so the layout is built
    // under these conditions from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await useTextScale(page, 200);
    await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme_mode', chosen), mode);
    await openTab(page, amina, 'Results');
    const card = progressCard(page, 'Since Term 1 2025');
    await expect(card).toBeVisible();
    await expectNoSidewaysOverflow(page);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({
      path: `artifacts/screens/progress-card-200-${mode}.png`,
      animations: 'disabled',
    });

    await tab(page, 'Performance').click();
    await expect(page.getByText('Showing Term 2 2025.')).toBeVisible();
    await page.getByRole('button', { name: 'What do I need?' }).click();
    await expect(await workOut(page, '70')).toContainText('You need at least 90 in End of Term.');
    // Below the fold at this size, the answer is brought into view.
    await expect(sheet(page).locator('[data-estimate]')).toBeInViewport({ ratio: 0.9 });
    // The page-wide check above was made on Results, so the sheet's own elements are measured
    // here. With a client width of 320, a right edge beyond 321 is reported; the one pixel allows
    // for fractions. Tag and class are returned so that a failure names the element.
    const overflowing = await sheet(page).evaluate((dialog) =>
      [...dialog.querySelectorAll<HTMLElement>('*')]
        .filter((element) => element.getBoundingClientRect().right > document.documentElement.clientWidth + 1)
        .map((element) => `${element.tagName} ${element.className}`),
    );
    expect(overflowing).toEqual([]);
    await page.screenshot({
      path: `artifacts/screens/what-do-i-need-200-${mode}.png`,
      animations: 'disabled',
    });
  });
}
