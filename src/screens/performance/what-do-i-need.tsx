import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import type { PerformancePayload } from '../../models/performance';
import { termEstimates } from '../../models/target-estimate';
import { AppColors } from '../../theme/app-colors';
import { TargetSheet } from './target-sheet';

export interface WhatDoINeedProps {
  readonly payload: PerformancePayload;
  /** When the payload is a kept copy shown offline: when it was received. */
  readonly keptCopyAt?: number | undefined;
}

/**
 * The "What do I need?" button and its sheet, for a term with results shown where a subject still
 * misses an assessment; nothing at all otherwise.
 */
export function WhatDoINeed({ payload, keptCopyAt }: WhatDoINeedProps) {
  const estimates = useMemo(() => termEstimates(payload), [payload]);
  const [open, setOpen] = useState(false);
  // The sheet is kept out of the page until asked for, and taken out again once it has slid away:
  // what was worked out in it goes with it.
  const [mounted, setMounted] = useState(false);
  if (estimates.kind === 'none') return null;
  return (
    <Box>
      {/* The brand colour stays on the outline; the label takes the text colour, which reads at 4.5:1. */}
      <Button
        variant="outlined"
        startIcon={<CalculateOutlined />}
        aria-haspopup="dialog"
        onClick={() => {
          setMounted(true);
          setOpen(true);
        }}
        sx={{ color: AppColors.textPrimary, borderColor: AppColors.primary }}
      >
        What do I need?
      </Button>
      {mounted && (
        <TargetSheet
          open={open}
          onClose={() => setOpen(false)}
          onExited={() => setMounted(false)}
          payload={payload}
          estimates={estimates}
          keptCopyAt={keptCopyAt}
        />
      )}
    </Box>
  );
}
