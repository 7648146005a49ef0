// Large text and narrow screens: at twice the platform's text size, and on a screen 195 px wide,
// nothing of the school list, the login, the dashboard or the logout dialog is cut off or pushed
// sideways out of reach, and no mark nor any word of a subject name is split across lines; at
// 320 × 256 (400 % zoom) nothing pinned takes more than a third of the height; with a student's own
// text spacing nothing is cut. Keeps screenshots of each at 200 % text, light and dark, to look at.
import type { Page } from '@playwright/test';
import { demoFixture, expect, test } from './fixtures/service';
import { expectNoSidewaysOverflow, useTextScale } from './fixtures/layout';
import { demoStudent, signIn } from './fixtures/sign-in';

const school = 'Hillcrest Secondary School';
const studentName = 'Amina Okafor';

/**
 * The bottom navigation's labels at the current text size: no two overlap, each stays inside the
 * bar and inside its own button, and none is cut (its text is as wide and tall as its box).
 */
async function expectNavigationLabelsWhole(page: Page): Promise<void> {
  const labels = await page
    .getByRole('navigation', { name: 'Dashboard' })
    .locator('.MuiBottomNavigationAction-label')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const button = element.closest('button')?.getBoundingClientRect();
        const bar = element.closest('nav')?.getBoundingClientRect();
        return {
          text: element.textContent ?? '',
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
          inButton: button !== undefined && box.left >= button.left - 0.5 && box.right <= button.right + 0.5,
          inBar: bar !== undefined && box.top >= bar.top - 0.5 && box.bottom <= bar.bottom + 0.5,
          cut:
            element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
        };
      }),
    );
  expect(labels.map((label) => label.text)).toEqual(['Home', 'Results', 'Performance', 'Settings']);
  for (const label of labels) {
    expect(label, label.text).toMatchObject({ inButton: true, inBar: true, cut: false });
  }
  for (const [at, label] of labels.entries()) {
    for (const other of labels.slice(at + 1)) {
      const apart =
        label.right <= other.left + 0.5 ||
        other.right <= label.left + 0.5 ||
        label.bottom <= other.top + 0.5 ||
        other.bottom <= label.top + 0.5;
      expect(apart, `${label.text} and ${other.text} overlap`).toBe(true);
    }
  }
}

/**
 * Each mark of the tab stays inside its own table cell, so no two marks overlap, and on one line:
 * a figure is never split at its decimal point.
 */
async function expectMarksInTheirCells(page: Page): Promise<void> {
  const spilled = await page.locator('main [data-mark-cell]').evaluateAll((marks) =>
    marks.flatMap((mark) => {
      const box = mark.getBoundingClientRect();
      const cell = mark.closest('td')?.getBoundingClientRect();
      const style = getComputedStyle(mark);
      const textHeight = mark.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const inside =
        cell !== undefined &&
        box.left >= cell.left - 0.5 &&
        box.right <= cell.right + 0.5 &&
        mark.scrollWidth <= mark.clientWidth + 1;
      const oneLine = textHeight < parseFloat(style.lineHeight) * 1.5;
      return inside && oneLine ? [] : [`${mark.textContent ?? ''}${oneLine ? '' : ' (split)'}`];
    }),
  );
  expect(spilled).toEqual([]);
}

/**
 * No word of a subject name on screen is split across lines: a name breaks between its words (the
 * demo names have none wider than a phone at 200 % text), and a table too narrow for them scrolls.
 */
async function expectSubjectWordsWhole(page: Page, names: readonly string[]): Promise<void> {
  const split = await page.evaluate((subjects) => {
    const found: string[] = [];
    const layer = document.querySelector('[data-screen]:not([inert])') ?? document.body;
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!subjects.includes(text.trim())) continue;
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((part) => part.width > 0).map((part) => Math.round(part.top)),
        );
        if (lines.size > 1) found.push(`"${word[0]}" of ${text.trim()}`);
      }
    }
    return found;
  }, names);
  expect(split, 'subject words split across lines').toEqual([]);
}

/** The names of every subject on the record of the demo student with this exam number. */
function subjectNamesOf(examNumber: string): string[] {
  const entry = demoFixture.students.find((student) => student.student.exam_number === examNumber);
  return [...new Set(entry?.terms.flatMap((term) => term.subjects.map((subject) => subject.name)) ?? [])];
}

async function keepScreenshot(page: Page, name: string, look: string): Promise<void> {
  await page.screenshot({ path: `artifacts/screenshots/${name}-200-${look}.png`, animations: 'disabled' });
}

