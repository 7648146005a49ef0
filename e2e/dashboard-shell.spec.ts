// The dashboard shell against the local service: its tabs, the demanded and the voluntary password
// change, a session the service has ended, sign-out without the service, and the looks in both themes.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expectAbove } from './fixtures/layout';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn } from './fixtures/sign-in';
import { storedKeys } from './fixtures/storage';

/**
 * The login has to show this name after an ended session and after a sign-out, so both tests also
 * prove that the chosen school is kept.
 */
const hillcrest = 'Hillcrest Secondary School';
const amina = demoStudent('HS21001');
const brian = demoStudent('HS21002');
/**
 * Long enough to pass the dialog's rule of at least 8 characters.
 */
const newPassword = 'Blue-River-88';
const sessionEnded = 'Your session has ended. Please sign in again.';
/**
 * The const assertion keeps the literals, so Mode is 'light' | 'dark', and a theme added here gets
 * its own run of the looped tests below.
 */
const modes = ['light', 'dark'] as const;
type Mode = (typeof modes)[number];

/**
 * The mode only names the file and does not switch the theme. With animations disabled, Playwright
 * fast-forwards finite transitions, so the picture does not depend on the moment it is taken.
 */
async function keepScreenshot(page: Page, name: string, mode: Mode): Promise<void> {
  await page.screenshot({ path: `artifacts/screenshots/${name}-${mode}.png`, animations: 'disabled' });
}

/**
 * An init script runs before the page's own scripts, on every load, so the choice is already
 * stored when the app starts. Call this before signIn: it does nothing to a page that is already
 * loaded.
 */
async function useMode(page: Page, mode: Mode): Promise<void> {
  await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme_mode', chosen), mode);
}

