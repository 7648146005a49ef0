/*
 * Runs the theme mode controller over an in-memory preferences device: cases seed stored texts,
 * call `hydrate` or a setter, then compare what is in memory with what the device holds. The
 * setters change memory at once and write through a queue later, so some cases look at both sides
 * before awaiting the returned promise, and others make a read, an opening or a write fail. Mode,
 * contrast and write queue are module state shared by all cases, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore, type PreferencesStoreInstance } from '../services/session/preferences-store';
import { installMemoryPreferences } from '../testing/memory-preferences-device';
import { AppContrast } from './contrast-mode';
import { AppThemeModeController, type ThemeMode } from './theme-mode';

// The reset also switches contrast off and replaces the write queue, so a failed or pending write
// of one case cannot delay the next.
afterEach(() => {
  vi.restoreAllMocks();
  AppThemeModeController.resetForTesting();
  PreferencesStore.resetForTesting();
});

/** A mode other than `mode`, so every case shows that hydrate or setMode actually moved the mode. */
const otherThan = (mode: ThemeMode): ThemeMode => (mode === 'dark' ? 'light' : 'dark');

describe('hydrate', () => {
  it.each<[string, string | undefined, ThemeMode]>([
    ['dark', 'dark', 'dark'],
    ['dark in capitals with spaces around it', '  DARK \n', 'dark'],
    ['light', 'light', 'light'],
    ['Light', 'Light', 'light'],
    ['system', 'system', 'system'],
    ['system in capitals', 'SYSTEM', 'system'],
    ['another word', 'sepia', 'system'],
    ['a word that only contains dark', 'darker', 'system'],
    ['the empty text', '', 'system'],
    ['no stored value', undefined, 'system'],
  ])('reads %s as %s', async (_case, stored, expected) => {
    installMemoryPreferences(stored === undefined ? {} : { theme_mode: stored });
    // Without this the rows expecting `system` would pass even if `hydrate` did nothing, since
    // `system` is also the default.
    AppThemeModeController.setModeForTesting(otherThan(expected));

    await AppThemeModeController.hydrate();

    expect(AppThemeModeController.mode).toBe(expected);
  });

  it('lets a failing store reach the caller and keeps the mode', async () => {
    const device = installMemoryPreferences({ theme_mode: 'dark' });
    // The stored text is `dark`, so a mode still at `system` afterwards shows that the failure
    // came before the mode was touched.
    device.readFailure = new Error('preferences unavailable');

    await expect(AppThemeModeController.hydrate()).rejects.toThrow('preferences unavailable');
    expect(AppThemeModeController.mode).toBe('system');
  });
});

