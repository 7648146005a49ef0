import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function StudentPerformancePane(): ReactNode {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="titleLarge" component="h1">
        Performance
      </Typography>
    </Box>
  );
}
