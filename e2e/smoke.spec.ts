// The built app loads from the local service, and a request made from the page reaches that service.
import { demoFixture, expect, test } from './fixtures/service';

test('the app loads from the local service and its page reaches the API, with no console errors', async ({
  page,
  consoleErrors,
}) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  // The launch screen's title, or the first screen's once the launch has moved on: both end in the app's name.
  await expect(page).toHaveTitle(/(^|· )Tavelo Student$/);
  await expect(page.locator('#root')).not.toBeEmpty();

  const answer = await page.evaluate(async () => {
    const schools = await fetch('/api/v1/schools', { headers: { Accept: 'application/json' } });
    return { status: schools.status, body: (await schools.json()) as { data: { school_code: string }[] } };
  });
  expect(answer.status).toBe(200);
  expect(answer.body.data.map((school) => school.school_code)).toEqual(
    demoFixture.schools.map((school) => school.school_code),
  );

  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});

test('the support page shares the origin of the app', async ({ page }) => {
  await page.goto('/contact');
  await expect(page.getByRole('heading', { name: 'Contact the Tavelo team' })).toBeVisible();
});

test('a test can start a service of its own, here one that demands an update', async ({
  page,
  startService,
}) => {
  const origin = await startService({ appVersion: { latestVersion: '99.0.0', forceUpdate: true } });
  await page.goto(`${origin}/contact`);
  const offer = await page.evaluate(() => fetch('/api/v1/app-version').then((reply) => reply.json()));
  expect(offer).toMatchObject({ data: { android: { latest_version: '99.0.0', force_update: true } } });
});
