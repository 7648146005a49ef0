/*
 * Prints how far the page's date moves across a reload after the clock was installed and paused
 * one second ahead, then checks that running it 600 ms on shows the school list.
 */
import { expect, test } from './fixtures/service';
test('probe', async ({ page }) => {
  await page.goto('/');
  await page.clock.install();
  const t0 = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t0 + 1000);
  await page.reload();
  const a = await page.evaluate(() => Date.now());
  await new Promise((r) => setTimeout(r, 1500));
  const b = await page.evaluate(() => Date.now());
  console.log('paused across reload?', a - t0, b - a, await page.getByText('Choose your school').count());
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'Choose your school' })).toBeVisible();
  console.log('after runFor', (await page.evaluate(() => Date.now())) - a);
});
