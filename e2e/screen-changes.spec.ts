// With motion on, every change of screen shows one screen at a time: the launch screen never shows
// through the dashboard fading in, a sign-in never fades to an empty screen while the dashboard's code
// arrives, and a sign-out takes Settings and its dialog away as the login comes in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn, submitLogin } from './fixtures/sign-in';

const amina = demoStudent('HS21001');

test.use({ reducedMotion: 'no-preference' });

interface Frame {
  /** The screens drawn in this frame, each with the start of its text. */
  readonly screens: readonly string[];
  readonly dialogs: number;
}

/** Runs in the page: from now on, notes every frame's drawn screens and open dialogs. */
function noteFrames(): void {
  const frames: Frame[] = [];
  (window as unknown as { drawnFrames: Frame[] }).drawnFrames = frames;
  const note = () => {
    const screens = [...document.querySelectorAll<HTMLElement>('[data-screen]')]
      .filter((layer) => getComputedStyle(layer).visibility === 'visible' && layer.offsetParent !== null)
      .map((layer) => `${layer.dataset.screen ?? ''}: ${layer.innerText.trim().slice(0, 20)}`);
    frames.push({ screens, dialogs: document.querySelectorAll('.MuiDialog-root').length });
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
}

async function framesSoFar(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { drawnFrames: Frame[] }).drawnFrames);
}

/** Every frame once the app drew its first screen shows exactly one, and it has content. */
function expectOneScreenAtATime(frames: readonly Frame[]): void {
  const drawn = frames.slice(frames.findIndex((frame) => frame.screens.length > 0));
  expect(drawn.length).toBeGreaterThan(0);
  const faults = drawn.filter(({ screens }) => screens.length !== 1 || /^[^:]*: $/.test(screens[0] ?? ''));
  expect(faults).toEqual([]);
}

test('the launch hands over to the dashboard, and a sign-in to it, one screen at a time', async ({
  page,
}) => {
  // From the first frame of every load, reloads included.
  await page.addInitScript(noteFrames);
  await page.goto('/');
  await page.getByText(amina.school).click();
  await submitLogin(page, amina.examNumber, amina.password);
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible({ timeout: 15_000 });
  expectOneScreenAtATime(await framesSoFar(page));

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible({ timeout: 15_000 });
  const launch = await framesSoFar(page);
  expect(launch.some(({ screens }) => screens.some((shown) => shown.startsWith('splash')))).toBe(true);
  expectOneScreenAtATime(launch);
});

test('a sign-out takes Settings and its dialog away as the login comes in', async ({ page }) => {
  await signIn(page, amina);
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Logout/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();

  await page.evaluate(noteFrames);
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({ timeout: 15_000 });
  const frames = await framesSoFar(page);
  expectOneScreenAtATime(frames);
  const withLogin = frames.filter(({ screens }) => screens.some((shown) => shown.startsWith('login')));
  expect(withLogin.length).toBeGreaterThan(0);
  expect(withLogin.filter(({ dialogs }) => dialogs > 0)).toEqual([]);
});
