// Whose session a page is in, and whose records it keeps: two pages signing two students in at once
// (in either order of the answers), a session whose student is unknown (a stored token without its
// student, a sign-in answer without an id), an entry sealed for another student planted in the store,
// and a device whose records were kept in the form of the version before.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { demoStudent, type DemoSignIn, signIn, submitLogin } from './fixtures/sign-in';
import { cachedKinds, cachedOwners, cachedRecords } from './fixtures/storage';
import { holdRequests } from './fixtures/hold-requests';

const amina = demoStudent('HS21001');
const chloe = demoStudent('RA0457');
/**
 * Works for both web assertions and `expect.poll`, as each takes an options object with a
 * `timeout` in milliseconds.
 */
const patience = { timeout: 15_000 };

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
/**
 * Matched on the whole name and only inside the navigation, so a button elsewhere on the page with
 * the same word is not pressed.
 */
const tab = (page: Page, name: string) => navigation(page).getByRole('button', { name, exact: true });
const dashboardHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Dashboard' });
const sessionEnded = 'Your session has ended. Please sign in again.';

async function openResults(page: Page, who: DemoSignIn): Promise<void> {
  await tab(page, 'Results').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Results' })).toBeVisible(patience);
  // Waiting for a table, not only the heading, means callers go on once results are drawn.
  await expect(page.getByRole('table').first()).toBeVisible(patience);
  await expect(page.getByText(who.name).first()).toBeVisible();
}

/** A launch on the same device: the student's own record, and nothing new, nothing of anyone else. */
async function relaunchShowsOnly(page: Page, who: DemoSignIn, other: DemoSignIn): Promise<void> {
  // The listener is set up before the navigation, because the launch may get its transcript answer
  // before the dashboard checks below have finished.
  const launchCheck = page.waitForResponse((response) => response.url().includes('/api/v1/transcript'));
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible(patience);
  await expect(page.getByText(who.name).first()).toBeVisible();
  // The checks for "nothing new" come after this answer. Made earlier, they could pass simply
  // because the fresh transcript had not arrived to be compared.
  await launchCheck;
  await openResults(page, who);
  await expect(page.locator('[data-news-tag]')).toHaveCount(0);
  await expect(tab(page, 'Results')).not.toHaveAccessibleDescription(/new mark/);
  await expect(page.getByText(other.name)).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /^Logout/ }).click();
  // Looked up inside the dialog because the Settings screen behind it has a Logout button too. The
  // lookup names no dialog, so no other one may be open when this runs.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible(patience);
}

/** Launches on `origin` and signs `who` in, from the school list or from another school's login. */
async function signInAs(page: Page, who: DemoSignIn, origin = '/'): Promise<void> {
  await page.goto(origin);
  const login = page.getByRole('button', { name: 'Login' });
  // A launch ends on the login of a remembered school or on the school list. The login shows the
  // school's name as well, so both locators can match at once, and `first()` keeps that from being
  // a strict mode error.
  await expect(login.or(page.getByText(who.school)).first()).toBeVisible(patience);
  // `isVisible()` answers at once without waiting, so it is reliable only after the line above has
  // seen one of the two screens. From a login, the way to any school leads back through the list.
  if (await login.isVisible()) await page.getByRole('button', { name: /Change school/ }).click();
  await page.getByText(who.school).click();
  await submitLogin(page, who.examNumber, who.password);
}

