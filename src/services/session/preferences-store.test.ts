/*
 * Exercises PreferencesStore against an in-memory device, from typed reads through encryption to
 * failing devices and keys. Most tests seed a MemoryPreferencesDevice, open a store with openOver,
 * and compare what the store shows with what device.values holds, since the two differ while a
 * write is pending and for the encrypted keys. Opening twice over one device stands for a restart:
 * the loaded copy is gone, while the device's texts and the key store remain. The store is
 * module-wide, so each open replaces the one before, and the last hook puts the platform's device
 * back.
 */
import { cachedKeyStore, type SecureKeyStore } from '../../platform/secure-key-cache';
import { installMemoryPreferences, MemoryPreferencesDevice } from '../../testing/memory-preferences-device';
import { PreferencesStore } from './preferences-store';
import { sealText } from './sealed-text';

/**
 * Each call gives a store with a random key of its own, so text sealed under one does not open
 * under another. The tests with a foreign key rely on that.
 */
function freshKeyStore(): SecureKeyStore {
  return cachedKeyStore(() =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  );
}

/**
 * The methods return rejected promises instead of throwing, so the failure arrives where the code
 * awaits the key, both while loading and inside a queued write.
 */
const unreachableKeyStore: SecureKeyStore = {
  tokenKey: () => Promise.reject(new Error('keychain locked')),
  forgetKey: () => Promise.reject(new Error('keychain locked')),
};

/**
 * Renewed before each test but shared by every open within one, so a second openOver can decrypt
 * what the first one sealed.
 */
let keys: SecureKeyStore;

/** A store over this device, loaded as a new process would load it. */
function openOver(device: MemoryPreferencesDevice, keyStore: SecureKeyStore = keys) {
  // Without a new install, instance() would hand back the store it has already loaded, and a
  // second open would read memory instead of the device's texts.
  installMemoryPreferences(device, keyStore);
  return PreferencesStore.instance();
}

beforeEach(() => {
  keys = freshKeyStore();
});

afterAll(() => {
  PreferencesStore.resetForTesting();
});

