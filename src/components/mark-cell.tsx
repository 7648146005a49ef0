import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { gradeColor } from './grade-color';
import { markText, shownMark } from './mark-text';

export interface MarkCellProps {
  readonly value: bigint | number | undefined;
  /** Ids of what describes the mark, such as its "New" tag; the mark's own text stays the figure. */
  readonly describedBy?: string;
}

/** One mark in a small rounded box, tinted by whether it passes. */
export function MarkCell({ value: given, describedBy }: MarkCellProps) {
  // A value with no plain form (NaN, 1e308) reads as missing, in the missing look too.
  const value = shownMark(given);
  const color = gradeColor(value);
  return (
    <Box
      component="span"
      data-mark-cell=""
      aria-describedby={describedBy}
      sx={{
        display: 'inline-block',
        verticalAlign: 'middle',
        // 44 px wide where the column allows; in a narrow column (large text) never wider than it,
        // wrapping a figure that cannot fit rather than spilling over the next mark.
        boxSizing: 'border-box',
        minWidth: 'min(44px, 100%)',
        maxWidth: '100%',
        overflowWrap: 'break-word',
        textAlign: 'center',
        // 8 px each side at the standard text size, giving way as the text grows (none at 200 %),
        // so a two-digit mark keeps its line in a narrow column.
        px: 'max(0px, calc(16px - 0.5rem))',
        py: 0.5,
        borderRadius: '8px',
        fontSize: '0.8125rem',
        fontWeight: 600,
        lineHeight: 1.3,
        color,
        backgroundColor: value === undefined ? 'transparent' : alpha(color, 0.1),
      }}
    >
      {markText(value)}
    </Box>
  );
}