for (const order of [
  ['Amina', 'Chloe'],
  ['Chloe', 'Amina'],
] as const) {
  test(`two pages signing two students in at once, answered ${order.join(' then ')}: each keeps only their own`, async ({
    page,
    context,
  }) => {
    // The second page comes from the same context, so both share one localStorage and one
    // IndexedDB, and the two sign-ins compete for the same stored session.
    const pages = { Amina: page, Chloe: await context.newPage() };
    const students = { Amina: amina, Chloe: chloe };
    // Both holds are in place before either form is sent, and neither is released until both are.
    // The requests therefore overlap, and the test alone decides which is answered first.
    const held = {
      Amina: await holdRequests(pages.Amina, '/api/v1/auth/login'),
      Chloe: await holdRequests(pages.Chloe, '/api/v1/auth/login'),
    };
    await signInAs(pages.Amina, amina);
    await signInAs(pages.Chloe, chloe);
    const [first, last] = order;
    // With the order Amina, Chloe: Amina's answer is let through and her dashboard opens, then
    // Chloe's answer takes over the store and Amina's page must report its session ended. Waiting
    // for the first dashboard before the second release is what fixes the order.
    held[first].release();
    await expect(dashboardHeading(pages[first])).toBeVisible(patience);
    held[last].release();
    await expect(dashboardHeading(pages[last])).toBeVisible(patience);
    await openResults(pages[last], students[last]);
    // The later sign-in holds the device; the earlier page's session has ended there.
    await expect(pages[first].getByText(sessionEnded)).toBeVisible(patience);
    // An absence check passes at once on a page that has not changed yet, so it follows the wait
    // for the session-ended message.
    await expect(pages[first].getByText(students[last].name)).toHaveCount(0);

    // The student who lost the device signs in again in their page, then the other in theirs; each
    // relaunch shows only that student's own record, and nothing new.
    await submitLogin(pages[first], students[first].examNumber, students[first].password);
    await expect(dashboardHeading(pages[first])).toBeVisible(patience);
    await openResults(pages[first], students[first]);
    await expect(pages[last].getByText(sessionEnded)).toBeVisible(patience);
    await relaunchShowsOnly(pages[first], students[first], students[last]);
    // Polled, since the other student's entries may be removed a little after the screen is drawn.
    // This counts owners only; whose record it is was checked by the relaunch.
    await expect.poll(() => cachedOwners(pages[first]), patience).toHaveLength(1);
    await submitLogin(pages[last], students[last].examNumber, students[last].password);
    await expect(dashboardHeading(pages[last])).toBeVisible(patience);
    await openResults(pages[last], students[last]);
    await relaunchShowsOnly(pages[last], students[last], students[first]);
    await expect.poll(() => cachedOwners(pages[last]), patience).toHaveLength(1);
  });
}

/** What the page keeps of a session: every preference but the school and the look, and every record. */
async function storedSession(page: Page): Promise<string[]> {
  // Read inside the page, so the page must be on the app's origin. The school and theme
  // preferences match neither pattern, which lets an empty result mean a complete sign-out even
  // though the school is remembered.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return [
    ...keys.filter((key) => /auth_token|student_json/.test(key)),
    ...(await cachedRecords(page)).map(([key]) => key),
  ];
}

for (const start of [
  'a stored token without its student',
  'a sign-in answer without a student id',
] as const) {
  test(`from ${start}: Results, Performance, a password change and Logout all work`, async ({
    page,
    startService,
  }) => {
    // The test changes Amina's password, while other tests sign in with her original one, so it
    // runs on a service started for it. Every navigation must then use this origin instead of '/'.
    const origin = await startService();
    if (start === 'a sign-in answer without a student id') {
      // Registered before the sign-in so that the login answer is caught. The real answer is
      // fetched and only the id is taken out; status, headers and the other fields, the token
      // among them, stay as the service sent them.
      await page.route('**/api/v1/auth/login', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { student: Record<string, unknown> } };
        delete body.data.student.id;
        await route.fulfill({ response, json: body });
      });
    }
    await signIn(page, amina, { origin });
    await expect(dashboardHeading(page)).toBeVisible(patience);
    if (start === 'a stored token without its student') {
      // The token stays while its student goes, and the navigation after it makes the app start
      // again from that half-kept session.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.student_json'));
      await page.goto(origin);
      await expect(dashboardHeading(page)).toBeVisible(patience);
    }
    await openResults(page, amina);
    await tab(page, 'Performance').click();
    await expect(page.getByText(/^Showing /)).toBeVisible(patience);

    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: /^Change password/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Change password' });
    await sheet.getByRole('textbox', { name: 'Current password' }).fill(amina.password);
    // Names match by substring and without regard to case, so without `exact` this would also find
    // "Confirm new password" and fail as ambiguous.
    await sheet.getByRole('textbox', { name: 'New password', exact: true }).fill('Moonrise-2026');
    await sheet.getByRole('textbox', { name: 'Confirm new password' }).fill('Moonrise-2026');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Password updated')).toBeVisible(patience);
    await expect(sheet).toHaveCount(0);

    // Awaited from before the press, as the request can leave while `signOut` is still waiting for
    // the login screen. It shows that the service is told even when the student is unknown.
    const signedOut = page.waitForRequest((request) => request.url().includes('/api/v1/auth/logout'));
    await signOut(page);
    await signedOut;
    await expect.poll(() => storedSession(page)).toEqual([]);
    await page.goto(origin);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible(patience);
    await expect(page.getByText('Student Login')).toBeVisible();
  });
}

