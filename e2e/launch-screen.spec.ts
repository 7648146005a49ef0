// The launch screen comes from the page itself: drawn in the stored look before the app's script has
// run, taken over by the app without a visible change, and with the likely destination built out of
// sight, which stays hidden and silent under a compulsory update.
import type { Browser, Page } from '@playwright/test';
import { darkPalette, highContrastDarkPalette, lightPalette } from '../src/theme/palettes';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn } from './fixtures/sign-in';

/**
 * For waits that depend on the app's own script arriving and running; checks of the static markup
 * keep the default limit.
 */
const generous = { timeout: 20_000 };

/** The entry script of the built page, read from the page the service serves. */
async function entryScript(page: Page): Promise<string> {
  // Fetched as plain text through the request API, so nothing is rendered and no script runs
  // before the preferences are stored.
  const html = await (await page.request.get('/')).text();
  // The pattern stays inside one tag and needs the type before the src. The first match wins, and
  // its captured path later becomes the route pattern to hold or abort.
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('The page names no entry script.');
  return src;
}

/** Opens the app once so its origin holds the stored preferences, then stores them. */
async function storePreferences(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  // localStorage belongs to an origin, so a page of the service must be open before anything can
  // be written. Refusing the assets keeps code served from there from running against the old
  // preferences during this visit.
  await page.route('**/assets/**', (route) => route.abort());
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    // The prefix is the one Capacitor's Preferences plugin uses on the web by default, so
    // theme_mode is stored as CapacitorStorage.theme_mode.
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
  // Without this the next visit would still be refused its assets. The stored values take effect
  // only at that next navigation, which the caller makes.
  await page.unroute('**/assets/**');
}

/**
 * Computed styles report colours as rgb(), so a palette's six-digit hex is converted before
 * comparing: #1a2b3c becomes rgb(26, 43, 60).
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
};

test.describe('with the app script blocked', () => {
  test.use({ reducedMotion: 'reduce' });

  // Each case pairs a system scheme with stored preferences and the palette they must lead to.
  // 'Dark ' with its capital and trailing space must still count as dark. With the look script
  // blocked, the stored light cannot be applied, so the system's dark is expected.
  for (const { name, system, stored, blockLook, palette } of [
    {
      name: 'a stored Dark on a light system',
      system: 'light',
      stored: { theme_mode: 'Dark ' },
      blockLook: false,
      palette: darkPalette,
    },
    {
      name: 'a stored Light on a dark system',
      system: 'dark',
      stored: { theme_mode: 'light' },
      blockLook: false,
      palette: lightPalette,
    },
    {
      name: 'a first launch on a dark system',
      system: 'dark',
      stored: {},
      blockLook: false,
      palette: darkPalette,
    },
    {
      name: 'increased contrast stored on a dark system',
      system: 'dark',
      stored: { increase_contrast: 'true' },
      blockLook: false,
      palette: highContrastDarkPalette,
    },
    {
      name: 'the look script blocked too, on a dark system',
      system: 'dark',
      stored: { theme_mode: 'light' },
      blockLook: true,
      palette: darkPalette,
    },
  ] as const) {
    test(`the launch screen still draws, for ${name}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      const entry = await entryScript(page);
      await storePreferences(page, stored);
      // Registered after storePreferences, whose unroute lifts its own block. From here only the
      // entry script is refused, so whatever shows comes from the page without the app.
      await page.route(`**${entry}`, (route) => route.abort());
      if (blockLook) await page.route('**/launch-look.js', (route) => route.abort());
      await page.goto('/');

      const launch = page.locator('#launch');
      await expect(launch.getByRole('heading', { name: 'Student Portal' })).toBeVisible();
      await expect(launch.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
      await expect(launch.getByRole('img', { name: 'Tavelo' })).toBeVisible();
      await expect(launch).toHaveCSS('background-color', rgb(palette.surface));
      await expect(launch.getByText('Student Portal')).toHaveCSS('color', rgb(palette.textMuted));
      await expect(launch.locator('.launch-spinner')).toHaveCSS('color', rgb(palette.primary));
      // Nothing of the app ran: its root is empty.
      await expect(page.locator('#root')).toBeEmpty();
    });
  }
});

