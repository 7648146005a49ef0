// The launch screen's own style sheet, written into index.html by the build so that the browser draws
// the screen before any script of the app has run. Its colours come from the palettes, so the static
// screen and the app's launch screen cannot drift apart; the layout is shared by class name.
import { darkSchemeQuery } from '../platform/color-scheme';
import { moreContrastQueries } from '../platform/contrast-preference';
import {
  darkPalette,
  highContrastDarkPalette,
  highContrastLightPalette,
  lightPalette,
  type ColorSet,
} from '../theme/palettes';

/**
 * The look classes that the launch look script (launch-look.js, written by the build from
 * launch-look-script.ts) puts on <html> from the stored theme mode and contrast choice; without them
 * (scripts blocked) the media queries decide.
 */
export const launchLookClass = {
  dark: 'look-dark',
  light: 'look-light',
  contrast: 'look-contrast',
  standard: 'look-standard',
} as const;

/** The launch screen's texts are set in the platform's face: nothing waits for, or swaps to, a font file. */
export const launchFontFamily = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** One full turn of the spinner and one sweep of its arc, as the app's progress indicator. */
export const launchSpinnerMs = 1400;
export const launchFadeMs = 800;

function colours(palette: ColorSet): string {
  return `--launch-surface:${palette.surface};--launch-muted:${palette.textMuted};--launch-primary:${palette.primary}`;
}

const { dark, light, contrast, standard } = launchLookClass;

function looks(): string {
  return [
    // Without the script: the platform's preferences.
    `:root{${colours(lightPalette)}}`,
    `@media ${darkSchemeQuery}{:root{${colours(darkPalette)}}}`,
    `@media ${moreContrastQueries.join(',')}{:root{${colours(highContrastLightPalette)}}}`,
    `@media ${moreContrastQueries.map((query) => `${darkSchemeQuery} and ${query}`).join(',')}{:root{${colours(highContrastDarkPalette)}}}`,
    // With it: the stored choices, which outrank the media queries.
    `:root.${light}.${standard}{${colours(lightPalette)}}`,
    `:root.${dark}.${standard}{${colours(darkPalette)}}`,
    `:root.${light}.${contrast}{${colours(highContrastLightPalette)}}`,
    `:root.${dark}.${contrast}{${colours(highContrastDarkPalette)}}`,
  ].join('');
}

function layout(): string {
  return [
    'html{background:var(--launch-surface)}',
    'body{margin:0}',
    '#launch{position:fixed;inset:0}',
    '.launch-screen{flex:1;min-height:100%;display:flex;background:var(--launch-surface);box-sizing:border-box}',
    '.launch-column{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:0 24px;',
    `animation:launch-fade ${launchFadeMs}ms ease-in both}`,
    '.launch-logo{display:block;height:56px;width:auto;max-width:100%;object-fit:contain}',
    `.launch-title{margin:0;font:400 15px/1.45 ${launchFontFamily};color:var(--launch-muted)}`,
    '.launch-spinner{display:block;width:32px;height:32px;margin-top:16px;color:var(--launch-primary);',
    `animation:launch-turn ${launchSpinnerMs}ms linear infinite}`,
    '.launch-arc{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;',
    `animation:launch-sweep ${launchSpinnerMs}ms ease-in-out infinite}`,
    `.launch-caption{margin:0;font:600 11px/16px ${launchFontFamily};letter-spacing:0.85px;color:var(--launch-muted)}`,
    '@keyframes launch-fade{from{opacity:0}to{opacity:1}}',
    '@keyframes launch-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
    '@keyframes launch-sweep{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}',
    '50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}',
    '@media (prefers-reduced-motion: reduce){.launch-column{animation:none}}',
  ].join('');
}

/** The critical style of the launch screen, for a <style> element in the page's head. */
export function launchStyleSheet(): string {
  return looks() + layout();
}
