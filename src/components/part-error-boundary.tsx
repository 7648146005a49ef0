import { Component, type ReactNode } from 'react';
import { ErrorState } from './error-state';

interface PartErrorBoundaryState {
  readonly failed: boolean;
}

/** Keeps a part whose render throws from taking the whole screen down; its retry builds it again. */
export class PartErrorBoundary extends Component<{ readonly children: ReactNode }, PartErrorBoundaryState> {
  override state: PartErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PartErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorState
        message="We hit a problem loading this screen."
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}
