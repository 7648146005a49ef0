// The record on a phone's network, with the offline worker active: a relaunch offline draws the last
// record under the notice and refreshes by itself when the connection returns; the tabs' code is
// fetched ahead after sign-in; a tab whose code was blocked offers "Reconnect"; a late answer of a
// student who signed out leaves nothing behind; the cache holds nothing in the clear; and a sign-out
// on a hanging network reaches the login screen at once.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn, submitLogin } from './fixtures/sign-in';
import { cachedKinds, cachedRecords } from './fixtures/storage';

// Without an active worker the reloads made offline in these tests could not load the app at all.
// The one group that needs its requests to reach a route turns the worker off again for itself.
test.use({ serviceWorkers: 'allow' });

const neema = demoStudent('LG24018');
const amina = demoStudent('HS21001');

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name, exact: true });

/**
 * Ends only when a worker is active, since a test that went offline earlier could find nothing to
 * answer its reload. `navigator.serviceWorker.ready` never rejects: where workers are blocked it
 * would hang until the test times out, so the blocked group calls `signIn` directly.
 */
async function openDashboard(page: Page, who = neema, origin?: string): Promise<void> {
  await signIn(page, who, { origin });
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * The second click is scoped to the dialog because the button on Settings that opens it also has a
 * name starting with "Logout".
 */
async function signOut(page: Page): Promise<void> {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^Logout/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
}

test('a relaunch offline draws Home, Results and the term from the cache under the notice, and each refreshes when the connection returns', async ({
  page,
  context,
}) => {
  await openDashboard(page);
  await tab(page, 'Results').click();
  await expect(page.getByRole('table', { name: 'Term 2 2025' })).toBeVisible();
  await tab(page, 'Performance').click();
  await expect(page.getByText(/^Showing /)).toBeVisible();
  await tab(page, 'Home').click();
  // A record may be written after its screen is drawn, so the cache is polled before the
  // connection is cut. Other kinds may be present too; these three must be.
  await expect
    .poll(() => cachedKinds(page), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['dashboard', 'performance', 'transcript']));

  await context.setOffline(true);
  await page.reload();
  const notice = page.getByRole('region', { name: 'You are offline' });
  await expect(page.getByText(neema.name)).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText('Last updated just now');
  await expect(notice.getByRole('button', { name: 'Reconnect' })).toBeVisible();
  await tab(page, 'Results').click();
  await expect(page.getByRole('table', { name: 'Term 2 2025' })).toBeVisible();
  await expect(notice).toBeVisible();
  await tab(page, 'Performance').click();
  await expect(page.getByText(/^Showing /)).toBeVisible();
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'artifacts/screens/offline-performance-light.png', animations: 'disabled' });

  // The wait is set up before the connection returns, because a response that arrived first would
  // be missed. Performance is the open tab, so its request shows that the refresh needed no click.
  const refreshed = page.waitForResponse((response) => response.url().includes('/api/v1/performance'));
  await context.setOffline(false);
  await refreshed;
  await expect(notice).toHaveCount(0);
  await expect(page.getByText(/^Showing /)).toBeVisible();
});

test('after a sign-in with only Home seen, the other tabs and the charts open offline, and Settings signs out', async ({
  page,
  context,
}) => {
  // Neither Results nor Performance is opened while online, so their code can only come from the
  // fetch made ahead. That is also why just their headings are checked below, not any marks.
  await openDashboard(page, amina);
  // Fetched while the page is idle: every tab's code and the charts'.
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          (await (await caches.open('tavelo-assets')).keys()).map((request) => new URL(request.url).pathname),
        ),
      { timeout: 15_000 },
    )
    .toEqual(expect.arrayContaining([expect.stringMatching(/settings-tab/), expect.stringMatching(/chart/)]));
  await context.setOffline(true);
  await tab(page, 'Results').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Results' })).toBeVisible();
  await tab(page, 'Performance').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Performance' })).toBeVisible();
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Read once, not polled: the records must already be gone when the login screen shows, even
  // though this sign-out ran offline.
  expect(await cachedKinds(page)).toEqual([]);
});

test.describe('without the worker, whose requests a route would not see', () => {
  test.use({ serviceWorkers: 'block' });

  test('a tab whose code is blocked shows the offline error view, and Reconnect opens it once it can be fetched', async ({
    page,
  }) => {
    // The handler reads this flag on each request, so setting it to false lets the next attempt
    // through the same route. The pattern takes names such as `/assets/settings-tab-a1_B.js`.
    let blocked = true;
    await page.route(/\/assets\/settings-tab-[\w-]+\.js$/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await signIn(page, amina);
    await tab(page, 'Settings').click();
    await expect(page.getByRole('heading', { name: 'You are offline' })).toBeVisible();
    await expect(page.getByText('We hit a problem loading this screen.')).toHaveCount(0);
    blocked = false;
    await page.getByRole('button', { name: 'Reconnect' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  });
});

test('a late dashboard answer of a student who signed out leaves nothing of them behind', async ({
  page,
}) => {
  await openDashboard(page, amina);
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // called; the empty function only gives it a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/dashboard', async (route) => {
    // The answer is fetched before the hold, so what is delivered later was asked for in Amina's
    // session. The request may be gone by then, and the catch keeps a failed `fulfill` from
    // failing the test.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response }).catch(() => undefined);
  });
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Neema's own dashboard request must not meet the hold, which is released only after her
  // dashboard has been seen.
  await page.unroute('**/api/v1/dashboard');
  await page.getByRole('button', { name: /Change school/ }).click();
  await page.getByText(neema.school).click();
  await submitLogin(page, neema.examNumber, neema.password);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText(neema.name)).toBeVisible();
  release();
  await expect.poll(() => cachedKinds(page)).toEqual(expect.arrayContaining(['dashboard']));
  // A fresh launch would bring up Amina's record if the late answer had been stored over Neema's.
  await page.reload();
  await expect(page.getByText(neema.name)).toBeVisible();
  await expect(page.getByText(amina.name)).toHaveCount(0);
  await tab(page, 'Settings').click();
  await expect(page.getByText(amina.examNumber)).toHaveCount(0);
  const stored = JSON.stringify([
    ...(await cachedRecords(page)),
    ...(await page.evaluate(() => Object.entries(localStorage))),
  ]);
  expect(stored).not.toContain('Amina');
  // Neema is still signed in and has a cached dashboard, so her first name would be found here if
  // records were kept as plain text.
  expect(stored).not.toContain(neema.name.split(' ')[0] ?? neema.name);
});

test('a sign-out on a network that never answers reaches the login screen without waiting out the time-out', async ({
  page,
}) => {
  await openDashboard(page, amina);
  // The handler neither answers nor aborts, so the logout request stays pending for the rest of
  // the test.
  await page.route('**/api/v1/auth/logout', () => undefined);
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
