import { Component, type ErrorInfo, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/app-colors';

/** Stands in for a part of a screen that failed to build. It offers nothing to press: there is nothing to retry. */
export function BuildErrorView() {
  return (
    <Paper
      elevation={0}
      square
      sx={{
        bgcolor: AppColors.surface,
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
      }}
    >
      <Typography color={AppColors.textPrimary}>We hit a problem loading this screen.</Typography>
    </Paper>
  );
}

interface BoundaryProps {
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Catches a failure while its children render, so one broken part shows the error view and the rest
 * of the app goes on. React reports the error to the root's handler, which keeps it quiet.
 */
export class BuildErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.failed ? <BuildErrorView /> : this.props.children;
  }
}
