import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { gradeColor, passMark } from './grade-color';
import { shownMark } from '../models/plain-decimal';
import { markText } from './mark-text';

/** What a failing mark adds for a screen reader, which cannot see its colour. */
export const belowPassMark = `below the pass mark of ${passMark}`;

export interface MarkCellProps {
  readonly value: bigint | number | undefined;
  /**
   * The id of the table's `BelowPassMarkNote`: a failing mark is described by it. Without it, the
   * mark is told by its colour alone.
   */
  readonly belowPassNoteId?: string;
  /** Ids of what describes the mark, such as its "New" tag; the mark's own text stays the figure. */
  readonly describedBy?: string;
}

/** One mark in a small rounded box, tinted by whether it passes. */
export function MarkCell({ value: given, belowPassNoteId, describedBy }: MarkCellProps) {
  // A value with no plain form (NaN, 1e308) reads as missing, in the missing look too.
  const value = shownMark(given);
  const color = gradeColor(value);
  const fails = value !== undefined && value < passMark;
  return (
    <Box
      component="span"
      data-mark-cell=""
      aria-describedby={
        [fails ? belowPassNoteId : undefined, describedBy].filter(Boolean).join(' ') || undefined
      }
      sx={{
        display: 'inline-block',
        verticalAlign: 'middle',
        boxSizing: 'border-box',
        minWidth: 'min(44px, 100%)',
        // A figure is never split ("73." over "5"): at large text its column gives way instead.
        whiteSpace: 'nowrap',
        textAlign: 'center',
        // 8 px each side at the standard text size, giving way as the text grows (none at 200 %).
        px: 'max(0px, calc(16px - 0.5rem))',
        py: 0.5,
        borderRadius: '8px',
        fontSize: '0.8125rem',
        fontWeight: 600,
        lineHeight: 1.3,
        color,
        backgroundColor: value === undefined ? 'transparent' : alpha(color, 0.1),
        // A forced palette would draw every mark in the one text colour: a failing mark keeps its red,
        // on the forced background.
        '@media (forced-colors: active)': fails
          ? { forcedColorAdjust: 'none', backgroundColor: 'Canvas', color }
          : {},
      }}
    >
      {markText(value)}
    </Box>
  );
}

/**
 * The one description of every failing mark in a table, drawn nowhere: `hidden` keeps it out of
 * reading, while a mark that points at it is still described by its words.
 */
export function BelowPassMarkNote({ id }: { readonly id: string }) {
  return (
    <span id={id} hidden>
      {belowPassMark}
    </span>
  );
}