describe('PreferencesStore reads', () => {
  // Each row gives the stored text, then the expected getString, getInt and getBool.
  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit integer, so getInt gives
  // undefined while the text stays readable. 'TRUE' is no boolean because getBool compares with
  // the exact lower-case words.
  it.each<[string, string, string | undefined, bigint | undefined, boolean | undefined]>([
    ['an integer', '42', '42', 42n, undefined],
    ['a negative integer', '-7', '-7', -7n, undefined],
    ['the smallest 64-bit integer', '-9223372036854775808', '-9223372036854775808', -(2n ** 63n), undefined],
    ['past the 64-bit range', '9223372036854775808', '9223372036854775808', undefined, undefined],
    ['a real', '12.0', '12.0', undefined, undefined],
    ['letters', 'abc', 'abc', undefined, undefined],
    ['true', 'true', 'true', undefined, true],
    ['false', 'false', 'false', undefined, false],
    ['upper-case TRUE', 'TRUE', 'TRUE', undefined, undefined],
    ['the empty text', '', '', undefined, undefined],
  ])('reads %s by type, a mismatch as missing', async (_case, stored, asText, asInt, asBool) => {
    const store = await openOver(new MemoryPreferencesDevice({ value: stored }));
    expect([store.getString('value'), store.getInt('value'), store.getBool('value')]).toEqual([
      asText,
      asInt,
      asBool,
    ]);
    // Holds for the empty text too, because containsKey compares with undefined and does not test
    // for truthiness.
    expect(store.containsKey('value')).toBe(true);
  });

  it('reads a missing key as missing in every type', async () => {
    const store = await openOver(new MemoryPreferencesDevice());
    expect([store.getString('x'), store.getInt('x'), store.getBool('x'), store.containsKey('x')]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it('shows a write at once and completes once the device has it', async () => {
    const device = new MemoryPreferencesDevice({ theme_mode: 'light' });
    const store = await openOver(device);
    // Not awaited yet: write() puts the value in `pending` synchronously and the device call runs
    // later from the queue. The two checks that follow must come before the first await, or the
    // device could already hold 'dark'.
    const writing = store.setString('theme_mode', 'dark');
    expect(store.getString('theme_mode')).toBe('dark');
    expect(device.values.get('theme_mode')).toBe('light');
    await writing;
    expect(device.values.get('theme_mode')).toBe('dark');
  });

  it('writes integers and booleans as text that the next process reads back', async () => {
    const device = new MemoryPreferencesDevice();
    const store = await openOver(device);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, so this
    // fails if the value ever passes through one. The spaces around the school name show that text
    // is not trimmed.
    await store.setInt('school_id', 9007199254740993n);
    await store.setBool('has_selected_school', true);
    await store.setString('school_name', '  Hill School ');
    expect(device.snapshot()).toEqual({
      school_id: '9007199254740993',
      has_selected_school: 'true',
      school_name: '  Hill School ',
    });
    const next = await openOver(device);
    expect([
      next.getInt('school_id'),
      next.getBool('has_selected_school'),
      next.getString('school_name'),
    ]).toEqual([9007199254740993n, true, '  Hill School ']);
  });

  it('replaces the copy with the device content on reload', async () => {
    const device = new MemoryPreferencesDevice({ kept: 'old', dropped: 'x' });
    const store = await openOver(device);
    // These edits bypass the store, so only a re-read can reveal them. Reload swaps in a whole new
    // map instead of merging, which is why 'dropped' disappears.
    device.values.set('kept', 'new');
    device.values.delete('dropped');
    device.values.set('added', 'y');
    await store.reload();
    expect([store.getString('kept'), store.containsKey('dropped'), store.getString('added')]).toEqual([
      'new',
      false,
      'y',
    ]);
  });

  it('keeps a write issued during a reload visible after the reload lands', async () => {
    const store = await openOver(new MemoryPreferencesDevice({ theme_mode: 'light' }));
    // The re-read is queued first and still finds 'light' on the device. The pending entry hides
    // that until the write has run; the second reload is queued after the write and reads 'dark'
    // from the device itself.
    const reloading = store.reload();
    const writing = store.setString('theme_mode', 'dark');
    await reloading;
    expect(store.getString('theme_mode')).toBe('dark');
    await writing;
    await store.reload();
    expect(store.getString('theme_mode')).toBe('dark');
  });

  it('loads once for concurrent first calls', async () => {
    const device = new MemoryPreferencesDevice();
    PreferencesStore.installDeviceForTesting(device, keys);
    // The first call sets `opening` before anything is awaited, so the second call in the same
    // turn gets the same promise and the device is listed once.
    const [first, second] = await Promise.all([PreferencesStore.instance(), PreferencesStore.instance()]);
    expect(second).toBe(first);
    expect(await PreferencesStore.instance()).toBe(first);
    expect(device.listings).toBe(1);
  });
});

describe('PreferencesStore keeps the token encrypted', () => {
  it('never puts the token on the device in plain text, and reads it back in the next process', async () => {
    const device = new MemoryPreferencesDevice();
    const store = await openOver(device);
    await store.setString('auth_token', 'tok-123');
    const stored = device.values.get('auth_token') ?? '';
    expect(stored).toMatch(/^v1:/);
    expect(stored).not.toContain('tok-123');
    expect(store.getString('auth_token')).toBe('tok-123');

    // Up to here the token came from the plain text that write() keeps in memory. The reload
    // replaces that copy, so the next read proves that the device's text decrypts.
    await store.reload();
    expect(store.getString('auth_token')).toBe('tok-123');
    expect((await openOver(device)).getString('auth_token')).toBe('tok-123');
  });

  it('writes a different device text each time the same token is stored', async () => {
    const device = new MemoryPreferencesDevice();
    const store = await openOver(device);
    await store.setString('auth_token', 'same');
    const first = device.values.get('auth_token');
    // An unchanged value is not skipped: it is sealed again with a new IV, so the device text
    // changes although the token does not.
    await store.setString('auth_token', 'same');
    expect(device.values.get('auth_token')).not.toBe(first);
  });

  it('seals the cached student the same way, and leaves other keys as they are', async () => {
    const device = new MemoryPreferencesDevice();
    const store = await openOver(device);
    await store.setString('student_json', '{"id":1,"first_name":"Ama"}');
    await store.setString('school_name', 'Hill School');
    expect(device.values.get('student_json')).toMatch(/^v1:/);
    expect(device.values.get('student_json')).not.toContain('Ama');
    // deviceForm seals just the keys listed in encryptedKeys and passes other text through
    // unchanged.
    expect(device.values.get('school_name')).toBe('Hill School');
    expect((await openOver(device)).getString('student_json')).toBe('{"id":1,"first_name":"Ama"}');
  });

  it('reads a plain student record from before encryption once, and rewrites it sealed', async () => {
    /** Persisted: the plain record an installed app wrote before the student was encrypted. */
    const plain = '{"id":12,"first_name":"Ama","last_name":"Mensah","exam_number":"EX-001"}';
    const device = new MemoryPreferencesDevice({ student_json: plain, school_code: 'AB12' });
    expect((await openOver(device)).getString('student_json')).toBe(plain);
    const rewritten = device.values.get('student_json') ?? '';
    expect(rewritten).toMatch(/^v1:/);
    expect(rewritten).not.toContain('Ama');
    expect(device.values.get('school_code')).toBe('AB12');
    const next = await openOver(device);
    expect(next.getString('student_json')).toBe(plain);
    // The second open finds the sealed form and only decrypts it. Another rewrite would use a new
    // IV and give a different text, so equality shows that there was none.
    expect(device.values.get('student_json')).toBe(rewritten);
  });
});

describe('PreferencesStore falls back', () => {
  it('reads a token sealed under another key as no token and leaves it for the next sign-in', async () => {
    const foreign = await sealText('tok', await freshKeyStore().tokenKey());
    const device = new MemoryPreferencesDevice({ auth_token: foreign, school_code: 'AB12' });
    const store = await openOver(device);
    // openSealed gives undefined for the foreign key and readDevice then leaves the entry out of
    // its map, so containsKey is false although the device still holds the text.
    expect([store.getString('auth_token'), store.containsKey('auth_token')]).toEqual([undefined, false]);
    expect(store.getString('school_code')).toBe('AB12');
    expect(device.values.get('auth_token')).toBe(foreign);
  });

  it('reads a plain token from before encryption as no token and removes it from the device', async () => {
    const device = new MemoryPreferencesDevice({ auth_token: 'legacy-plain', school_code: 'AB12' });
    const store = await openOver(device);
    expect(store.getString('auth_token')).toBeUndefined();
    // Comparing the whole snapshot shows that just the token was removed. Unlike a plain student
    // record, a plain token is not sealed and kept.
    expect(device.snapshot()).toEqual({ school_code: 'AB12' });
  });

  it('keeps a plain student record readable, and plain, while there is no key to seal it', async () => {
    const device = new MemoryPreferencesDevice({ student_json: '{"id":12}' });
    // The key is awaited before device.set is called, so its rejection leaves the record
    // untouched, and the text already read is still returned.
    expect((await openOver(device, unreachableKeyStore)).getString('student_json')).toBe('{"id":12}');
    expect(device.values.get('student_json')).toBe('{"id":12}');
  });

  it('reads a student sealed under another key as no cached student and leaves it', async () => {
    const foreign = await sealText('{"id":12}', await freshKeyStore().tokenKey());
    const device = new MemoryPreferencesDevice({ student_json: foreign });
    expect((await openOver(device)).containsKey('student_json')).toBe(false);
    // A text that begins with "v1:" never reaches the rewrite step, so a record that fails to open
    // is not sealed a second time.
    expect(device.values.get('student_json')).toBe(foreign);
  });

  it('reads the token as missing when the protected key storage cannot be reached', async () => {
    const device = new MemoryPreferencesDevice();
    // Written with a working key first, so the second open meets a properly sealed token and fails
    // only at fetching the key. The "v1:" form also keeps it out of the branch that removes plain
    // tokens.
    await (await openOver(device)).setString('auth_token', 'tok');
    const store = await openOver(device, unreachableKeyStore);
    expect(store.getString('auth_token')).toBeUndefined();
    expect(device.values.get('auth_token')).toMatch(/^v1:/);
  });
});

describe('PreferencesStore fails', () => {
  it('rejects a failed write and shows what the device still holds', async () => {
    const device = new MemoryPreferencesDevice({ theme_mode: 'light' });
    const store = await openOver(device);
    // Set after the load, so just the writes fail. Each one drops its pending entry when it
    // settles, and onDevice changes only after the device call succeeds, so reads fall back to
    // 'light'.
    device.writeFailure = new Error('disk full');
    await expect(store.setString('theme_mode', 'dark')).rejects.toThrow('disk full');
    await expect(store.remove('theme_mode')).rejects.toThrow('disk full');
    expect(store.getString('theme_mode')).toBe('light');

    // The queue swallows a failed operation's rejection before chaining the next. If it did not,
    // this write would reject with the old 'disk full' error without ever reaching the device.
    device.writeFailure = undefined;
    await store.setString('theme_mode', 'dark');
    expect(device.values.get('theme_mode')).toBe('dark');
  });

  it('rejects a token write when there is no key to seal it, and stores nothing in the clear', async () => {
    const device = new MemoryPreferencesDevice();
    // Loading succeeds without a key because the empty device has nothing to decrypt. The write
    // then fails in deviceForm, before device.set is called.
    const store = await openOver(device, unreachableKeyStore);
    await expect(store.setString('auth_token', 'tok')).rejects.toThrow('keychain locked');
    expect(device.snapshot()).toEqual({});
    expect(store.getString('auth_token')).toBeUndefined();
  });

  it('rejects a failed reload and keeps the loaded copy', async () => {
    const device = new MemoryPreferencesDevice({ school_code: 'AB12' });
    const store = await openOver(device);
    device.readFailure = new Error('unreadable');
    // onDevice is assigned only once readDevice has resolved, so a failed re-read cannot leave a
    // partial copy.
    await expect(store.reload()).rejects.toThrow('unreadable');
    expect(store.getString('school_code')).toBe('AB12');
  });

  it('rejects a failed first load and loads again on the next call', async () => {
    const device = new MemoryPreferencesDevice({ school_code: 'AB12' });
    device.readFailure = new Error('unreadable');
    PreferencesStore.installDeviceForTesting(device, keys);
    // The rejection clears `opening`, so the next instance() call starts a new load. If the failed
    // promise were kept, every later call would get the same error. No second install is done
    // here, since that would clear it too and hide the difference.
    await expect(PreferencesStore.instance()).rejects.toThrow('unreadable');
    device.readFailure = undefined;
    expect((await PreferencesStore.instance()).getString('school_code')).toBe('AB12');
  });
});
