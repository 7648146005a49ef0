// The way in with the keyboard alone: launch, school, sign-in, dashboard, its tabs, Settings and sign-out,
// the shortcuts and back arrow that replace the tab holding focus, and the demanded password change,
// with where focus lands asserted after every screen change, tab switch and dialog.
import type { Locator, Page } from '@playwright/test';
import { expectAbove } from './fixtures/layout';
import { demoStudent, signIn } from './fixtures/sign-in';
import { expect, test } from './fixtures/service';

const school = 'Hillcrest Secondary School';
const studentName = 'Amina Okafor';

/** Presses Tab until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 8): Promise<void> {
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The focused element draws the shared focus ring: a solid 2 px outline, 2 px off its edge. */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, offset: style.outlineOffset };
  });
  expect(ring).toEqual({ style: 'solid', width: '2px', offset: '2px' });
}

test('launch, school, sign-in, dashboard and sign-out by keyboard, focus following each change', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your school' })).toBeFocused();
  await expect(page).toHaveTitle('Choose your school \u00b7 Tavelo Student');
  await expect(page.getByRole('button', { name: school })).toBeVisible();

  const card = page.getByRole('button', { name: school });
  await tabTo(page, card);
  await expectFocusRing(card);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeFocused();
  await expect(page).toHaveTitle('Student Login \u00b7 Tavelo Student');
  await tabTo(page, page.getByLabel('Exam number'));
  await page.keyboard.type('HS21001');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type('Sunrise-2025');
  await page.keyboard.press('Tab');
  const eye = page.getByRole('button', { name: 'Show password' });
  await expect(eye).toBeFocused();
  const eyeBox = await eye.boundingBox();
  expect(eyeBox?.width).toBeGreaterThanOrEqual(48);
  expect(eyeBox?.height).toBeGreaterThanOrEqual(48);
  await page.keyboard.press('Tab');

  // The sign-in is held until the busy button has been seen keeping focus.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/login', async (route) => {
    await released;
    await route.continue();
  });
  const login = page.getByRole('button', { name: 'Login' });
  await expect(login).toBeFocused();
  await expectFocusRing(login);
  // The browser tests ask for less motion: the focus ripple then stays still instead of pulsing.
  const ripple = login.locator('.MuiTouchRipple-childPulsate');
  await expect(ripple).toHaveCount(1);
  await expect(ripple).toHaveCSS('animation-name', 'none');
  await page.keyboard.press('Enter');
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await expect(login).toBeFocused();
  release();

  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeFocused();
  await expect(page).toHaveTitle('Dashboard \u00b7 Tavelo Student');

  // A tab chosen from the keyboard: the new tab shows, and focus stays on the pressed button, so the
  // next Tab goes on along the bar rather than jumping back to the top of the page.
  const navigation = page.getByRole('navigation', { name: 'Dashboard' });
  const results = navigation.getByRole('button', { name: 'Results', exact: true });
  await tabTo(page, results, 20);
  await expectFocusRing(results);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible();
  await expect(results).toHaveAttribute('aria-current', 'page');
  await expect(results).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(navigation.getByRole('button', { name: 'Performance', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Performance', level: 1 })).toBeVisible();
  await expect(navigation.getByRole('button', { name: 'Performance', exact: true })).toBeFocused();

  // Signing out lives in the Settings tab, reached through the bottom navigation.
  const settings = navigation.getByRole('button', { name: 'Settings', exact: true });
  await tabTo(page, settings, 20);
  await expectFocusRing(settings);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(settings).toHaveAttribute('aria-current', 'page');
  await expect(settings).toBeFocused();

  const logout = page.getByRole('button', { name: /^Logout/ });
  await tabTo(page, logout, 20);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Are you sure you want to logout?');
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'Logout' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeFocused();
  await expect(page.getByText(school)).toBeVisible();
});

test('a dialog over the launch screen takes focus and hands it to the next screen when it closes', async ({
  page,
  startService,
}) => {
  const origin = await startService({ appVersion: { latestVersion: '99.0.0', forceUpdate: false } });
  await page.goto(origin);
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toHaveAccessibleDescription('Version 99.0.0 is available. You are on 1.0.0.');
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await tabTo(page, dialog.getByRole('button', { name: 'Later' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose your school' })).toBeFocused();
});

/** The element that has focus, named as a screen reader would name it: `body` when nothing has it. */
async function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const label =
      active instanceof HTMLInputElement
        ? (active.labels?.[0]?.textContent ?? '')
        : (active.getAttribute('aria-label') ?? active.textContent ?? '');
    return `${active.tagName.toLowerCase()} ${label.trim()}`;
  });
}

test('a shortcut on Home and the back arrow of Settings hand focus to the heading of the tab they open', async ({
  page,
}) => {
  await signIn(page, demoStudent('HS21001'));
  const dashboard = page.getByRole('heading', { name: 'Dashboard', level: 1 });
  await expect(dashboard).toBeFocused();
  // The heading is focused by the app, not by the student: it draws no ring.
  await expect(dashboard).toHaveCSS('outline-style', 'none');

  for (const [shortcut, heading] of [
    ['Results', 'Results'],
    ['Performance', 'Performance'],
    ['Settings', 'Settings'],
  ] as const) {
    const link = page.getByRole('main').getByRole('link', { name: shortcut });
    await tabTo(page, link, 30);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
    await expect(page).toHaveTitle(`${heading} \u00b7 Tavelo Student`);
    if (heading === 'Settings') break;
    await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Home' }).click();
    await expect(dashboard).toBeVisible();
  }

  const back = page.getByRole('button', { name: 'Back' });
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(dashboard).toBeFocused();
  await expect(page).toHaveTitle('Dashboard \u00b7 Tavelo Student');
});

test('the skip link is the first stop on the dashboard and takes focus past the pinned header', async ({
  page,
}) => {
  await signIn(page, demoStudent('HS21001'));
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeFocused();
  await expect(page.getByRole('main').getByRole('link', { name: 'Results' })).toBeVisible();
  const skip = page.getByRole('link', { name: 'Skip to content' });
  const inViewport = async () => {
    const box = await skip.boundingBox();
    return box !== null && box.y + box.height > 0;
  };
  expect(await inViewport()).toBe(false);

  const navigation = page.getByRole('navigation', { name: 'Dashboard' });
  for (const tab of ['Home', 'Results'] as const) {
    await navigation.getByRole('button', { name: tab, exact: true }).click();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    // Back from the header's first control: the link, which shows while it has focus, and nothing
    // before it.
    await page.getByRole('main').getByRole('button', { name: 'Refresh' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(skip).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    expect(await inViewport()).toBe(true);
    await expectFocusRing(skip);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('main')?.id ?? 'outside main'))
      .toBe(tab.toLowerCase());
    // The next stop is in the tab's content, past the header and its Refresh button.
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => {
      const active = document.activeElement;
      return { inMain: active?.closest('main') !== null, inHeader: active?.closest('header') !== null };
    });
    expect(next).toEqual({ inMain: true, inHeader: false });
    expect(await inViewport()).toBe(false);
  }
});

