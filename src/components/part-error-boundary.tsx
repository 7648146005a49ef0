import { Component, type ReactNode } from 'react';
import { SentenceSurface } from './sentence-surface';

/** Stands in for a part of a screen that failed to build. It offers nothing to press: there is nothing to retry. */
export function PartErrorView() {
  return <SentenceSurface text="We hit a problem loading this screen." />;
}

interface BoundaryProps {
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PartErrorView /> : this.props.children;
  }
}

/**
 * Catches a failure while its children render, so one broken part (a screen, a tab, a card, a chart) shows
 * the error view and the rest goes on. React reports the error to the root's handler, which keeps it quiet.
 */
export function PartErrorBoundary({ children }: { readonly children: ReactNode }): ReactNode {
  return <Boundary>{children}</Boundary>;
}
