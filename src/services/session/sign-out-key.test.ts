import { secureStorageKeyStore } from '../../platform/secure-key-native';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { installMemoryPreferences, MemoryPreferencesDevice } from '../../testing/memory-preferences-device';
import { SessionService } from './session-service';

const keychain = vi.hoisted(() => new Map<string, string>());

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(keychain.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void keychain.set(key, value)),
    removeItem: (key: string) => Promise.resolve(keychain.delete(key)),
  },
}));

const hill = new School({ id: 3n, name: 'Hill School', schoolCode: 'HS01' });
const ama = new Student({
  id: 12n,
  firstName: 'Ama',
  lastName: 'Mensah',
  examNumber: 'EX-001',
  isCompleted: false,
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
