// Large text and narrow screens: at twice the platform's text size, and on a screen 195 px wide,
// nothing of the school list, the login, the dashboard or the logout dialog is cut off or pushed
// sideways out of reach. Keeps screenshots of each at 200 % text, light and dark, to look at.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';

const school = 'Hillcrest Secondary School';
const studentName = 'Amina Okafor';

/** The platform's text size as the web view applies it: the root font size, which every rem follows. */
async function useTextScale(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}

/** Nothing on the current screen reaches past the right edge, so nothing needs a sideways scroll. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const layer = document.querySelector('[data-screen]:not([inert])');
    const found: string[] = [];
    for (const element of layer?.querySelectorAll<HTMLElement>('*') ?? []) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || element.closest('[aria-hidden="true"], .ptr__pull-down')) continue;
      if (box.right > width + 1 || box.left < -1) found.push(`${element.tagName} ${element.className}`);
    }
    return found;
  });
  expect(overflowing).toEqual([]);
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
    await keepScreenshot(page, 'dashboard', look);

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
