/*
 * Checks the MUI themes at two levels: the values held in the theme objects, and the styles
 * computed for components rendered with them. The first group reads lightTheme and darkTheme
 * directly, which are the standard-contrast variants whatever the platform asks for. The second
 * goes through renderWithTheme, where the mode option or the platform's preference picks the
 * theme, and compares colours after rgb() has put the palette's hex into the notation of computed
 * styles.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme, setPlatformBrightness } from '../testing/render';
import { AppTheme } from './app-theme';
import { darkPalette, lightPalette } from './palettes';
import { textRoles } from './text-roles';

/** jsdom reports computed colours as rgb(); the palettes hold hex. */
function rgb(hex: string): string {
  // The slice drops the "#", and each shift then isolates one byte: "#24A1AD" becomes 0x24A1AD and
  // gives rgb(36, 161, 173). Only six-digit hex works here; an rgba() string or a value with alpha
  // would not give its true channels.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

describe('AppTheme', () => {
  // The last column is the text colour on the error fill. It is spelled out per brightness because
  // the theme takes it from MUI's baseline scheme, not from the palette.
  it.each([
    ['light', AppTheme.lightTheme, lightPalette, '#FFFFFF'],
    ['dark', AppTheme.darkTheme, darkPalette, '#000000'],
  ] as const)('carries the %s palette in its colour scheme', (mode, theme, palette, onError) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(palette.primary);
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.secondary.main).toBe(palette.secondaryAccent);
    expect(theme.palette.secondary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.error.main).toBe(palette.error);
    expect(theme.palette.error.contrastText).toBe(onError);
    expect(theme.palette.background.default).toBe(palette.surface);
  });

  // Size in logical pixels, letter spacing in pixels, line height as a multiple of the size; the roles
  // that keep the default spacing or height carry their Material baseline's.
  it.each([
    ['displayLarge', 'Plus Jakarta Sans', 700, 'textPrimary', 28, -0.8, 1.15],
    ['headlineMedium', 'Plus Jakarta Sans', 600, 'textPrimary', 22, -0.35, 1.2],
    ['titleLarge', 'Plus Jakarta Sans', 600, 'textPrimary', 17, 0, 28 / 22],
    ['titleMedium', 'Inter', 600, 'textPrimary', 15, 0.15, 24 / 16],
    ['bodyLarge', 'Inter', 400, 'textPrimary', 15, 0.5, 1.45],
    ['bodyMedium', 'Inter', 400, 'textSecondary', 14, 0.25, 1.45],
    ['labelSmall', 'Inter', 600, 'textMuted', 11, 0.85, 16 / 11],
  ] as const)(
    'sets %s in %s %s with the palette colour',
    (role, family, weight, colorRole, size, letterSpacing, lineHeight) => {
      // One row serves both themes: the colour is looked up by role name in each palette, while
      // family, weight, size, spacing and height have to be the same in both.
      for (const [theme, palette] of [
        [AppTheme.lightTheme, lightPalette],
        [AppTheme.darkTheme, darkPalette],
      ] as const) {
        const style = theme.typography[role];
        // Only the first font of the stack is checked, quotes included, so the fallbacks after it
        // can change freely.
        expect(String(style.fontFamily).startsWith(`"${family}"`)).toBe(true);
        expect(style.fontWeight).toBe(weight);
        expect(style.color).toBe(palette[colorRole]);
        // Sizes are held in rem at 16 px to the rem, so 28 is expected as 1.75rem and 17 as
        // 1.0625rem.
        expect(style.fontSize).toBe(`${size / 16}rem`);
        expect(style.letterSpacing).toBe(`${letterSpacing}px`);
        // Ratios such as 28 / 22 have no exact binary value, so the height is compared to ten
        // decimal places.
        expect(style.lineHeight).toBeCloseTo(lineHeight, 10);
      }
    },
  );

  it('gives the roles it does not restyle the same light baseline in both themes, in Inter', () => {
    // These are the roles of the table above, and the two lists have to stay in step: a role
    // restyled with a palette colour but left out here would fail the equality check below.
    const restyled = new Set([
      'displayLarge',
      'headlineMedium',
      'titleLarge',
      'titleMedium',
      'bodyLarge',
      'bodyMedium',
      'labelSmall',
    ]);
    for (const role of textRoles.filter((name) => !restyled.has(name))) {
      // The whole style object is compared, so any property that varied with brightness in one of
      // these roles would fail.
      expect(AppTheme.darkTheme.typography[role]).toEqual(AppTheme.lightTheme.typography[role]);
      expect(String(AppTheme.lightTheme.typography[role].fontFamily).startsWith('"Inter"')).toBe(true);
    }
  });
});

