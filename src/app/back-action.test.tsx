/*
 * Checks who gets the back action: the topmost open dialog first, then a held screen layer, and
 * leaving the app only when there is neither. The tests render real MUI dialogs or hold a layer,
 * call `handleBackAction`, and read the outcome from the DOM and a mocked `leaveApp`. Held layers
 * outlive a render, so a test that holds one also releases it.
 */
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenLayers } from '../screens/screen-layer';
import { renderWithTheme } from '../testing/render';
import { handleBackAction } from './back-action';

/**
 * Hoisted because `vi.mock` runs before the imports and its factory needs this object. `leaveApp`
 * is async since `handleBackAction` chains `.catch` on its result.
 */
const platform = vi.hoisted(() => ({ leaveApp: vi.fn(async () => {}) }));
vi.mock('../platform/back-button', () => ({ leaveApp: platform.leaveApp, listenToBackButton: vi.fn() }));

function DialogOver({ dismissible }: { readonly dismissible: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <Dialog open={open} onClose={dismissible ? () => setOpen(false) : undefined} aria-labelledby="t">
      <DialogTitle id="t">{dismissible ? 'Update available' : 'Update required'}</DialogTitle>
    </Dialog>
  );
}

describe('handleBackAction', () => {
  beforeEach(() => {
    // Forgets the recorded calls but keeps the async implementation.
    platform.leaveApp.mockClear();
  });

  it('leaves the app when no dialog is open', () => {
    renderWithTheme(<p>Dashboard</p>);
    handleBackAction();
    expect(platform.leaveApp).toHaveBeenCalledOnce();
  });

  it('opens Home from a tab other than Home rather than leave, and leaves from Home', () => {
    renderWithTheme(<p>Performance</p>);
    // `held` is read only once back is pressed, by when the next line has set it. The release lets
    // the second back fall through to `leaveApp`.
    const openHome = vi.fn(() => held.release());
    const held = ScreenLayers.hold({ address: '#performance', back: openHome });
    handleBackAction();
    expect(openHome).toHaveBeenCalledOnce();
    expect(platform.leaveApp).not.toHaveBeenCalled();
    handleBackAction();
    expect(platform.leaveApp).toHaveBeenCalledOnce();
  });

  it('gives back to a dialog over a tab before the tab', async () => {
    const openHome = vi.fn();
    const held = ScreenLayers.hold({ address: '#settings', back: openHome });
    renderWithTheme(<DialogOver dismissible />);
    act(() => handleBackAction());
    // A closing dialog stays in the DOM until its exit transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(openHome).not.toHaveBeenCalled();
    held.release();
  });

  it('closes a dismissible dialog and stays in the app', async () => {
    renderWithTheme(<DialogOver dismissible />);
    act(() => handleBackAction());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.leaveApp).not.toHaveBeenCalled();
  });

  it('is refused by a dialog that cannot be dismissed', () => {
    renderWithTheme(<DialogOver dismissible={false} />);
    // A refused back is still spent, so a repeated press must not fall through to `leaveApp`
    // either.
    act(() => handleBackAction());
    act(() => handleBackAction());
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeInTheDocument();
    expect(platform.leaveApp).not.toHaveBeenCalled();
  });

  it('goes to the topmost of two dialogs only', async () => {
    renderWithTheme(
      <>
        <DialogOver dismissible={false} />
        <DialogOver dismissible />
      </>,
    );
    // The dialog mounted later comes last in document order, which is the one `openLayers` puts at
    // the end.
    act(() => handleBackAction());
    await waitFor(() => expect(screen.queryByText('Update available')).not.toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeInTheDocument();
  });
});
