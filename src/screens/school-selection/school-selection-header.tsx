import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { forwardRef, useRef } from 'react';
import { TaveloBrandTextLogo } from '../../components/tavelo-brand-text-logo';
import { visuallyHidden } from '../../components/visually-hidden';
import { AppColors } from '../../theme/app-colors';

export const searchHint = 'Search for your school...';
export const schoolSelectionHeading = 'Choose your school';
export const refreshLabel = 'Refresh';

export interface SchoolSelectionHeaderProps {
  readonly searchText: string;
  readonly onSearchTextChange: (text: string) => void;
  /** Loads the list again: the same as pulling down, for those who cannot drag. */
  readonly onRefresh: () => void;
}

/** The header pinned at the top of the scrolling column: the brand logo and the search bar. */
export const SchoolSelectionHeader = forwardRef<HTMLElement, SchoolSelectionHeaderProps>(
  function SchoolSelectionHeader({ searchText, onSearchTextChange, onRefresh }, ref) {
    return (
      <Box
        ref={ref}
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          px: 2.5,
          '@media (max-width: 320px)': { px: 1.5 },
          pt: 'calc(env(safe-area-inset-top, 0px) + 20px)',
          pb: 2,
          backgroundColor: AppColors.surface,
        }}
      >
        {/* The screen's heading, for screen readers: the logo and the search say it to the eye. */}
        <Typography component="h1" sx={visuallyHidden}>
          {schoolSelectionHeading}
        </Typography>
        <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', mb: 2.5, px: 6 }}>
          <TaveloBrandTextLogo height={40} />
          <IconButton
            aria-label={refreshLabel}
            onClick={onRefresh}
            sx={{
              position: 'absolute',
              right: -8,
              top: '50%',
              transform: 'translateY(-50%)',
              width: 48,
              height: 48,
              color: AppColors.textMuted,
            }}
          >
            <RefreshRoundedIcon />
          </IconButton>
        </Box>
        <SearchBar searchText={searchText} onSearchTextChange={onSearchTextChange} />
      </Box>
    );
  },
);

/** The rounded search field; a change of its text filters the list at once. */
function SearchBar({
  searchText,
  onSearchTextChange,
}: Pick<SchoolSelectionHeaderProps, 'searchText' | 'onSearchTextChange'>) {
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <Box
      // The whole visible bar is the target: a tap on its padding or icon goes to the field.
      onClick={() => inputRef.current?.focus()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        cursor: 'text',
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surfaceCard,
        px: 1.75,
        py: 0.75,
        // The deep brand tone stands out from the header's surface by well over 3:1.
        '&:focus-within': {
          borderColor: AppColors.primaryDark,
          boxShadow: `inset 0 0 0 1px ${AppColors.primaryDark}`,
        },
      }}
    >
      <InputBase
        fullWidth
        inputRef={inputRef}
        value={searchText}
        onChange={(event) => onSearchTextChange(event.target.value)}
        placeholder={searchHint}
        startAdornment={
          <InputAdornment position="start" sx={{ color: AppColors.textMuted }}>
            <SearchRoundedIcon />
          </InputAdornment>
        }
        inputProps={{
          'aria-label': searchHint,
          type: 'text',
          autoCapitalize: 'none',
          autoComplete: 'off',
        }}
        sx={{ fontSize: '0.9375rem', color: AppColors.textPrimary }}
      />
    </Box>
  );
}
