import { lazy, type ComponentType } from 'react';

export interface PreparedLazy<P extends object> {
  /** Fetches the component's code; rejects when it cannot be fetched. */
  readonly prepare: () => Promise<void>;
  /** Draws at once once prepared; before that it suspends while its code is fetched. */
  readonly Component: ComponentType<P>;
}

/** A component whose code is a chunk of its own, fetched ahead of its first use by `prepare`. */
export function preparedLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreparedLazy<P> {
  const Suspending = lazy(() => load().then((component) => ({ default: component })));
  let loaded: ComponentType<P> | undefined;
  function Component(props: P) {
    const Shown = loaded ?? Suspending;
    return <Shown {...props} />;
  }
  return {
    async prepare() {
      loaded ??= await load();
    },
    Component,
  };
}
