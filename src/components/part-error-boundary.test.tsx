/*
 * Places a component that throws beside healthy ones and checks how far the failure spreads. Each
 * card has its own boundary, so only the content of the failing one may give way to the error
 * message. A second group of checks covers the error view's look in both themes.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../testing/render';
import { darkPalette, lightPalette } from '../theme/palettes';
import { PartErrorBoundary, PartErrorView } from './part-error-boundary';

/**
 * Throws while rendering, which is when React hands an error to the nearest boundary; a throw in
 * an event handler would not reach it. The `never` return type still lets it be used as JSX.
 */
function Broken(): never {
  throw new Error('no record');
}

describe('PartErrorBoundary', () => {
  // Puts the real console back even when a test fails halfway, so errors in later tests are not
  // swallowed.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the error view in place of the one part that failed and keeps its siblings', () => {
    // React reports caught render errors on the console; the app's root silences them, the test does too.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithTheme(
      <>
        <p>Header still here</p>
        <PartErrorBoundary>
          <p>First card</p>
        </PartErrorBoundary>
        <PartErrorBoundary>
          <p>Second card</p>
          <Broken />
        </PartErrorBoundary>
        <PartErrorBoundary>
          <p>Third card</p>
        </PartErrorBoundary>
      </>,
    );
    // Exactly one message means that neither neighbouring boundary failed along with the second.
    expect(screen.getAllByText('We hit a problem loading this screen.')).toHaveLength(1);
    // This paragraph rendered without error, yet it goes too: a boundary replaces all its
    // children, not just the one that threw.
    expect(screen.queryByText('Second card')).not.toBeInTheDocument();
    for (const kept of ['Header still here', 'First card', 'Third card']) {
      expect(screen.getByText(kept)).toBeInTheDocument();
    }
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows its children when they build', () => {
    renderWithTheme(
      <PartErrorBoundary>
        <p>Fine</p>
      </PartErrorBoundary>,
    );
    expect(screen.getByText('Fine')).toBeInTheDocument();
    expect(screen.queryByText('We hit a problem loading this screen.')).not.toBeInTheDocument();
  });

  it.each([
    ['light', lightPalette.surface],
    ['dark', darkPalette.surface],
  ] as const)('draws the error view flat on the %s surface', (mode, surface) => {
    renderWithTheme(<PartErrorView />, { mode });
    const view = screen.getByText('We hit a problem loading this screen.').parentElement;
    expect(view).toHaveStyle({ backgroundColor: surface });
    // Flat: no shadow lifts it off the screen.
    expect(view && getComputedStyle(view).boxShadow).toBe('');
  });
});
