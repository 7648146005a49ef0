import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';

interface PartErrorBoundaryState {
  readonly failed: boolean;
}

class Boundary extends Component<{ readonly children: ReactNode }, PartErrorBoundaryState> {
  override state: PartErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PartErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography role="alert" sx={{ color: AppColors.error, p: 2, textAlign: 'center' }}>
        Something went wrong
      </Typography>
    );
  }
}

/** Keeps a part whose drawing fails from taking the rest of the screen with it. */
export function PartErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  return <Boundary>{children}</Boundary>;
}