describe('component themes', () => {
  it('draws the brand buttons full width in the primary colour', () => {
    renderWithTheme(
      <>
        <Button variant="contained">Sign In</Button>
        <Button variant="outlined">Change school</Button>
      </>,
      { mode: 'dark' },
    );
    const contained = getComputedStyle(screen.getByRole('button', { name: 'Sign In' }));
    expect(contained.backgroundColor).toBe(rgb(darkPalette.primary));
    expect(contained.color).toBe(rgb('#FFFFFF'));
    expect(contained.minHeight).toBe('52px');
    // Full width is set as a minimum rather than a width, so that is the property to read.
    expect(contained.minWidth).toBe('100%');
    expect(contained.borderRadius).toBe('14px');
    expect(contained.textTransform).toBe('none');

    const outlined = getComputedStyle(screen.getByRole('button', { name: 'Change school' }));
    expect(outlined.color).toBe(rgb(darkPalette.primary));
    expect(outlined.minHeight).toBe('48px');
  });

  it('outlines a field in the border colour and thickens it in the primary colour on focus', async () => {
    const { user } = renderWithTheme(<TextField label="Exam number" />, { mode: 'light' });
    const field = screen.getByLabelText('Exam number');
    // MUI draws the outline on a fieldset beside the input, so it is reached through the input's
    // parent, which also carries the background checked below.
    const outline = field.parentElement?.querySelector('fieldset');
    if (!outline) throw new Error('the field has no outline');
    expect(getComputedStyle(field.parentElement as Element).backgroundColor).toBe(
      rgb(lightPalette.surfaceCard),
    );
    expect(getComputedStyle(outline).borderColor).toBe(rgb(lightPalette.border));

    // The click puts focus in the input, and the outline's style is then computed anew to read the
    // focused colour and width.
    await user.click(field);

    expect(getComputedStyle(outline).borderColor).toBe(rgb(lightPalette.primary));
    expect(getComputedStyle(outline).borderWidth).toBe('2px');
  });

  it('renders cards flat on the card surface and follows the platform in system mode', () => {
    // Set before rendering, and no mode is passed below, so the theme can turn dark only by system
    // mode following the platform.
    setPlatformBrightness('dark');
    renderWithTheme(
      <Card>
        <Typography variant="titleMedium">Current enrolment</Typography>
      </Card>,
    );
    // The theme maps the titleMedium variant to a heading element, which lets the title be found
    // by role; its parent is the card itself.
    const title = screen.getByRole('heading', { name: 'Current enrolment' });
    const card = getComputedStyle(title.parentElement as Element);
    expect(card.backgroundColor).toBe(rgb(darkPalette.surfaceCard));
    expect(card.borderRadius).toBe('18px');
    expect(card.boxShadow).toBe('none');
    expect(getComputedStyle(title).color).toBe(rgb(darkPalette.textPrimary));
  });

  // Each row holds a name, the element to render, a lookup for the styled node and the expected
  // styles. The lookup is a function because the node does not exist until the test body has
  // rendered the row. The outlined button's colour is written as rgba because the theme fades the
  // primary colour to 0.55, which rgb() cannot express.
  it.each<[string, ReactElement, () => Element, Record<string, string>]>([
    [
      'the app bar, flat on the card surface',
      <AppBar>Results</AppBar>,
      () => screen.getByText('Results'),
      {
        backgroundColor: rgb(darkPalette.surfaceCard),
        color: rgb(darkPalette.textPrimary),
        boxShadow: 'none',
      },
    ],
    [
      'the filled button, full width in the primary colour',
      <Button variant="filled">Save</Button>,
      () => screen.getByRole('button', { name: 'Save' }),
      {
        backgroundColor: rgb(darkPalette.primary),
        color: rgb('#FFFFFF'),
        minHeight: '50px',
        minWidth: '100%',
        borderRadius: '14px',
        fontWeight: '600',
      },
    ],
    [
      'the outlined button, with its faded primary outline',
      <Button variant="outlined">Change school</Button>,
      () => screen.getByRole('button', { name: 'Change school' }),
      { border: '1.35px solid rgba(67, 193, 204, 0.55)', borderRadius: '14px', fontWeight: '600' },
    ],
    [
      'the divider, one border-coloured line',
      <Divider data-testid="divider" />,
      () => screen.getByTestId('divider'),
      { borderColor: rgb(darkPalette.border), margin: '0px' },
    ],
    [
      'the dialog, on the card surface with its large corners',
      <Dialog open>
        <span>Sign out?</span>
      </Dialog>,
      () => screen.getByText('Sign out?').parentElement as Element,
      { backgroundColor: rgb(darkPalette.surfaceCard), borderRadius: '22px' },
    ],
  ])('draws %s', (_name, ui, element, expected) => {
    // Every row is drawn in dark mode, which is why the expected colours come from darkPalette.
    renderWithTheme(ui, { mode: 'dark' });
    // toHaveStyle compares just the properties a row lists, so other styles of the component can
    // change without failing it.
    expect(element()).toHaveStyle(expected);
  });
});
