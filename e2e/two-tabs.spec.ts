// Two tabs share one stored session: signing out in one, or signing another student in there, ends
// the session in the other too, which opens the login screen with the session-ended message and keeps
// nothing of the first student on screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { demoStudent, signIn, submitLogin } from './fixtures/sign-in';

const amina = demoStudent('HS21001');
const kwame = demoStudent('HS21002');

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name, exact: true });

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^Logout/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

test('a sign-out in one tab, and then another student signing in there, each end the session in the other', async ({
  page,
  context,
}) => {
  await signIn(page, amina);
  await expect(page.getByText(amina.name)).toBeVisible();
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByText(amina.name)).toBeVisible();

  await signOut(page);
  await expect(other.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(other.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(other.getByText(amina.name)).toHaveCount(0);

  // Both sign in as Amina again; then Kwame signs in in the first tab.
  await submitLogin(other, amina.examNumber, amina.password);
  await expect(other.getByText(amina.name)).toBeVisible();
  await page.reload();
  await expect(page.getByText(amina.name)).toBeVisible();
  await signOut(page);
  await expect(other.getByRole('button', { name: 'Login' })).toBeVisible();
  await submitLogin(other, amina.examNumber, amina.password);
  await expect(other.getByText(amina.name)).toBeVisible();
  await submitLogin(page, kwame.examNumber, kwame.password);
  await expect(other.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(other.getByText(amina.name)).toHaveCount(0);
  await expect(other.getByText(kwame.name)).toHaveCount(0);
});

test('a tab that has not yet heard of a change made in another withholds its requests and ends its session', async ({
  page,
  context,
}) => {
  // This tab hears nothing from the other, as when its requests run ahead of the change's news.
  await page.addInitScript(() =>
    window.addEventListener('storage', (event) => event.stopImmediatePropagation()),
  );
  const transcriptsAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/transcript')) transcriptsAsked.push(request.url());
  });
  const storedToken = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  await signIn(page, amina);
  await expect(page.getByText(amina.name)).toBeVisible();
  const aminasToken = await storedToken();

  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByText(amina.name)).toBeVisible();
  await signOut(other);
  await submitLogin(other, kwame.examNumber, kwame.password);
  await expect.poll(storedToken).not.toBe(aminasToken);
  await expect.poll(storedToken).not.toBeNull();
  await tab(page, 'Results').click();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(transcriptsAsked).toHaveLength(0);
  await expect(page.getByText(kwame.name)).toHaveCount(0);

  // Signed in again here; then the token goes from the device before this tab hears of it.
  await submitLogin(page, amina.examNumber, amina.password);
  await expect(page.getByText(amina.name)).toBeVisible();
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.auth_token'));
  await tab(page, 'Performance').click();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
