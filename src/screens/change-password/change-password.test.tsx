/*
 * Drives both password-change overlays from the outside, through the two functions that open them,
 * with the service call replaced by a mock. Each test mounts a small screen, presses its button to
 * open an overlay, acts as a student would, then reads what the overlay's promise resolved with
 * from an output element. That text, the calls the mock received and the messages on screen are
 * the evidence. Tests about timing hold the service call or the follow-up reload open with a
 * deferred promise and release it once the overlay has reached the wanted state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Student } from '../../models/student';
import { ApiException } from '../../services/api/api-exception';
import { handleBackAction } from '../../app/back-action';
import { AppColors } from '../../theme/app-colors';
import { contrastRatio } from '../../theme/contrast-ratio';
import { rgbToHex } from '../../testing/css-colour';
import { deferred } from '../../testing/deferred';
import { fakeNavigator } from '../../testing/fake-navigator';
import { renderWithTheme } from '../../testing/render';
import { withScreenHosts } from '../../testing/screen-hosts';
import { useOverlays } from '../overlays';
import { showChangePasswordBottomSheet, showMandatoryDefaultPasswordDialog } from './change-password';

/**
 * Vitest lifts the module mock below above the imports, so the object its factory returns has to
 * be created in a hoisted block too; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  updatePassword: vi.fn<(current: string, password: string, confirmation: string) => Promise<void>>(),
}));
vi.mock('../../services/api/api-service', () => ({ ApiService: api }));

/**
 * The exam number is padded and in lower case on purpose: sent as the current password it must
 * come out as "EX-1001", which shows both the trimming and the capitals.
 */
const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: ' ex-1001 ' });
const refusal = new ApiException('The current password is incorrect.', 'refused', 422);
/**
 * Waits a fixed 20 ms for tests that expect nothing to happen, where there is no change to poll
 * for. Running inside act lets React apply any state updates that arrive meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A screen with one button that opens the overlay and shows what it resolved with. */
function Opener({ open }: { readonly open: (overlays: ReturnType<typeof useOverlays>) => Promise<unknown> }) {
  const overlays = useOverlays();
  // "pending" can't be confused with an outcome: a promise that resolves without a value is
  // written as the text "undefined", so still open and closed without a result remain distinct.
  const [result, setResult] = useState('pending');
  return (
    <>
      <button type="button" onClick={() => void open(overlays).then((value) => setResult(String(value)))}>
        Open
      </button>
      <output aria-label="result">{result}</output>
    </>
  );
}

/**
 * Returns as soon as the opening click has been handled, with the overlay's promise still
 * unresolved; callers take the simulated user from the returned object.
 */
async function openWith(open: (overlays: ReturnType<typeof useOverlays>) => Promise<unknown>) {
  const rendered = renderWithTheme(withScreenHosts(fakeNavigator(), <Opener open={open} />));
  await rendered.user.click(screen.getByRole('button', { name: 'Open' }));
  return rendered;
}

// Read past the modal, which hides the screen under it from assistive technology while it is open.
const result = () => screen.getByRole('status', { name: 'result', hidden: true });

beforeEach(() => {
  // The reset also drops one-time answers a previous test queued but never used. After it, a
  // change succeeds unless the test says otherwise.
  api.updatePassword.mockReset().mockResolvedValue(undefined);
});

