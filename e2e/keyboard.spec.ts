// The app by keyboard alone, as five journeys and a few checks beside them: sign-in to sign-out through
// every tab, the "Change password" and "Help & Support" sheets, the logout dialog and the demanded
// password change, then the launch dialog, the shortcuts and back arrow that replace the tab holding
// focus, and the skip link. Each journey is a list of key presses, each with the stop focus must reach
// after it, named as a screen reader names it; no stop is the page's body.
import type { Locator, Page } from '@playwright/test';
import { holdRequests } from './fixtures/hold-requests';
import { expectAbove } from './fixtures/layout';
import { demoStudent, signIn } from './fixtures/sign-in';
import { expect, test } from './fixtures/service';

const school = 'Hillcrest Secondary School';
const studentName = 'Amina Okafor';

/** A key as `page.keyboard.press` names it (`Tab`, `Shift+Tab`, `Enter`, `ArrowDown`), or text to type. */
type Step = string | { readonly type: string };

/** A step and the stop focus must settle on after it. */
type Move = readonly [step: Step, stop: string];

const focusMark = 'data-focus-stop';

/**
 * Where focus is, named as a screen reader names it: role, accessible name and states such as
 * `[expanded]`, without a field's value (`textbox "Exam number"`); `body` when nothing has focus.
 */
async function focusStop(page: Page): Promise<string> {
  // The focused element is marked first, so it is still the one named if focus moves meanwhile.
  const onBody = await page.evaluate((mark) => {
    for (const marked of document.querySelectorAll(`[${mark}]`)) marked.removeAttribute(mark);
    const active = document.activeElement;
    if (!active || active === document.body) return true;
    active.setAttribute(mark, '');
    return false;
  }, focusMark);
  if (onBody) return 'body';
  let snapshot: string;
  try {
    snapshot = await page.locator(`[${focusMark}]`).ariaSnapshot({ timeout: 2_000 });
  } catch {
    // The element went away with its screen before it was named: the caller's poll asks again.
    return 'gone';
  }
  const line = snapshot.split('\n')[0] ?? '';
  // `- textbox "Exam number": HS21001` or `- link "Results":`: the role, name and states only.
  return line
    .replace(/^- /, '')
    .replace(/(^[a-z]+(?: "(?:[^"\\]|\\.)*")?(?: \[[^\]]*\])*):.*$/, '$1')
    .replace(/ \[level=\d\]/, '');
}

/** Waits until focus has settled on `stop`. */
async function expectStop(page: Page, stop: string, what: string): Promise<void> {
  expect(stop, 'a journey never plans a stop on the body').not.toBe('body');
  await expect.poll(() => focusStop(page), { message: what }).toBe(stop);
}

/**
 * Takes each step in turn and waits for focus to reach its stop, so the journey fails at the first
 * step that goes astray, naming it and the stops before it.
 */
async function walk(page: Page, moves: readonly Move[]): Promise<void> {
  const taken: string[] = [];
  for (const [step, stop] of moves) {
    if (typeof step === 'string') await page.keyboard.press(step);
    else await page.keyboard.type(step.type);
    const name = typeof step === 'string' ? step : `typing "${step.type}"`;
    await expectStop(page, stop, `focus after ${name}, following ${taken.join(' → ') || 'the start'}`);
    taken.push(stop);
  }
}

/** One key pressed once for each of `stops`, each press settling on its stop. */
function presses(key: string, stops: readonly string[]): Move[] {
  return stops.map((stop) => [key, stop] as const);
}

/** From its focused opener: opens a dialog, Tab to its first control, which closes it back onto the opener. */
function openAndClose(dialog: string, close: string, opener: string): Move[] {
  return [
    ['Enter', dialog],
    ['Tab', close],
    ['Enter', opener],
  ];
}

/** The focused element draws the shared focus ring: a solid 2 px outline, 2 px off its edge. */
async function expectFocusRing(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, offset: style.outlineOffset };
  });
  expect(ring).toEqual({ style: 'solid', width: '2px', offset: '2px' });
}

