/*
 * Renders the address error view in both themes and checks its one sentence, that it offers no
 * button, and the page's background colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../theme/palettes';
import { AppThemeModeController } from '../theme/theme-mode';
import { ServiceAddressErrorView } from './service-address-error-view';

describe('ServiceAddressErrorView', () => {
  it.each([
    ['light', lightPalette.surface],
    ['dark', darkPalette.surface],
  ] as const)(
    'says in plain words, in the %s theme, that the build cannot reach its service',
    (mode, surface) => {
      // The mode is set before rendering, so the first draw already uses it.
      AppThemeModeController.setModeForTesting(mode);
      render(<ServiceAddressErrorView />);
      // The anchors make this the whole text of the main region.
      expect(screen.getByRole('main')).toHaveTextContent(
        /^This build of the app has no valid service address\.$/,
      );
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
      expect(document.body).toHaveStyle({ backgroundColor: surface });
    },
  );
});
