import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/app-colors';

export interface SectionHeaderProps {
  readonly title: string;
}

/**
 * A section's heading: its title in capitals, muted, on a line of its own. The capitals are drawn,
 * not written, so a screen reader reads the title as words rather than letter by letter.
 */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <Typography
      variant="labelSmall"
      component="h2"
      sx={{
        display: 'block',
        width: '100%',
        m: 0,
        textAlign: 'left',
        color: AppColors.textMuted,
        letterSpacing: '1.2px',
        textTransform: 'uppercase',
      }}
    >
      {title}
    </Typography>
  );
}
