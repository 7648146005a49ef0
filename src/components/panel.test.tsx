/*
 * Runs the same surface and error-text checks once per theme, comparing drawn styles with that
 * theme's palette. The mode goes to `renderWithTheme` with each render, so a colour fixed to one
 * look would fail in the other.
 */
import { alpha } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { renderWithTheme } from '../testing/render';
import { darkPalette, lightPalette } from '../theme/palettes';
import { ErrorText } from './error-text';
import { Panel } from './panel';

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('in the %s theme', (mode, palette) => {
  it('a panel is the card surface inside its border, and keeps the layout it is given', () => {
    renderWithTheme(
      <Panel data-testid="panel" sx={{ p: 2 }}>
        content
      </Panel>,
      { mode },
    );
    // `p: 2` comes out as 16px, which shows that the caller's `sx` is merged after the panel's own
    // styles and does not replace them.
    expect(screen.getByTestId('panel')).toHaveStyle({
      backgroundColor: palette.surfaceCard,
      border: `1px solid ${palette.border}`,
      borderRadius: '18px',
      padding: '16px',
    });
  });

  it('a panel standing for a card of the theme takes the softer card outline', () => {
    renderWithTheme(<Panel data-testid="panel" outline="card" />, { mode });
    expect(screen.getByTestId('panel')).toHaveStyle({ border: `1px solid ${alpha(palette.border, 0.65)}` });
  });

  it('an error text is an alert in the error colour that keeps each reason on its own line', () => {
    renderWithTheme(<ErrorText text={'Exam number is required\nPassword is required'} />, { mode });
    const alert = screen.getByRole('alert');
    // Normalising turns the line feed into a space, so this proves only the words. The `pre-line`
    // check below is what keeps the two reasons on separate lines.
    expect(alert).toHaveTextContent('Exam number is required Password is required', {
      normalizeWhitespace: true,
    });
    expect(alert).toHaveStyle({ color: palette.error, whiteSpace: 'pre-line' });
  });
});
