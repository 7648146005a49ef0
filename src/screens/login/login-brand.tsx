/*
 * Draws the fixed heading block of the login screen: it takes no props and keeps no state, and its
 * title is the `h1` that the login tests look up by role.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TaveloBrandTextLogo } from '../../components/tavelo-brand-text-logo';
import { AppColors } from '../../theme/app-colors';

/** The logo, the screen's title and its one-line purpose, centred. */
export function Brand() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
      <TaveloBrandTextLogo height={44} />
      <Typography variant="displayLarge" component="h1" sx={{ mt: 2 }}>
        Student Login
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: AppColors.textMuted }}>
        Access your academic records
      </Typography>
    </Box>
  );
}
