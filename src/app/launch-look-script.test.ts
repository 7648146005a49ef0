/*
 * Holds the generated launch script to the app's own decision about theme and contrast. For the
 * same stored values and simulated platform, one helper runs the script in a bare VM context and
 * the other drives the app's controllers; both return the look classes as one string, which must
 * be equal. The app side works through shared controllers and a stubbed global, so combinations
 * run one after another.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { increaseContrastKey, themeModeKey, webPreferencePrefix } from '../models/persisted-keys';
import { PlatformColorScheme } from '../platform/color-scheme';
import { PlatformContrast } from '../platform/contrast-preference';
import { installMemoryPreferences } from '../testing/memory-preferences-device';
import { AppContrast } from '../theme/contrast-mode';
import { AppThemeModeController } from '../theme/theme-mode';
import { launchLookClass } from './launch-look';
import { launchLookScript } from './launch-look-script';

/** What the platform answers: the media queries that match, or no matchMedia at all. */
interface Platform {
  readonly label: string;
  /**
   * Left out, the platform has no `matchMedia`; an empty list means it has one and no query
   * matches.
   */
  readonly matching?: readonly string[];
}

const darkSystem: Platform = { label: 'a dark system', matching: ['(prefers-color-scheme: dark)'] };
const platforms: readonly Platform[] = [
  { label: 'no matchMedia' },
  { label: 'a light system', matching: [] },
  darkSystem,
  { label: 'a light system asking for more contrast', matching: ['(prefers-contrast: more)'] },
  {
    label: 'a dark system with forced colours',
    matching: ['(prefers-color-scheme: dark)', '(forced-colors: active)'],
  },
];

/**
 * Queries are compared as exact text, so one spelled differently from the list counts as not
 * matching.
 */
const matchMediaOf = (platform: Platform) =>
  platform.matching &&
  ((query: string) => ({ matches: platform.matching?.includes(query) === true }) as MediaQueryList);

/** The classes the generated script puts on <html>, run on its own over a page's storage. */
function scriptLook(stored: Readonly<Record<string, string>>, platform: Platform): string {
  const added: string[] = [];
  const window = {
    localStorage: {
      // `stored` holds bare keys, so the prefix is checked and cut off here. A script that forgot
      // the prefix would read null, as for a missing key.
      getItem: (key: string) =>
        key.startsWith(webPreferencePrefix) ? (stored[key.slice(webPreferencePrefix.length)] ?? null) : null,
    },
    ...(platform.matching ? { matchMedia: matchMediaOf(platform) } : {}),
  };
  const document = { documentElement: { classList: { add: (...names: string[]) => added.push(...names) } } };
  // The context holds just these two objects besides the language's built-ins, so the script fails
  // if it reaches for any other browser global.
  runInNewContext(launchLookScript(), { window, document });
  return added.join(' ');
}

/** The look the app itself decides from the same stored values, through its own platform sources. */
async function appLook(stored: Readonly<Record<string, string>>, platform: Platform): Promise<string> {
  // Stubbed before the sources are reset and followed, so that they answer for this platform and
  // not the previous one.
  vi.stubGlobal('matchMedia', matchMediaOf(platform));
  PlatformColorScheme.resetForTesting();
  PlatformContrast.resetForTesting();
  AppThemeModeController.followPlatform(PlatformColorScheme);
  AppContrast.followPlatform(PlatformContrast);
  installMemoryPreferences(stored);
  await AppThemeModeController.hydrate();
  const { dark, light, contrast, standard } = launchLookClass;
  // Theme first, then contrast, with one space between: the order in which the script adds its
  // classes.
  return `${AppThemeModeController.effectiveBrightness === 'dark' ? dark : light} ${AppContrast.high ? contrast : standard}`;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Case and outer spaces are forgiven, so `  DARK \n` means dark; `darker` and `dark light` are
 * neither word and follow the system.
 */
const themeTexts: readonly (string | undefined)[] = [
  undefined,
  '',
  'dark',
  '  DARK \n',
  'Light',
  'light ',
  'system',
  'SYSTEM',
  'sepia',
  'darker',
  'dark light',
];
/**
 * Unlike the theme, the contrast text is compared as it stands, without trimming or lower-casing.
 */
const contrastTexts: readonly (string | undefined)[] = [undefined, 'true', 'false', 'TRUE', ' true', ''];

describe('the launch look script', () => {
  it.each(themeTexts.map((text) => [JSON.stringify(text) ?? 'nothing', text] as const))(
    'puts the look on the page that the app decides, for a stored theme mode of %s',
    async (_label, themeText) => {
      // Differences are collected rather than asserted one by one, so a failure names every one of
      // the 30 combinations (6 contrast texts on 5 platforms) that disagrees.
      const differing: string[] = [];
      for (const contrastText of contrastTexts)
        for (const platform of platforms) {
          // An undefined text leaves its key out, which keeps "nothing stored" distinct from a
          // stored empty string.
          const stored = {
            ...(themeText === undefined ? {} : { [themeModeKey]: themeText }),
            ...(contrastText === undefined ? {} : { [increaseContrastKey]: contrastText }),
          };
          const [script, app] = [scriptLook(stored, platform), await appLook(stored, platform)];
          if (script !== app)
            differing.push(
              `contrast ${JSON.stringify(contrastText)} on ${platform.label}: ${script} ≠ ${app}`,
            );
        }
      expect(differing).toEqual([]);
    },
  );

  it('counts storage it cannot read as nothing stored', () => {
    const added: string[] = [];
    runInNewContext(launchLookScript(), {
      window: {
        // Reading the property itself throws, before any `getItem`, so the script's `try` has to
        // cover that access too.
        get localStorage(): never {
          throw new DOMException('The storage is off.', 'SecurityError');
        },
        matchMedia: matchMediaOf(darkSystem),
      },
      document: { documentElement: { classList: { add: (...names: string[]) => added.push(...names) } } },
    });
    // With nothing stored the platform decides: its dark query matches and no contrast query does.
    expect(added).toEqual([launchLookClass.dark, launchLookClass.standard]);
  });
});
