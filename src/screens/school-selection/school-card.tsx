import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Panel } from '../../components/panel';
import { SchoolIconBox } from '../../components/school-icon-box';
import type { School } from '../../models/school';
import { AppColors } from '../../theme/app-colors';

export interface SchoolCardProps {
  readonly school: School;
  readonly onSelect: () => void;
}

/** One school of the list; the whole panel is the button that picks it. */
export function SchoolCard({ school, onSelect }: SchoolCardProps) {
  return (
    <Panel
      component={ButtonBase}
      onClick={onSelect}
      sx={{
        display: 'flex',
        width: '100%',
        gap: 1.75,
        px: 2,
        py: 1.75,
        textAlign: 'left',
        // On the narrowest screens the decorative icon gives its room to the school's name.
        '@media (max-width: 260px)': { '& > [aria-hidden="true"]:first-of-type': { display: 'none' } },
      }}
    >
      <SchoolIconBox />
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}
      >
        {school.name}
      </Typography>
      <ChevronRightRoundedIcon aria-hidden="true" sx={{ flexShrink: 0, color: AppColors.textMuted }} />
    </Panel>
  );
}
