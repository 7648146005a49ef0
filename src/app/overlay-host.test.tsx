import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOverlays, type Overlays } from '../screens/overlays';
import { OverlayHost } from './overlay-host';

/** Hands the test the overlays of the screen it renders, as a screen would reach them. */
function Screen({ onOverlays }: { readonly onOverlays: (overlays: Overlays) => void }) {
  onOverlays(useOverlays());
  return <p>screen</p>;
}

function renderHost() {
  let overlays: Overlays | undefined;
  const rendered = render(
    <OverlayHost>
      <Screen onOverlays={(given) => (overlays = given)} />
    </OverlayHost>,
  );
  if (!overlays) throw new Error('no overlays');
  return { ...rendered, overlays };
}

describe('OverlayHost', () => {
  it('draws overlays above its screen, newest last, and resolves each with its own result once', async () => {
    const { overlays } = renderHost();
    const closers: ((result?: string) => void)[] = [];
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = overlays.show<string>((close) => {
        closers[0] = close;
        return <p>first</p>;
      });
      second = overlays.show<string>((close) => {
        closers[1] = close;
        return <p>second</p>;
      });
    });
    expect(screen.getAllByText(/screen|first|second/).map((node) => node.textContent)).toEqual([
      'screen',
      'first',
      'second',
    ]);

    act(() => closers[0]?.('kept'));
    act(() => closers[0]?.('ignored'));
    await expect(first).resolves.toBe('kept');
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => closers[1]?.());
    await expect(second).resolves.toBeUndefined();
  });

  it('ends its open overlays as dismissed when its screen goes', async () => {
    const { overlays, unmount } = renderHost();
    let open: Promise<boolean | undefined> | undefined;
    act(() => {
      open = overlays.show<boolean>(() => <p>sheet</p>);
    });
    expect(screen.getByText('sheet')).toBeInTheDocument();
    unmount();
    await expect(open).resolves.toBeUndefined();
  });
});
