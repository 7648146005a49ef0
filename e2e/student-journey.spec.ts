// A student's way through the app against the local service: the launch, the school list, sign-in,
// the stored session across relaunches, the update offers and the theme kept across a reload.
import type { Page } from '@playwright/test';
import { keepScreenshot } from './fixtures/screenshots';
import { expect, test } from './fixtures/service';
import { submitLogin } from './fixtures/sign-in';
import { storedKeys } from './fixtures/storage';

const school = 'Hillcrest Secondary School';
const examNumber = 'HS21001';
const password = 'Sunrise-2025';
const studentName = 'Amina Okafor';
const searchHint = 'Search for your school...';
/** The dark theme's surface colour, as the browser reports a background. */
const darkSurface = 'rgb(11, 15, 20)';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText(school).click();
  await expect(page.getByText('Student Login')).toBeVisible();
}

async function signIn(page: Page, secret = password): Promise<void> {
  await submitLogin(page, examNumber, secret);
}

/** A wrong password first, refused in the service's words, then the right one; keeps both screens. */
async function signInAfterARefusal(page: Page): Promise<void> {
  await signIn(page, 'not-my-password');
  await expect(page.getByText('The exam number or password is incorrect.')).toBeVisible();
  await keepScreenshot(page, 'login-refused');
  await signIn(page);
  await expect(page.getByText(studentName)).toBeVisible();
  await keepScreenshot(page, 'dashboard');
}

interface Offer {
  readonly forceUpdate: boolean;
  readonly downloadUrl?: string;
}

type StartService = (options: { appVersion: object }) => Promise<string>;

/** Opens the app from a service of the test's own that offers version 99.0.0. */
async function launchWithOffer(page: Page, startService: StartService, offer: Offer): Promise<void> {
  const origin = await startService({
    appVersion: {
      latestVersion: '99.0.0',
      forceUpdate: offer.forceUpdate,
      downloadUrl: offer.downloadUrl ?? null,
    },
  });
  await page.goto(origin);
}

test('a first launch shows the brand, then the school list, which the search narrows', async ({
  page,
  consoleErrors,
}) => {
  // The launch screen is drawn from the page's first paint, so it may be gone by the time the page has
  // loaded: the version check is held until it has been seen.
  let brandSeen: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (brandSeen = resolve));
  await page.route('**/api/v1/app-version', async (route) => {
    await seen;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Student Portal')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  await keepScreenshot(page, 'splash');
  brandSeen();

  await expect(page.getByPlaceholder(searchHint)).toBeVisible();
  await expect(page.getByText(school)).toBeVisible();
  await expect(page.getByText('Riverside Academy')).toBeVisible();
  await keepScreenshot(page, 'school-selection');

  await page.getByPlaceholder(searchHint).fill('river');
  await expect(page.getByText('Riverside Academy')).toBeVisible();
  await expect(page.getByText(school)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('signing in: a wrong password is refused in words, the right one opens the dashboard and is kept', async ({
  page,
}) => {
  await openLogin(page);
  await keepScreenshot(page, 'login');

  await signInAfterARefusal(page);
  await expect
    .poll(() => storedKeys(page))
    .toEqual(expect.arrayContaining(['CapacitorStorage.auth_token', 'CapacitorStorage.school_code']));

  // A relaunch with the stored session goes straight to the dashboard.
  await page.reload();
  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page.getByPlaceholder('Enter your exam number')).toHaveCount(0);
});

test('signing out asks first, then opens the login of the same school, also after a relaunch', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page);
  await expect(page.getByText(studentName)).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toContainText('Are you sure you want to logout?');
  await keepScreenshot(page, 'logout-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  const signOut = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/logout'));
  await dialog.getByRole('button', { name: 'Logout' }).click();
  // The service must have revoked the token, not merely the device forgotten it.
  expect((await signOut).status()).toBe(200);
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText(school)).toBeVisible();

  await page.reload();
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText(school)).toBeVisible();
});

test('an optional update offers "Later" and "Install"; "Later" lets the launch go on', async ({
  page,
  startService,
}) => {
  await launchWithOffer(page, startService, { forceUpdate: false });
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toContainText('Version 99.0.0 is available. You are on 1.0.0.');
  await expect(dialog.getByRole('button')).toHaveText(['Later', 'Install']);
  await keepScreenshot(page, 'update-available');

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByPlaceholder(searchHint)).toBeVisible();
});

test('"Install" opens the download address in a new page and lets the launch go on', async ({
  page,
  startService,
}) => {
  // Pages opened from the app belong to the context, so the stand-in store page is served there.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'store page' }));
  await launchWithOffer(page, startService, { forceUpdate: false, downloadUrl: 'https://example.org/get' });
  const popup = page.waitForEvent('popup');
  await page
    .getByRole('dialog', { name: 'Update available' })
    .getByRole('button', { name: 'Install' })
    .click();
  expect((await popup).url()).toBe('https://example.org/get');
  await expect(page.getByPlaceholder(searchHint)).toBeVisible();
});

test('a compulsory update blocks on the launch screen whatever the student does', async ({
  page,
  startService,
}) => {
  // Opened links are only noted, so the test can wait for the press on "Update" to have done its work.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  await launchWithOffer(page, startService, { forceUpdate: true, downloadUrl: 'https://example.org/get' });
  const dialog = page.getByRole('dialog', { name: 'Update required' });
  await expect(dialog).toContainText(
    'A required update (99.0.0) is available. Install the latest Tavelo app.',
  );
  await keepScreenshot(page, 'update-required');

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['https://example.org/get']);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  // The school list may be built, out of sight, but it never shows.
  await expect(page.getByPlaceholder(searchHint)).toBeHidden();
});

test('"Update" says so when the link cannot be opened, and the dialog stays', async ({
  page,
  startService,
}) => {
  // The fault: the browser refuses every new page, as a popup blocker would.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await launchWithOffer(page, startService, { forceUpdate: true, downloadUrl: 'https://example.org/get' });
  await page.getByRole('dialog', { name: 'Update required' }).getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Could not open the update link.')).toBeVisible();
  await keepScreenshot(page, 'update-link-failed');
  await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible();
});

test('the theme mode and the session survive a reload', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  await expect(page.getByText(studentName)).toBeVisible();

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  await page.reload();
  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', darkSurface);
  // The platform is light here: the page's colour for a light platform must follow the app's dark mode.
  await expect(
    page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]'),
  ).toHaveAttribute('content', /^#0B0F14$/i);

  await page.reload();
  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', darkSurface);
});

test.describe('in dark mode', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  });

  test('every screen of the sign-in path is drawn dark', async ({ page, startService }) => {
    await launchWithOffer(page, startService, { forceUpdate: false });
    await expect(page.getByRole('dialog', { name: 'Update available' })).toBeVisible();
    await keepScreenshot(page, 'update-available');
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByPlaceholder(searchHint)).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', darkSurface);
    await keepScreenshot(page, 'school-selection');
    await page.getByText(school).click();
    await expect(page.getByText('Student Login')).toBeVisible();
    await keepScreenshot(page, 'login');
    await signInAfterARefusal(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await keepScreenshot(page, 'logout-dialog');
  });

  test('the launch screen is dark from its first frame', async ({ page, startService }) => {
    await launchWithOffer(page, startService, { forceUpdate: true, downloadUrl: 'https://example.org/get' });
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', darkSurface);
    await keepScreenshot(page, 'splash');
    await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible();
    await keepScreenshot(page, 'update-required');
  });
});
