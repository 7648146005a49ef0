import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorState } from '../../components/error-state';
import { PartErrorView } from '../../components/part-error-boundary';
import { deviceSaysOnline } from '../../services/device/online-status';
import { failureSentence, type ShownFailureKind, type WordedFailure } from '../../wording/failure-kind';

/**
 * What a failed fetch of the app's own code was: the device's missing network when it says it has
 * none; otherwise the code itself could not be had.
 */
export function codeFetchFailure(): WordedFailure {
  const kind: ShownFailureKind = deviceSaysOnline() ? 'codeUnavailable' : 'offline';
  return { kind, sentence: failureSentence(kind) };
}

/** A tab's code could not be fetched: the connection or the code, not the tab, is what failed. */
class TabChunkError extends Error {
  // Taken as the fetch fails, while the device's word about its network still holds for it.
  readonly failure = codeFetchFailure();

  constructor(cause: unknown) {
    super('The tab could not be fetched.', { cause });
    this.name = 'TabChunkError';
  }
}

export interface TabChunk<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the code now, for later; a failure shows only when the tab opens. */
  readonly prefetch: () => void;
}

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * A tab whose code is a chunk of its own. A fetch that fails is tried once more at once; a failure
 * then belongs to that one drawing of the tab, so the next one (its "Reconnect", another visit, a
 * later sign-in) fetches afresh, where a module-wide lazy component would keep it until a reload.
 */
export function tabChunk<P extends object>(load: () => Promise<ComponentType<P>>): TabChunk<P> {
  let loaded: ComponentType<P> | undefined;
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    load()
      .catch(() => load())
      .then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (failure: unknown) => {
          throw new TabChunkError(failure);
        },
      );
  function TabComponent(props: P) {
    // Made once per drawing and kept outside the Suspense boundary, whose suspended content keeps no
    // state: a failed fetch is not tried again and again while the tab stays drawn.
    const [Fetching] = useState(() => lazy(attempt));
    const Shown = loaded ?? Fetching;
    return (
      <Suspense fallback={<TabLoading />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return {
    Component: TabComponent,
    prefetch: () => {
      load().then(
        (component) => {
          loaded ??= component;
        },
        () => undefined,
      );
    },
  };
}

interface TabBoundaryProps {
  readonly onReconnect: () => void;
  readonly children: ReactNode;
}

/**
 * Stands in for a tab that failed: the error view of a fetch that failed, whose "Reconnect" fetches its
 * code again, when its code could not be fetched; the flat error view when it failed to build.
 */
export class TabBoundary extends Component<TabBoundaryProps, { failure: unknown }> {
  override state: { failure: unknown } = { failure: undefined };

  static getDerivedStateFromError(failure: unknown): { failure: unknown } {
    return { failure: failure ?? new Error('The tab failed.') };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (failure instanceof TabChunkError)
      return <ErrorState failure={failure.failure} onRetry={this.props.onReconnect} />;
    return <PartErrorView />;
  }
}
