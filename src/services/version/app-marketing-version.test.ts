/*
 * Pins down how version texts are cut, ordered and looked up in an answer. Ordering builds on the
 * cut: the build number goes first, then the dotted pieces compare as integers, with unreadable or
 * missing pieces as 0.
 */
import { jsonObject } from '../../models/json';
import { AppMarketingVersion } from './app-marketing-version';

describe('AppMarketingVersion.core', () => {
  it.each([
    ['2.3.1+45', '2.3.1'],
    [' 1.4.0 ', '1.4.0'],
    ['1.0.0+build+7', '1.0.0'],
    ['+12', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(AppMarketingVersion.core(text)).toBe(expected);
  });
});

describe('AppMarketingVersion.compare', () => {
  // "+1.-2" is cut at its leading plus to an empty text, so it counts as 0 and is below 1.0.
  // Twenty nines exceed the signed 64-bit range and also count as 0.
  it.each([
    ['1.4.0', '1.4', 0],
    ['1.2', '1.2.0.0', 0],
    ['1.10.0', '1.9', 1],
    ['1.9.9', '1.10', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.4.0', '1.10.0', -1],
    ['2-beta', '0', 0],
    ['1.2-beta', '1.2.1', -1],
    ['0x10', '16', 0],
    ['1.0x1', '1.1', 0],
    [' 1 . 2 ', '1.2', 0],
    ['+1.-2', '1.0', -1],
    ['1..3', '1.0.3', 0],
    ['2.3.1+99', '2.3.1+1', 0],
    ['1.0.0+5', '1.0.1', -1],
    ['9223372036854775807', '9223372036854775806', 1],
    ['99999999999999999999', '0', 0],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(AppMarketingVersion.compare(a, b)).toBe(expected);
    // Zero is handled apart because toBe tells -0 from 0.
    expect(AppMarketingVersion.compare(b, a)).toBe(expected === 0 ? 0 : -expected);
    expect(AppMarketingVersion.isLowerThan(a, b)).toBe(expected === -1);
  });
});

describe('AppMarketingVersion.pickPlatformSection', () => {
  const section = jsonObject({ latest_version: '1.2.0' });

  it.each([
    ['the top-level section', jsonObject({ android: section }), section],
    ['the one under "data"', jsonObject({ data: jsonObject({ android: section }) }), section],
    [
      '"data" when the top-level one is not an object',
      jsonObject({ android: 'x', data: jsonObject({ android: section }) }),
      section,
    ],
    [
      'none when neither is an object',
      jsonObject({ android: [section], data: jsonObject({ android: null }) }),
      undefined,
    ],
    ['none without "data"', jsonObject({ ios: section }), undefined],
  ])('takes %s', (_name, object, expected) => {
    // toBe checks identity: the very section object comes back, not a copy.
    expect(AppMarketingVersion.pickPlatformSection(object)).toBe(expected);
  });
});