test('the demanded password change by keyboard: Tab goes round the dialog and never leaves it', async ({
  page,
  startService,
}) => {
  const origin = await startService();
  await signIn(page, demoStudent('HS21002'), { origin });
  const dialog = page.getByRole('dialog', { name: 'Password change required' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(
    'You are using your default login password, change it before continuing.',
  );
  const next = dialog.getByLabel('New password', { exact: true });
  const confirmation = dialog.getByLabel('Confirm new password', { exact: true });
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  // Forwards, round and round: the fields, their eye buttons and both actions, in order, and back
  // to the first field after "Cancel".
  const cycle = [
    'input New password',
    'button Show new password',
    'input Confirm new password',
    'button Show confirm new password',
    'button Change password',
    'button Cancel',
  ];
  await tabTo(page, next, 8);
  const stops = [await focusedElement(page)];
  for (let press = 1; press < cycle.length * 2; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedElement(page));
  }
  expect(stops).toEqual([...cycle, ...cycle]);
  await page.keyboard.press('Tab');
  await expect(next).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedElement(page)).toBe('button Cancel');

  await tabTo(page, next, 8);
  await page.keyboard.type('short');
  await tabTo(page, dialog.getByRole('button', { name: 'Change password' }), 8);
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('alert')).toHaveText('Password must be at least 8 characters.');

  await tabTo(page, next, 8);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Keyboard-Only-9');
  await tabTo(page, confirmation, 8);
  await page.keyboard.type('Keyboard-Only-9');
  await tabTo(page, dialog.getByRole('button', { name: 'Change password' }), 8);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  const message = page.getByText('Password updated.', { exact: true });
  await expect(message).toBeVisible();
  await expectAbove(message, page.getByRole('navigation', { name: 'Dashboard' }));
  expect(await focusedElement(page)).not.toBe('body');
});
