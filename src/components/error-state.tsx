import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { failureLook, type WordedFailure } from '../wording/failure-kind';
import { AppColors } from '../theme/app-colors';

export interface ErrorStateProps {
  /** What failed and its sentence; the title, tile and button follow from its kind. */
  readonly failure: WordedFailure;
  readonly onRetry: () => void;
}

/** Shown in place of content that failed to load, with a button that loads it again. */
export function ErrorState({ failure, onRetry }: ErrorStateProps) {
  const { title, subtitle, icon, button } = failureLook(failure);
  const connection = icon === 'connection';
  const Icon = connection ? WifiOff : ErrorOutline;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        m: 'auto',
        p: 3,
        width: 'fit-content',
        maxWidth: '100%',
      }}
    >
      <Box
        data-testid={connection ? 'error-state-wifi-off' : 'error-state-error'}
        sx={{
          width: 72,
          height: 72,
          borderRadius: '20px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: connection ? alpha(AppColors.primary, 0.1) : AppColors.errorSoft,
          color: connection ? AppColors.primary : AppColors.error,
        }}
      >
        <Icon sx={{ fontSize: 36 }} aria-hidden />
      </Box>
      {/* Announced as it appears: a screen reader hears what failed without looking for it. */}
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          // A refusal's reasons arrive joined by line feeds; each is drawn on a line of its own.
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, whiteSpace: 'pre-line' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 1 }}>
        {button}
      </Button>
    </Box>
  );
}
