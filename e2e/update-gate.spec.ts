// The update gate as a web student meets it: "Install" and "Update" run the newest build the site serves
// (a waiting worker taking over, or a reload past the browser cache), tried once per tab, after which a
// compulsory update says this version is no longer supported; the launch screen stays in sight under
// the dialog; and on a slow network the launch goes on without the version answer, which, arriving
// late and demanding an update, covers the dashboard and lets nothing more go to the service.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  checkForNewWorker,
  copyOfBuild,
  ownService,
  reloadUnderWorker,
  waitingWorkerState,
} from './fixtures/own-service';
import { keepScreenshot } from './fixtures/screenshots';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn } from './fixtures/sign-in';

const required = 'A required update (9.0.0) is available.';
const unsupported = 'This version of the app is no longer supported. Please try again later.';
const schoolList = (page: Page) => page.getByRole('heading', { name: 'Choose your school' });
const compulsoryDialog = (page: Page) => page.getByRole('dialog', { name: 'Update required' });
const available = (page: Page) => page.getByRole('dialog', { name: 'Update available' });

/** Whether the launch screen's logo and title show beside the dialog, neither under it nor dimmed. */
function launchTitleInSight(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const paper = document.querySelector('.MuiDialog-paper')?.getBoundingClientRect();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!paper || !backdrop || getComputedStyle(backdrop).backgroundColor !== 'rgba(0, 0, 0, 0)')
      return false;
    return ['#root .launch-logo', '#root .launch-title'].every((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && (box.bottom <= paper.top || box.top >= paper.bottom);
    });
  });
}

/** Presses the dialog's button and waits for the page to load again. */
async function pressAndReload(page: Page, dialog: ReturnType<Page['getByRole']>, button: string) {
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: button }).click();
  await reloaded;
}

const offers = [
  { name: 'compulsory', forceUpdate: true, dialog: compulsoryDialog, action: 'Update' },
  { name: 'optional', forceUpdate: false, dialog: available, action: 'Install' },
] as const;

test.describe('without an offline worker', () => {
  test('the compulsory update reloads once into what the site serves, then says the version is no longer supported', async ({
    page,
    context,
    startService,
  }) => {
    const origin = await startService({
      appVersion: { latestVersion: '9.0.0', forceUpdate: true, downloadUrl: 'https://example.org/get' },
    });
    await page.goto(origin);
    const dialog = compulsoryDialog(page);
    await expect(dialog.getByText(required, { exact: true })).toBeVisible();
    await expect(page.locator('#root .launch-screen')).toBeVisible();
    expect(await launchTitleInSight(page)).toBe(true);
    await keepScreenshot(page, 'update-required-over-launch', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await keepScreenshot(page, 'update-required-over-launch', 'dark');

    await pressAndReload(page, dialog, 'Update');
    await expect(dialog.getByText(unsupported, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(0);
    expect(await launchTitleInSight(page)).toBe(true);
    await keepScreenshot(page, 'update-unsupported-over-launch', 'dark');
    // The web never opens the download address.
    expect(context.pages()).toHaveLength(1);

    // A new tab tries again.
    const next = await context.newPage();
    await next.goto(origin);
    await expect(compulsoryDialog(next).getByRole('button', { name: 'Update' })).toBeVisible();
  });
});

test.describe('with a new version waiting behind the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const offer of offers) {
    test(`${offer.action} in the ${offer.name} dialog lets the new version take over this tab, once`, async ({
      page,
    }) => {
      const { webRoot, remove } = copyOfBuild();
      const service = await ownService({
        webRoot,
        appVersion: { latestVersion: '9.0.0', forceUpdate: offer.forceUpdate },
      });
      try {
        await page.goto(service.origin);
        await expect(offer.dialog(page)).toBeVisible();
        await reloadUnderWorker(page);
        appendFileSync(join(webRoot, 'sw.js'), '\n// the next version\n');
        await checkForNewWorker(page);
        await expect.poll(() => waitingWorkerState(page)).toBe('installed');
        await page.reload();

        await pressAndReload(page, offer.dialog(page), offer.action);
        // The new worker took over while this page of the old version was still open.
        await expect.poll(() => waitingWorkerState(page)).toBeUndefined();
        expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
        // This build is still 1.0.0: once tried, the tab is told so, or not asked again.
        if (offer.forceUpdate) {
          await expect(offer.dialog(page).getByText(unsupported, { exact: true })).toBeVisible();
        } else {
          await expect(schoolList(page)).toBeVisible();
          await expect(offer.dialog(page)).toHaveCount(0);
        }
      } finally {
        await service.stop();
        remove();
      }
    });
  }
});

test('a held version answer does not hold the launch, and a late demand covers the dashboard and stops its requests', async ({
  page,
}) => {
  await signIn(page, demoStudent('HS21001'));
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();

  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v1/app-version', async (route) => {
    await answered;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ android: { latest_version: '9.0.0', force_update: true } }),
    });
  });
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && !path.endsWith('/app-version')) sent.push(path);
  });

  // From here the page's clock moves only when the test moves it.
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // The hold begins once the gate's own code has come, which a busy machine brings late.
  const gateCode = page.waitForResponse((response) => /\/app-update-gate-[\w-]+\.js$/.test(response.url()));
  await page.reload();
  await expect(page.locator('#root .launch-screen')).toBeVisible();
  await page.clock.runFor(500);
  await gateCode;
  await page.clock.runFor(2_499);
  await expect(page.locator('#root .launch-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toHaveCount(0);
  // The hold is over; the dashboard's own code and timers then run as the clock moves on, in steps, for
  // as long as a busy machine needs to bring it in (far short of the answer's 12 s).
  await page.clock.runFor(600);
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText('Amina Okafor').first()).toBeVisible();
  await expect(compulsoryDialog(page)).toHaveCount(0);

  answer();
  await expect(compulsoryDialog(page).getByText(required, { exact: true })).toBeVisible();
  // Nothing behind the dialog can be reached.
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toHaveCount(0);
  await keepScreenshot(page, 'update-required-over-dashboard', 'light');

  // A tab opened behind the dialog all the same loads nothing from the service.
  await page.clock.resume();
  const before = [...sent];
  await page
    .locator('[data-screen="dashboard"] nav')
    .getByText('Results', { exact: true })
    .dispatchEvent('click');
  await expect(page.getByRole('button', { name: 'Try Again', includeHidden: true })).toBeAttached();
  expect(sent).toEqual(before);
  expect(sent).not.toContain('/api/v1/transcript');
});
