import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { gradeColor } from './grade-color';
import { markText } from './mark-text';

export interface MarkCellProps {
  readonly value: bigint | number | undefined;
}

/** One mark in a small rounded box, tinted by whether it passes. */
export function MarkCell({ value }: MarkCellProps) {
  const color = gradeColor(value);
  return (
    <Box
      component="span"
      data-mark-cell=""
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 44,
        px: 1,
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
