import Box from '@mui/material/Box';
import { ShimmerBox } from '../../components/shimmer-box';
import { cardRadiusPx } from '../../theme/card-radius';

// The filter card, the metric row, the two charts and the table, in the shapes they will take.
const placeholders = [
  { height: 118, radius: cardRadiusPx },
  { height: 132, radius: 16 },
  { height: 340, radius: cardRadiusPx },
  { height: 360, radius: cardRadiusPx },
  { height: 52, radius: 14 },
  { height: 220, radius: cardRadiusPx },
] as const;

/** What the pane shows while it loads, in place of everything. */
export function PerformanceShimmer() {
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label="Loading"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {placeholders.map((shape, index) => (
        <ShimmerBox key={index} height={shape.height} radius={shape.radius} />
      ))}
    </Box>
  );
}
