import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { newsColors } from '../theme/news-colors';
import { newMarksText } from './news-text';

// Resolved when drawn, so a change of look recolours the next render.
const pill = () =>
  ({
    borderRadius: 999,
    fontSize: '0.6875rem',
    fontWeight: 700,
    lineHeight: 1.25,
    color: newsColors().ink,
    backgroundColor: newsColors().fill,
  }) as const;

export interface NewsTagProps {
  /** Referenced by `aria-describedby` of the mark or the term head it stands beside. */
  readonly id: string;
  readonly label: string;
}

/**
 * The "New" or "was 61" pill beside a mark or a term's head. It describes that element rather than
 * naming it, so it is kept out of the tree and read through the element's `aria-describedby`; in a
 * narrow column it wraps inside its own box instead of reaching over a mark.
 */
export function NewsTag({ id, label }: NewsTagProps) {
  return (
    <Box
      component="span"
      id={id}
      aria-hidden="true"
      data-news-tag=""
      sx={{
        ...pill(),
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        px: 0.75,
        py: 0.25,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {label}
    </Box>
  );
}

export interface NewsCountBadgeProps {
  /** How many marks are new; nothing is drawn for none. */
  readonly count: number;
  /** Referenced by `aria-describedby` of the button the badge sits on. */
  readonly descriptionId: string;
  /** What the badge sits on: a button's icon. */
  readonly children: ReactNode;
}

/**
 * The count of new marks over an icon. The figure is drawn only; what it means is in a hidden text
 * that describes the button, whose name stays its label.
 */
export function NewsCountBadge({ count, descriptionId, children }: NewsCountBadgeProps) {
  return (
    <>
      <Badge
        badgeContent={count}
        invisible={count === 0}
        max={99}
        overlap="circular"
        slotProps={{ badge: { 'aria-hidden': true, ...({ 'data-news-badge': '' } as object) } }}
        sx={{
          '& .MuiBadge-badge': {
            ...pill(),
            minWidth: '1.25rem',
            height: 'auto',
            minHeight: '1.25rem',
            px: 0.5,
          },
        }}
      >
        {children}
      </Badge>
      {count > 0 && (
        <span id={descriptionId} hidden>
          {newMarksText(count)}
        </span>
      )}
    </>
  );
}
