import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { AppColors } from '../theme/app-colors';

/** One sweep of the highlight, in milliseconds; it starts again from the left at once. */
export const SHIMMER_CYCLE_MS = 1250;

// The highlight is pure white whatever the palette, so it reads as a glint on both brightnesses.
const HIGHLIGHT = '#FFFFFF';

// The gradient band is half as wide as the box. Its leading edge starts 0.15 box widths left of the
// box and travels 1.3 box widths per cycle, so the glint crosses the right edge about two thirds of
// the way through and the box rests on its base colour for the rest. The translation is measured
// in band widths (twice the box widths), which keeps the sweep on the compositor for any box size.
const sweep = keyframes`
  from { transform: translateX(-30%); }
  to { transform: translateX(230%); }
`;

export interface ShimmerBoxProps {
  /** Omitted (or infinite) to fill the width the parent offers. */
  readonly width?: number;
  readonly height: number;
  readonly radius: number;
}

/** A loading placeholder of a fixed shape with a soft highlight sweeping across it, left to right. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps) {
  const base = alpha(AppColors.surfaceMuted, 0.55);
  const highlight = alpha(HIGHLIGHT, 0.9);
  const fills = width === undefined || !Number.isFinite(width);
  return (
    <Box
      aria-hidden="true"
      data-shimmer=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: fills ? 1 : 0,
        width: fills ? '100%' : width,
        height,
        borderRadius: `${radius}px`,
        backgroundColor: base,
      }}
    >
      <Box
        data-shimmer-highlight=""
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '50%',
          height: '100%',
          // Transparent ends so the band blends into the base fill beneath it.
          backgroundImage: `linear-gradient(90deg, ${alpha(HIGHLIGHT, 0)} 15%, ${highlight} 50%, ${alpha(HIGHLIGHT, 0)} 85%)`,
          willChange: 'transform',
          animation: `${sweep} ${SHIMMER_CYCLE_MS}ms linear infinite`,
        }}
      />
    </Box>
  );
}
