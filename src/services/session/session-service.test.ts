/*
 * Checks what `SessionService` keeps of a school, a token and a student, and what is left when
 * reads or writes fail. Three layers are in play: the credentials cached in memory, the loaded
 * store, and the in-memory device under it. Tests act through the service, then compare these
 * layers, reading `device.values` for what really landed and calling `restart` to see what a later
 * launch would find. Some steps depend on order, because several getters fill or refresh the
 * cached credentials as they read. `DeviceFailingOn` refuses one key, which shows how far a
 * sequence of writes got and what was taken back.
 */
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { installMemoryPreferences, MemoryPreferencesDevice } from '../../testing/memory-preferences-device';
import { plainJson } from '../../testing/json';
import { PreferencesStore } from './preferences-store';
import { SessionService, SignInNotSavedError } from './session-service';
import { sealText } from './sealed-text';

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so a conversion to `number`
 * on the way would show. The spaces test that the code is trimmed while the name is kept as given.
 */
const hill = new School({ id: 9007199254740993n, name: ' Hill School ', schoolCode: ' HS01 ' });
const river = new School({ id: 4n, name: 'River School', schoolCode: 'RV02' });
const ama = new Student({
  id: 12n,
  firstName: 'Ama',
  lastName: 'Mensah "Jr"',
  examNumber: 'EX-001',
  isCompleted: false,
  gender: 'F',
});
/** Persisted: the student text an installed app has already written. */
const storedAma =
  '{"id":12,"first_name":"Ama","last_name":"Mensah \\"Jr\\"","exam_number":"EX-001","is_completed":false,"gender":"F"}';

/**
 * The order in which `writeSchool` writes; the flag comes last, so a failure part-way does not
 * mark a school as chosen.
 */
const schoolWrites = ['set school_code', 'set school_name', 'set school_id', 'set has_selected_school'];

/** A device on which every write of one key fails. */
class DeviceFailingOn extends MemoryPreferencesDevice {
  /**
   * With `failingKey` undefined no key matches, and the device behaves like the plain one.
   */
  constructor(
    private readonly failingKey: string | undefined,
    initial: Readonly<Record<string, string>>,
  ) {
    super(initial);
  }

  override set(key: string, value: string): Promise<void> {
    return key === this.failingKey ? this.refuse(key) : super.set(key, value);
  }

  override remove(key: string): Promise<void> {
    return key === this.failingKey ? this.refuse(key) : super.remove(key);
  }

  /**
   * Refused writes do not reach the base class, so they are absent from `writes`: a failure at the
   * first key leaves an empty list.
   */
  private refuse(key: string): Promise<void> {
    return Promise.reject(new Error(`cannot write ${key}`));
  }
}

/** What the splash router looks at, in one value. */
async function sessionState() {
  // The awaits run one after another. `hasValidAuthContext` re-reads the device, so the student
  // after it comes from fresh content, while `isLoggedIn` before it may answer from memory.
  return {
    hasSelectedSchool: await SessionService.hasSelectedSchool(),
    school: plainJson((await SessionService.getSavedSchool())?.toJson()),
    isLoggedIn: await SessionService.isLoggedIn(),
    hasValidAuthContext: await SessionService.hasValidAuthContext(),
    student: plainJson((await SessionService.getCachedStudent())?.toJson()),
  };
}

/** The same device opened by a new process: nothing in memory, the store loaded afresh. */
async function restart(device: MemoryPreferencesDevice): Promise<void> {
  installMemoryPreferences(device);
  await SessionService.hydrateFromDisk();
}

let device: MemoryPreferencesDevice;
beforeEach(() => {
  device = installMemoryPreferences();
});

afterAll(() => {
  PreferencesStore.resetForTesting();
});

