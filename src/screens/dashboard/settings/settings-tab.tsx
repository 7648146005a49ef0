import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Student } from '../../../models/student';
import { showChangePasswordBottomSheet } from '../../change-password/change-password';
import { useOverlays } from '../../overlays';

export interface SettingsTabProps {
  readonly student: Student;
  readonly onLogout: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onBack: () => void;
}

export function SettingsTab({ student, onLogout, onRefresh }: SettingsTabProps): ReactNode {
  const overlays = useOverlays();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <Typography variant="titleLarge" component="h1">
        Settings
      </Typography>
      <Typography>{student.fullName}</Typography>
      <Button variant="outlined" onClick={() => void showChangePasswordBottomSheet(overlays)}>
        Change password
      </Button>
      <Button variant="outlined" onClick={() => void onRefresh()}>
        Refresh
      </Button>
      <Button variant="outlined" onClick={onLogout}>
        Logout
      </Button>
    </Box>
  );
}
