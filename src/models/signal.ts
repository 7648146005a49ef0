/**
 * Word of a change, for whoever listens: the stores of the app (the theme mode, the contrast switch,
 * the news, a platform fact) each keep one and call `notify` after they change.
 */
export interface Signal {
  /**
   * Calls `listener` on every later `notify`; returns the unsubscribe. Each call is a subscription of
   * its own: its unsubscribe ends that one alone, and calling it again does nothing. Needs no `this`,
   * so it can be handed out as it is.
   */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Calls every listener subscribed when the notify began, in the order they came. One that
   * unsubscribes before its turn (an earlier listener stopped it) is not called; one that subscribes
   * during the notify hears the next one.
   */
  readonly notify: () => void;
  /** How many subscriptions are open. */
  readonly size: number;
}

export function createSignal(): Signal {
  // A call of its own per subscription, so the same function subscribed twice is two subscriptions,
  // and an old unsubscribe cannot end a newer subscription of the same function.
  const subscriptions = new Set<() => void>();
  return {
    subscribe: (listener) => {
      const subscription = (): void => listener();
      subscriptions.add(subscription);
      return () => void subscriptions.delete(subscription);
    },
    notify: () => {
      for (const subscription of [...subscriptions]) if (subscriptions.has(subscription)) subscription();
    },
    get size() {
      return subscriptions.size;
    },
  };
}
