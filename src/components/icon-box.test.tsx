/*
 * Renders `IconBox` once with its defaults and once with every optional colour and size set, and
 * reads the resulting styles. The expected defaults come from the light palette, so the mode is
 * fixed before each test.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import { alpha } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../testing/render';
import { lightPalette } from '../theme/palettes';
import { AppThemeModeController } from '../theme/theme-mode';
import { IconBox } from './icon-box';

beforeEach(() => {
  AppThemeModeController.setModeForTesting('light');
});

/**
 * Finding the box by `aria-hidden` is itself the check that screen readers skip it. The selector
 * asks for a `span` because Material UI icons carry `aria-hidden` too.
 */
function boxOf(container: HTMLElement): HTMLElement {
  const box = container.querySelector<HTMLElement>('span[aria-hidden="true"]');
  if (!box) throw new Error('no icon box drawn');
  return box;
}

describe('IconBox', () => {
  it('draws a primary tint with a primary icon unless told otherwise, hidden from screen readers', () => {
    const { container } = renderWithTheme(<IconBox icon={<StarRounded />} size={36} radius={10} />);
    const box = boxOf(container);
    expect(box).toHaveStyle({
      width: '36px',
      height: '36px',
      borderRadius: '10px',
      backgroundColor: alpha(lightPalette.primary, 0.1),
      color: lightPalette.primary,
    });
    expect(box.querySelector('svg')).not.toBeNull();
  });

  it('takes the fill, icon colour and icon size it is given', () => {
    const { container } = renderWithTheme(
      <IconBox icon={<StarRounded />} size={40} fill="#112233" iconColor="#445566" iconSize={22} />,
    );
    const box = boxOf(container);
    // No `radius` is passed here, so 12px is the component's default.
    expect(box).toHaveStyle({ borderRadius: '12px', backgroundColor: '#112233', color: '#445566' });
    // The size is set by a rule on the box that targets its `svg`, so it has to be read from the
    // icon.
    expect(box.querySelector('svg')).toHaveStyle({ fontSize: '22px' });
  });
});