describe('setMode', () => {
  it.each<ThemeMode>(['system', 'light', 'dark'])(
    'stores %s and reads it back after a restart',
    async (mode) => {
      const device = installMemoryPreferences({ theme_mode: otherThan(mode) });
      AppThemeModeController.setModeForTesting(otherThan(mode));

      await AppThemeModeController.setMode(mode);
      expect(device.snapshot()).toEqual({ theme_mode: mode });

      // A new process: a fresh store over what the device kept, and the mode back at its default.
      installMemoryPreferences(device.snapshot());
      AppThemeModeController.resetForTesting();
      // The reset leaves `system`, which would prove nothing in the `system` case; there the mode
      // is moved to `dark` before reading back.
      AppThemeModeController.setModeForTesting(otherThan(mode));
      await AppThemeModeController.hydrate();
      expect(AppThemeModeController.mode).toBe(mode);
    },
  );

  it('switches the mode and tells observers before anything is stored', () => {
    const device = installMemoryPreferences();
    const seen: ThemeMode[] = [];
    // Listeners get no argument, so this one reads `value`; seeing `dark` shows the mode is
    // replaced before the listeners run.
    const stop = AppThemeModeController.notifier.subscribe(() =>
      seen.push(AppThemeModeController.notifier.value),
    );

    // Not awaited yet: the mode changes inside the call, while the write waits for at least one
    // promise step, so the device is still empty below.
    const written = AppThemeModeController.setMode('dark');

    expect(AppThemeModeController.mode).toBe('dark');
    expect(seen).toEqual(['dark']);
    expect(device.snapshot()).toEqual({});
    // The reset does not clear listeners, and its change back to `system` would call this one
    // again.
    stop();
    // Returning the promise makes the runner wait for the write, and fail the case if it rejects.
    return written;
  });

  it('keeps the picked mode in memory when the write fails, and the previous text on the device', async () => {
    const device = installMemoryPreferences({ theme_mode: 'light' });
    await AppThemeModeController.hydrate();
    device.writeFailure = new Error('disk full');

    await expect(AppThemeModeController.setMode('dark')).rejects.toThrow('disk full');

    expect(AppThemeModeController.mode).toBe('dark');
    expect(device.snapshot()).toEqual({ theme_mode: 'light' });
  });

  it('issues the writes of quick picks in the order of the picks', async () => {
    // The store opens more slowly for the first pick than for the second.
    const issued: string[] = [];
    // Records a value the moment `setString` is called, so `issued` holds the order of the calls,
    // not of their completion.
    const store = { setString: async (_key: string, value: string) => void issued.push(value) };
    let openFirst: (() => void) | undefined;
    vi.spyOn(PreferencesStore, 'instance')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            openFirst = () => resolve(store as unknown as PreferencesStoreInstance);
          }),
      )
      .mockImplementation(() => Promise.resolve(store as unknown as PreferencesStoreInstance));

    const first = AppThemeModeController.setMode('dark');
    const second = AppThemeModeController.setMode('light');
    // A timer turn lets the pending promise steps run. The first opening starts and sets
    // `openFirst`, and a second write that did not wait for the first would be issued here, giving
    // `light` before `dark`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    openFirst?.();
    await Promise.all([first, second]);

    expect(issued).toEqual(['dark', 'light']);
    expect(AppThemeModeController.mode).toBe('light');
  });

  it('still stores a later pick after an earlier one failed to open the store', async () => {
    const device = installMemoryPreferences();
    // Only the first opening is rejected; later calls reach the real `instance` again.
    vi.spyOn(PreferencesStore, 'instance').mockRejectedValueOnce(new Error('not ready'));

    const first = AppThemeModeController.setMode('dark');
    // Picked before the first failure is awaited, so this write is queued behind the one that
    // fails.
    const second = AppThemeModeController.setMode('light');

    await expect(first).rejects.toThrow('not ready');
    await second;
    expect(device.snapshot()).toEqual({ theme_mode: 'light' });
  });
});

describe('the "Increase contrast" switch', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['true', { increase_contrast: 'true' }, true],
    ['true with a capital', { increase_contrast: 'True' }, false],
    ['false', { increase_contrast: 'false' }, false],
    ['another word', { increase_contrast: 'yes' }, false],
    ['nothing stored', {}, false],
  ])('is read with the mode at start-up: %s', async (_case, stored, on) => {
    installMemoryPreferences({ theme_mode: 'dark', ...stored });
    // Starting from the opposite value shows that `hydrate` sets the switch both ways: for `True`
    // it begins on and must end off.
    AppContrast.setIncreased(!on);

    await AppThemeModeController.hydrate();

    expect(AppThemeModeController.mode).toBe('dark');
    expect(AppContrast.increased).toBe(on);
    expect(AppContrast.high).toBe(on);
  });

  it('applies before it is stored, and keeps "true" or "false" beside the mode', async () => {
    const device = installMemoryPreferences({ theme_mode: 'light' });

    const writing = AppThemeModeController.setIncreaseContrast(true);
    expect(AppContrast.high).toBe(true);
    await writing;
    expect(device.snapshot()).toEqual({ theme_mode: 'light', increase_contrast: 'true' });

    // Switching off stores the text `false` rather than removing the key.
    await AppThemeModeController.setIncreaseContrast(false);
    expect(AppContrast.high).toBe(false);
    expect(device.snapshot()).toEqual({ theme_mode: 'light', increase_contrast: 'false' });
  });
});
