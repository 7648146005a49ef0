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
  /** On one line and slimmer, to hang in a row's padding under a mark. */
  readonly hanging?: boolean;
  /** Drawn invisible and unnamed: it only keeps the width the tag took once the tag has gone. */
  readonly placeholder?: boolean;
}

/**
 * The "New" or "was 61" pill beside a mark or a term's head. It describes that element rather than
 * naming it, so it is kept out of the tree and read through the element's `aria-describedby`; in a
 * narrow column it wraps inside its own box instead of reaching over a mark, unless it hangs.
 */
export function NewsTag({ id, label, hanging = false, placeholder = false }: NewsTagProps) {
  return (
    <Box
      component="span"
      id={placeholder ? undefined : id}
      aria-hidden="true"
      {...(placeholder ? {} : { 'data-news-tag': '' })}
      sx={{
        ...pill(),
        display: 'inline-block',
        boxSizing: 'border-box',
        px: 0.75,
        textAlign: 'center',
        ...(hanging
          ? { py: '1px', whiteSpace: 'nowrap' }
          : { py: 0.25, maxWidth: '100%', overflowWrap: 'anywhere' }),
        ...(placeholder ? { visibility: 'hidden' } : {}),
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
