import { Component, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/app-colors';

interface PartErrorBoundaryState {
  readonly failed: boolean;
}

/** Keeps a part of a screen whose render throws from taking the whole screen down with it. */
export class PartErrorBoundary extends Component<{ readonly children: ReactNode }, PartErrorBoundaryState> {
  override state: PartErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PartErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography role="alert" sx={{ p: 2, color: AppColors.textMuted }}>
        Something went wrong
      </Typography>
    );
  }
}
