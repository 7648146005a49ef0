/*
 * Builds policies from host settings and checks the resulting text, comparing the connect-src
 * sources exactly and the other directives by substring. The last group holds the result against
 * `originForHostSetting`, because the policy module imports nothing and so works out the origin by
 * itself.
 */
import { pagePolicy } from './page-policy';
import { originForHostSetting } from './service-address';

const connectSources = (policy: string) =>
  policy
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '))
    ?.slice('connect-src '.length);

describe('pagePolicy', () => {
  it.each<[string, string | undefined, string]>([
    ['no setting: the page origin, which serves the API', undefined, "'self'"],
    ['a blank setting', '  ', "'self'"],
    ['a service host', 'school.example.org', "'self' https://school.example.org"],
    ['a host with a port', 'School.Example.org:8443', "'self' https://school.example.org:8443"],
    ['plain http on loopback', 'http://127.0.0.1:8080', "'self' http://127.0.0.1:8080"],
    ['an unusable setting, which never adds a source', 'http://school.example.org', "'self'"],
    ['a setting that tries to add a directive', 'x.org; connect-src *', "'self'"],
  ])('lets the page connect for %s', (_case, setting, sources) => {
    // Exact equality also catches an extra source. `x.org; connect-src *` fails the host pattern
    // at the semicolon, so only `'self'` remains.
    expect(connectSources(pagePolicy(setting))).toBe(sources);
  });

  it('keeps scripts to the page itself and leaves out what a meta policy cannot carry', () => {
    const policy = pagePolicy('school.example.org');
    // The closing semicolon matters: a further source after `'self'` would break the match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('frame-ancestors');
  });

  it.each(['school.example.org', 'School.Example.org:8443', 'http://localhost:8080', 'http://[::1]:3000'])(
    'names the same origin for %s as the app will use',
    (setting) => {
      // Should the two origins differ, the browser would block the app's own calls to the service.
      expect(connectSources(pagePolicy(setting))).toBe(`'self' ${originForHostSetting(setting)}`);
    },
  );
});
