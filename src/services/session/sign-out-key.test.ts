/*
 * Takes the session service through a sign-in, a sign-out and a second sign-in, over in-memory
 * preferences and a faked secure storage plugin, and checks after each step whether the key store
 * holds the token's key.
 */
import { secureStorageKeyStore } from '../../platform/secure-key-native';
import { secureStorageEntries as keychain } from '../../testing/fake-secure-storage';
import { installMemoryPreferences, MemoryPreferencesDevice } from '../../testing/memory-preferences-device';
import { ama, hill } from '../../testing/signed-in-test-bed';
import { SessionService } from './session-service';

// Vitest hoists this call above the imports, so the factory loads the fake itself rather than use
// a top-level binding; the entries checked below come from that same module.
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { fakeSecureStorageModule } = await import('../../testing/fake-secure-storage');
  return fakeSecureStorageModule;
});

describe('signing out on a device', () => {
  it('deletes the key from the platform key store once the token and the student are gone', async () => {
    const device = new MemoryPreferencesDevice();
    installMemoryPreferences(device, secureStorageKeyStore());
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    expect(keychain.has('auth_token_key')).toBe(true);

    await SessionService.clearAuth();
    expect(keychain.has('auth_token_key')).toBe(false);
    expect(device.snapshot()).not.toHaveProperty('auth_token');

    // The next sign-in seals its token with a new key.
    await SessionService.persistAfterLogin(hill, ama, 'tok-2');
    expect(keychain.has('auth_token_key')).toBe(true);
    expect(await SessionService.credentialsAfterRefresh()).toEqual({ token: 'tok-2', schoolCode: 'HS01' });
  });
});
