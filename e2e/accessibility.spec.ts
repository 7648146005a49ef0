// Every screen and state of the way in, checked with axe-core in light, dark and both high-contrast
// looks, and from the page's pixels where axe cannot judge a text (the brand's gradients): the update
// dialogs and their message, the school list loading, loaded, empty and failed, the login idle,
// incomplete, refused and busy, the dashboard and the logout dialog opened from Settings, then each
// dashboard tab loaded, refreshing and failed, with the sheets Settings opens and the dialog that
// demands a new password, and each tab under the offline notice after a relaunch with no network.
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, looks, useLook } from './fixtures/a11y';
import { holdRequests } from './fixtures/hold-requests';
import { expect, test } from './fixtures/service';
import { cachedKinds } from './fixtures/storage';

const school = 'Hillcrest Secondary School';
const studentName = 'Amina Okafor';

/** Signs in at Hillcrest, choosing the school first unless its login is already shown. */
async function signIn(
  page: Page,
  examNumber: string,
  password: string,
  { choose = true, origin = '/' }: { readonly choose?: boolean; readonly origin?: string } = {},
): Promise<void> {
  // With `choose` false the page must already show the right school's login, as after a logout or
  // a school picked by hand; `origin` is then not used.
  if (choose) {
    await page.goto(origin);
    await page.getByRole('button', { name: school }).click();
  }
  await page.getByLabel('Exam number').fill(examNumber);
  // Label matching takes substrings by default, so `exact` keeps this to the field labelled
  // Password and nothing else.
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Returns once the button is pressed, without waiting for the answer. Each caller waits for what
  // it expects next: the student's name, a heading or the dialog demanding a new password.
  await page.getByRole('button', { name: 'Login' }).click();
}