describe('SessionService moves between the stored states', () => {
  it('goes from no school to school chosen to signed in and back to school chosen, across restarts', async () => {
    await SessionService.hydrateFromDisk();
    const noSchool = {
      hasSelectedSchool: false,
      school: undefined,
      isLoggedIn: false,
      hasValidAuthContext: false,
      student: undefined,
    };
    expect(await sessionState()).toEqual(noSchool);

    await SessionService.saveSchool(hill);
    // The code is trimmed from ' HS01 ' to 'HS01', and the name keeps its spaces.
    const chosen = {
      ...noSchool,
      hasSelectedSchool: true,
      school: { id: hill.id, name: ' Hill School ', school_code: 'HS01' },
    };
    expect(await sessionState()).toEqual(chosen);

    await SessionService.persistAfterLogin(hill, ama, '  tok-1  ');
    const signedIn = {
      ...chosen,
      isLoggedIn: true,
      hasValidAuthContext: true,
      student: plainJson(ama.toJson()),
    };
    expect(await sessionState()).toEqual(signedIn);
    expect(await SessionService.getApiCredentials()).toEqual({ schoolCode: 'HS01', token: 'tok-1' });
    await restart(device);
    expect(await sessionState()).toEqual(signedIn);

    // Signing out leads back to `chosen`, not `noSchool`, because `clearAuth` removes the token
    // and the student and leaves the four school keys.
    await SessionService.clearAuth();
    expect(await sessionState()).toEqual(chosen);
    await restart(device);
    expect(await sessionState()).toEqual(chosen);
  });

  it('writes every key in its stored form, the token and the student never in plain text', async () => {
    await SessionService.persistAfterLogin(hill, ama, ' tok-1 ');
    const { auth_token: token, student_json: student, ...rest } = device.snapshot();
    expect(rest).toEqual({
      school_code: 'HS01',
      school_name: ' Hill School ',
      school_id: '9007199254740993',
      has_selected_school: 'true',
    });
    expect(token).toMatch(/^v1:/);
    expect(token).not.toContain('tok-1');
    expect(student).toMatch(/^v1:/);
    expect(student).not.toContain('Ama');
    // The store opens the sealed value on reading, so the text inside must equal, character for
    // character, what installed apps have stored.
    expect((await PreferencesStore.instance()).getString('student_json')).toBe(storedAma);
  });

  it('keeps the token and the cached student when another school is chosen', async () => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    await SessionService.saveSchool(river);
    // The token is not tied to the school it was issued under: even after a re-read of the device,
    // the new code goes out with the old token.
    expect(await SessionService.credentialsAfterRefresh()).toEqual({ schoolCode: 'RV02', token: 'tok-1' });
    expect(plainJson((await SessionService.getSavedSchool())?.toJson())).toEqual({
      id: 4n,
      name: 'River School',
      school_code: 'RV02',
    });
    expect(await SessionService.getCachedStudent()).toEqual(ama);
  });

  it('uses the new values for a request started before the device has them', async () => {
    // Not awaited on purpose. `persistAfterLogin` assigns both cached values before its first
    // wait, so the next call finds them in memory and need not read the store.
    const persisting = SessionService.persistAfterLogin(hill, ama, 'tok-1');
    expect(await SessionService.getApiCredentials()).toEqual({ schoolCode: 'HS01', token: 'tok-1' });
    await persisting;

    const saving = SessionService.saveSchool(river);
    expect(await SessionService.getApiCredentials()).toEqual({ schoolCode: 'RV02', token: 'tok-1' });
    await saving;

    // Memory is already empty here, so `getToken` turns to the store. It finds nothing because a
    // sign-out without a ticket starts removing the token before it waits for the session lock.
    const clearing = SessionService.clearAuth();
    expect(await SessionService.getToken()).toBeUndefined();
    await clearing;
  });

  it('re-reads the device once a sign-in is written', async () => {
    // Opens the store beforehand, so that its first load is not counted among the listings.
    await PreferencesStore.instance();
    const before = device.listings;
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    expect(device.listings).toBe(before + 1);
  });

  it('takes the school code from the store when signing out', async () => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    // Memory still says HS01 while the device, and after the reload the store, say RV02.
    // `clearAuth` ends by taking the code from the store, trimmed, so the next sign-in uses what
    // is stored.
    device.values.set('school_code', ' RV02 ');
    await (await PreferencesStore.instance()).reload();
    await SessionService.clearAuth();
    expect(await SessionService.getApiCredentials()).toEqual({ schoolCode: 'RV02', token: '' });
  });

  it('reads the store only to fill what memory lacks, and re-reads the device for every refresh', async () => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    const before = device.listings;
    await SessionService.getApiCredentials();
    await SessionService.isLoggedIn();
    expect(device.listings).toBe(before);
    await SessionService.credentialsAfterRefresh();
    await SessionService.hasValidAuthContext();
    // One re-read for each of the two calls: `hasValidAuthContext` goes through
    // `credentialsAfterRefresh` as well.
    expect(device.listings).toBe(before + 2);
  });
});

