import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppColors } from '../theme/app-colors';
import { failureLook, type WordedFailure } from '../wording/failure-kind';
import { lastUpdatedText } from '../wording/last-updated';
import { Panel } from './panel';

// Often enough that "just now" becomes "1 minute ago" about when it should.
const clockTickMs = 30_000;

function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), clockTickMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export interface StaleNoticeProps {
  /** The failure of the load that could not reach the service, with its sentence. */
  readonly failure: WordedFailure;
  /** When the copy shown below was received. */
  readonly receivedAt: number;
  readonly onRetry: () => void;
}

/**
 * Above a kept copy shown because the fresh load failed on the network: the error view's title,
 * sentence and button for that failure, and how old the copy is, kept up to date as time passes.
 */
export function StaleNotice({ failure, receivedAt, onRetry }: StaleNoticeProps) {
  const { title, subtitle, button } = failureLook(failure);
  const now = useNow();
  return (
    <Panel
      component="section"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2, flexShrink: 0 }}
    >
      <WifiOff aria-hidden sx={{ color: AppColors.primary, mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          variant="titleSmall"
          component="h2"
          sx={{ m: 0, fontWeight: 700, color: AppColors.textPrimary }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: AppColors.textPrimary }}>
            {subtitle}
          </Typography>
        )}
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: AppColors.textMuted }}>
          {lastUpdatedText(receivedAt, now)}
        </Typography>
        <Box>
          {/* The brand colour stays on the outline; the label takes the text colour, which reads at
              4.5:1 on the card where the brand colour as text does not. */}
          <Button
            variant="outlined"
            size="small"
            startIcon={<Refresh />}
            onClick={onRetry}
            sx={{ mt: 1, color: AppColors.textPrimary, borderColor: AppColors.primary }}
          >
            {button}
          </Button>
        </Box>
      </Box>
    </Panel>
  );
}