// Registers the whole group once per look. The look is part of the group's title and of the
// screenshot names, so one look's pictures do not overwrite another's.
for (const look of looks) {
  test.describe(`in the ${look} look`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test's first navigation, so the opening screen is already drawn in the look
      // under test.
      await useLook(page, look);
    });

    test('the update dialogs and the message a failed link leaves', async ({ page, startService }) => {
      // Runs ahead of the page's own scripts on every navigation, so it covers both services
      // visited below. A null from window.open is what a browser returns when it opens no window,
      // which puts the app on its failed-link path.
      await page.addInitScript(() => {
        window.open = () => null;
      });
      // Each dialog needs a different version answer, so each gets a service started with its own.
      // Here the update may be put off, and the Later button is what leads on to the school list.
      const optional = await startService({ appVersion: { latestVersion: '99.0.0', forceUpdate: false } });
      await page.goto(optional);
      await expect(page.getByRole('dialog', { name: 'Update available' })).toBeVisible();
      await expectNoAxeViolations(page, { label: 'optional update' });
      await page.getByRole('button', { name: 'Later' }).click();
      // Closing the dialog must hand focus to the screen's heading, not leave a keyboard or
      // screen-reader user nowhere.
      await expect(page.getByRole('heading', { name: 'Choose your school' })).toBeFocused();

      const compulsory = await startService({
        appVersion: { latestVersion: '99.0.0', forceUpdate: true, downloadUrl: 'https://example.org/get' },
      });
      // Moves to the second service's address, where the app starts again and meets the compulsory
      // answer.
      await page.goto(compulsory);
      const dialog = page.getByRole('dialog', { name: 'Update required' });
      await expect(dialog).toBeVisible();
      await expectNoAxeViolations(page, { label: 'compulsory update over the launch screen' });
      await dialog.getByRole('button', { name: 'Update' }).click();
      // Found by role: it is in the accessibility tree, not under what the dialog hides.
      await expect(
        page.getByRole('alert').filter({ hasText: 'Could not open the update link.' }),
      ).toBeVisible();
      await expectNoAxeViolations(page, { label: 'update link failed' });
    });

    test('the school list loading, loaded, narrowed to nothing and failed', async ({ page }) => {
      // The hold has to be in place before the page opens; otherwise the list could arrive before
      // the loading state is scanned.
      const schools = await holdRequests(page, '/api/v1/schools');
      await page.goto('/');
      await expect(page.getByRole('status')).toHaveText('Loading schools\u2026');
      await expectNoAxeViolations(page, { label: 'school list loading' });
      // Lets the withheld answer through. The status text is then awaited, so the next scan
      // measures the loaded list and not the moment of change.
      schools.release();
      await expect(page.getByRole('status')).toHaveText('4 schools');
      await expectNoAxeViolations(page, { label: 'school list' });
      await page.screenshot({ path: `artifacts/screenshots/school-selection-${look}.png` });

      // A search that matches no school gives the empty state from a list that loaded well, which
      // is a different state from the failure below.
      await page.getByRole('textbox', { name: 'Search for your school...' }).fill('no such school');
      await expect(page.getByRole('status')).toHaveText('No schools found');
      await expectNoAxeViolations(page, { label: 'no school found' });

      // Added only now, so the first load succeeds and the one started by Refresh fails. The abort
      // reason imitates a lost connection, which the app must word as being offline.
      await page.route('**/api/v1/schools', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByRole('alert')).toContainText('You are offline');
      await expectNoAxeViolations(page, { label: 'school list failed' });
    });

    test('the login in all its states, the dashboard and the logout dialog', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: school }).click();
      await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
      await expectNoAxeViolations(page, { label: 'login' });

      // Pressed with both fields still blank, to bring up the form's message for missing details.
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByRole('alert')).toHaveText('Please enter your exam number and password.');
      await expectNoAxeViolations(page, { label: 'login, incomplete' });

      // A real exam number with a wrong password, so the refusal comes from the service and not
      // from the form's own check.
      await page.getByLabel('Exam number').fill('HS21001');
      await page.getByLabel('Password', { exact: true }).fill('not-my-password');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByRole('alert')).toHaveText('The exam number or password is incorrect.');
      await expectNoAxeViolations(page, { label: 'login, refused' });
      await page.screenshot({ path: `artifacts/screenshots/login-refused-${look}.png` });

      // In this test `signIn` is the handle of the held request and hides the helper of the same
      // name. The hold starts after the refused attempt, so that attempt was answered normally and
      // only the next one waits.
      const signIn = await holdRequests(page, '/api/v1/auth/login');
      // Only the password is replaced; the exam number from the refused attempt is still in its
      // field.
      await page.getByLabel('Password', { exact: true }).fill('Sunrise-2025');
      await page.getByRole('button', { name: 'Login' }).click();
      // The busy state lasts as long as the answer is withheld, so the scan has to finish before
      // the release below.
      await expect(page.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
      await expectNoAxeViolations(page, { label: 'login, signing in' });
      signIn.release();

      await expect(page.getByText(studentName)).toBeVisible();
      await expectNoAxeViolations(page, { label: 'dashboard' });
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
      // Matched by how its name begins, since the button's accessible name may carry more than the
      // one word.
      await page.getByRole('button', { name: /^Logout/ }).click();
      await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
      await expectNoAxeViolations(page, { label: 'logout dialog' });
      await page.screenshot({ path: `artifacts/screenshots/logout-dialog-${look}.png` });
    });

    test('each tab failed, offline and with a 500, and a new student with no history', async ({ page }) => {
      // Triples the time allowed: three tabs are each failed twice and scanned twice, and a second
      // student signs in afterwards.
      test.slow();
      await signIn(page, 'HS21001', 'Sunrise-2025');
      await expect(page.getByText(studentName)).toBeVisible();
      const navigation = page.getByRole('navigation', { name: 'Dashboard' });
      // Each row pairs a tab with the request that feeds it. The star after performance lets the
      // pattern match with a query string as well.
      for (const [button, path] of [
        ['Results', '/api/v1/transcript'],
        ['Performance', '/api/v1/performance*'],
        ['Settings', '/api/v1/dashboard'],
      ] as const) {
        // Set before the tab is opened, because Results and Performance load on being opened and
        // that load is the one that must fail.
        await page.route(`**${path}`, (route) => route.abort('internetdisconnected'));
        await navigation.getByRole('button', { name: button, exact: true }).click();
        // Settings shows the shell's state: its own refresh reloads the dashboard, which Home then shows.
        if (button === 'Settings') {
          // Opening Settings alone does not show the failure, so the reload is asked for here and
          // its result is looked at on Home.
          await page.getByRole('button', { name: 'Refresh' }).click();
          await navigation.getByRole('button', { name: 'Home', exact: true }).click();
        }
        await expect(page.getByRole('alert')).toContainText('offline', { ignoreCase: true });
        await expectNoAxeViolations(page, { label: `${button} offline` });
        // The abort is withdrawn before the 500 goes in, so each request meets a single, known
        // fault.
        await page.unroute(`**${path}`);
        await page.route(`**${path}`, (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
        );
        // Reconnect is the retry offered by the offline message. Its new request meets the 500, so
        // the alert must change from the offline wording to the general one.
        await page.getByRole('button', { name: 'Reconnect' }).click();
        await expect(page.getByRole('alert')).toContainText('Something went wrong');
        await expectNoAxeViolations(page, { label: `${button} after a 500` });
        // The path must answer normally again afterwards: the dashboard's, faulted last, is needed
        // when the next student signs in.
        await page.unroute(`**${path}`);
      }

      // The last round of the loop ended on Home, so Settings has to be opened again to reach
      // Logout.
      await navigation.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: /^Logout/ }).click();
      // Looked up inside the dialog because the button in Settings that opened it has a name
      // starting with the same word.
      await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
      // A logout returns to the same school's login, so moving to Lakeside needs this extra step.
      await page.getByRole('button', { name: 'Change school' }).click();
      await page.getByRole('button', { name: /Lakeside/ }).click();
      // The default would load the start page again and pick Hillcrest, so choosing is turned off.
      await signIn(page, 'LG25001', 'FirstTerm-25', { choose: false });
      await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
      await navigation.getByRole('button', { name: 'Results', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Results' })).toBeVisible();
      // No element may still be marked busy: this waits until the skeleton is gone, with 15
      // seconds to allow for a slow machine.
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
      await expectNoAxeViolations(page, { label: 'Results with an empty history' });
      // The service answers this student's performance with no terms at all.
      await navigation.getByRole('button', { name: 'Performance', exact: true }).click();
      // Both texts are awaited first, so the scan covers the finished empty state and not the load
      // before it.
      await expect(page.getByText('No terms available.')).toBeVisible();
      await expect(page.getByText('No subjects or results for this term yet.')).toBeVisible();
      await expectNoAxeViolations(page, { label: 'Performance with no terms' });
    });

    test('every dashboard tab, the sheets of Settings and the demanded password change', async ({ page }) => {
      // A long walk with a scan at every stop: on a loaded machine it needs more than one test's time.
      test.slow();
      await signIn(page, 'HS21001', 'Sunrise-2025');
      await expect(page.getByText(studentName)).toBeVisible();
      const navigation = page.getByRole('navigation', { name: 'Dashboard' });
      // Home comes last because signing in already lands there: its button is then a real move
      // from Settings. Its heading reads Dashboard, which is why button and heading are listed
      // separately.
      for (const [button, heading] of [
        ['Results', 'Results'],
        ['Performance', 'Performance'],
        ['Settings', 'Settings'],
        ['Home', 'Dashboard'],
      ] as const) {
        await navigation.getByRole('button', { name: button, exact: true }).click();
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
        // The tab's own load has ended: its content, not its skeleton, is measured.
        await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
        await expectNoAxeViolations(page, { label: `the ${button} tab` });
        // Disabling animations brings finite ones to their end, so the picture does not depend on
        // when it was taken.
        await page.screenshot({
          path: `artifacts/screenshots/tab-${button.toLowerCase()}-${look}.png`,
          animations: 'disabled',
        });
      }

      await navigation.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Change password' }).click();
      const sheet = page.getByRole('dialog', { name: 'Change password' });
      // The field is awaited, not just the sheet, so that the scan finds the form inside it.
      await expect(sheet.getByLabel('Current password', { exact: true })).toBeVisible();
      await expectNoAxeViolations(page, { label: 'change-password sheet' });
      await page.screenshot({ path: `artifacts/screenshots/a11y-change-password-sheet-${look}.png` });
      await sheet.getByRole('button', { name: 'Close' }).click();
      // Waits until the sheet has left the page, so that it neither covers the next button nor
      // counts in the next scan.
      await expect(sheet).toHaveCount(0);

      await page.getByRole('button', { name: /^Help & Support/ }).click();
      const help = page.getByRole('dialog', { name: 'Need Help?' });
      await expect(help).toBeVisible();
      await expectNoAxeViolations(page, { label: 'help sheet' });
      await page.screenshot({ path: `artifacts/screenshots/a11y-help-sheet-${look}.png` });
      await help.getByRole('button', { name: 'Close' }).click();
      await expect(help).toHaveCount(0);

      await page.getByRole('button', { name: /^Logout/ }).click();
      await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
      // The default password is still in force: the dashboard demands a new one. The sweep leaves it.
      await signIn(page, 'HS21002', 'HS21002', { choose: false });
      const demand = page.getByRole('dialog', { name: 'Password change required' });
      await expect(demand).toBeVisible();
      await expectNoAxeViolations(page, { label: 'mandatory password dialog' });
      await page.screenshot({ path: `artifacts/screenshots/a11y-mandatory-password-dialog-${look}.png` });
      // Cancel gives no new password, yet it must lead to the dashboard.
      await demand.getByRole('button', { name: 'Cancel' }).click();
      await expect(demand).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    });

    test.describe(() => {
      // The offline notice is scanned where a student meets it: a relaunch with the network off, the
      // app drawn by its worker from the cache.
      test.use({ serviceWorkers: 'allow' });

      test('each tab refreshing, withheld and empty terms, the errors of the sheets and the dialog, and the offline notice on each tab', async ({
        page,
        context,
      }) => {
        // One signed-in page walks every state, each fault injected on its route.
        test.slow();
        // As in the update test, a window that never opens stands for a link that fails; here it
        // is the support link in the help sheet.
        await page.addInitScript(() => {
          window.open = () => null;
        });
        await page.goto('/');
        await page.getByRole('button', { name: /Lakeside/ }).click();
        await signIn(page, 'LG24017', 'Lakeside-Lab7', { choose: false });
        await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
        await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
        const navigation = page.getByRole('navigation', { name: 'Dashboard' });
        // A function, so that every call starts a fresh wait for whatever load is running at that
        // moment.
        const idle = () => expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });

        for (const [button, path] of [
          ['Home', '/api/v1/dashboard'],
          ['Results', '/api/v1/transcript'],
          ['Performance', '/api/v1/performance*'],
        ] as const) {
          await navigation.getByRole('button', { name: button, exact: true }).click();
          // The tab's first load must be over before the hold is set, or the hold would catch that
          // load and the skeleton would be scanned instead of a refresh.
          await idle();
          if (button === 'Results')
            await expectNoAxeViolations(page, { label: 'Results with a withheld term' });
          const held = await holdRequests(page, path);
          // Searched for within the main area, so only the Refresh button of the page's content
          // can match.
          await page.getByRole('main').getByRole('button', { name: 'Refresh' }).click();
          // Proof that the refresh has begun: the pattern fits the announcement of whichever tab
          // is open, such as "Loading your results".
          await expect(page.getByTestId('dashboard-live-region')).toHaveText(/^Loading your /);
          await expectNoAxeViolations(page, { label: `${button} refreshing` });
          held.release();
          await idle();
          await page.unroute(`**${path}`);
        }

        // The loop ended on Performance, the tab that holds this term picker, so no navigation is
        // needed first.
        const term = page.getByRole('combobox', { name: /Academic term/ });
        // Two terms without marks for different reasons, each with its own sentence: Term 3 is
        // withheld by the school, Term 1 has no subjects.
        for (const [label, state, shown] of [
          ['Term 3 2025', 'withheld', "This term's marks are withheld per your school's settings."],
          ['Term 1 2025', 'with no subjects', 'No subjects or results for this term yet.'],
        ] as const) {
          await term.click();
          await page.getByRole('option', { name: label }).click();
          // The sentence is awaited before the idle check, since right after the pick nothing may
          // be marked busy yet and an idle check alone could pass too soon.
          await expect(page.getByText(shown)).toBeVisible();
          await idle();
          await expectNoAxeViolations(page, { label: `Performance ${state}` });
        }

        await navigation.getByRole('button', { name: 'Settings', exact: true }).click();
        await page.getByRole('button', { name: 'Change password' }).click();
        const sheet = page.getByRole('dialog', { name: 'Change password' });
        // Saved with nothing filled in, which the sheet must refuse with a message.
        await sheet.getByRole('button', { name: 'Save' }).click();
        // Asks only that the alert has some text; this scan is about how the message is presented,
        // not its wording.
        await expect(sheet.getByRole('alert')).not.toBeEmpty();
        await expectNoAxeViolations(page, { label: 'change-password sheet refused' });
        await sheet.getByRole('button', { name: 'Close' }).click();
        await expect(sheet).toHaveCount(0);
        await page.getByRole('button', { name: /^Help & Support/ }).click();
        const help = page.getByRole('dialog', { name: 'Need Help?' });
        await help.getByRole('button', { name: 'Get in Touch' }).click();
        // Looked for on the whole page, so it is found whether or not it appears inside the sheet.
        await expect(page.getByText('Could not open support link.')).toBeVisible();
        await expectNoAxeViolations(page, { label: 'support link failed' });
        // The sheet may or may not have closed when the link failed. `isVisible` answers at once
        // without waiting, so the sheet is closed only if it is still there.
        if (await help.isVisible()) {
          await help.getByRole('button', { name: 'Close' }).click();
          await expect(help).toHaveCount(0);
        }

        // A relaunch with the network off draws each tab's kept record under the offline notice.
        await navigation.getByRole('button', { name: 'Home', exact: true }).click();
        await idle();
        // `ready` resolves once a service worker is active. Without one, the reload with the
        // network off would have nothing to draw the app from.
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        // Polled because a record may be stored a little after its tab looks finished. All three
        // kinds must be kept before the network goes, or a tab below would have nothing to show;
        // other kinds may be there too.
        await expect
          .poll(() => cachedKinds(page))
          .toEqual(expect.arrayContaining(['dashboard', 'performance', 'transcript']));
        // The order is fixed: worker active, records kept, network off, then the reload that
        // stands for a relaunch.
        await context.setOffline(true);
        await page.reload();
        const notice = page.getByRole('region', { name: 'You are offline' });
        for (const [button, heading] of [
          ['Home', 'Dashboard'],
          ['Results', 'Results'],
          ['Performance', 'Performance'],
        ] as const) {
          await navigation.getByRole('button', { name: button, exact: true }).click();
          await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
          // Checked on every tab, as the notice belongs above each tab's kept record and not only
          // on the first screen.
          await expect(notice).toBeVisible();
          await idle();
          await expectNoAxeViolations(page, { label: `${button} offline, under the notice` });
        }
        // The notice must go by itself once the network is back, with no reload or press. The
        // logout and the sign-in below also need the connection.
        await context.setOffline(false);
        await expect(notice).toHaveCount(0);

        await navigation.getByRole('button', { name: 'Settings', exact: true }).click();
        await page.getByRole('button', { name: /^Logout/ }).click();
        await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
        await page.getByRole('button', { name: 'Change school' }).click();
        await page.getByRole('button', { name: school }).click();
        await signIn(page, 'HS21002', 'HS21002', { choose: false });
        const demand = page.getByRole('dialog', { name: 'Password change required' });
        // Pressed with the fields blank, so the dialog stays open and shows its refusal, the state
        // scanned here.
        await demand.getByRole('button', { name: 'Change password' }).click();
        await expect(demand.getByRole('alert')).not.toBeEmpty();
        await expectNoAxeViolations(page, { label: 'mandatory password dialog refused' });
      });
    });
  });
}

