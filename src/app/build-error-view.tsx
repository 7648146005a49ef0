import { Component, type ReactNode } from 'react';
import { SentenceSurface } from './sentence-surface';

/** Stands in for a part of a screen that failed to build. It offers nothing to press: there is nothing to retry. */
export function BuildErrorView() {
  return <SentenceSurface text="We hit a problem loading this screen." />;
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

  override render(): ReactNode {
    return this.state.failed ? <BuildErrorView /> : this.props.children;
  }
}
