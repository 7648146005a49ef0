// A student's way through the app against the local service: the launch, the school list, sign-in,
// the stored session across relaunches, the update offers and the theme kept across a reload.
import { expect, test, type Page, type Route } from '@playwright/test';

const school = 'Hillcrest Secondary School';
const examNumber = 'HS21001';
const password = 'Sunrise-2025';
const studentName = 'Amina Okafor';

// Screen changes and the launch fade are not what these tests are about.
test.use({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });

async function keepScreenshot(page: Page, name: string): Promise<void> {
  const mode = await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode') ?? 'light');
  await page.screenshot({ path: `artifacts/screens/${name}-${mode}.png`, animations: 'disabled' });
}

async function openSchoolList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Search for your school...')).toBeVisible();
}

async function signIn(page: Page, secret = password): Promise<void> {
  await page.getByPlaceholder('Enter your exam number').fill(examNumber);
  await page.getByPlaceholder('\u2022'.repeat(8)).fill(secret);
  await page.getByRole('button', { name: 'Login' }).click();
}

function offerUpdate(page: Page, android: Record<string, unknown>): Promise<void> {
  return page.route('**/api/v1/app-version', (route: Route) =>
    route.fulfill({ json: { success: true, message: '', data: { android } } }),
  );
}

test('a first launch shows the brand, then the school list, which the search narrows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Student Portal')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  await keepScreenshot(page, 'splash');

  await expect(page.getByPlaceholder('Search for your school...')).toBeVisible();
  await expect(page.getByText(school)).toBeVisible();
  await expect(page.getByText('Riverside Academy')).toBeVisible();
  await keepScreenshot(page, 'school-selection');

  await page.getByPlaceholder('Search for your school...').fill('river');
  await expect(page.getByText('Riverside Academy')).toBeVisible();
  await expect(page.getByText(school)).toHaveCount(0);
});

test('signing in: a wrong password is refused in words, the right one opens the dashboard and is kept', async ({
  page,
}) => {
  await openSchoolList(page);
  await page.getByText(school).click();
  await expect(page.getByText('Student Login')).toBeVisible();
  await keepScreenshot(page, 'login');

  await signIn(page, 'not-my-password');
  await expect(page.getByText('The exam number or password is incorrect.')).toBeVisible();
  await keepScreenshot(page, 'login-refused');

  await signIn(page);
  await expect(page.getByText(studentName)).toBeVisible();
  await keepScreenshot(page, 'dashboard');
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored).toEqual(
    expect.arrayContaining(['CapacitorStorage.auth_token', 'CapacitorStorage.school_code']),
  );

  // A relaunch with the stored session goes straight to the dashboard.
  await page.reload();
  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page.getByPlaceholder('Enter your exam number')).toHaveCount(0);
});

test('signing out asks first, then opens the login of the same school, also after a relaunch', async ({
  page,
}) => {
  await openSchoolList(page);
  await page.getByText(school).click();
  await signIn(page);
  await expect(page.getByText(studentName)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toContainText('Are you sure you want to logout?');
  await keepScreenshot(page, 'logout-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(studentName)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText(school)).toBeVisible();

  await page.reload();
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText(school)).toBeVisible();
});

test('an optional update offers "Later" and "Install"; "Later" lets the launch go on', async ({ page }) => {
  await offerUpdate(page, { latest_version: '99.0.0', force_update: false, download_url: null });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toContainText('Version 99.0.0 is available.');
  await expect(dialog.getByRole('button')).toHaveText(['Later', 'Install']);
  await keepScreenshot(page, 'update-available');

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByPlaceholder('Search for your school...')).toBeVisible();
});

test('a compulsory update blocks on the launch screen whatever the student does', async ({ page }) => {
  await offerUpdate(page, { latest_version: '99.0.0', force_update: true, download_url: null });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Update required' });
  await expect(dialog).toContainText(
    'A required update (99.0.0) is available. Install the latest Tavelo app.',
  );
  await keepScreenshot(page, 'update-required');

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await dialog.getByRole('button', { name: 'Update' }).click();
  await page.waitForTimeout(800);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByPlaceholder('Search for your school...')).toHaveCount(0);
});

test('the theme mode and the session survive a reload', async ({ page }) => {
  await openSchoolList(page);
  await page.getByText(school).click();
  await signIn(page);
  await expect(page.getByText(studentName)).toBeVisible();

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  await page.reload();
  await expect(page.getByText(studentName)).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 15, 20)');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /#0B0F14/i);
  await keepScreenshot(page, 'dashboard');
});

test.describe('in dark mode', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
  });

  test('every screen of the sign-in path is drawn dark', async ({ page }) => {
    await offerUpdate(page, { latest_version: '99.0.0', force_update: false, download_url: null });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Update available' })).toBeVisible();
    await keepScreenshot(page, 'update-available');
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByPlaceholder('Search for your school...')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 15, 20)');
    await keepScreenshot(page, 'school-selection');
    await page.getByText(school).click();
    await expect(page.getByText('Student Login')).toBeVisible();
    await keepScreenshot(page, 'login');
    await signIn(page);
    await expect(page.getByText(studentName)).toBeVisible();
    await keepScreenshot(page, 'dashboard');
    await page.getByRole('button', { name: 'Logout' }).click();
    await keepScreenshot(page, 'logout-dialog');
  });

  test('the launch screen is dark from its first frame', async ({ page }) => {
    await offerUpdate(page, { latest_version: '99.0.0', force_update: true, download_url: null });
    await page.goto('/');
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 15, 20)');
    await keepScreenshot(page, 'splash');
    await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible();
    await keepScreenshot(page, 'update-required');
  });
});