test('the high-contrast look comes and goes with the platform setting, without a reload', async ({
  page,
}) => {
  await page.goto('/');
  const caption = page.getByRole('heading', { name: 'Available institutions' });
  // textMuted of the light palette, then of its high-contrast variant.
  await expect(caption).toHaveCSS('color', 'rgb(100, 116, 139)');
  // Emulates the platform's request for more contrast while the page stays open. The colour check
  // retries until the style follows, from rgb(100, 116, 139) to rgb(75, 85, 101); the step after
  // it proves the way back.
  await page.emulateMedia({ contrast: 'more' });
  await expect(caption).toHaveCSS('color', 'rgb(75, 85, 101)');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect(caption).toHaveCSS('color', 'rgb(100, 116, 139)');
});

test('"Increase contrast" in Settings turns the high-contrast look on, and it stays after a reload and a sign-out', async ({
  page,
  startService,
}) => {
  // Every step below stays on this one origin. Browser storage belongs to an origin, so the reload
  // and the second sign-in can find the setting again.
  const origin = await startService();
  await signIn(page, 'HS21001', 'Sunrise-2025', { origin });
  await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Settings' }).click();
  // A plain line of muted text on the Settings screen; its computed colour tells which palette is
  // in force.
  const hint = page.getByText('Match system or pick a look you love.');
  const contrast = page.getByRole('switch', { name: 'Increase contrast' });
  // textMuted of the light palette, then of its high-contrast variant.
  await expect(hint).toHaveCSS('color', 'rgb(100, 116, 139)');
  // Off to begin with, so the change below can only come from the switch.
  await expect(contrast).not.toBeChecked();

  await contrast.click();
  await expect(hint).toHaveCSS('color', 'rgb(75, 85, 101)');
  // Read from storage and polled, as the write may finish after the colour has changed. Waiting
  // for it also keeps the reload from overtaking the write. Storage holds text, hence the string
  // 'true'.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.increase_contrast')))
    .toBe('true');

  await page.reload();
  // The reload keeps the student signed in but does not stay on Settings, so the tab is opened
  // again.
  await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Settings' }).click();
  await expect(contrast).toBeChecked();
  await expect(hint).toHaveCSS('color', 'rgb(75, 85, 101)');

  await page.getByRole('button', { name: /^Logout/ }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  // A logout must not remove this setting: it belongs to the device and not to the student's
  // session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.increase_contrast'))).toBe('true');
  await signIn(page, 'HS21001', 'Sunrise-2025', { choose: false });
  await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Settings' }).click();
  await expect(contrast).toBeChecked();
  // The switch and the colour are checked separately, since a switch that shows on does not prove
  // that the palette follows it.
  await expect(hint).toHaveCSS('color', 'rgb(75, 85, 101)');
});

test('in forced colours the buttons, the dialog, the chosen theme and a failing mark keep their edges', async ({
  page,
  startService,
}) => {
  const origin = await startService();
  // Set before the page opens, so everything is drawn under forced colours from the start; the
  // light scheme is fixed so the result does not vary with the machine's own setting.
  await page.emulateMedia({ forcedColors: 'active', colorScheme: 'light' });
  await signIn(page, 'HS21002', 'HS21002', { origin });
  const demand = page.getByRole('dialog', { name: 'Password change required' });
  await expect(demand).toBeVisible();
  // Forced colours remove shadows and replace background colours, so a real border is what still
  // shows where the dialog and its button end.
  await expect(demand).toHaveCSS('border-top-style', 'solid');
  await expect(demand.getByRole('button', { name: 'Change password' })).toHaveCSS(
    'border-top-style',
    'solid',
  );
  await expectNoAxeViolations(page, { label: 'mandatory password dialog in forced colours' });
  await page.screenshot({ path: 'artifacts/screenshots/forced-colours-mandatory-password-dialog.png' });
  await demand.getByRole('button', { name: 'Cancel' }).click();
  await expect(demand).toHaveCount(0);

  const navigation = page.getByRole('navigation', { name: 'Dashboard' });
  // Settings comes last on purpose: the check after the loop needs the theme buttons of that tab
  // on screen.
  for (const [button, heading] of [
    ['Home', 'Dashboard'],
    ['Results', 'Results'],
    ['Performance', 'Performance'],
    ['Settings', 'Settings'],
  ] as const) {
    await navigation.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({
      path: `artifacts/screenshots/forced-colours-${button.toLowerCase()}.png`,
      animations: 'disabled',
    });
  }
  // Picked by its pressed state, so this is the chosen theme. With the adjustment off, the button
  // keeps its own colours, which is what sets it apart from the themes not chosen.
  await expect(page.getByRole('button', { name: 'System', pressed: true })).toHaveCSS(
    'forced-color-adjust',
    'none',
  );
});

test('the dashboard says through its one live region what a load, a refresh, a term pick and an offline visit showed', async ({
  page,
}) => {
  // Every text the region is given, in order: it is emptied once spoken, so it is read as it changes.
  await page.addInitScript(() => {
    // Kept on the window so the test can read it from outside. The script runs anew with each full
    // page load, so the list spans one load; this test never reloads after signing in.
    const said: string[] = [];
    Object.assign(window, { liveRegionSaid: said });
    // Watches the whole document because the region does not exist yet when this runs, and looks
    // it up again on each change.
    new MutationObserver(() => {
      const region = document.querySelector('[data-testid="dashboard-live-region"]');
      const text = region?.textContent ?? '';
      // Any change on the page calls this, so the emptied region and a repeat of the last entry
      // are left out. "Loading your results" seen in three callbacks running is recorded once.
      if (text !== '' && said.at(-1) !== text) said.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { liveRegionSaid: string[] }).liveRegionSaid);
  await signIn(page, 'HS21001', 'Sunrise-2025');
  // Home shows the shell's own load, which speaks through the same region.
  await expect.poll(said).toEqual(['Loading your dashboard', 'Dashboard loaded']);
  const region = page.getByTestId('dashboard-live-region');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The list only grows, so each step skips what earlier steps recorded. Sign-in left entries 0
  // and 1; the refresh adds 2 and 3, ending in "updated" where a first load ends in "loaded".
  await expect
    .poll(async () => (await said()).slice(2))
    .toEqual(['Loading your dashboard', 'Dashboard updated']);

  const navigation = page.getByRole('navigation', { name: 'Dashboard' });
  await navigation.getByRole('button', { name: 'Results', exact: true }).click();
  // Four entries come before this, two from the sign-in and two from the refresh on Home.
  await expect.poll(async () => (await said()).slice(4)).toEqual(['Loading your results', 'Results loaded']);

  await page.getByRole('button', { name: 'Refresh' }).click();
  // Still cut at 4, so the first visit's pair is compared again with the refresh's pair behind it;
  // the list now holds eight entries.
  await expect
    .poll(async () => (await said()).slice(4))
    .toEqual(['Loading your results', 'Results loaded', 'Loading your results', 'Results updated']);

  await navigation.getByRole('button', { name: 'Performance', exact: true }).click();
  // Entries 8 and 9. Performance closes with the term it shows instead of "loaded", so the
  // listener learns which term was chosen for them.
  await expect
    .poll(async () => (await said()).slice(8))
    .toEqual(['Loading your performance', 'Term 2 2025 shown']);
  const term = page.getByRole('combobox', { name: /Academic term/ });
  await term.click();
  await page.getByRole('option', { name: 'Term 1 2025' }).click();
  // Entries 10 and 11: picking a term is a load of its own and is announced with the new term's
  // name.
  await expect
    .poll(async () => (await said()).slice(10))
    .toEqual(['Loading your performance', 'Term 1 2025 shown']);
  // Focus waited on the pane's heading while the placeholder showed, and is back on the term.
  await expect(term).toBeFocused();

  // A visit whose load cannot reach the service shows the kept term under the notice, and says so.
  await navigation.getByRole('button', { name: 'Home', exact: true }).click();
  // Added while Home is open, after Term 1 has loaded and been kept, so only the coming visit
  // fails and there is a record to fall back on.
  await page.route('**/api/v1/performance*', (route) => route.abort('internetdisconnected'));
  await navigation.getByRole('button', { name: 'Performance', exact: true }).click();
  await expect(page.getByRole('region', { name: 'You are offline' })).toBeVisible();
  // Entries 12 and 13. The closing message gives the offline state and the record's age in place
  // of a term, so a listener knows the marks are not fresh.
  await expect
    .poll(async () => (await said()).slice(12))
    .toEqual(['Loading your performance', 'You are offline. Last updated just now.']);
});
