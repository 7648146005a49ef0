import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app-colors';

/** The rounded box that carries a settings icon. */
export function SettingsIconBox({
  icon,
  destructive = false,
}: {
  readonly icon: ReactNode;
  readonly destructive?: boolean;
}) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        display: 'flex',
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        borderRadius: '12px',
        bgcolor: destructive ? AppColors.errorSoft : alpha(AppColors.primary, 0.1),
        color: destructive ? AppColors.error : AppColors.primary,
        '& svg': { fontSize: 22 },
      }}
    >
      {icon}
    </Box>
  );
}

export interface SettingsTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  /** Shown under the title unless empty. */
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly destructive?: boolean;
}

/** A tappable settings row: icon box, title and subtitle, and a faint chevron at the end. */
export function SettingsTile({ icon, title, subtitle, onTap, destructive = false }: SettingsTileProps) {
  // Named by all it shows, title then subtitle, so what a voice user reads out matches its name.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -2 },
      }}
    >
      <SettingsIconBox icon={icon} destructive={destructive} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          variant="titleMedium"
          component="span"
          sx={{ color: destructive ? AppColors.error : AppColors.textPrimary, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {/* Not drawn in the column, but it keeps the title and subtitle two words apart in the name. */}
        {subtitle !== '' && ' '}
        {subtitle !== '' && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ color: AppColors.textMuted, overflowWrap: 'anywhere' }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      <ChevronRightRounded
        aria-hidden="true"
        sx={{ flexShrink: 0, color: alpha(AppColors.textMuted, 0.6) }}
      />
    </ButtonBase>
  );
}
