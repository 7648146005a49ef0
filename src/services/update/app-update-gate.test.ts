// @vitest-environment node
import { installedVersion } from '../../platform/app-info';
import { openExternalLink } from '../../platform/link-opener';
import { reply, startLoopbackServer, type LoopbackServer } from '../../testing/loopback-server';
import { untilState } from '../../testing/patience';
import { setServiceOriginForTesting } from '../api/service-address';
import { runAppUpdateGate } from './app-update-gate';
import type { UpdateGateHost } from './update-gate-host';
import { setVersionCheckLimitForTesting, startVersionCheck } from './version-section';

// Vitest hoists these mocks above the imports, so the gate module receives the same fakes as this
// test. A bare vi.fn() returns undefined, not a promise; the beforeEach below gives both their
// promise results.
vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));
vi.mock('../../platform/link-opener', () => ({ openExternalLink: vi.fn() }));

/**
 * Taken from the optional dialog's parameter; the compulsory dialog has the same shape, so one
 * type serves both lists.
 */
type Dialog = Parameters<UpdateGateHost['showOptionalDialog']>[0];

/** The launch screen as the gate sees it: records what it was asked to show. */
function launchScreen(optionalChoice?: string) {
  // The host reads this object at the moment of each call, so a test may change shown or
  // dialogsFail after launchScreen() returns, as long as it does so before running the gate.
  const seen = {
    shown: true,
    optional: [] as Dialog[],
    compulsory: [] as Dialog[],
    messages: [] as [string, number][],
    // Does nothing until the compulsory dialog is shown, which puts the gate's own handler here.
    // Call it as seen.press: a copy taken before the gate ran would stay the empty function.
    press: (_label: string) => {},
    dialogsFail: false,
  };
  const host: UpdateGateHost = {
    isShown: () => seen.shown,
    prepareDialogs: () => (seen.dialogsFail ? Promise.reject(new Error('chunk failed')) : Promise.resolve()),
    showOptionalDialog: (dialog) => {
      seen.optional.push(dialog);
      // Closes the dialog at once with the given choice; without an argument it is undefined,
      // which the gate treats as dismissed.
      return Promise.resolve(optionalChoice);
    },
    showCompulsoryDialog: (dialog, onAction) => {
      seen.compulsory.push(dialog);
      seen.press = onAction;
    },
    showMessage: (text, ms) => void seen.messages.push([text, ms]),
  };
  return { host, seen };
}

