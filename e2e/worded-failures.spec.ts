// What a student reads when the service refuses or answers badly: every reason of a refusal on a line of its
// own, and never a member name, a path or the engine's own words.
import type { Page, Route } from '@playwright/test';
import { keepScreenshot } from './fixtures/screenshots';
import { expect, test } from './fixtures/service';
import { submitLogin } from './fixtures/sign-in';

/**
 * Clicked by its visible text once the list loads, so the school list served after the refusal has
 * to contain this exact name.
 */
const school = 'Hillcrest Secondary School';
/**
 * Each field carries one reason. The screen is expected to draw the reasons in this order, without
 * the keys exam_number and password.
 */
const twoReasons = {
  success: false,
  message: '',
  errors: { exam_number: ['The exam number is not recognised.'], password: ['The password has expired.'] },
};
/**
 * Compared whole, so reasons joined by a space, a leaked field name or a third line would each
 * fail the test.
 */
const drawnOnTwoLines = 'The exam number is not recognised.\nThe password has expired.';

/**
 * Builds a route handler that replies without reaching the service. A string body goes out as it
 * stands, because stringifying it again would turn hand-written JSON into one quoted JSON string.
 */
function answer(status: number, body: unknown) {
  return (route: Route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
}

/** The drawn text of the school list's error view, as the student sees it. */
function errorViewText(page: Page) {
  // innerText keeps the line breaks as rendered, which textContent would not. It reads once
  // without retrying for an expected text, so callers first wait for the Try Again button.
  return page.getByRole('main').locator('h2 + p').innerText();
}

for (const mode of ['light', 'dark'] as const) {
  test(`in ${mode} mode each reason of a refusal is drawn on its own line`, async ({ page }) => {
    // Init scripts run before the page's own scripts on each load, so the theme is already stored
    // when the app starts.
    await page.addInitScript((theme) => localStorage.setItem('CapacitorStorage.theme_mode', theme), mode);

    await page.route('**/api/v1/schools', answer(422, twoReasons));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    expect(await errorViewText(page)).toBe(drawnOnTwoLines);
    await keepScreenshot(page, 'school-list-refused');

    // With the handler gone, Try Again reaches the service and gets a list to pick the school
    // from, which the login step needs.
    await page.unroute('**/api/v1/schools');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText(school).click();
    await page.route('**/api/v1/auth/login', answer(422, twoReasons));
    await submitLogin(page, 'HS21001', 'anything');
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await page.getByRole('alert').innerText()).toBe(drawnOnTwoLines);
    await keepScreenshot(page, 'login-two-reasons');
  });
}

test('a school list nested too deep or of the wrong shape reads as a plain sentence', async ({ page }) => {
  // Well-formed JSON, 5000 arrays inside one another, so only its depth can make it unreadable. It
  // is written as text and sent unchanged.
  const deep = `{"data":${'['.repeat(5000)}${']'.repeat(5000)}}`;
  // The first entry is an object and the second a bare string: one bad entry is enough to bring up
  // the error view instead of a partial list.
  const wrongShape = { success: true, message: '', data: [{ id: 1, name: 'A', school_code: 'A1' }, 'B'] };
  const cases = [
    [deep, 'Something went wrong while loading data. Please try again.'],
    [wrongShape, 'Something went wrong. Please try again.'],
  ] as const;
  for (const [body, sentence] of cases) {
    // Set before the navigation, since the list is requested as the page opens; it is removed at
    // the end of the pass so the next body is answered by its own handler alone.
    await page.route('**/api/v1/schools', answer(200, body));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    expect(await errorViewText(page)).toBe(sentence);
    await page.unroute('**/api/v1/schools');
  }
});
