/*
 * Wraps a small screen in the overlay host and lets that screen hand its overlays object out, so
 * each test can open overlays from outside React. The tests then check what is drawn, in which
 * order, and how each promise resolves.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOverlays, type Overlays } from '../screens/overlays';
import { OverlayHost } from './overlay-host';

let overlays: Overlays | undefined;

function Screen() {
  // eslint-disable-next-line react-hooks/globals -- the test reads the host's overlays from outside
  overlays = useOverlays();
  return <p>screen</p>;
}

function renderHost() {
  const rendered = render(
    <OverlayHost>
      <Screen />
    </OverlayHost>,
  );
  if (!overlays) throw new Error('no overlays');
  return { ...rendered, overlays };
}

describe('OverlayHost', () => {
  it('draws overlays above its screen, newest last, and resolves each with its own result once', async () => {
    const { overlays } = renderHost();
    const closers: ((result?: string) => void)[] = [];
    const first = overlays.show<string>((close) => {
      closers[0] = close;
      return <p>first</p>;
    });
    const second = overlays.show<string>((close) => {
      closers[1] = close;
      return <p>second</p>;
    });
    // The render callbacks run only when React draws, so this flush must come before the page is
    // read and before `closers` holds anything.
    await act(async () => {});
    expect(screen.getAllByText(/screen|first|second/).map((node) => node.textContent)).toEqual([
      'screen',
      'first',
      'second',
    ]);

    act(() => closers[0]?.('kept'));
    // The first call has already settled this overlay, so the second returns early and the promise
    // keeps 'kept'.
    act(() => closers[0]?.('ignored'));
    await expect(first).resolves.toBe('kept');
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => closers[1]?.());
    await expect(second).resolves.toBeUndefined();
  });

  it('ends its open overlays as dismissed when its screen goes', async () => {
    const { overlays, unmount } = renderHost();
    const open = overlays.show<boolean>(() => <p>sheet</p>);
    await act(async () => {});
    // Unmounting runs the host's effect cleanup, which calls every close still pending with
    // undefined.
    unmount();
    await expect(open).resolves.toBeUndefined();
  });
});