describe('SessionService falls back', () => {
  it('counts a token of only spaces as no token', async () => {
    // Written through the store, which does not trim; the spaces are dropped on reading, and the
    // empty rest becomes undefined.
    await (await PreferencesStore.instance()).setString('auth_token', '   ');
    await restart(device);
    expect([await SessionService.isLoggedIn(), await SessionService.getToken()]).toEqual([false, undefined]);
  });

  // `getSavedSchool` asks whether the key exists, not whether it has content, so a blank code
  // still gives a school. Callers have to test the code themselves.
  it('gives a school with an empty code when school_code is stored empty', async () => {
    device = installMemoryPreferences({
      school_code: '  ',
      school_name: 'Hill',
      school_id: '3',
      has_selected_school: 'true',
    });
    expect(plainJson((await SessionService.getSavedSchool())?.toJson())).toEqual({
      id: 3n,
      name: 'Hill',
      school_code: '',
    });
    expect((await SessionService.getApiCredentials()).schoolCode).toBe('');
  });

  // The flag and the school are read independently, so either can be there without the other. An
  // id of 'abc' falls back to 0n and a flag of 'yes' to false.
  it.each<[string, Record<string, string>, boolean, object | undefined]>([
    [
      'has_selected_school without school_code',
      { has_selected_school: 'true', school_name: 'Hill' },
      true,
      undefined,
    ],
    [
      'a school without has_selected_school',
      { school_code: 'HS01' },
      false,
      { id: 0n, name: '', school_code: 'HS01' },
    ],
    [
      'an unreadable id and flag',
      { school_code: 'HS01', school_id: 'abc', has_selected_school: 'yes' },
      false,
      { id: 0n, name: '', school_code: 'HS01' },
    ],
  ])('reads %s', async (_case, stored, hasSelected, school) => {
    installMemoryPreferences(stored);
    expect(await SessionService.hasSelectedSchool()).toBe(hasSelected);
    expect(plainJson((await SessionService.getSavedSchool())?.toJson())).toEqual(school);
  });

  it('stays signed in but loses the auth context when the device lost school_code', async () => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    device.values.delete('school_code');
    expect(await SessionService.isLoggedIn()).toBe(true);
    // The order matters: this call re-reads the device and empties the cached school code. Before
    // it, `getApiCredentials` would still have answered HS01 from memory.
    expect(await SessionService.hasValidAuthContext()).toBe(false);
    expect(await SessionService.getApiCredentials()).toEqual({ schoolCode: '', token: 'tok-1' });
  });

  it('goes on with the loaded content when a re-read fails', async () => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    // Set once the store is open, so it is the re-reads that fail. `reloadQuietly` swallows that,
    // and the loaded copy, which already has the new writes, goes on serving.
    device.readFailure = new Error('unreadable');
    await SessionService.persistAfterLogin(river, ama, 'tok-2');
    await SessionService.hydrateFromDisk();
    expect(await SessionService.credentialsAfterRefresh()).toEqual({ schoolCode: 'RV02', token: 'tok-2' });
    expect(await SessionService.hasValidAuthContext()).toBe(true);
  });

  it('reads a token that no longer decrypts as signed out, keeping the school', async () => {
    // A key the device's store does not have, so the stored token cannot be opened. It then reads
    // as no token, while the school keys, stored in plain text, are unaffected.
    const foreignKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
    installMemoryPreferences({
      auth_token: await sealText('tok-1', foreignKey),
      school_code: 'HS01',
      has_selected_school: 'true',
    });
    await SessionService.hydrateFromDisk();
    expect([await SessionService.isLoggedIn(), await SessionService.hasValidAuthContext()]).toEqual([
      false,
      false,
    ]);
    expect((await SessionService.getSavedSchool())?.schoolCode).toBe('HS01');
  });
});

