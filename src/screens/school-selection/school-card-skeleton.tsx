import Box from '@mui/material/Box';
import { Panel } from '../../components/panel';
import { schoolIconBoxRadius, schoolIconBoxSize } from '../../components/school-icon-box';
import { ShimmerBox } from '../../components/shimmer-box';

/** A card's outline with placeholders for its icon, two lines of text and the chevron. */
export function SchoolCardSkeleton() {
  // The gap and padding equal those of SchoolCard, and the icon's size and radius come from the
  // icon box's own constants. Change the spacing in both places, or the rows shift when the cards
  // replace the placeholders.
  return (
    <Panel
      data-testid="school-card-skeleton"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        px: 2,
        py: 1.75,
      }}
    >
      <ShimmerBox width={schoolIconBoxSize} height={schoolIconBoxSize} radius={schoolIconBoxRadius} />
      <Box sx={{ display: 'flex', flex: 1, minWidth: 0, flexDirection: 'column', gap: 1 }}>
        <ShimmerBox height={14} radius={6} />
        <Box sx={{ width: '55%' }}>
          <ShimmerBox height={11} radius={6} />
        </Box>
      </Box>
      <ShimmerBox width={18} height={18} radius={9} />
    </Panel>
  );
}
