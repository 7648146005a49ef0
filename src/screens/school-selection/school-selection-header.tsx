import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { TaveloBrandTextLogo } from '../../components/tavelo-brand-text-logo';
import { AppColors } from '../../theme/app-colors';

export const SEARCH_HINT = 'Search for your school...';

export interface SchoolSelectionHeaderProps {
  readonly searchText: string;
  readonly onSearchTextChange: (text: string) => void;
}

/** The header pinned at the top of the scrolling column: the brand logo and the search bar. */
export function SchoolSelectionHeader({ searchText, onSearchTextChange }: SchoolSelectionHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 20px)',
        pb: 2,
        backgroundColor: AppColors.surface,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2.5 }}>
        <TaveloBrandTextLogo height={40} />
      </Box>
      <Box
        sx={{
          borderRadius: '16px',
          border: `1px solid ${AppColors.border}`,
          backgroundColor: AppColors.surfaceCard,
          px: 1.75,
          py: 0.75,
          '&:focus-within': { borderColor: AppColors.primary },
        }}
      >
        <InputBase
          fullWidth
          value={searchText}
          onChange={(event) => onSearchTextChange(event.target.value)}
          placeholder={SEARCH_HINT}
          startAdornment={
            <InputAdornment position="start" sx={{ color: AppColors.textMuted }}>
              <SearchRoundedIcon />
            </InputAdornment>
          }
          inputProps={{
            'aria-label': SEARCH_HINT,
            type: 'text',
            autoCapitalize: 'none',
            autoComplete: 'off',
          }}
          sx={{ fontSize: 15, color: AppColors.textPrimary }}
        />
      </Box>
    </Box>
  );
}
