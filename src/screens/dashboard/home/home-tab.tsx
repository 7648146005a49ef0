import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DashboardData } from '../../../models/dashboard';
import type { School } from '../../../models/school';

export interface HomeTabProps {
  readonly data: DashboardData | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly onRefresh: () => Promise<void>;
  readonly onOpenPerformance: () => void;
  readonly onOpenResults: () => void;
  readonly onOpenSettings: () => void;
  readonly school: School;
}

export function HomeTab({ data, error, school }: HomeTabProps): ReactNode {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="titleLarge" component="h1">
        Dashboard
      </Typography>
      <Typography>{school.name}</Typography>
      {data && <Typography>{data.student.fullName}</Typography>}
      {error !== undefined && <Typography role="alert">{error}</Typography>}
    </Box>
  );
}
