// The back action of a browser tab and of the installed web app, which is the history's Back: it
// closes the open sheet, dialog or menu, leaves the demanded and compulsory dialogs open, opens Home
// from any other tab (kept in the address as "#results" and so on), never returns to an earlier
// screen, and Forward reopens nothing. Also the two sheets dragged down to close.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { countHistoryMoves, dragDown, historyMoves, pressBack, pressForward } from './fixtures/gestures';
import { demoStudent, signIn } from './fixtures/sign-in';

const amina = demoStudent('HS21001');
const brian = demoStudent('HS21002');

const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Dashboard', level: 1 });
/**
 * The search stays inside the navigation landmark, and `exact` turns off the default substring
 * match, so a button on the screen itself with a similar name cannot make the locator ambiguous.
 */
const navButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name, exact: true });

/** Back with nothing open leaves the app for the page the browser showed before it. */
async function expectLeftApp(page: Page): Promise<void> {
  // A new Playwright page starts on about:blank, so that address is the history entry below the
  // app's first one. Leaving is a navigation that takes time, hence the poll instead of a single
  // read.
  await expect.poll(() => page.url(), { timeout: 15_000 }).toBe('about:blank');
}

/** Back, twice, each time arriving and each time leaving `layer` open and the app on show. */
async function expectBackRefused(page: Page, layer: Locator): Promise<void> {
  // Counting has to start before the first press: the loop expects exactly 1 move after one Back
  // and 2 after the second. The second press shows that the first did not use up whatever keeps
  // the layer open.
  await countHistoryMoves(page);
  for (const presses of [1, 2]) {
    await pressBack(page);
    // Wait for the move to arrive before looking at the layer. The layer is already visible, so
    // the next check alone would pass at once, before Back had any effect.
    await expect.poll(() => historyMoves(page)).toBe(presses);
    await expect(layer).toBeVisible();
  }
  expect(page.url()).not.toBe('about:blank');
}