describe('SessionService reads the cached student', () => {
  // Values of the wrong type are converted: the text "12" becomes 12n, the number 7 becomes '7',
  // "True" becomes true, and missing names become empty. Valid JSON that is not an object gives
  // undefined, as does text on which the parser throws; blank text is turned away before parsing.
  it.each<[string, string, Student | undefined]>([
    ['a student an installed app stored', storedAma, ama],
    [
      'a student with only some keys',
      '{"id":"12","first_name":7,"is_completed":"True"}',
      new Student({ id: 12n, firstName: '7', lastName: '', examNumber: '', isCompleted: true }),
    ],
    ['a JSON array', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON string', '"Ama"', undefined],
    ['text that is not JSON', '{"id":12,', undefined],
    ['the empty text', '', undefined],
    ['only spaces', '   ', undefined],
  ])('reads %s', async (_case, stored, expected) => {
    installMemoryPreferences({ student_json: stored });
    expect(await SessionService.getCachedStudent()).toEqual(expected);
  });

  it('writes the student as compact JSON that reads back as the same student', async () => {
    // Without a ticket the student is written whatever session the device holds, here none at all.
    await SessionService.saveCachedStudent(ama);
    expect((await PreferencesStore.instance()).getString('student_json')).toBe(storedAma);
    await restart(device);
    expect(await SessionService.getCachedStudent()).toEqual(ama);
  });

  it('reads the student an installed app stored in plain text, and keeps it sealed from then on', async () => {
    device = installMemoryPreferences({ student_json: storedAma });
    expect(await SessionService.getCachedStudent()).toEqual(ama);
    // Reading alone is enough to replace the plain text on the device with its sealed form.
    expect(device.values.get('student_json')).toMatch(/^v1:/);
    await restart(device);
    expect(await SessionService.getCachedStudent()).toEqual(ama);
  });
});

describe('SessionService writes', () => {
  const save = () => SessionService.saveSchool(river);
  const signIn = () => SessionService.persistAfterLogin(river, ama, 'tok-2');
  const signOut = () => SessionService.clearAuth();
  // After a failed sign-in `forgetHalfASession` tries to remove both keys, but the refused key
  // leaves no entry. Failing at `auth_token` therefore shows the student set and removed again,
  // and failing at `student_json` shows just the removal of the old token. A failed `clearAuth`
  // stops at the token, so the student is not touched.
  it.each<[string, () => Promise<unknown>, string | undefined, string[]]>([
    ['saveSchool', save, undefined, schoolWrites],
    ['saveSchool, failing at school_code', save, 'school_code', []],
    ['saveSchool, failing at school_id', save, 'school_id', ['set school_code', 'set school_name']],
    ['persistAfterLogin', signIn, undefined, [...schoolWrites, 'set student_json', 'set auth_token']],
    [
      'persistAfterLogin, failing at auth_token',
      signIn,
      'auth_token',
      [...schoolWrites, 'set student_json', 'remove student_json'],
    ],
    [
      'persistAfterLogin, failing at student_json',
      signIn,
      'student_json',
      [...schoolWrites, 'remove auth_token'],
    ],
    ['clearAuth', signOut, undefined, ['remove auth_token', 'remove student_json']],
    ['clearAuth, failing at auth_token', signOut, 'auth_token', []],
  ])('writes in order, each after the last has landed: %s', async (_case, operation, failing, writes) => {
    await SessionService.persistAfterLogin(hill, ama, 'tok-1');
    // The sign-in above ran on the working device. Only its snapshot is carried over, so `writes`
    // starts empty and lists the operation's own writes.
    const failingDevice = installMemoryPreferences(new DeviceFailingOn(failing, device.snapshot()));
    await SessionService.hydrateFromDisk();
    // Failures of a sign-in arrive wrapped as `SignInNotSavedError`; the other operations pass on
    // the device's own error.
    if (failing === undefined) await operation();
    else if (operation === signIn) await expect(operation()).rejects.toBeInstanceOf(SignInNotSavedError);
    else await expect(operation()).rejects.toThrow(`cannot write ${failing}`);
    expect(failingDevice.writes).toEqual(writes);
  });
});

describe('SessionService fails', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['saveSchool', () => SessionService.saveSchool(hill)],
    ['clearAuth', () => SessionService.clearAuth()],
    ['saveCachedStudent', () => SessionService.saveCachedStudent(ama)],
  ])('passes a failed write of %s to the caller', async (_case, operation) => {
    // The store is opened first, so the failure met is that of a write and not of the first load.
    await PreferencesStore.instance();
    device.writeFailure = new Error('disk full');
    await expect(operation()).rejects.toThrow('disk full');
  });

  it('passes a failed first load to the caller', async () => {
    // Nothing has been loaded yet, so there is no earlier copy to go on with, unlike a failed
    // re-read. `getCachedStudent` rejects too, because it opens the store outside its `try`.
    device.readFailure = new Error('unreadable');
    await expect(SessionService.hydrateFromDisk()).rejects.toThrow('unreadable');
    await expect(SessionService.getCachedStudent()).rejects.toThrow('unreadable');
  });

  it.each<[string, Readonly<Record<string, string>>, string]>([
    ['a full device at the token', {}, 'auth_token'],
    ['a full device at the student', {}, 'student_json'],
    [
      'a full device with a school already chosen',
      { school_code: 'HS01', has_selected_school: 'true' },
      'student_json',
    ],
  ])(
    'keeps no half a sign-in after %s: signed out, in memory and on the next launch',
    async (_case, stored, failing) => {
      const failingDevice = installMemoryPreferences(new DeviceFailingOn(failing, stored));
      const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // Replaces `set` so that the refusal is a real quota error; other keys go to the base class,
      // with this device as `this`. `remove` still refuses the failing key, which does no harm
      // because its value was never written.
      vi.spyOn(failingDevice, 'set').mockImplementation((key, value) =>
        key === failing
          ? Promise.reject(quota)
          : MemoryPreferencesDevice.prototype.set.call(failingDevice, key, value),
      );
      const failure: unknown = await SessionService.persistAfterLogin(hill, ama, 'tok-1').catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(SignInNotSavedError);
      expect((failure as Error).message).toBe(
        'Could not complete sign-in. Please try again or contact support.',
      );
      // The message is fixed wording for the student, so the device's own error has to survive as
      // the cause, and as the same object.
      expect((failure as Error).cause).toBe(quota);
      // With the cached token dropped this reads the store, so it also proves that the token was
      // taken back there.
      expect(await SessionService.getToken()).toBeUndefined();
      expect(failingDevice.values.has('auth_token')).toBe(false);
      expect(failingDevice.values.has('student_json')).toBe(false);
      await restart(failingDevice);
      expect(await sessionState()).toMatchObject({ isLoggedIn: false, student: undefined });
    },
  );

  it('reports a device that cannot even be opened at sign-in as the sign-in sentence', async () => {
    device.readFailure = new Error('unreadable');
    await expect(SessionService.persistAfterLogin(hill, ama, 'tok-1')).rejects.toBeInstanceOf(
      SignInNotSavedError,
    );
    // Shows that memory was cleared although the store could not be opened: had the cached token
    // stayed, this call would have answered from memory instead of rejecting.
    expect(await SessionService.getApiCredentials().catch(() => 'still unreadable')).toBe('still unreadable');
  });
});