describe('showChangePasswordBottomSheet', () => {
  const openSheet = () => openWith(showChangePasswordBottomSheet);

  it('draws its title, line, three masked fields and "Save", with focus inside', async () => {
    await openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Change password' });
    expect(sheet).toHaveTextContent('Use a memorable password - at least 8 characters.');
    // A string label has to match in full, so "New password" finds neither "Confirm new password"
    // nor the eye button named "Show new password".
    const fields = ['Current password', 'New password', 'Confirm new password'].map((label) =>
      within(sheet).getByLabelText(label),
    );
    expect(fields.map((field) => field.getAttribute('type'))).toEqual(['password', 'password', 'password']);
    expect(fields.map((field) => field.getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
  });

  it('shows and hides each field on its own', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Current password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hide new password' }));
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'password');
  });

  it('sends even empty fields as they are and shows the refusal, keeping what was typed', async () => {
    // Rejects the next call only; a later call without its own queued answer would succeed.
    api.updatePassword.mockRejectedValueOnce(
      new ApiException('The password must be at least 8 characters.', 'refused', 422),
    );
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The sheet applies no length or match rule of its own, unlike the mandatory dialog, so three
    // empty strings reach the service.
    expect(api.updatePassword).toHaveBeenCalledWith('', '', '');
    expect(await screen.findByRole('alert')).toHaveTextContent('The password must be at least 8 characters.');

    api.updatePassword.mockRejectedValueOnce(refusal);
    await user.click(screen.getByLabelText('Current password'));
    // The outer spaces must survive both in the request and in the field: the voluntary change
    // doesn't trim.
    await user.paste(' old pass ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(api.updatePassword).toHaveBeenLastCalledWith(' old pass ', '', '');
    // The alert from the first refusal may still be on screen, so finding an alert is not enough;
    // this polls until its text is the second refusal.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('The current password is incorrect.'),
    );
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByLabelText('Current password')).toHaveValue(' old pass ');
  });

  it('resolves true after a change and says so without a full stop', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByLabelText('Current password'));
    await user.paste('Sunrise-2025');
    await user.click(screen.getByLabelText('New password'));
    await user.paste('Blue-River-88');
    await user.click(screen.getByLabelText('Confirm new password'));
    await user.paste('Blue-River-88');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The promise resolves from the sheet's exit callback, not from the save itself, so once
    // "true" appears the sheet has slid away and the checks below need no further waiting.
    await waitFor(() => expect(result()).toHaveTextContent('true'));
    expect(api.updatePassword).toHaveBeenCalledWith('Sunrise-2025', 'Blue-River-88', 'Blue-River-88');
    const message = screen.getByText('Password updated').closest('.MuiSnackbarContent-root');
    // The mandatory dialog's message uses the success fill; this one must not.
    expect(message).not.toHaveStyle({ backgroundColor: AppColors.success });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Focus goes back to what opened the sheet.
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  // Each row gives the way out, the text expected in the output and the action. The cross alone
  // reports false; the other two leave the result absent.
  it.each<[string, string, (user: Awaited<ReturnType<typeof openWith>>['user']) => Promise<void>]>([
    ['the close cross', 'false', (user) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape, as the back action', 'undefined', (user) => user.keyboard('{Escape}')],
    [
      'a tap outside',
      'undefined',
      async () => {
        fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
      },
    ],
  ])('resolves after %s with %s and sends nothing', async (_how, expected, dismiss) => {
    const { user } = await openSheet();
    await dismiss(user);
    // This is a substring match, and "pending" contains neither expected word, so the wait can't
    // end before the promise has resolved.
    await waitFor(() => expect(result()).toHaveTextContent(expected));
    expect(api.updatePassword).not.toHaveBeenCalled();
  });

  it('shows nothing and resolves as dismissed when a change completes after the sheet was dismissed', async () => {
    const change = deferred<void>();
    api.updatePassword.mockReturnValue(change.promise);
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The sheet is dismissed while the request is still open. The first outcome wins: the later
    // success finds the sheet marked as no longer shown and can't turn the result into true.
    act(() => handleBackAction(document));
    await waitFor(() => expect(result()).toHaveTextContent('undefined'));
    change.resolve();
    // Gives the continuation after the request time to run, so the missing message below isn't
    // merely one that is late.
    await settle();
    expect(screen.queryByText('Password updated')).not.toBeInTheDocument();
  });

  it('submits from the confirmation field alone, and only once while saving', async () => {
    const change = deferred<void>();
    api.updatePassword.mockReturnValue(change.promise);
    const { user } = await openSheet();
    await user.click(screen.getByLabelText('Current password'));
    await user.paste('a');
    // Enter in the first two fields is swallowed, since neither has a submit action; the check
    // after the second one covers both.
    await user.keyboard('{Enter}');
    await user.click(screen.getByLabelText('New password'));
    await user.paste('b');
    await user.keyboard('{Enter}');
    expect(api.updatePassword).not.toHaveBeenCalled();
    await user.click(screen.getByLabelText('Confirm new password'));
    await user.paste('c');
    // The second Enter arrives while the first request is still open, so it must not produce
    // another call.
    await user.keyboard('{Enter}{Enter}');
    // Unavailable but not disabled, so a student who pressed it from the keyboard keeps focus on it.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-disabled', 'true');
    // The fields stay usable while the change is under way.
    expect(screen.getByLabelText('Confirm new password')).toBeEnabled();
    expect(api.updatePassword).toHaveBeenCalledOnce();
    expect(api.updatePassword).toHaveBeenCalledWith('a', 'b', 'c');
    change.resolve();
    await waitFor(() => expect(result()).toHaveTextContent('true'));
  });
});