/** How many pixels of two screenshots of one size differ by more than a little, as a share. */
async function differingShare(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const page = await browser.newPage();
  try {
    // The browser decodes the PNGs, on a page of its own so the tested one is untouched. Buffers
    // cannot be passed into evaluate as they are, hence the base64 strings.
    return await page.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d context');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = [await pixels(first), await pixels(second)];
        // Screenshots with different amounts of pixel data count as wholly different, which fails
        // the caller's limit.
        if (x.length !== y.length) return 1;
        let differing = 0;
        // Each pixel is four bytes, red, green, blue and alpha; alpha is left out. The largest
        // channel difference decides, so 200 against 224 is tolerated and 200 against 225 counts.
        for (let index = 0; index < x.length; index += 4) {
          const delta = Math.max(
            Math.abs((x[index] ?? 0) - (y[index] ?? 0)),
            Math.abs((x[index + 1] ?? 0) - (y[index + 1] ?? 0)),
            Math.abs((x[index + 2] ?? 0) - (y[index + 2] ?? 0)),
          );
          if (delta > 24) differing += 1;
        }
        return differing / (x.length / 4);
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}

test.describe('the takeover', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const { name, system, stored } of [
    { name: 'light', system: 'light', stored: {} },
    { name: 'dark', system: 'dark', stored: {} },
    { name: 'stored-dark-on-light', system: 'light', stored: { theme_mode: 'dark' } },
  ] as const) {
    test(`the app takes over the static launch screen's pixels: ${name}`, async ({ page, browser }) => {
      await page.emulateMedia({ colorScheme: system });
      const entry = await entryScript(page);
      await storePreferences(page, stored);
      // The promise's executor runs at once, so release already holds the real resolve when the
      // route is set up; the empty function only gives the variable a value until then.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${entry}`, async (route) => {
        await released;
        await route.continue();
      });
      // The gate waits for an answer that never comes, so the app's launch screen stays.
      await page.route('**/api/v1/app-version', () => undefined);
      // The page cannot finish loading while its script is held.
      await page.goto('/', { waitUntil: 'commit' });

      const staticScreen = page.locator('#launch');
      await expect(staticScreen.getByRole('img', { name: 'Tavelo' })).toBeVisible();
      // An image element can be visible before its file has loaded. A screenshot taken then would
      // lack the logo and differ from the later one for no real reason.
      await expect
        .poll(() => staticScreen.getByRole('img').evaluate((img: HTMLImageElement) => img.complete))
        .toBe(true);
      // The spinner is masked because its phase may differ between the two shots. The later shot
      // must use the same options, or the comparison would measure the options instead.
      const before = await page.screenshot({
        mask: [page.locator('.launch-spinner')],
        animations: 'disabled',
      });

      // The first screenshot must be finished before this, since the app removes the static screen
      // once it runs.
      release();
      // React's launch screen is in the root, and the static one is gone.
      await expect(page.locator('#root .launch-screen')).toBeVisible(generous);
      await expect(staticScreen).toHaveCount(0);
      await expect
        .poll(
          () => page.locator('#root .launch-logo').evaluate((img: HTMLImageElement) => img.complete),
          generous,
        )
        .toBe(true);
      const after = await page.screenshot({
        mask: [page.locator('.launch-spinner')],
        animations: 'disabled',
      });
      // An unmasked picture kept for people to look at; it takes no part in the comparison.
      await page.screenshot({
        path: `artifacts/screens/launch-takeover-${name}.png`,
        animations: 'disabled',
      });

      // At most 0.2 % of the pixels may differ: 1,000 in a screenshot of 500,000.
      expect(await differingShare(browser, before, after)).toBeLessThanOrEqual(0.002);
    });
  }
});

test('under a compulsory update the likely destination stays hidden and asks for nothing', async ({
  page,
}) => {
  await signIn(page, demoStudent('HS21001'));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible(generous);

  await page.route('**/api/v1/app-version', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ android: { latest_version: '99.0.0', force_update: true } }),
    }),
  );
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && !path.endsWith('/app-version')) asked.push(path);
  });
  // On the page's clock, so the launch's hold on the version answer cannot run out on a busy machine
  // before the answer is read: the launch screen's own wait passes, the hold does not.
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(1_000);

  await expect(page.getByRole('dialog', { name: 'Update required' })).toBeVisible(generous);
  const hidden = page.locator('[data-screen="dashboard"]');
  await expect(hidden).toBeAttached(generous);
  // Its code has arrived and it is built, yet nothing of it shows or can be reached.
  await expect(hidden.locator('*').first()).toBeAttached(generous);
  await expect(hidden).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
  await expect(page.locator('#root .launch-screen')).toBeVisible();
});
