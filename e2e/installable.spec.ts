// The installable web app: its manifest and icons, the offline worker that takes the page over after one
// reload, a launch that still draws with the service gone, a Cache Storage that never holds an API answer
// or the support page, and a new version that waits for the next launch.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer, defaultWebRoot, type ServerOptions } from '../server/app';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn } from './fixtures/sign-in';

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** A service of the test's own, which the test can stop while the page stays open. */
async function ownService(
  options: ServerOptions = {},
): Promise<{ origin: string; stop: () => Promise<void> }> {
  const app = buildServer(options);
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  let stopped: Promise<void> | undefined;
  return {
    origin,
    stop: () => {
      // The page keeps its keep-alive sockets open, and the service would wait for them.
      app.server.closeAllConnections();
      stopped ??= app.close();
      return stopped;
    },
  };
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
  const requests: string[] = [];
  const service = await ownService({ log: (line) => requests.push(line) });
  const origin = service.origin;
  try {
    await page.goto(origin);
    await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();
    expect(await reloadUnderWorker(page)).toBe(`${origin}/sw.js`);
    await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();
    // Each launch asked the service whether an update is offered; the worker answered none of them.
    expect(requests.filter((line) => line.startsWith('GET /api/v1/app-version '))).toHaveLength(2);

    // Navigations outside the app are the service's to answer, never the cached index.html.
    await page.goto(`${origin}/contact`);
    await expect(page.getByRole('heading', { name: 'Contact the Tavelo team' })).toBeVisible();
    await page.goto(`${origin}/api/v1/app-version`);
    await expect(page.locator('body')).toContainText('"success":true');

    await page.goto(origin);
    await expect(page.getByText('Hillcrest Secondary School')).toBeVisible();
    await service.stop();
    await page.reload();
    await expect(page.getByText('Student Portal')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reconnect' })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screenshots/offline-launch-light.png', animations: 'disabled' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: 'artifacts/screenshots/offline-launch-dark.png', animations: 'disabled' });
  } finally {
    await service.stop();
  }
});

test('a first session caches what it used, so the next launch opens the dashboard without the service, and nothing of the API is kept', async ({
  page,
}) => {
  const service = await ownService();
  try {
    await signIn(page, demoStudent('HS21001'), { origin: service.origin });
    await expect(page.getByText('Amina Okafor')).toBeVisible();

    // The dashboard was fetched before the worker took the page; it lands in the cache all the same.
    const dashboardChunk = /^\/assets\/dashboard-screen-[\w-]+\.js$/;
    await expect
      .poll(async () => (await cachedPaths(page))['tavelo-assets']?.some((path) => dashboardChunk.test(path)))
      .toBe(true);
    // Requests now pass the worker, which must hand them on without keeping them.
    await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) throw new Error('The worker does not control the page.');
      await fetch('/api/v1/schools');
      await fetch('/contact');
    });
    const byCache = await cachedPaths(page);
    const everything = Object.values(byCache).flat();
    expect(everything.filter((path) => /^\/(api|contact)(\/|$)/.test(path))).toEqual([]);
    const precache = Object.entries(byCache).find(([name]) => name.includes('precache'))?.[1] ?? [];
    expect(precache).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    expect(precache.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    // Not part of the shell: cached because it was used.
    expect(precache.some((path) => dashboardChunk.test(path))).toBe(false);

    await service.stop();
    await page.reload();
    await expect(page.getByText('Student Portal')).toBeVisible();
    // The dashboard itself, never a screen that failed to load: its Home tab came from the cache too, and
    // with no service to load from it says the device is offline (under the error view's "Reconnect").
    await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
    await expect(
      page.getByText('No internet connection. Check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByText('We hit a problem loading this screen.')).toHaveCount(0);
  } finally {
    await service.stop();
  }
});

test('a new version waits through the session and takes over at the next launch', async ({ context }) => {
  // A copy of the build whose worker can change under a running page.
  const webRoot = mkdtempSync(join(tmpdir(), 'tavelo-next-version-'));
  cpSync(defaultWebRoot, webRoot, { recursive: true });
  const service = await ownService({ webRoot });
  try {
    const page = await context.newPage();
    await page.goto(service.origin);
    await reloadUnderWorker(page);
    appendFileSync(join(webRoot, 'sw.js'), '\n// the next version\n');

    const waitingAfterUpdate = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state;
      });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(waitingAfterUpdate).toBe('installed');
    // A reload is still the same session: the running version stays.
    await page.reload();
    expect(await waitingAfterUpdate()).toBe('installed');

    await page.close();
    const next = await context.newPage();
    await next.goto(service.origin);
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return [registration?.waiting ?? null, registration?.active?.state];
        }),
      )
      .toEqual([null, 'activated']);
    await expect(next.getByText('Hillcrest Secondary School')).toBeVisible();
  } finally {
    await service.stop();
    rmSync(webRoot, { recursive: true, force: true });
  }
});