/**
 * The gate starts opening a link without awaiting it. A zero timer runs after the pending promise
 * callbacks, so the mocked opener and any message after it are done before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await server.close();
  setServiceOriginForTesting(undefined);
  setVersionCheckLimitForTesting(undefined);
});
beforeEach(() => {
  // Emptied in place because the server keeps pushing to this same array; counts such as
  // toHaveLength(1) then start from zero in each test.
  server.requests.length = 0;
  setServiceOriginForTesting(server.origin);
  // Besides restoring the shipped limit, this drops an early answer left unused, so a check
  // started in one test cannot feed the next.
  setVersionCheckLimitForTesting(undefined);
  vi.mocked(installedVersion).mockResolvedValue('1.4.0');
  // mockReset clears the recorded calls as well as a previous test's result, which the call counts
  // and not.toHaveBeenCalled below depend on.
  vi.mocked(openExternalLink).mockReset().mockResolvedValue(true);
});

const android = (section: object) => JSON.stringify({ android: section });

describe('runAppUpdateGate decides', () => {
  it.each([
    ['nothing for 1.4.0 against 1.4', '1.4.0', android({ latest_version: '1.4' }), 'none'],
    ['an offer for 1.4.0 against 1.10.0', '1.4.0', android({ latest_version: '1.10.0' }), 'optional'],
    [
      'nothing for a newer install, forced or not',
      '2.0.0',
      android({ latest_version: '1.9.9', force_update: true }),
      'none',
    ],
    [
      'a compulsory update when forced and older',
      '1.0.0',
      android({ latest_version: '2.0.0', force_update: true }),
      'compulsory',
    ],
    [
      'only an offer when force_update is the text true',
      '1.0.0',
      android({ latest_version: '2.0.0', force_update: 'true' }),
      'optional',
    ],
    [
      'only an offer when force_update is 1',
      '1.0.0',
      android({ latest_version: '2.0.0', force_update: 1 }),
      'optional',
    ],
    [
      'from a section under "data" only',
      '1.0.0',
      JSON.stringify({ data: { android: { latest_version: '1.1' } } }),
      'optional',
    ],
    [
      'from "data" when the top-level section is not an object',
      '1.0.0',
      JSON.stringify({ android: '9.9', data: { android: { latest_version: '1.1' } } }),
      'optional',
    ],
    ['nothing for an empty latest_version', '1.0.0', android({ latest_version: '' }), 'none'],
    ['nothing without a platform section', '1.0.0', JSON.stringify({ ios: { latest_version: '9' } }), 'none'],
    ['nothing for a JSON answer that is not an object', '1.0.0', '["9.0.0"]', 'none'],
    ['nothing for a malformed answer', '1.0.0', '{"android":', 'none'],
  ])('%s', async (_name, installed, body, expected) => {
    // Replaces the 1.4.0 from beforeEach with the row's version. Pieces compare as numbers: 1.4.0
    // is below 1.10.0 because 4 < 10, although as text "1.4" sorts after "1.10".
    vi.mocked(installedVersion).mockResolvedValue(installed);
    server.answer(reply(200, body));
    const { host, seen } = launchScreen('Later');
    const stop = await runAppUpdateGate(host);
    // Only a compulsory dialog stops the launch; an offer closed with Later gives false, the same
    // as no update, so the dialog counts below tell those two apart.
    expect(stop).toBe(expected === 'compulsory');
    expect(seen.optional).toHaveLength(expected === 'optional' ? 1 : 0);
    expect(seen.compulsory).toHaveLength(expected === 'compulsory' ? 1 : 0);
  });

  it('asks the version endpoint with a plain GET and none of the app headers', async () => {
    // 1.0 is below the installed 1.4.0, so the gate ends without a dialog and only the request
    // matters here.
    server.answer(reply(200, android({ latest_version: '1.0' })));
    await runAppUpdateGate(launchScreen().host);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/app-version' });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.headers['x-school-code']).toBeUndefined();
  });

  it.each([
    ['a 404', reply(404, android({ latest_version: '9.0' }))],
    ['a 500', reply(500, android({ latest_version: '9.0' }))],
  ])('lets the launch go on for %s', async (_name, handler) => {
    // With status 200 the version 9.0 in this body would bring up an offer over 1.4.0, so the
    // empty list shows that the status alone rules the answer out.
    server.answer(handler);
    const { host, seen } = launchScreen();
    expect(await runAppUpdateGate(host)).toBe(false);
    expect(seen.optional).toHaveLength(0);
  });

  it('stops waiting at the limit and ignores the late answer', async () => {
    // Must come before the gate runs, since the limit is read when the request is started.
    setVersionCheckLimitForTesting(100);
    let answerLate = () => {};
    let stillOpen = () => false;
    // Holds the response back and hands out two closures: one to see whether the connection is
    // still open, one to answer after the gate has given up.
    server.answer((_request, response) => {
      stillOpen = () => response.socket?.destroyed === false;
      answerLate = () =>
        reply(200, android({ latest_version: '9.0', force_update: true }))(_request, response);
    });
    const { host, seen } = launchScreen();
    expect(await runAppUpdateGate(host)).toBe(false);
    // The request is left to finish, not cancelled.
    await vi.waitFor(() => expect(stillOpen()).toBe(true), untilState);
    answerLate();
    // Time for the late answer to arrive. It forces 9.0 over 1.4.0, so it would show a compulsory
    // dialog if anything still acted on it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.compulsory).toHaveLength(0);
  });

  it('waits twelve seconds for the answer and no longer', async () => {
    // Only these two timer functions are faked; the loopback request still runs on real network
    // events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Never answers, so the time limit is the only thing that can end the wait.
      server.answer(() => {});
      let stop: boolean | undefined;
      const gate = runAppUpdateGate(launchScreen().host).then((result) => {
        stop = result;
      });
      // 11,900 ms leaves the gate pending, and the next 100 ms reach exactly the 12,000 ms limit.
      await vi.advanceTimersByTimeAsync(11_900);
      expect(stop).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      await gate;
      expect(stop).toBe(false);
    } finally {
      // Runs even when an assertion fails; otherwise later tests that wait on setTimeout would
      // hang on the fake clock.
      vi.useRealTimers();
    }
  });

  it('takes the answer of a check started early, once, and asks again the next time', async () => {
    server.answer(reply(200, android({ latest_version: '9.0', force_update: true })));
    startVersionCheck();
    // The first request must have reached its handler before the answer is swapped, or the early
    // check could receive the second answer.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), untilState);
    server.answer(reply(200, android({ latest_version: '1.0' })));
    // True can only come from the early answer, since the new one (1.0 against 1.4.0) gives false.
    // Taking it also clears it, so the next run sends request number two.
    expect(await runAppUpdateGate(launchScreen().host)).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(await runAppUpdateGate(launchScreen().host)).toBe(false);
    expect(server.requests).toHaveLength(2);
  });

  it('shows nothing when the launch screen went away during the check', async () => {
    server.answer(reply(200, android({ latest_version: '9.0', force_update: true })));
    const { host, seen } = launchScreen();
    // The request is still made; the gate looks at isShown() after the answer and stops there.
    seen.shown = false;
    expect(await runAppUpdateGate(host)).toBe(false);
    expect(seen.compulsory).toHaveLength(0);
  });

  it.each([
    ['compulsory', true],
    ['optional', false],
  ])('lets the launch go on without a dialog when the %s dialog cannot be made ready', async (_, force) => {
    vi.mocked(installedVersion).mockResolvedValue('1.0.0');
    server.answer(reply(200, android({ latest_version: '9.0', force_update: force })));
    const { host, seen } = launchScreen('Later');
    // Makes prepareDialogs() reject. The update is due in both rows (1.0.0 against 9.0), so only
    // this failure keeps the dialog away.
    seen.dialogsFail = true;
    expect(await runAppUpdateGate(host)).toBe(false);
    expect([...seen.optional, ...seen.compulsory]).toHaveLength(0);
  });

  it('lets the launch go on when the installed version cannot be read', async () => {
    // The version is read before the section is fetched, so the gate returns false without
    // reaching the forced answer.
    vi.mocked(installedVersion).mockRejectedValue(new Error('no app info'));
    server.answer(reply(200, android({ latest_version: '9.0', force_update: true })));
    expect(await runAppUpdateGate(launchScreen().host)).toBe(false);
  });
});

describe('runAppUpdateGate dialogs', () => {
  it('offers the update with the core of the installed version', async () => {
    // The build number is cut at "+", so the dialog text says 1.4.0; the spaces around the link
    // below are trimmed before it is opened.
    vi.mocked(installedVersion).mockResolvedValue('1.4.0+77');
    server.answer(
      reply(200, android({ latest_version: '1.5.0', download_url: ' https://get.example/app ' })),
    );
    const { host, seen } = launchScreen('Install');
    expect(await runAppUpdateGate(host)).toBe(false);
    expect(seen.optional[0]).toEqual({
      title: 'Update available',
      content: 'Version 1.5.0 is available. You are on 1.4.0.',
      actions: ['Later', 'Install'],
    });
    await flush();
    expect(openExternalLink).toHaveBeenCalledWith('https://get.example/app');
  });

  it('blocks with the compulsory dialog, whose Update opens the link every time it is pressed', async () => {
    vi.mocked(installedVersion).mockResolvedValue('1.0.0');
    // latest_version is a JSON number here: it is shown as "2" and compares as higher than 1.0.0.
    server.answer(
      reply(200, android({ latest_version: 2, force_update: true, download_url: 'https://get.example/app' })),
    );
    const { host, seen } = launchScreen();
    expect(await runAppUpdateGate(host)).toBe(true);
    expect(seen.compulsory[0]).toEqual({
      title: 'Update required',
      content: 'A required update (2) is available. Install the latest Tavelo app.',
      actions: ['Update'],
    });
    seen.press('Update');
    seen.press('Update');
    await flush();
    expect(openExternalLink).toHaveBeenCalledTimes(2);
  });

  it('says so when the link could not be opened and the launch screen is still shown', async () => {
    // False means the opener ran but opened nothing, which leads to a message; a rejection, tested
    // further down, stays silent.
    vi.mocked(openExternalLink).mockResolvedValue(false);
    server.answer(
      reply(200, android({ latest_version: '9.0', force_update: true, download_url: 'https://x.example' })),
    );
    const { host, seen } = launchScreen();
    await runAppUpdateGate(host);
    seen.press('Update');
    await flush();
    expect(seen.messages).toEqual([['Could not open the update link.', 4000]]);
  });

  it.each([
    ['Later', 'https://x.example'],
    ['Install', undefined],
    ['Install', '   '],
    ['Install', 'not a link'],
    [undefined, 'https://x.example'],
  ])('opens nothing for %s with download_url %j', async (choice, downloadUrl) => {
    // JSON.stringify leaves out an undefined member, so that row sends no download_url at all.
    // Three spaces trim to an empty text, and "not a link" fails URL parsing.
    server.answer(reply(200, android({ latest_version: '9.0', download_url: downloadUrl })));
    const { host } = launchScreen(choice);
    await runAppUpdateGate(host);
    await flush();
    expect(openExternalLink).not.toHaveBeenCalled();
  });

  it('survives a link opener that throws', async () => {
    // The opener rejects after the gate has already returned false; the gate swallows the error,
    // so no message follows and no unhandled rejection fails the run.
    vi.mocked(openExternalLink).mockRejectedValue(new Error('no launcher'));
    server.answer(reply(200, android({ latest_version: '9.0', download_url: 'https://x.example' })));
    const { host, seen } = launchScreen('Install');
    expect(await runAppUpdateGate(host)).toBe(false);
    await flush();
    expect(seen.messages).toEqual([]);
  });
});
