/*
 * Shows which school the login is for and offers a button to leave it. It is a plain view: the
 * school comes in as a prop, and the press goes out through `onChangeSchool`, which decides where
 * to go.
 */
import SwapHorizRoundedIcon from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Panel } from '../../components/panel';
import { SchoolIconBox } from '../../components/school-icon-box';
import type { School } from '../../models/school';
import { AppColors } from '../../theme/app-colors';
import { lineClamp } from '../../theme/line-clamp';

export interface SchoolSectionProps {
  readonly school: School;
  readonly onChangeSchool: () => void;
}

/** The school being signed in to, and the way back to pick another. */
export function SchoolSection({ school, onChangeSchool }: SchoolSectionProps) {
  // The text column needs `minWidth: 0` to shrink below its content's width, so a long name wraps
  // and is clamped at three lines instead of widening the row. The narrow-screen rule matches a
  // direct child of the panel marked `aria-hidden`, so it works only while the icon box's outer
  // element carries that attribute.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Panel
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.75,
          p: 2,
          // On the narrowest screens the decorative icon gives its room to the school's name.
          '@media (max-width: 260px)': { '& > [aria-hidden="true"]': { display: 'none' } },
        }}
      >
        <SchoolIconBox />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            variant="labelSmall"
            component="p"
            sx={{ color: AppColors.textMuted, textTransform: 'uppercase' }}
          >
            Selected school
          </Typography>
          <Typography
            variant="titleMedium"
            component="p"
            sx={{
              ...lineClamp(3),
              textOverflow: 'ellipsis',
              overflowWrap: 'break-word',
            }}
          >
            {school.name}
          </Typography>
        </Box>
      </Panel>
      <Button
        variant="outlined"
        startIcon={<SwapHorizRoundedIcon />}
        onClick={onChangeSchool}
        sx={{ color: AppColors.primary }}
      >
        Change school
      </Button>
    </Box>
  );
}
