import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { alpha } from '@mui/material/styles';
import { presentableUserMessage } from '../wording/presentable-message';
import { containsMarker } from '../wording/runtime-markers';
import { shownText } from '../wording/shown-text';
import { AppColors } from '../theme/app-colors';

const offlineLookPhrases = [
  'no internet',
  'offline',
  'could not reach',
  'failed host lookup',
  'connection refused',
  'network is unreachable',
];

export interface ErrorStateLook {
  readonly isTimeout: boolean;
  readonly isOffline: boolean;
  readonly title: string;
  readonly subtitle: string | undefined;
}

/** Which of the three looks a failure sentence (or a raw text) gets. */
export function errorStateLook(message: string): ErrorStateLook {
  const displayMessage = presentableUserMessage(message);
  const isTimeout = displayMessage.toLowerCase() === 'connection timed out';
  const seen = `${message.toLowerCase()} ${displayMessage.toLowerCase()}`;
  const isOffline =
    !isTimeout &&
    (offlineLookPhrases.some((phrase) => seen.includes(phrase)) || containsMarker(seen, 'socketFailure'));
  const trimmed = displayMessage.trim();
  const subtitle =
    isTimeout || trimmed === '' || (isOffline && trimmed.toLowerCase() === 'you are offline')
      ? undefined
      : shownText(trimmed);
  const title = isTimeout ? 'Connection timed out' : isOffline ? 'You are offline' : 'Something went wrong';
  return { isTimeout, isOffline, title, subtitle };
}

export interface ErrorStateProps {
  /** The sentence (or raw text) explaining what failed; it is worded again before it is shown. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** Shown in place of content that failed to load, with a button that loads it again. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  // Worded once per failure, not on every render of the screen around it.
  const { isTimeout, isOffline, title, subtitle } = useMemo(() => errorStateLook(message), [message]);
  const connection = isOffline || isTimeout;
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
        {isOffline ? 'Reconnect' : 'Try Again'}
      </Button>
    </Box>
  );
}
