import ButtonBase from '@mui/material/ButtonBase';
import type { RefObject } from 'react';
import { AppColors } from '../../theme/app-colors';
import { focusHeading, focusScreenHeading } from '../screen-focus';

/**
 * What follows the tab's pinned header in `main`: the content a keyboard user skips to. Undefined
 * while the tab has drawn no header, or nothing after it.
 */
export function contentAfterHeader(main: HTMLElement): HTMLElement | undefined {
  let at: Element | null = main.querySelector('header');
  while (at && at !== main) {
    const next = at.nextElementSibling;
    if (next instanceof HTMLElement) return next;
    at = at.parentElement;
  }
  return undefined;
}

/**
 * The dashboard's first stop for Tab: hidden until focused, it takes focus past the tab's pinned
 * header to the content, or to the tab's heading while nothing is drawn below it.
 */
export function SkipLink({
  main,
  target,
}: {
  readonly main: RefObject<HTMLElement | null>;
  /** The id of `main`, for the link's address. */
  readonly target: string;
}) {
  function skip(): void {
    const layer = main.current;
    if (!layer) return;
    const content = contentAfterHeader(layer);
    if (!content) {
      focusScreenHeading(layer);
      return;
    }
    // A stop for the next Tab to go on from, not one of its own.
    content.dataset.skipTarget = '';
    focusHeading(content);
  }
  return (
    <ButtonBase
      component="a"
      href={`#${target}`}
      onClick={(event) => {
        event.preventDefault();
        skip();
      }}
      sx={{
        position: 'absolute',
        zIndex: 10,
        top: 8,
        left: 8,
        px: 2,
        py: 1.5,
        borderRadius: 2,
        bgcolor: AppColors.surfaceCard,
        color: AppColors.textPrimary,
        fontWeight: 600,
        textDecoration: 'underline',
        // Above the top edge until focused; moved on the compositor.
        transform: 'translateY(calc(-100% - 16px))',
        '&:focus, &:focus-visible': { transform: 'none' },
      }}
    >
      Skip to content
    </ButtonBase>
  );
}
