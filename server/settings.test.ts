/*
 * Runs settingsFromEnv on small literal environments, so no test reads or changes process.env. One
 * table lists input that must be accepted along with the settings it gives, the other input that
 * must be refused along with the start of its message. Each row is a test of its own, named by its
 * first cell.
 */
import { settingsFromEnv } from './settings';

describe('settingsFromEnv', () => {
  it('keeps every default when nothing is set', () => {
    // toEqual also refuses extra defined keys, so tokenTtlMs, allowedHosts and
    // connectionsPerAddress must stay unset here.
    expect(settingsFromEnv({})).toEqual({ port: 8080, appVersion: {} });
  });

  // Several rows carry stray spaces or capitals on purpose. The host list is trimmed, split at
  // commas, then each name is trimmed and lowercased.
  it.each<[string, Record<string, string>, object]>([
    ['a port', { PORT: '9000' }, { port: 9000 }],
    ['port 0, any free port', { PORT: '0' }, { port: 0 }],
    ['an optional update', { APP_LATEST_VERSION: ' 1.4.0 ' }, { appVersion: { latestVersion: '1.4.0' } }],
    ['a compulsory update', { APP_FORCE_UPDATE: 'TRUE' }, { appVersion: { forceUpdate: true } }],
    ['no compulsory update', { APP_FORCE_UPDATE: '0' }, { appVersion: { forceUpdate: false } }],
    [
      'a download address',
      { APP_DOWNLOAD_URL: 'https://downloads.example.org/tavelo.apk' },
      { appVersion: { downloadUrl: 'https://downloads.example.org/tavelo.apk' } },
    ],
    ['a token lifetime', { TOKEN_TTL_MINUTES: '30' }, { tokenTtlMs: 30 * 60_000 }],
    [
      'the host names to answer',
      { ALLOWED_HOSTS: ' School.Example.org, localhost,[::1] ' },
      { allowedHosts: ['school.example.org', 'localhost', '[::1]'] },
    ],
    ['a cap on connections per address', { CONNECTIONS_PER_ADDRESS: '16' }, { connectionsPerAddress: 16 }],
    ['no cap, behind a proxy', { CONNECTIONS_PER_ADDRESS: '0' }, { connectionsPerAddress: 0 }],
  ])('reads %s', (_case, env, expected) => {
    // toMatchObject compares just the fields a row names, so the default port 8080 needs no
    // mention. Arrays must still match in length and order.
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  // 70000 is all digits but exceeds 65535, while 80a fails the digit pattern; both end in the same
  // message. "javascript:alert(1)" parses as a URL, so its protocol is what gets it refused.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a port out of range', { PORT: '70000' }, /^PORT must be a whole number from 0 to 65535/],
    ['a port with letters', { PORT: '80a' }, /^PORT must be/],
    [
      'a force flag that is neither',
      { APP_FORCE_UPDATE: 'maybe' },
      /^APP_FORCE_UPDATE must be true or false/,
    ],
    [
      'an address that is not a web address',
      { APP_DOWNLOAD_URL: 'javascript:alert(1)' },
      /^APP_DOWNLOAD_URL must/,
    ],
    ['a token lifetime of zero', { TOKEN_TTL_MINUTES: '0' }, /^TOKEN_TTL_MINUTES must/],
    ['a host name with a port', { ALLOWED_HOSTS: 'localhost:8080' }, /^ALLOWED_HOSTS must/],
    ['an empty host name in the list', { ALLOWED_HOSTS: 'localhost,,x.org' }, /^ALLOWED_HOSTS must/],
    [
      'a connection cap that is no number',
      { CONNECTIONS_PER_ADDRESS: 'many' },
      /^CONNECTIONS_PER_ADDRESS must be a whole number from 0 to 65535/,
    ],
  ])('refuses %s with a sentence that names the setting', (_case, env, message) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
