// The installable web app: its manifest and icons, the offline worker that takes the page over after one
// reload, a launch that still draws with the service gone, and a Cache Storage that never holds an API
// answer or the support page.
import type { Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { expect, test } from './fixtures/service';

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits for the worker to be active, then reloads: the page is now the worker's. */
async function reloadUnderWorker(page: Page): Promise<string | undefined> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
}

/** The path of every response in the Cache Storage, by cache name. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      byCache[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return byCache;
  });
}

test('the manifest names the app, its portrait standalone window and icons that exist', async ({
  request,
}) => {
  const page = await request.get('/');
  const html = await page.text();
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  for (const [scheme, colour] of [
    ['light', '#F4F6F8'],
    ['dark', '#0B0F14'],
  ]) {
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${colour}" />`,
    );
  }

  const answer = await request.get('/manifest.webmanifest');
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Tavelo Student',
    short_name: 'Tavelo',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#F4F6F8',
    background_color: '#F4F6F8',
  });
  const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
  expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of pngs) {
    const image = await request.get(`/${icon.src}`);
    expect(image.headers()['content-type']).toBe('image/png');
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }
});

test('after one reload the worker draws the launch screen with the service stopped, and the API and support page still go to the network', async ({
  page,
}) => {
  const service = buildServer();
  const origin = await service.listen({ host: '127.0.0.1', port: 0 });
  try {
    await page.goto(origin);
    await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();
    expect(await reloadUnderWorker(page)).toBe(`${origin}/sw.js`);
    await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();

    // Navigations outside the app are the service's to answer, never the cached index.html.
    await page.goto(`${origin}/contact`);
    await expect(page.getByRole('heading', { name: 'Contact the Tavelo team' })).toBeVisible();
    await page.goto(`${origin}/api/v1/app-version`);
    await expect(page.locator('body')).toContainText('"success":true');

    await page.goto(origin);
    await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();
    service.server.closeAllConnections();
    await service.close();

    await page.reload();
    await expect(page.getByText('Student Portal')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reconnect' })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screenshots/offline-launch-light.png', animations: 'disabled' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: 'artifacts/screenshots/offline-launch-dark.png', animations: 'disabled' });
  } finally {
    service.server.closeAllConnections();
    await service.close();
  }
});

test('the Cache Storage holds the shell and the chunks used, and no API answer or support page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();
  await reloadUnderWorker(page);

  // A sign-in and the dashboard's requests pass the worker.
  await page.getByText('Hillcrest Secondary School').click();
  await page.getByPlaceholder('Enter your exam number').fill('HS21001');
  await page.getByPlaceholder('\u2022'.repeat(8)).fill('Sunrise-2025');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Amina Okafor')).toBeVisible();
  await page.evaluate(() => fetch('/contact'));

  const byCache = await cachedPaths(page);
  const everything = Object.values(byCache).flat();
  expect(everything.filter((path) => /^\/(api|contact)(\/|$)/.test(path))).toEqual([]);

  const precache = Object.entries(byCache).find(([name]) => name.includes('precache'))?.[1] ?? [];
  expect(precache).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(precache.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
  // The dashboard is not part of the shell: it is cached when first used.
  const dashboardChunk = /^\/assets\/dashboard-screen-[\w-]+\.js$/;
  expect(precache.some((path) => dashboardChunk.test(path))).toBe(false);
  expect(byCache['tavelo-assets']?.some((path) => dashboardChunk.test(path))).toBe(true);
});
