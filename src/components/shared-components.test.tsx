import { alpha } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../testing/render';
import { darkPalette, lightPalette } from '../theme/palettes';
import { AppThemeModeController } from '../theme/theme-mode';
import { MarkCell } from './mark-cell';
import { SectionHeader } from './section-header';
import { ShimmerBox } from './shimmer-box';
import { StatusBadge } from './status-badge';
import { TaveloBrandTextLogo } from './tavelo-brand-text-logo';

// The mode outlives a test, and some tests below switch to dark; without this reset the next one
// would compare dark colours with the light palette.
beforeEach(() => {
  AppThemeModeController.setModeForTesting('light');
});

describe('MarkCell', () => {
  // `MarkCell` asks for a `transparent` background here, which is the same colour as the
  // zero-alpha black expected below.
  it('shows an absent mark as a muted dash with no fill', () => {
    renderWithTheme(<MarkCell value={undefined} />);
    const cell = screen.getByText('\u2014');
    expect(cell).toHaveStyle({ color: lightPalette.textMuted, backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  // The real 49.5 lies below the pass mark of 50, so both its text and its tint take the error
  // colour. The number 75 is drawn as "75.0" because only a `bigint` is written without a decimal.
  it.each([
    ['a whole pass', 50n, '50', 'primary'],
    ['a real fail', 49.5, '49.5', 'error'],
    ['a real pass that looks whole', 75, '75.0', 'primary'],
  ] as const)('tints %s with its grade colour on a tenth of it', (_name, value, text, role) => {
    renderWithTheme(<MarkCell value={value} />);
    expect(screen.getByText(text)).toHaveStyle({
      color: lightPalette[role],
      backgroundColor: alpha(lightPalette[role], 0.1),
    });
  });

  // The value stays at `20n`, a fail in either mode, so the palette alone can change the colour.
  // `act` lets any React update set off by the mode change finish before the rerender.
  it('takes the dark palette on the render after the mode changes', () => {
    const { rerender } = renderWithTheme(<MarkCell value={20n} />);
    act(() => AppThemeModeController.setModeForTesting('dark'));
    rerender(<MarkCell value={20n} />);
    expect(screen.getByText('20')).toHaveStyle({ color: darkPalette.error });
  });
});

describe('StatusBadge', () => {
  it('uses the accent roles when no colours are given', () => {
    renderWithTheme(<StatusBadge label="CURRENT" />);
    expect(screen.getByText('CURRENT')).toHaveStyle({
      color: lightPalette.accent,
      backgroundColor: lightPalette.accentSoft,
    });
  });

  // `getByText` matches the whole string including case, so a label rewritten in capitals in the
  // document would not be found.
  it('uses given colours unchanged and the label as given', () => {
    renderWithTheme(<StatusBadge label="Done early" color="#112233" background="#445566" />);
    expect(screen.getByText('Done early')).toHaveStyle({ color: '#112233', backgroundColor: '#445566' });
  });
});

describe('SectionHeader', () => {
  it('shows its title in capitals, muted, and keeps the words as written for screen readers', () => {
    renderWithTheme(<SectionHeader title="Previous vs current term" />);
    // The name is matched with its case as written: the capitals come from CSS `text-transform`,
    // which leaves the text in the document alone.
    const heading = screen.getByRole('heading', { name: 'Previous vs current term' });
    expect(heading).toHaveStyle({
      color: lightPalette.textMuted,
      letterSpacing: '1.2px',
      textTransform: 'uppercase',
    });
  });
});

describe('ShimmerBox', () => {
  // The selector matches the outer box only, as `data-shimmer-highlight` on the moving part is a
  // different attribute.
  function shimmers(container: HTMLElement): HTMLElement[] {
    return [...container.querySelectorAll<HTMLElement>('[data-shimmer]')];
  }

  it('has the given size and corner radius on the muted base fill', () => {
    const { container } = renderWithTheme(<ShimmerBox width={120} height={14} radius={6} />);
    const [box] = shimmers(container);
    // The muted fill at 0.55 opacity, as the whole box's opacity so that the sweep keeps it.
    expect(box).toHaveStyle({
      width: '120px',
      height: '14px',
      borderRadius: '6px',
      backgroundColor: lightPalette.surfaceMuted,
      opacity: '0.55',
    });
  });

  it('paints the highlight as a gradient from the base colour to nine-tenths white and back', () => {
    // Must come before the render, since the stops are compared with the dark palette.
    AppThemeModeController.setModeForTesting('dark');
    const { container } = renderWithTheme(<ShimmerBox width={120} height={14} radius={6} />);
    const gradient = container.querySelector('linearGradient');
    const stops = [...container.querySelectorAll('stop')].map((stop) => [
      stop.getAttribute('offset'),
      stop.getAttribute('stop-color'),
      stop.getAttribute('stop-opacity'),
    ]);
    expect(stops).toEqual([
      ['0.15', darkPalette.surfaceMuted, '0.55'],
      ['0.5', '#FFFFFF', '0.9'],
      ['0.85', darkPalette.surfaceMuted, '0.55'],
    ]);
    // Where the gradient stands at the start of a cycle, in the box's own proportions.
    expect(gradient).toHaveAttribute('gradientUnits', 'userSpaceOnUse');
    // The middle of this line is where the highlight peaks: halfway from -15% to 35% is 10%
    // across, and halfway from 40% to 60% is 50% down. The unequal `y` values give the band its
    // slant.
    expect([...['x1', 'y1', 'x2', 'y2'].map((name) => gradient?.getAttribute(name))]).toEqual([
      '-15%',
      '40%',
      '35%',
      '60%',
    ]);
    // Ties the painted rectangle to this very gradient; correct stops would show nothing if the
    // fill pointed elsewhere.
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe(`url(#${gradient?.id})`);
  });

  // A `url(#id)` fill is looked up across the whole document, so two boxes sharing an id would
  // both depend on one box's gradient.
  it('gives every box a gradient of its own', () => {
    const { container } = renderWithTheme(
      <>
        <ShimmerBox height={12} radius={4} />
        <ShimmerBox height={12} radius={4} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((gradient) => gradient.id);
    expect(new Set(ids).size).toBe(2);
  });

  // Infinity is not a usable CSS length, so it is expected to act like an omitted width.
  it.each([
    ['omitted', undefined],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('fills the offered width when its width is %s', (_name, width) => {
    const { container } = renderWithTheme(<ShimmerBox width={width} height={12} radius={4} />);
    expect(shimmers(container)[0]).toHaveStyle({ width: '100%' });
  });

  describe('sweep', () => {
    // Installs a fake `animate` and returns it with the `cancel` of the animation it hands out, so
    // a test can follow both start and stop. The property is `configurable` because the cleanup
    // below could not delete it otherwise.
    function stubAnimate() {
      const cancel = vi.fn();
      const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
      // jsdom has no Web Animations API.
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
      return { animate, cancel };
    }

    // Removes the fake from the shared prototype and undoes the `matchMedia` stub, so tests
    // outside this group run without either.
    afterEach(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      vi.unstubAllGlobals();
    });

    it('runs its own repeating 1250 ms clock from left to right, and stops it when removed', () => {
      const { animate, cancel } = stubAnimate();
      const { container, unmount } = renderWithTheme(<ShimmerBox height={12} radius={4} />);
      expect(animate).toHaveBeenCalledOnce();
      // `contexts[0]` is the `this` of the first call: it proves that the highlight is what moves,
      // while the box around it stays still.
      expect(animate.mock.contexts[0]).toBe(container.querySelector('[data-shimmer-highlight]'));
      expect(animate.mock.calls[0]).toEqual([
        [{ transform: 'translateX(0)' }, { transform: 'translateX(130%)' }],
        { duration: 1250, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      ]);
      // An animation with infinite iterations never ends by itself, so removal has to cancel it.
      unmount();
      expect(cancel).toHaveBeenCalledOnce();
    });

    it('keeps the fill without a sweep when less motion is asked for', () => {
      const { animate } = stubAnimate();
      // Set before the render so that the component meets it on mounting. Only the reduced-motion
      // query matches, and the empty listener methods let a component subscribe and unsubscribe
      // without an error.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(prefers-reduced-motion: reduce)',
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }));
      const { container } = renderWithTheme(<ShimmerBox height={12} radius={4} />);
      expect(animate).not.toHaveBeenCalled();
      expect(container.querySelector('[data-shimmer]')).toHaveStyle({ opacity: '0.55' });
      // The resting place equals the last keyframe of the sweep, so the highlight stands where a
      // finished pass would leave it.
      expect(container.querySelector('[data-shimmer-highlight]')).toHaveStyle({
        transform: 'translateX(130%)',
      });
    });
  });

  it('is hidden from screen readers', () => {
    const { container } = renderWithTheme(<ShimmerBox height={12} radius={4} />);
    expect(shimmers(container)[0]).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('TaveloBrandTextLogo', () => {
  it('shows the packaged text logo at the given height without distorting it', () => {
    renderWithTheme(<TaveloBrandTextLogo height={40} />);
    const logo = screen.getByRole('img', { name: 'Tavelo' });
    // The pattern leaves room between the name and the extension, so a hash added by the bundler
    // does not break it.
    expect(logo.getAttribute('src')).toMatch(/logo_text.*\.png$/);
    expect(logo).toHaveStyle({ height: '40px', width: 'auto', objectFit: 'contain' });
  });
});