for (const look of ['light', 'dark'] as const) {
  test(`at 200 % text in ${look}, every screen of the way in keeps its content in view`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    await useTextScale(page, 200);
    await page.goto('/');
    const search = page.getByRole('textbox', { name: 'Search for your school...' });
    await expect(page.getByRole('button', { name: school })).toBeVisible();
    // The typed text follows the text size too (15 px at 100 %).
    await expect(search).toHaveCSS('font-size', '30px');
    await expectNoSidewaysOverflow(page);
    await keepScreenshot(page, 'school-selection', look);

    await page.getByRole('button', { name: school }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expectNoSidewaysOverflow(page);
    await keepScreenshot(page, 'login-incomplete', look);

    await page.getByLabel('Exam number').fill('HS21001');
    await page.getByLabel('Password', { exact: true }).fill('Sunrise-2025');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText(studentName)).toBeVisible();
    await expectNoSidewaysOverflow(page);
    await expectNavigationLabelsWhole(page);
    await keepScreenshot(page, 'dashboard', look);

    // Every tab, reached through the bottom navigation, keeps its content in view too.
    const navigation = page.getByRole('navigation', { name: 'Dashboard' });
    for (const [button, heading] of [
      ['Results', 'Results'],
      ['Performance', 'Performance'],
    ] as const) {
      await navigation.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      await expectNoSidewaysOverflow(page);
      await expectNavigationLabelsWhole(page);
      await expectMarksInTheirCells(page);
      await expectSubjectWordsWhole(page, subjectNamesOf('HS21001'));
      // Too wide for the card with its words and figures whole, a marks table scrolls inside it and
      // is then a keyboard stop.
      if (button === 'Results') {
        await expect(page.getByRole('group', { name: 'Term 2 2025' })).toHaveAttribute('tabindex', '0');
      }
      await keepScreenshot(page, button.toLowerCase(), look);
    }

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: /^Logout/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    const box = await dialog.boundingBox();
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 390).toBe(true);
    await keepScreenshot(page, 'logout-dialog', look);
  });
}

test('on a screen 195 px wide the search bar, the fields and the eye button keep room', async ({ page }) => {
  await page.setViewportSize({ width: 195, height: 640 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: school })).toBeVisible();
  await expectNoSidewaysOverflow(page);

  await page.getByRole('button', { name: school }).click();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await expectNoSidewaysOverflow(page);
  const password = page.getByLabel('Password', { exact: true });
  const field = await password.boundingBox();
  const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
  const outline = await password.locator('xpath=..').boundingBox();
  // Room for a few characters of the password, and the eye inside the field's edge.
  expect(field?.width ?? 0).toBeGreaterThanOrEqual(48);
  expect((eye?.x ?? 0) + (eye?.width ?? 0)).toBeLessThanOrEqual((outline?.x ?? 0) + (outline?.width ?? 0));
  await page.screenshot({ path: 'artifacts/screenshots/login-195px-light.png', animations: 'disabled' });
});

test('at 200 % text a card reached with Tab, either way, never hides under the pinned header', async ({
  page,
}) => {
  await useTextScale(page, 200);
  await page.goto('/');
  const cards = page.getByRole('listitem').getByRole('button');
  await expect(cards).toHaveCount(4);
  await cards.last().focus();
  for (const name of ['Lakeside Girls', 'Riverside Academy', 'Hillcrest Secondary School']) {
    await page.keyboard.press('Shift+Tab');
    const focused = page.getByRole('button', { name: new RegExp(name) });
    await expect(focused).toBeFocused();
    const header = await page.locator('header').boundingBox();
    const card = await focused.boundingBox();
    expect(card?.y ?? 0).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
  }
});

test('at 320 × 256 nothing pinned takes more than a third of the height, and the Results header scrolls away', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 256 });
  await signIn(page, demoStudent('LG25077'));
  const navigation = page.getByRole('navigation', { name: 'Dashboard' });
  await expect(navigation).toBeVisible();
  const barHeight = (await navigation.boundingBox())?.height ?? 999;
  expect(barHeight).toBeLessThanOrEqual(256 / 3);

  await navigation.getByRole('button', { name: 'Results', exact: true }).click();
  const header = page.locator('main header').filter({ has: page.getByRole('heading', { name: 'Results' }) });
  await expect(page.getByRole('button', { name: /Term/ }).first()).toBeVisible();
  await expectNoSidewaysOverflow(page);
  // Scrolling the transcript takes the header with it, so the terms get the screen.
  await page.getByRole('button', { name: /Term/ }).last().scrollIntoViewIfNeeded();
  await expect.poll(async () => ((await header.boundingBox())?.y ?? 0) < 0).toBe(true);
  await page.screenshot({ path: 'artifacts/screenshots/results-320x256-light.png', animations: 'disabled' });
});

test("with a student's own text spacing, the Performance chips hold their whole text", async ({ page }) => {
  // The spacing of WCAG 1.4.12: line height 1.5, paragraph spacing 2, letter 0.12 and word 0.16 em.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }' +
        ' p { margin-bottom: 2em !important; }';
      document.head.append(style);
    });
  });
  await signIn(page, demoStudent('HS21001'));
  await page
    .getByRole('navigation', { name: 'Dashboard' })
    .getByRole('button', { name: 'Performance' })
    .click();
  const chips = page.getByRole('group', { name: /Subject|Term avg/ });
  await expect(chips).toHaveCount(3, { timeout: 15_000 });
  const cut = await chips.evaluateAll((elements) =>
    elements
      .filter((chip) => chip.scrollHeight > chip.clientHeight + 1)
      .map((chip) => chip.getAttribute('aria-label')),
  );
  expect(cut).toEqual([]);
  await page.screenshot({
    path: 'artifacts/screenshots/performance-text-spacing-light.png',
    animations: 'disabled',
  });
});
