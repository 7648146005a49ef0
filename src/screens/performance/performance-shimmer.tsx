import Box from '@mui/material/Box';
import { ShimmerBox } from '../../components/shimmer-box';

// The filter card, the metric row, the two charts and the table, in the shapes they will take.
const PLACEHOLDERS = [
  { height: 118, radius: 18 },
  { height: 132, radius: 16 },
  { height: 340, radius: 18 },
  { height: 360, radius: 18 },
  { height: 52, radius: 14 },
  { height: 220, radius: 18 },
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
      {PLACEHOLDERS.map((shape, index) => (
        <ShimmerBox key={index} height={shape.height} radius={shape.radius} />
      ))}
    </Box>
  );
}