test.describe('with the offline worker, so a launch without network draws the kept record', () => {
  test.use({ serviceWorkers: 'allow' });

  async function keepRecords(page: Page, who: DemoSignIn): Promise<void> {
    await signInAs(page, who);
    await expect(dashboardHeading(page)).toBeVisible(patience);
    // `ready` resolves once a worker is active. An offline reload before that would have nothing
    // to serve the app from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openResults(page, who);
    await tab(page, 'Home').click();
    await expect
      .poll(() => cachedKinds(page), patience)
      .toEqual(expect.arrayContaining(['dashboard', 'seen-transcript', 'transcript']));
  }

  test('an entry sealed for another student, planted in the store, is never drawn and is removed', async ({
    page,
    context,
  }) => {
    // Chloe goes first, and her entries are copied out before she signs out, because signing out
    // empties the store.
    await keepRecords(page, chloe);
    const chloes = await cachedRecords(page);
    await signOut(page);
    await keepRecords(page, amina);
    // The slash matters: a key ending in `/seen-transcript` does not end in `/transcript`, so only
    // the transcript itself is picked.
    const aminasTranscript = (await cachedRecords(page)).find(([key]) => key.endsWith('/transcript'))?.[0];
    const chloesTranscript = chloes.find(([key]) => key.endsWith('/transcript'))?.[1];
    // Chloe's entries under her own key, and her transcript under Amina's.
    const planted: [string, string][] = [...chloes, [aminasTranscript ?? '', chloesTranscript ?? '']];
    await page.evaluate(
      (entries) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('tavelo-records');
          opening.onsuccess = () => {
            const transaction = opening.result.transaction('records', 'readwrite');
            // `put` replaces what is under the key, so Amina's own transcript is overwritten by
            // the one sealed for Chloe.
            for (const [key, value] of entries) transaction.objectStore('records').put(value, key);
            // Resolved when the transaction completes, not when each put succeeds, so the reload
            // below finds all the entries committed.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(new Error('not planted'));
          };
        }),
      planted,
    );

    // Offline comes first, while the store is the only source and the planted entries are still
    // there to be read. An online launch could replace them with fresh answers before they were
    // ever tried.
    for (const network of ['offline', 'online'] as const) {
      await context.setOffline(network === 'offline');
      await page.reload();
      await expect(page.getByText(amina.name).first()).toBeVisible(patience);
      await tab(page, 'Results').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Results' })).toBeVisible(patience);
      // Offline no table is expected, since the planting overwrote the only transcript Amina had
      // on the device.
      if (network === 'online') await expect(page.getByRole('table').first()).toBeVisible(patience);
      await expect(page.getByText(chloe.name)).toHaveCount(0);
      await tab(page, 'Home').click();
    }
    const owners = await cachedOwners(page);
    expect(owners).toHaveLength(1);
    // Keys have the form owner/kind, so the part before the first slash of any of Chloe's keys is
    // her owner prefix.
    expect(owners).not.toContain(chloes[0]?.[0].split('/')[0]);
  });

  test('a device whose records were kept in the form before owners opens on the same student, drawn from them', async ({
    page,
    context,
  }) => {
    await keepRecords(page, amina);
    // Rewritten as the version before kept them: under the kind alone, sealed with no context, with an
    // owner entry naming the student.
    await page.evaluate(
      async (owner) => {
        const request = <T>(pending: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            pending.onsuccess = () => resolve(pending.result);
            pending.onerror = () => reject(new Error('IndexedDB'));
          });
        const open = (name: string) => request(indexedDB.open(name));
        const keys = await open('tavelo-secure-key');
        const key = await request<CryptoKey>(
          keys.transaction('keys').objectStore('keys').get('auth_token_key'),
        );
        const bytes = (base64: string) =>
          Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        // A typed array is encoded from its whole underlying buffer. That is right for the iv, a
        // fresh array that fills its buffer, but a view on part of a larger buffer would come out
        // too long.
        const base64 = (data: ArrayBuffer | Uint8Array) =>
          btoa(String.fromCharCode(...new Uint8Array(data instanceof Uint8Array ? data.buffer : data)));
        // No `additionalData` is given, so the result is bound to no student or kind. The iv is
        // new for each entry, as AES-GCM requires under one key, and is stored beside the
        // ciphertext.
        const seal = async (text: string) => {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const sealed = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv },
            key,
            new TextEncoder().encode(text),
          );
          return `v1:${base64(iv)}:${base64(sealed)}`;
        };
        const records = await open('tavelo-records');
        // Each call opens a new transaction, because IndexedDB commits an idle one and it would
        // not last through the awaited decryption and encryption.
        const store = () => records.transaction('records', 'readwrite').objectStore('records');
        // The keys are listed before the loop starts, so the entries it writes under bare kinds
        // are not converted again.
        const allKeys = (await request(store().getAllKeys())).map(String);
        for (const entryKey of allKeys) {
          // A value has three parts separated by spaces, of which the first is dropped: from `a
          // 1700 v1:IV:TEXT` come `1700` and `v1:IV:TEXT`, and the latter splits at its colons
          // into iv and ciphertext.
          const [, receivedAt = '0', sealed = ''] = String(await request(store().get(entryKey))).split(' ');
          const kind = entryKey.slice(entryKey.indexOf('/') + 1);
          const [, iv = '', text = ''] = sealed.split(':');
          // Must equal, byte for byte, the context the app sealed with. Any difference in tag,
          // school, id, kind or their order makes `decrypt` reject and the test fail here.
          const context = JSON.stringify(['tavelo-record/2', owner.schoolCode, owner.id, kind]);
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: bytes(iv), additionalData: new TextEncoder().encode(context) },
            key,
            bytes(text),
          );
          await request(store().put(`${receivedAt} ${await seal(new TextDecoder().decode(plain))}`, kind));
          await request(store().delete(entryKey));
        }
        await request(store().put(`${Date.now()} ${await seal(`${owner.schoolCode}/${owner.id}`)}`, 'owner'));
      },
      { schoolCode: amina.schoolCode, id: '9007199254740993' },
    );
    // Confirms the store really is in the older form, owner entry included, before the launch that
    // has to convert it.
    expect(await cachedKinds(page)).toEqual(
      expect.arrayContaining(['dashboard', 'owner', 'seen-transcript', 'transcript']),
    );

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(amina.name).first()).toBeVisible(patience);
    await expect(page.getByRole('region', { name: 'You are offline' })).toBeVisible();
    await tab(page, 'Results').click();
    await expect(page.getByRole('table').first()).toBeVisible(patience);
    const kept = await cachedRecords(page);
    // A bare `transcript` or `owner` key left behind would fail this. `every` is also true of an
    // empty list, so the check of kinds after it proves that the records were carried over and not
    // just deleted.
    expect(kept.map(([key]) => key).every((key) => key.includes('/'))).toBe(true);
    expect(await cachedKinds(page)).toEqual(
      expect.arrayContaining(['dashboard', 'seen-transcript', 'transcript']),
    );
  });
});
