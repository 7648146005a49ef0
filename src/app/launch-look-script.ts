// The launch look script, written by the build as launch-look.js beside the page. It runs in the head,
// before the first paint, and puts the stored look on <html>, so the launch screen is drawn in it from
// its first pixel. It is generated from the persisted-keys table, the platform's media queries and the
// look classes, so it cannot read another key, or another word, than the app does.
import {
  increaseContrastKey,
  switchTexts,
  themeModeKey,
  themeModeTexts,
  webPreferencePrefix,
} from '../models/persisted-keys';
import { darkSchemeQuery } from '../platform/color-scheme';
import { moreContrastQueries } from '../platform/contrast-preference';
import { launchLookClass } from './launch-look';

const text = (value: string): string => JSON.stringify(value);
const asked = (query: string): string => `asked(${text(query)})`;

/**
 * The script's text. On the web the preferences live in localStorage under the web prefix; where nothing
 * is stored (a first launch, a native shell) the platform's own preferences decide, as they do in the
 * app. Anything unreadable counts as nothing stored. Written for the oldest web view the app serves:
 * no arrow functions, no `let`.
 */
export function launchLookScript(): string {
  const { dark, light, contrast, standard } = launchLookClass;
  return `// Written by the build from src/app/launch-look-script.ts: edit that file, not this one.
(function () {
  var root = document.documentElement;
  function stored(key) {
    try {
      return window.localStorage.getItem(${text(webPreferencePrefix)} + key);
    } catch (error) {
      return null;
    }
  }
  function asked(query) {
    return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
  }
  // The theme mode as the app reads it: in lower case, trimmed; anything but light or dark follows the system.
  var mode = String(stored(${text(themeModeKey)}) || '')
    .toLowerCase()
    .trim();
  var dark = mode === ${text(themeModeTexts.dark)} || (mode !== ${text(themeModeTexts.light)} && ${asked(darkSchemeQuery)});
  var contrast = stored(${text(increaseContrastKey)}) === ${text(switchTexts.on)} || ${moreContrastQueries.map(asked).join(' || ')};
  root.classList.add(dark ? ${text(dark)} : ${text(light)}, contrast ? ${text(contrast)} : ${text(standard)});
})();
`;
}
