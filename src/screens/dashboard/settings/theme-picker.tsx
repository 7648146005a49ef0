import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { AppColors } from '../../../theme/app-colors';
import { useIncreasedContrast } from '../../../theme/contrast-mode';
import { AppThemeModeController, themeModes, useThemeMode, type ThemeMode } from '../../../theme/theme-mode';
import { SettingsIconBox } from './settings-tile';

const modeLabels: Readonly<Record<ThemeMode, string>> = { system: 'System', light: 'Light', dark: 'Dark' };

/**
 * The appearance choice, and under it the switch to the high-contrast palettes for a student whose
 * device does not ask for them; both follow their values wherever they are changed.
 */
export function ThemePicker() {
  const mode = useThemeMode();
  const increased = useIncreasedContrast();
  const titleId = useId();

  function choose(next: ThemeMode | null): void {
    // Choosing the selected segment again gives null here: nothing changes.
    if (next === null || next === mode) return;
    // The mode applies at once; a store that refuses to keep it costs only the choice at the next launch.
    AppThemeModeController.setMode(next).catch(() => undefined);
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SettingsIconBox icon={<PaletteOutlined />} />
        <Box sx={{ minWidth: 0 }}>
          <Typography id={titleId} variant="titleMedium" component="h3" sx={{ m: 0 }}>
            Theme
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: AppColors.textMuted }}>
            Match system or pick a look you love.
          </Typography>
        </Box>
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={mode}
        onChange={(_event, next: ThemeMode | null) => choose(next)}
        aria-labelledby={titleId}
        sx={{
          '& .MuiToggleButton-root': {
            textTransform: 'none',
            fontWeight: 600,
            color: AppColors.textSecondary,
            borderColor: AppColors.border,
          },
          // The chosen segment in strong text on a brand tint; brand-coloured text would be too faint on it.
          '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
            color: AppColors.textPrimary,
            fontWeight: 700,
            bgcolor: alpha(AppColors.primary, 0.16),
            borderColor: AppColors.primary,
            // A forced palette drops the tint that tells the chosen segment: there it takes the
            // system's highlight.
            '@media (forced-colors: active)': {
              forcedColorAdjust: 'none',
              bgcolor: 'Highlight',
              color: 'HighlightText',
            },
          },
        }}
      >
        {themeModes.map((value) => (
          <ToggleButton key={value} value={value}>
            {modeLabels[value]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <FormControlLabel
        label="Increase contrast"
        labelPlacement="start"
        control={
          <Switch
            checked={increased}
            // Applies at once, as the theme does; a refused write costs only the choice at the next launch.
            onChange={(_event, on) =>
              void AppThemeModeController.setIncreaseContrast(on).catch(() => undefined)
            }
          />
        }
        sx={{ m: 0, justifyContent: 'space-between', gap: 2, color: AppColors.textPrimary }}
      />
    </Box>
  );
}
