/*
 * Table rows drive a fresh signal through two notify rounds, and a last test checks the count of
 * open subscriptions. A row's `setUp` subscribes listeners that push names to one log, so order,
 * skipped calls and repeated calls show in a single string. The second round reveals who joined or
 * left during the first.
 */
import { describe, expect, it } from 'vitest';
import { createSignal, type Signal } from './signal';

/**
 * Each case sets up listeners that write their name to `heard`, then notifies twice; the expected
 * list is what was heard over both rounds, a "|" between them.
 */
type Case = [
  label: string,
  setUp: (signal: Signal, hear: (name: string) => () => void) => void,
  heard: string,
];

describe('a signal', () => {
  it.each<Case>([
    [
      'tells every listener, in the order they came',
      (signal, hear) => {
        signal.subscribe(hear('a'));
        signal.subscribe(hear('b'));
      },
      'a b | a b',
    ],
    [
      'tells a listener added during a notify from the next one on',
      (signal, hear) => {
        let added = false;
        signal.subscribe(() => {
          hear('a')();
          if (!added) signal.subscribe(hear('late'));
          added = true;
        });
      },
      'a | a late',
    ],
    [
      'goes on to the others when a listener removes itself during a notify',
      (signal, hear) => {
        const stop = signal.subscribe(() => {
          hear('once')();
          stop();
        });
        signal.subscribe(hear('b'));
      },
      'once b | b',
    ],
    [
      'skips a listener that an earlier one removed during the same notify',
      (signal, hear) => {
        // Listener a must subscribe first to be called first, yet it stops b, so the variable
        // starts as a no-op and is replaced below. The closure reads it at notify time, when it
        // holds b's unsubscribe.
        let stopB = (): void => undefined;
        signal.subscribe(() => {
          hear('a')();
          stopB();
        });
        stopB = signal.subscribe(hear('b'));
      },
      'a | a',
    ],
    [
      'ends one subscription with an unsubscribe called twice, never a later one of the same function',
      (signal, hear) => {
        const b = hear('b');
        const first = signal.subscribe(b);
        first();
        signal.subscribe(b);
        // `first` is already spent here, so the second subscription has to survive. Removal by
        // function would end it too and leave a bare "|" in the log.
        first();
      },
      'b | b',
    ],
    [
      'counts the same function subscribed twice as two subscriptions',
      (signal, hear) => {
        const a = hear('a');
        const first = signal.subscribe(a);
        signal.subscribe(a);
        first();
      },
      'a | a',
    ],
  ])('%s', (_label, setUp, heard) => {
    const signal = createSignal();
    const log: string[] = [];
    setUp(signal, (name) => () => {
      log.push(name);
    });
    signal.notify();
    log.push('|');
    signal.notify();
    expect(log.join(' ')).toBe(heard);
  });

  it('counts open subscriptions, so an owner can let go of its source when the last one leaves', () => {
    const signal = createSignal();
    const stopA = signal.subscribe(() => undefined);
    const stopB = signal.subscribe(() => undefined);
    stopA();
    // A repeated unsubscribe must not lower the count again: it stays at 1.
    stopA();
    expect(signal.size).toBe(1);
    stopB();
    expect(signal.size).toBe(0);
  });
});