/** Signs the demo student in with the mouse and opens Settings, where the sheets and the dialog live. */
async function openSettings(page: Page): Promise<void> {
  await signIn(page, demoStudent('HS21001'));
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeFocused();
  await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

const bar = ['button "Home"', 'button "Results"', 'button "Performance"', 'button "Settings"'];
const changePasswordTile = 'Change password Update your account password';
const logoutTile = 'Logout Sign out from this device';
const helpTile = 'Help & Support Contact the Tavelo team';

/**
 * On Settings: focuses the tile named `tile` (its title and subtitle), opens its dialog with Enter, which
 * takes focus, and checks the line that describes it; gives the dialog.
 */
async function openFromTile(page: Page, tile: string, name: string, description: string): Promise<Locator> {
  await page.getByRole('button', { name: tile }).focus();
  await walk(page, [['Enter', `dialog "${name}"`]]);
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toHaveAccessibleDescription(description);
  return dialog;
}

test('sign-in to sign-out by keyboard through every tab, focus on a named stop after every key', async ({
  page,
}) => {
  const navigation = page.getByRole('navigation', { name: 'Dashboard' });
  await page.goto('/');
  await expectStop(page, 'heading "Choose your school"', 'focus on the first screen');
  await expect(page).toHaveTitle('Choose your school \u00b7 Tavelo Student');
  await expect(page.getByRole('button', { name: school })).toBeVisible();
  await walk(
    page,
    presses('Tab', ['button "Refresh"', 'textbox "Search for your school..."', `button "${school}"`]),
  );
  await expectFocusRing(page.getByRole('button', { name: school }));

  await walk(page, [
    ['Enter', 'heading "Student Login"'],
    ['Tab', 'button "Change school"'],
    ['Tab', 'textbox "Exam number"'],
    [{ type: 'HS21001' }, 'textbox "Exam number"'],
    ['Tab', 'textbox "Password"'],
    [{ type: 'Sunrise-2025' }, 'textbox "Password"'],
    ['Tab', 'button "Show password"'],
  ]);
  await expect(page).toHaveTitle('Student Login \u00b7 Tavelo Student');
  const eyeBox = await page.getByRole('button', { name: 'Show password' }).boundingBox();
  expect(eyeBox?.width).toBeGreaterThanOrEqual(48);
  expect(eyeBox?.height).toBeGreaterThanOrEqual(48);

  // The sign-in is held until the busy button has been seen keeping focus.
  const signingIn = await holdRequests(page, '/api/v1/auth/login');
  const login = page.getByRole('button', { name: 'Login' });
  await walk(page, [['Tab', 'button "Login"']]);
  await expectFocusRing(login);
  // The browser tests ask for less motion: the focus ripple then stays still instead of pulsing.
  const ripple = login.locator('.MuiTouchRipple-childPulsate');
  await expect(ripple).toHaveCount(1);
  await expect(ripple).toHaveCSS('animation-name', 'none');
  await walk(page, [['Enter', 'button "Login" [disabled]']]);
  await expect(login).toHaveAttribute('aria-busy', 'true');
  signingIn.release();

  // Home: the header's Refresh keeps focus through the reload, then the shortcut tiles and the bar.
  await expectStop(page, 'heading "Dashboard"', 'focus on the dashboard');
  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page).toHaveTitle('Dashboard \u00b7 Tavelo Student');
  const main = page.getByRole('main');
  await expect(main.getByRole('link', { name: 'Results' })).toBeVisible();
  await walk(page, [
    ['Tab', 'button "Refresh"'],
    ['Enter', 'button "Refresh"'],
  ]);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await walk(page, [
    ['Tab', 'link "Results"'],
    ['Tab', 'link "Performance"'],
    ['Tab', 'link "Settings"'],
    ...presses('Tab', bar.slice(0, 2)),
  ]);

  // A tab chosen from the keyboard: the new tab shows, and focus stays on the pressed button, so the
  // next Tab goes on along the bar rather than jumping back to the top of the page.
  const results = navigation.getByRole('button', { name: 'Results', exact: true });
  await expectFocusRing(results);
  await walk(page, [['Enter', 'button "Results"']]);
  await expect(page.getByRole('heading', { name: 'Results', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Results \u00b7 Tavelo Student');
  await expect(results).toHaveAttribute('aria-current', 'page');

  // Results: a term's table folds away and back from its head, which keeps focus.
  const firstTerm = main.getByRole('button', { name: 'Term 1 2025', exact: true });
  await expect(firstTerm).toBeVisible();
  const table = main.getByRole('table').last();
  await expect(table).toBeVisible();
  await walk(page, [
    ['Shift+Tab', 'button "Home"'],
    ['Shift+Tab', 'button "Term 1 2025" [expanded]'],
    ['Shift+Tab', 'button "Term 2 2025" [expanded]'],
    ['Tab', 'button "Term 1 2025" [expanded]'],
    ['Enter', 'button "Term 1 2025"'],
  ]);
  await expect(firstTerm).toHaveAttribute('aria-expanded', 'false');
  await expect(main.getByRole('table')).toHaveCount(1);
  await walk(page, [['Space', 'button "Term 1 2025" [expanded]']]);
  await expect(main.getByRole('table')).toHaveCount(2);
  await walk(page, presses('Tab', bar));

  const performance = navigation.getByRole('button', { name: 'Performance', exact: true });
  await walk(page, [
    ['Shift+Tab', 'button "Performance"'],
    ['Enter', 'button "Performance"'],
  ]);
  await expect(performance).toHaveAttribute('aria-current', 'page');

  // Performance: a term picked from the drop-down. The placeholder takes the drop-down away, so focus
  // waits on the pane's heading and goes back to the drop-down once the term is shown.
  const term = main.getByRole('combobox', { name: 'Academic term' });
  await expect(term).toHaveText('Term 2 2025');
  await walk(page, [
    ['Shift+Tab', 'button "Results"'],
    ['Shift+Tab', 'button "Home"'],
    ['Shift+Tab', 'group "Full breakdown"'],
    ['Shift+Tab', 'button "What do I need?"'],
    ['Shift+Tab', 'combobox "Academic term"'],
    ['Enter', 'option "Term 2 2025" [selected]'],
    ['ArrowDown', 'option "Term 1 2025"'],
  ]);
  const loadingTerm = await holdRequests(page, '/api/v1/performance*');
  await walk(page, [['Enter', 'heading "Performance"']]);
  await expect(main.getByRole('combobox')).toHaveCount(0);
  loadingTerm.release();
  await expectStop(page, 'combobox "Academic term"', 'focus back on the drop-down with the term shown');
  await expect(term).toHaveText('Term 1 2025');
  await expect(main.getByText('Showing Term 1 2025.')).toBeVisible();

  // The rest of the loaded view, then Settings: its Back, its Refresh, the tiles, the theme segments
  // (one stop, arrows inside), the contrast switch and help.
  const settings = navigation.getByRole('button', { name: 'Settings', exact: true });
  // The header's Refresh is unavailable while the placeholder shows, so focus waits on the heading
  // beside it, the next stop before it.
  await walk(page, [
    ['Shift+Tab', 'button "Refresh"'],
    ['Enter', 'heading "Performance"'],
  ]);
  await expect(term).toHaveText('Term 1 2025');
  await walk(page, [
    ['Tab', 'button "Refresh"'],
    ['Tab', 'combobox "Academic term"'],
    ['Tab', 'button "What do I need?"'],
    ['Tab', 'group "Full breakdown"'],
    ...presses('Tab', bar),
    ['Enter', 'button "Settings"'],
  ]);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(settings).toHaveAttribute('aria-current', 'page');
  await expectFocusRing(settings);
  await walk(page, [
    ...presses('Shift+Tab', bar.slice(0, 3).reverse()),
    ['Shift+Tab', `button "${helpTile}"`],
    ['Shift+Tab', 'switch "Increase contrast"'],
    ['Shift+Tab', 'button "System" [pressed]'],
    ['Shift+Tab', `button "${logoutTile}"`],
    ['Shift+Tab', `button "${changePasswordTile}"`],
    ['Shift+Tab', 'button "Refresh"'],
    ['Shift+Tab', 'button "Back"'],
    ['Tab', 'button "Refresh"'],
    ['Tab', `button "${changePasswordTile}"`],
    ['Tab', `button "${logoutTile}"`],
    ['Enter', 'dialog "Logout"'],
    ...presses('Tab', ['button "Cancel"', 'button "Logout"']),
    ['Enter', 'heading "Student Login"'],
  ]);
  await expect(page.getByText(school)).toBeVisible();
});

test('the "Change password" sheet by keyboard: Tab stays inside, a refusal keeps focus, closing returns it', async ({
  page,
}) => {
  await openSettings(page);
  const sheet = await openFromTile(
    page,
    changePasswordTile,
    'Change password',
    'Use a memorable password - at least 8 characters.',
  );
  const round = [
    'button "Close"',
    'textbox "Current password"',
    'button "Show current password"',
    'textbox "New password"',
    'button "Show new password"',
    'textbox "Confirm new password"',
    'button "Show confirm new password"',
    'button "Save"',
  ];
  await walk(page, [
    ...presses('Tab', [...round, ...round]),
    ...presses('Shift+Tab', [...round.slice(0, -1).reverse(), 'button "Save"']),
  ]);

  // Saved with nothing typed: the service refuses, its sentence shows, and focus stays on Save.
  await walk(page, [
    ['Tab', 'button "Close"'],
    ['Shift+Tab', 'button "Save"'],
    ['Enter', 'button "Save"'],
  ]);
  await expect(sheet.getByRole('alert')).toContainText('The current password is incorrect.');
  await expect(sheet.getByRole('button', { name: 'Save' })).not.toHaveAttribute('aria-busy', 'true');
  await expectStop(page, 'button "Save"', 'focus after the refusal');

  await walk(page, [['Escape', `button "${changePasswordTile}"`]]);
  await expect(sheet).toHaveCount(0);
  await walk(
    page,
    openAndClose('dialog "Change password"', 'button "Close"', `button "${changePasswordTile}"`),
  );
  await expect(sheet).toHaveCount(0);
});

test('the "Help & Support" sheet by keyboard: its stops, the support link, and focus back on its opener', async ({
  page,
}) => {
  // The support page would open in another window; the opener's answer is all the sheet needs.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openSettings(page);
  const sheet = await openFromTile(page, helpTile, 'Need Help?', 'Thank you for using Tavelo.');
  await walk(page, [
    ...presses('Tab', ['button "Close"', 'button "Get in Touch"', 'button "Close"']),
    ['Shift+Tab', 'button "Get in Touch"'],
    ['Enter', 'button "Get in Touch"'],
  ]);
  // A link that would not open is told in the sheet, which stays open with focus where it was.
  await expect(page.getByText('Could not open support link.')).toBeVisible();
  await expectStop(page, 'button "Get in Touch"', 'focus after the support link');
  await walk(page, [
    ['Escape', `button "${helpTile}"`],
    ...openAndClose('dialog "Need Help?"', 'button "Close"', `button "${helpTile}"`),
  ]);
  await expect(sheet).toHaveCount(0);
});

test('the logout dialog by keyboard: Escape and "Cancel" return to its opener, "Logout" to the login', async ({
  page,
}) => {
  await openSettings(page);
  const dialog = await openFromTile(page, logoutTile, 'Logout', 'Are you sure you want to logout?');
  await walk(page, [
    ...presses('Tab', ['button "Cancel"', 'button "Logout"', 'button "Cancel"']),
    ['Shift+Tab', 'button "Logout"'],
    ['Escape', `button "${logoutTile}"`],
  ]);
  await expect(dialog).toHaveCount(0);
  await walk(page, openAndClose('dialog "Logout"', 'button "Cancel"', `button "${logoutTile}"`));
  await expect(dialog).toHaveCount(0);
  await walk(page, [
    ['Enter', 'dialog "Logout"'],
    ['Tab', 'button "Cancel"'],
    ['Tab', 'button "Logout"'],
    ['Enter', 'heading "Student Login"'],
  ]);
  await expect(page.getByText(school)).toBeVisible();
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
  await expectStop(page, 'dialog "Password change required"', 'focus on the opened dialog');

  // Forwards, round and round: the fields, their eye buttons and both actions, in order, and back
  // to the first field after "Cancel"; backwards from the first field to "Cancel".
  const round = [
    'textbox "New password"',
    'button "Show new password"',
    'textbox "Confirm new password"',
    'button "Show confirm new password"',
    'button "Change password"',
    'button "Cancel"',
  ];
  await walk(page, [...presses('Tab', [...round, ...round, round[0]!]), ['Shift+Tab', 'button "Cancel"']]);

  // Too short: the dialog says so, and focus stays on the button that was pressed.
  await walk(page, [
    ['Tab', 'textbox "New password"'],
    [{ type: 'short' }, 'textbox "New password"'],
    ...presses('Tab', round.slice(1, 5)),
    ['Enter', 'button "Change password"'],
  ]);
  await expect(dialog.getByRole('alert')).toHaveText('Password must be at least 8 characters.');
  await expectStop(page, 'button "Change password"', 'focus after the refusal');

  // A change the service fails: the busy button keeps focus through the request and after it.
  await page.route('**/api/v1/profile/password', (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await walk(page, [
    ...presses('Shift+Tab', round.slice(0, 4).reverse()),
    ['ControlOrMeta+A', 'textbox "New password"'],
    [{ type: 'Keyboard-Only-9' }, 'textbox "New password"'],
    ['Tab', 'button "Show new password"'],
    ['Tab', 'textbox "Confirm new password"'],
    [{ type: 'Keyboard-Only-9' }, 'textbox "Confirm new password"'],
    ['Tab', 'button "Show confirm new password"'],
    ['Tab', 'button "Change password"'],
    ['Enter', 'button "Change password"'],
  ]);
  await expect(dialog.getByRole('alert')).toHaveText(
    'The service is temporarily unavailable. Please try again later.',
  );
  await expect(dialog.getByRole('button', { name: 'Change password' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expectStop(page, 'button "Change password"', 'focus after the failed change');
  await walk(page, [['Enter', 'heading "Dashboard"']]);
  await expect(dialog).toHaveCount(0);
  const message = page.getByText('Password updated.', { exact: true });
  await expect(message).toBeVisible();
  await expectAbove(message, page.getByRole('navigation', { name: 'Dashboard' }));
});

test('a dialog over the launch screen takes focus and hands it to the next screen when it closes', async ({
  page,
  startService,
}) => {
  const origin = await startService({ appVersion: { latestVersion: '99.0.0', forceUpdate: false } });
  await page.goto(origin);
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toHaveAccessibleDescription('Version 99.0.0 is available. You are on 1.0.0.');
  await expectStop(page, 'dialog "Update available"', 'focus on the launch dialog');
  await walk(page, [
    ['Tab', 'button "Later"'],
    ['Tab', 'button "Install"'],
    ['Tab', 'button "Later"'],
    ['Enter', 'heading "Choose your school"'],
  ]);
});

test('a shortcut on Home and the back arrow of Settings hand focus to the heading of the tab they open', async ({
  page,
}) => {
  await signIn(page, demoStudent('HS21001'));
  const dashboard = page.getByRole('heading', { name: 'Dashboard', level: 1 });
  await expect(dashboard).toBeFocused();
  // The heading is focused by the app, not by the student: it draws no ring.
  await expect(dashboard).toHaveCSS('outline-style', 'none');
  await expect(page.getByRole('main').getByRole('link', { name: 'Results' })).toBeVisible();

  // From the top of Home for the first shortcut, then back along the tiles from the bar's Home button.
  const shortcuts = ['Results', 'Performance', 'Settings'] as const;
  for (const [index, heading] of shortcuts.entries()) {
    const route: Move[] =
      index === 0
        ? [
            ['Tab', 'button "Refresh"'],
            ['Tab', 'link "Results"'],
          ]
        : presses(
            'Shift+Tab',
            shortcuts
              .slice(index)
              .reverse()
              .map((name) => `link "${name}"`),
          );
    await walk(page, [...route, ['Enter', `heading "${heading}"`]]);
    await expect(page).toHaveTitle(`${heading} \u00b7 Tavelo Student`);
    if (heading === 'Settings') break;
    await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('main').getByRole('link', { name: 'Results' })).toBeVisible();
    await expectStop(page, 'button "Home"', 'focus on the pressed Home button');
  }

  await walk(page, [
    ['Shift+Tab', 'button "Back"'],
    ['Enter', 'heading "Dashboard"'],
  ]);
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
    await expect.poll(() => focusStop(page)).toBe('body');
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    expect(await inViewport()).toBe(true);
    await expectFocusRing(skip);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('main')?.id ?? 'outside main'))
      .toBe(`${tab.toLowerCase()}-content`);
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