describe('showMandatoryDefaultPasswordDialog', () => {
  const onSuccess = vi.fn<() => Promise<void>>();
  // The same student is used throughout, so the current password sent is the one derived from that
  // exam number.
  const openDialog = () =>
    openWith((overlays) => showMandatoryDefaultPasswordDialog(overlays, onSuccess, student));
  // Queried afresh on each use, and it throws when the dialog is absent, so every use also checks
  // that the dialog is still open.
  const dialog = () => screen.getByRole('dialog', { name: 'Password change required' });

  // Types into empty fields and presses the button, but doesn't wait for the outcome; callers
  // decide what to wait for.
  async function fill(
    user: Awaited<ReturnType<typeof openWith>>['user'],
    next: string,
    confirmation: string,
  ) {
    await user.click(within(dialog()).getByLabelText('New password'));
    await user.paste(next);
    await user.click(within(dialog()).getByLabelText('Confirm new password'));
    await user.paste(confirmation);
    await user.click(within(dialog()).getByRole('button', { name: 'Change password' }));
  }

  beforeEach(() => {
    // The reset at the top of the file covers the service mock only, so this one needs its own.
    onSuccess.mockReset().mockResolvedValue(undefined);
  });

  it('draws its notice, two fields and the rules line, with focus inside', async () => {
    await openDialog();
    expect(dialog()).toHaveTextContent(
      'You are using your default login password, change it before continuing.',
    );
    expect(dialog()).toHaveTextContent(
      'Min. 8 characters \u00b7 Confirmation must match \u00b7 May not be your exam number only',
    );
    expect(within(dialog()).queryByLabelText('Current password')).not.toBeInTheDocument();
    expect(dialog()).toContainElement(document.activeElement as HTMLElement);
  });

  // " short1 " has 8 characters as typed but 6 once trimmed, so it fails only if the length is
  // measured after trimming. The second pair has 13 characters each, passes the length rule and
  // differs in case alone.
  it.each([
    ['a short password', ' short1 ', ' short1 ', 'Password must be at least 8 characters.'],
    ['a confirmation differing in case', 'Blue-River-88', 'blue-river-88', 'Passwords do not match.'],
  ])('refuses %s on the device without sending it', async (_case, next, confirmation, message) => {
    const { user } = await openDialog();
    await fill(user, next, confirmation);
    // No waiting is needed: the rules are tested before the first await, so the alert is there
    // when the click has been handled.
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(message);
    expect(api.updatePassword).not.toHaveBeenCalled();
  });

  it('sends the exam number in capitals as the current password, and the trimmed new one', async () => {
    const { user } = await openDialog();
    // Only the first text is padded, so the pair matches only if both are trimmed before they are
    // compared.
    await fill(user, '  Blue-River-88 ', 'Blue-River-88');
    expect(api.updatePassword).toHaveBeenCalledWith('EX-1001', 'Blue-River-88', 'Blue-River-88');
    // "Cancel" resolves to the same text, so the call to the success callback below is what tells
    // a completed change apart.
    await waitFor(() => expect(result()).toHaveTextContent('undefined'));
    expect(onSuccess).toHaveBeenCalledOnce();
    const message = screen.getByText('Password updated.').closest<HTMLElement>('.MuiSnackbarContent-root');
    expect(message).toHaveStyle({ backgroundColor: AppColors.success });
    // White on the light palette's success fill reads at 3.7:1 only; the message takes the dark ink.
    const ink = rgbToHex(getComputedStyle(message!).color);
    // 4.5:1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(ink, AppColors.success)).toBeGreaterThanOrEqual(4.5);
  });

  it('disables everything while saving, the pressed button keeping focus, and shows the refusal', async () => {
    const change = deferred<void>();
    api.updatePassword.mockReturnValue(change.promise);
    const { user } = await openDialog();
    // Exactly 8 characters, the shortest password the device's rule lets through, so the request
    // really starts.
    await fill(user, 'HS21002x', 'HS21002x');
    // The elements are captured once and tested again after the refusal, which also shows that the
    // same controls come back to life.
    const controls = [
      within(dialog()).getByLabelText('New password'),
      within(dialog()).getByLabelText('Confirm new password'),
      within(dialog()).getByRole('button', { name: 'Show new password' }),
      within(dialog()).getByRole('button', { name: 'Show confirm new password' }),
      within(dialog()).getByRole('button', { name: 'Cancel' }),
    ];
    const save = within(dialog()).getByRole('button', { name: 'Change password' });
    for (const control of controls) expect(control).toBeDisabled();
    // Unavailable rather than disabled: a disabled button would drop focus out of the form.
    expect(save).toHaveAttribute('aria-disabled', 'true');
    expect(save).toHaveFocus();
    // Escape during the save must leave the dialog open; otherwise the refusal would have nowhere
    // to appear and the next lookup would throw.
    await user.keyboard('{Escape}');
    change.reject(refusal);
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent(
      'The current password is incorrect.',
    );
    for (const control of controls) expect(control).toBeEnabled();
    expect(save).not.toHaveAttribute('aria-disabled');
    expect(save).toHaveFocus();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('submits nothing on Enter in its fields', async () => {
    const { user } = await openDialog();
    await user.click(within(dialog()).getByLabelText('New password'));
    await user.paste('Blue-River-88');
    await user.keyboard('{Enter}');
    await user.click(within(dialog()).getByLabelText('Confirm new password'));
    await user.paste('Blue-River-88');
    await user.keyboard('{Enter}');
    // Two traces are checked because a stray submit could show either way: from the first field it
    // would meet an empty confirmation and raise an alert, from the second it would send a valid
    // pair.
    expect(api.updatePassword).not.toHaveBeenCalled();
    expect(within(dialog()).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('stays open after a tap outside, Escape and the app back action; "Cancel" closes it', async () => {
    const { user } = await openDialog();
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await user.keyboard('{Escape}');
    act(() => handleBackAction(document));
    await settle();
    expect(dialog()).toBeInTheDocument();
    // The promise must still be unresolved, not just the dialog visible.
    expect(result()).toHaveTextContent('pending');

    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(result()).toHaveTextContent('undefined'));
    expect(api.updatePassword).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows no message when the reload outlasts the dialog', async () => {
    const reload = deferred<void>();
    // Holds the follow-up reload open. The dialog starts closing before it awaits the reload, so
    // it can finish and resolve while the reload is still running.
    onSuccess.mockReturnValue(reload.promise);
    const { user } = await openDialog();
    await fill(user, 'Blue-River-88', 'Blue-River-88');
    await waitFor(() => expect(result()).toHaveTextContent('undefined'));
    reload.resolve();
    await settle();
    // By now the dialog has gone, and the success message is shown only while it is still there.
    expect(screen.queryByText('Password updated.')).not.toBeInTheDocument();
  });
});
