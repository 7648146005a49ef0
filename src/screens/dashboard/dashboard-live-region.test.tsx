/*
 * Checks that the live region outlasts a tab change, renders repeated words as a new node and
 * empties itself after the wait. Speakers inside a small shell announce through the context, and
 * fake timers let the tests stop one millisecond short of the emptying.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../testing/render';
import { DashboardLiveRegion, spokenAfterMs, useAnnounce } from './dashboard-live-region';

function Speaker({ text }: { readonly text: string }) {
  const announce = useAnnounce();
  return <button onClick={() => announce(text)}>say {text}</button>;
}

// A tab that can be swapped for another, as the shell swaps tabs.
function Shell() {
  // The speakers' differing keys make React unmount one and mount the other, rather than reuse it
  // with new text.
  const [tab, setTab] = useState<'a' | 'b'>('a');
  return (
    <DashboardLiveRegion>
      <button onClick={() => setTab('b')}>other tab</button>
      {tab === 'a' ? (
        <Speaker key="a" text="Results updated" />
      ) : (
        <Speaker key="b" text="Term 2 2025 shown" />
      )}
    </DashboardLiveRegion>
  );
}

const region = () => screen.getByTestId('dashboard-live-region');
/**
 * act flushes the state update and its effects, so the words are rendered and the timer is running
 * once press returns.
 */
const press = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('DashboardLiveRegion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is a polite, empty status before anything is said, and stays while the tabs change', () => {
    renderWithTheme(<Shell />);
    const before = region();
    expect(before).toHaveAttribute('role', 'status');
    expect(before).toHaveAttribute('aria-live', 'polite');
    expect(before).toBeEmptyDOMElement();

    press('say Results updated');
    press('other tab');
    // toBe compares node identity: a region rebuilt with the same content would fail.
    expect(region()).toBe(before);
    expect(region()).toHaveTextContent('Results updated');
    press('say Term 2 2025 shown');
    // The anchors prove that the new text replaced the old instead of joining it.
    expect(region()).toHaveTextContent(/^Term 2 2025 shown$/);
  });

  it('says the same words again as new words, and is emptied once they have been spoken', () => {
    renderWithTheme(<Shell />);
    press('say Results updated');
    const first = region().firstElementChild;
    act(() => {
      vi.advanceTimersByTime(spokenAfterMs - 1);
    });
    press('say Results updated');
    const second = region().firstElementChild;
    expect(second).toHaveTextContent('Results updated');
    expect(second).not.toBe(first);

    // The wait starts again with the second saying.
    act(() => {
      vi.advanceTimersByTime(spokenAfterMs - 1);
    });
    // 9,998 ms have passed since the first saying. Had its timer not been cleared, the region
    // would have emptied at 5,000 ms.
    expect(region()).toHaveTextContent('Results updated');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region()).toBeEmptyDOMElement();
  });

  it('speaks nowhere outside the shell, so a tab can be drawn on its own', () => {
    renderWithTheme(<Speaker text="Results updated" />);
    expect(() => press('say Results updated')).not.toThrow();
  });
});
