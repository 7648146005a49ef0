import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { TaveloBrandTextLogo } from '../../components/tavelo-brand-text-logo';
import type { School } from '../../models/school';
import type { Student } from '../../models/student';
import { ApiService } from '../../services/api/api-service';
import { AppColors } from '../../theme/app-colors';
import { useNavigator } from '../navigation';
import { useIsShown } from '../use-is-shown';
import { LogoutDialog } from './logout-dialog';

export interface DashboardScreenProps {
  readonly student: Student;
  readonly school: School;
}

/**
 * Where a signed-in student lands. For now it names the student and offers the sign-out; the tabs
 * (Home, Results, Performance, Settings) take its place next.
 */
export function DashboardScreen({ student, school }: DashboardScreenProps) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [asking, setAsking] = useState(false);
  // The dialog can still be pressed while it fades out; only its first answer counts.
  const awaitingAnswer = useRef(false);

  function ask(): void {
    awaitingAnswer.current = true;
    setAsking(true);
  }

  async function answer(confirmed: boolean | undefined): Promise<void> {
    if (!awaitingAnswer.current) return;
    awaitingAnswer.current = false;
    setAsking(false);
    if (confirmed !== true) return;
    // Never fails: the service is told if it can be, and the stored session is cleared either way.
    await ApiService.logout();
    // The school the screen was opened with, not whatever is saved now.
    if (isShown()) navigator.resetTo({ name: 'login', school });
  }

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: AppColors.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
        px: 3,
        pt: 'max(24px, env(safe-area-inset-top))',
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <TaveloBrandTextLogo height={32} />
      <Box>
        <Typography variant="titleLarge" component="h1" sx={{ color: AppColors.textPrimary }}>
          Dashboard
        </Typography>
        <Typography noWrap sx={{ color: AppColors.textMuted }}>
          {school.name}
        </Typography>
      </Box>
      <Typography variant="headlineMedium" component="p" sx={{ color: AppColors.textPrimary }}>
        {student.fullName}
      </Typography>
      <Box sx={{ mt: 'auto' }}>
        <Button variant="outlined" onClick={ask}>
          Logout
        </Button>
      </Box>
      <LogoutDialog open={asking} onAnswer={(confirmed) => void answer(confirmed)} />
    </Box>
  );
}
