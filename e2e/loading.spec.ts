// What the launch fetches and when: the school list is asked for while the version check is still out,
// each screen's code arrives only when that screen is next, and no signed-in code before a sign-in.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { submitLogin } from './fixtures/sign-in';

const signedInCode = /dashboard-screen|chart|student-performance/;

function scriptsSeen(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

test('the school list is asked for once, before the version check answers, and shown once the launch goes on', async ({
  page,
}) => {
  const schoolsAsked = page.waitForRequest('**/api/v1/schools');
  let schoolRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/schools')) schoolRequests += 1;
  });
  // The version answer is held until the school list has been asked for: a launch that waited for the
  // version first would never get there. It is also held until the launch screen has been seen, which a
  // busy machine could otherwise pass before the test looks.
  let launchSeen = () => {};
  const seen = new Promise<void>((resolve) => (launchSeen = resolve));
  await page.route('**/api/v1/app-version', async (route) => {
    await schoolsAsked;
    await seen;
    await route.continue();
  });
  // The launch screen is looked for from the moment the page commits: a load event that comes late on a
  // busy machine could otherwise outlast the version check's own limit.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Student Portal')).toBeVisible();
  launchSeen();
  await schoolsAsked;
  await expect(page.getByText('Riverside Academy')).toBeVisible();
  // The screen shows the answer of the early request rather than asking again.
  await page.waitForLoadState('networkidle');
  expect(schoolRequests).toBe(1);
});

test('no signed-in code before a sign-in; the login code comes with the school list, the dashboard with the sign-in', async ({
  page,
}) => {
  const scripts = scriptsSeen(page);
  await page.goto('/');
  await expect(page.getByText('Riverside Academy')).toBeVisible();
  await expect.poll(() => scripts.some((path) => path.includes('login-screen'))).toBe(true);
  expect(scripts.filter((path) => signedInCode.test(path))).toEqual([]);

  await page.getByText('Hillcrest Secondary School').click();
  await submitLogin(page, 'HS21001', 'not-my-password');
  await expect(page.getByText('The exam number or password is incorrect.')).toBeVisible();
  // Asked for as the sign-in started, refused or not; never the charts.
  expect(scripts.some((path) => path.includes('dashboard-screen'))).toBe(true);
  expect(scripts.filter((path) => /chart|student-performance/.test(path))).toEqual([]);
});

for (const mode of ['light', 'dark'] as const) {
  test(`the school placeholders shimmer in ${mode} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode, reducedMotion: 'no-preference' });
    // The list never answers, so the placeholders stay.
    await page.route('**/api/v1/schools', () => undefined);
    await page.goto('/');
    const first = page.locator('[data-shimmer-highlight]').first();
    await expect(first).toBeAttached();
    await expect.poll(() => first.evaluate((element) => element.getAnimations().length)).toBe(1);
    await page.screenshot({ path: `artifacts/screenshots/school-placeholders-${mode}.png` });
  });
}
