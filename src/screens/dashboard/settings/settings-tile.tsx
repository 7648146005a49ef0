import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { IconBox } from '../../../components/icon-box';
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
    <IconBox
      icon={icon}
      size={40}
      fill={destructive ? AppColors.errorSoft : undefined}
      iconColor={destructive ? AppColors.error : undefined}
      iconSize={22}
    />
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
        // Drawn inside the row, on the card, where the brand colour reads at 3:1: no ring outside.
        '&.Mui-focusVisible': {
          outline: `2px solid ${AppColors.primary}`,
          outlineOffset: -2,
          boxShadow: 'none',
        },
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
