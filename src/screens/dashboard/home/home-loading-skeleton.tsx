/*
 * Stands in for the dashboard while it loads: a container marked busy, a hidden sentence for
 * screen readers, and one tall shimmer box above two rows of two.
 */
import Box from '@mui/material/Box';
import { visuallyHidden } from '../../../components/visually-hidden';
import { ShimmerBox } from '../../../components/shimmer-box';
import { cardRadiusPx } from '../../../theme/card-radius';

/** Placeholders in the shape of the profile card, the two figures and the two term cards. */
export function HomeLoadingSkeleton() {
  return (
    <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 3 }}>
      <span style={visuallyHidden}>Loading your dashboard</span>
      <ShimmerBox height={300} radius={24} />
      <Box sx={pair}>
        <ShimmerBox height={96} radius={cardRadiusPx} />
        <ShimmerBox height={96} radius={cardRadiusPx} />
      </Box>
      <Box sx={pair}>
        <ShimmerBox height={124} radius={cardRadiusPx} />
        <ShimmerBox height={124} radius={cardRadiusPx} />
      </Box>
    </Box>
  );
}

/**
 * Both rows share these two equal columns. The constant is read when the component renders, by
 * which time the module has been evaluated, so it can stand below its use.
 */
const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 } as const;
