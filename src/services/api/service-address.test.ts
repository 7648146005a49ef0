/*
 * Checks the rule for the service's origin on both ways in, a configured host and the page's own
 * origin. An accepted input comes back as a bare origin; a refused one throws
 * `ServiceAddressError`.
 */
import { originForHostSetting, originForPage, ServiceAddressError } from './service-address';

describe('originForHostSetting', () => {
  it.each([
    ['school.example.org', 'https://school.example.org'],
    ['  School.Example.org:8443 ', 'https://school.example.org:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost', 'http://localhost'],
    ['HTTP://[::1]:3000', 'http://[::1]:3000'],
  ])('reads %j as %s', (setting, origin) => {
    expect(originForHostSetting(setting)).toBe(origin);
  });

  // The refusals come from different steps: a slash, `@`, `?` or inner space fails the character
  // test, 99999 exceeds the highest port 65535 so `URL` throws, and the plain http hosts parse but
  // are not loopback.
  it.each([
    ['plain http to another host', 'http://school.example.org'],
    ['plain http to a LAN address', 'http://192.168.1.10:8080'],
    ['a scheme other than plain http', 'https://school.example.org'],
    ['a path', 'school.example.org/api'],
    ['credentials', 'user@school.example.org'],
    ['a query', 'school.example.org?x=1'],
    ['spaces inside', 'school example.org'],
    ['an unusable port', 'school.example.org:99999'],
  ])('refuses %s', (_name, setting) => {
    expect(() => originForHostSetting(setting)).toThrow(ServiceAddressError);
  });
});

describe('originForPage', () => {
  it.each([
    ['https://app.example.org', 'https://app.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:5173', 'http://localhost:5173'],
  ])('uses %s', (origin, expected) => {
    expect(originForPage(origin)).toBe(expected);
  });

  it('refuses a page served over plain http from another host', () => {
    expect(() => originForPage('http://app.example.org')).toThrow(ServiceAddressError);
  });
});