/** Where `target` is once two reads in a row find it in the same place. */
async function restingBox(target: Locator): Promise<{ x: number; y: number; height: number }> {
  // Starting undefined means the first read can never count as resting. With reads of "0,300",
  // "0,120" and "0,120" the poll returns false, false and then true.
  let last: string | undefined;
  await expect
    .poll(async () => {
      // `boundingBox` gives null while the target is not visible. The test for undefined below
      // keeps two such reads in a row from passing as a resting place.
      const box = await target.boundingBox();
      const now = box ? `${box.x},${box.y}` : undefined;
      const resting = now !== undefined && now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  // The poll yields only true or false, so the box is read once more for its height. The target
  // could have gone in between, which the throw reports.
  const box = await target.boundingBox();
  if (!box) throw new Error('The sheet has no heading on screen');
  return box;
}

async function openDashboard(page: Page, origin?: string): Promise<void> {
  await signIn(page, amina, origin ? { origin } : {});
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Back from a tab other than Home: Home opens, and the address no longer names a tab; then Back from
 * Home leaves the app.
 */
async function expectBackOpensHomeThenLeaves(page: Page): Promise<void> {
  await pressBack(page);
  await expect(dashboardHeading(page)).toBeVisible();
  await expect(navButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => new URL(page.url()).hash).toBe('');
  await pressBack(page);
  await expectLeftApp(page);
}

/** The depth the app stamped on the history entry on show: 0 for its first, one more per layer. */
const entryDepth = (page: Page) => page.evaluate(() => (history.state as { layerDepth?: number }).layerDepth);

async function openSettings(page: Page): Promise<void> {
  await navButton(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible({ timeout: 15_000 });
}

test('Back closes the password sheet, then leaves the app; Forward does not reopen it', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Change password/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Change password' });
  await expect(sheet).toBeVisible();

  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();

  await countHistoryMoves(page);
  await pressForward(page);
  // Forward lands on the closed sheet's entry, and the app walks back off it at once.
  await expect.poll(() => historyMoves(page)).toBe(2);
  await expect(sheet).toHaveCount(0);

  await expectBackOpensHomeThenLeaves(page);
});

test('the help sheet gives its entry up when closed by its cross, so the next Back opens Home', async ({
  page,
}) => {
  await openDashboard(page);
  await openSettings(page);
  const help = page.getByRole('dialog', { name: 'Need Help?' });
  await page.getByRole('button', { name: /Help & Support/ }).click();
  await expect(help).toBeVisible();
  await pressBack(page);
  await expect(help).toHaveCount(0);

  await page.getByRole('button', { name: /Help & Support/ }).click();
  await expect(help).toBeVisible();
  await help.getByRole('button', { name: 'Close' }).click();
  await expect(help).toHaveCount(0);
  // Back on the entry of the Settings tab, one above the dashboard's first.
  await expect.poll(() => entryDepth(page)).toBe(1);
  expect(new URL(page.url()).hash).toBe('#settings');
  await expectBackOpensHomeThenLeaves(page);
});

test('Back closes the logout dialog and keeps the student signed in', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Logout/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
});

test("Back closes the term select's menu and stays on Performance", async ({ page }) => {
  await openDashboard(page);
  await navButton(page, 'Performance').click();
  const field = page.getByRole('combobox', { name: /Academic term/ });
  await field.click({ timeout: 15_000 });
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible();
  await pressBack(page);
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Performance', level: 1 })).toBeVisible();
  // The field still shows its term, so closing the menu by Back neither cleared nor changed the
  // choice.
  await expect(field).toHaveText('Term 2 2025');
});

test('Back closes the optional update dialog, and the launch goes on', async ({ page, startService }) => {
  // No sign-in is needed, as the dialog appears at launch, ahead of the school list. The
  // compulsory case below differs only in `forceUpdate`.
  await page.goto(await startService({ appVersion: { latestVersion: '99.0.0', forceUpdate: false } }));
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Choose your school' })).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expectLeftApp(page);
});

test('Back leaves the compulsory update dialog open', async ({ page, startService }) => {
  await page.goto(await startService({ appVersion: { latestVersion: '99.0.0', forceUpdate: true } }));
  const dialog = page.getByRole('dialog', { name: 'Update required' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expectBackRefused(page, dialog);
});

test('Back leaves the demanded password change open', async ({ page, startService }) => {
  await signIn(page, brian, { origin: await startService() });
  const dialog = page.getByRole('dialog', { name: 'Password change required' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expectBackRefused(page, dialog);
});

test('Back on the login screen leaves the app rather than return to the school list', async ({ page }) => {
  await page.goto('/');
  await page.getByText(amina.school).click();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expectLeftApp(page);
});

test('Back on the Home tab leaves the app rather than return to a tab or the login', async ({ page }) => {
  await openDashboard(page);
  for (const visited of ['Results', 'Performance', 'Settings', 'Home'])
    await navButton(page, visited).click();
  await expect(navButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(new URL(page.url()).hash).toBe('');
  await pressBack(page);
  await expectLeftApp(page);
});

for (const tab of ['Results', 'Performance', 'Settings']) {
  test(`Back on the ${tab} tab opens Home, whatever tabs came before, and the next Back leaves`, async ({
    page,
  }) => {
    await openDashboard(page);
    for (const visited of ['Results', 'Performance', 'Settings', tab]) await navButton(page, visited).click();
    await expect(navButton(page, tab)).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${tab.toLowerCase()}`);
    await expectBackOpensHomeThenLeaves(page);
  });
}

test('after signing out from Settings, Back on the login screen leaves the app at once', async ({ page }) => {
  await openDashboard(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Logout/ }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({ timeout: 15_000 });
  // The dialog's entry and the tab's are given up, and the address names no tab.
  await expect.poll(() => entryDepth(page)).toBe(0);
  expect(new URL(page.url()).hash).toBe('');
  await pressBack(page);
  await expectLeftApp(page);
});

test('a reload on a tab opens that tab again, and Back still opens Home once, then leaves', async ({
  page,
}) => {
  await openDashboard(page);
  await navButton(page, 'Results').click();
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible({ timeout: 15_000 });
  // The address names the tab once the history has taken its entry, which a busy machine reaches late.
  await expect(page).toHaveURL(/#results$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(navButton(page, 'Results')).toHaveAttribute('aria-current', 'page');
  await expectBackOpensHomeThenLeaves(page);
});

// `name` and `mode` both go into the test title and the screenshot path, so the two help rows stay
// apart by mode. `as const` keeps each row a tuple, so every destructured value has its own type.
for (const [name, open, title, mode] of [
  ['password', /Change password/, 'Change password', 'light'],
  ['help', /Help & Support/, 'Need Help?', 'light'],
  ['help', /Help & Support/, 'Need Help?', 'dark'],
] as const) {
  test(`the ${name} sheet closes when dragged down (${mode})`, async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // the first navigation. The mode is passed as an argument because the function runs in the
    // browser and cannot see this closure.
    await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme_mode', chosen), mode);
    await openDashboard(page);
    await openSettings(page);
    await page.getByRole('button', { name: open }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    // The sheet is visible while it still slides in: the drag starts once it has come to rest, which a
    // busy machine reaches late.
    const heading = await restingBox(sheet.getByRole('heading').first());
    // The drag begins 8 pixels inside the heading's left edge, at its middle height, and the
    // callback checks the sheet during the drag. With a heading at y 400 and 32 high it starts at
    // y 416, and the sheet's top must pass y 460. A sheet at rest has its top above its heading,
    // so it cannot meet that.
    await dragDown(page, { x: heading.x + 8, y: heading.y + heading.height / 2 }, 420, async () => {
      // Halfway: the sheet follows the finger down.
      await expect.poll(async () => (await sheet.boundingBox())?.y ?? 0).toBeGreaterThan(heading.y + 60);
      await page.screenshot({ path: `artifacts/screenshots/${name}-sheet-dragging-${mode}.png` });
    });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  });
}