/** Violations other than the colour pairs the palettes fix, which the accessibility work lists. */
async function accessibilityViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  // Without a selector the whole page is scanned. The dialog tests pass '[role="dialog"]' so that
  // the result covers the open layer alone.
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  // Each violation becomes its rule id and the selectors it hit, so a failed comparison with an
  // empty list prints what to mend and where.
  return violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`,
  );
}

async function signInRefused(page: Page): Promise<void> {
  await expect(page.getByText('The exam number or password is incorrect.')).toBeVisible();
}

const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Dashboard', level: 1 });

/** As Android's back action reaches the app: offered to the topmost open modal layer as Escape. */
async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Modals kept mounted while closed carry the hidden class and are skipped. Of the rest, the
    // last in document order is taken as the topmost.
    const layers = document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
    // The event has to bubble, because React listens at its root and not on the element itself.
    // With no layer open, the optional call does nothing.
    layers[layers.length - 1]?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
  });
}

for (const mode of modes) {
  test(`the shell switches tabs by touch and keyboard and passes axe (${mode})`, async ({
    page,
    startService,
    consoleErrors,
  }) => {
    await useMode(page, mode);
    await signIn(page, amina, { origin: await startService() });
    await expect(dashboardHeading(page)).toBeVisible();
    await expect(page.getByText(amina.name)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await keepScreenshot(page, 'dashboard-shell', mode);
    expect(await accessibilityViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Results' }).click();
    await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible();
    // The earlier tab has to be gone from the page, not just covered by the new one.
    await expect(dashboardHeading(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Performance' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Performance', level: 1 })).toBeVisible();
    // One Tab from Performance must land on Settings, so this step also fixes the order of the
    // navigation buttons.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
    expect(consoleErrors).toEqual([]);
  });

  test(`the change-password sheet changes the password, and the new one signs in (${mode})`, async ({
    page,
    startService,
  }) => {
    await useMode(page, mode);
    // Kept in a variable because all three sign-ins must reach the same service, the one that
    // holds the changed password.
    const origin = await startService();
    await signIn(page, amina, { origin });
    await page.getByRole('button', { name: 'Settings' }).click();
    const opener = page.getByRole('button', { name: 'Change password' });
    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'Change password' });
    await expect(sheet.getByLabel('Current password', { exact: true })).toBeVisible();
    // An element below the fold still counts as visible, so this separately checks that Save can
    // be reached without scrolling.
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeInViewport();
    await keepScreenshot(page, 'change-password-sheet', mode);
    expect(await accessibilityViolations(page, '[role="dialog"]')).toEqual([]);

    // A refusal comes back in the service's words, every reason on its own line.
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByRole('alert')).toContainText('The current password is incorrect.');
    await keepScreenshot(page, 'change-password-sheet-refused', mode);

    await sheet.getByLabel('Current password', { exact: true }).fill(amina.password);
    await sheet.getByLabel('New password', { exact: true }).fill(newPassword);
    await sheet.getByLabel('Confirm new password', { exact: true }).fill(newPassword);
    // Enter in the last field submits the form, the other way in besides the Save button used
    // above.
    await sheet.getByLabel('Confirm new password', { exact: true }).press('Enter');
    const message = page.getByText('Password updated', { exact: true });
    await expect(message).toBeVisible();
    // The message must not cover the navigation bar.
    await expectAbove(message, page.getByRole('navigation', { name: 'Dashboard' }));
    await expect(sheet).toHaveCount(0);
    // Closing the sheet hands focus back to the button that opened it, so a keyboard user keeps
    // their place.
    await expect(opener).toBeFocused();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Student Login')).toBeVisible();
    // The old password is tried first: its refusal shows that it was replaced, and only then does
    // the new one have to work.
    await signIn(page, amina, { origin });
    await signInRefused(page);
    await signIn(page, amina, { origin, password: newPassword });
    await expect(dashboardHeading(page)).toBeVisible();
  });
}

test('the default password is demanded once, the back action cannot close the dialog, and the change holds', async ({
  page,
  startService,
}) => {
  const origin = await startService();
  // Gathers the status of each dashboard response. The listener is attached before sign-in so that
  // the first load counts: one at sign-in, a second after the password change, a third after the
  // reload.
  const dashboardLoads: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/v1/dashboard')) dashboardLoads.push(response.status());
  });
  await signIn(page, brian, { origin });
  const dialog = page.getByRole('dialog', { name: 'Password change required' });
  await expect(dialog).toBeVisible();
  // Focus moves into the dialog, so the screen under it is out of the keyboard's reach.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await keepScreenshot(page, 'mandatory-password-dialog', 'light');
  expect(await accessibilityViolations(page, '[role="dialog"]')).toEqual([]);

  await pressAndroidBack(page);
  await page.keyboard.press('Escape');
  // A click in the corner, outside the dialog, is the third way of dismissing it, after the back
  // action and a real Escape key.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();

  // The device's own rules speak before anything is sent.
  await dialog.getByLabel('New password', { exact: true }).fill('short');
  await dialog.getByRole('button', { name: 'Change password' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Password must be at least 8 characters.');
  await dialog.getByLabel('New password', { exact: true }).fill(newPassword);
  await dialog.getByLabel('Confirm new password', { exact: true }).fill(newPassword);
  await dialog.getByRole('button', { name: 'Change password' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => dashboardLoads.length).toBe(2);

  await page.reload();
  await expect(dashboardHeading(page)).toBeVisible();
  await expect(page.getByText(brian.name)).toBeVisible();
  // The reloaded data must have arrived before the dialog's absence means anything; checked
  // earlier, it would pass simply because nothing had been loaded yet.
  await expect.poll(() => dashboardLoads.length).toBe(3);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  // Signed out, and the dialog's own history entry gone, before the next launch is asked for.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await signIn(page, brian, { origin });
  await signInRefused(page);
  await signIn(page, brian, { origin, password: newPassword });
  await expect(dashboardHeading(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('the mandatory dialog in dark', async ({ page, startService }) => {
  await useMode(page, 'dark');
  await signIn(page, brian, { origin: await startService() });
  const dialog = page.getByRole('dialog', { name: 'Password change required' });
  await expect(dialog).toBeVisible();
  await keepScreenshot(page, 'mandatory-password-dialog', 'dark');
  expect(await accessibilityViolations(page, '[role="dialog"]')).toEqual([]);
  // Cancel is the way out that stays open: it closes the dialog without a change and leaves the
  // student on the dashboard.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dashboardHeading(page)).toBeVisible();
});

test('a session the service has ended lands on the login after one retry', async ({ page, startService }) => {
  const origin = await startService();
  // The wait is set up before sign-in and awaited after it, otherwise the request could pass
  // unseen.
  const firstLoad = page.waitForRequest((request) => request.url().endsWith('/api/v1/dashboard'));
  await signIn(page, amina, { origin });
  const headers = (await firstLoad).headers();
  await expect(dashboardHeading(page)).toBeVisible();

  // The session is ended with the app's own headers but outside its page, so the app still holds a
  // token that the service no longer accepts.
  const signedOut = await page.request.post(`${origin}/api/v1/auth/logout`, {
    headers: {
      authorization: headers['authorization'] ?? '',
      'x-school-code': headers['x-school-code'] ?? '',
    },
  });
  expect(signedOut.status()).toBe(200);

  const refusals: number[] = [];
  // Attached only now, so the successful first load is not in the list.
  page.on('response', (response) => {
    if (response.url().endsWith('/api/v1/dashboard')) refusals.push(response.status());
  });
  await page.reload();
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText(hillcrest)).toBeVisible();
  await expect(page.getByText(sessionEnded)).toBeVisible();
  // The first attempt and its single retry. A further retry, or none, would change the length and
  // fail here.
  expect(refusals).toEqual([401, 401]);
  // Polled because the token may leave storage slightly after the login appears.
  await expect.poll(() => storedKeys(page)).not.toContain('CapacitorStorage.auth_token');
});

test('signing out while the service is unreachable still reaches the login', async ({
  page,
  startService,
}) => {
  await signIn(page, amina, { origin: await startService() });
  await expect(dashboardHeading(page)).toBeVisible();
  // Only the logout call is cut off; other requests still reach the service.
  await page.route('**/api/v1/auth/logout', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Searched within the dialog because the button that opened it has the same name.
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  // Waiting for the login first gives the absence check at the end its meaning.
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText(hillcrest)).toBeVisible();
  // The student chose to leave: nothing tells them their session ended.
  await expect(page.getByText(sessionEnded)).toHaveCount(0);
});
