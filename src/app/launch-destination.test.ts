/*
 * Checks where a launch goes for each state the device can hold, using the real `SessionService`
 * over an in-memory preferences device. Most tests write state through the service, call
 * `relaunch` to load it afresh, then ask for the route. The device is shared through one variable
 * that `relaunch` replaces, so edits and assertions must go through `device` as it stands at that
 * moment. The last group covers the guess, which must leave the store as it was and turn a read
 * failure into undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { School } from '../models/school';
import { Student } from '../models/student';
import { PreferenceKeys } from '../services/session/preference-keys';
import { SessionService } from '../services/session/session-service';
import { installMemoryPreferences, type MemoryPreferencesDevice } from '../testing/memory-preferences-device';
import { launchDestination, likelyLaunchDestination } from './launch-destination';

const school = new School({ id: 7n, name: 'Hill View Secondary', schoolCode: 'HV01' });
const student = new Student({ id: 42n, firstName: 'Ada', lastName: 'Mensah', examNumber: 'EX-1001' });

let device: MemoryPreferencesDevice;

beforeEach(() => {
  // A new empty device for each test, so nothing saved by one reaches the next.
  device = installMemoryPreferences();
});

/** A fresh process over what the device now holds, as at a launch. */
async function relaunch(): Promise<void> {
  // The new device starts from a snapshot of the old one, and hydration then reads it. Changes
  // made to `device.values` before this call are part of what the launch loads; changes made after
  // it reach the device alone.
  device = installMemoryPreferences(device.snapshot());
  await SessionService.hydrateFromDisk();
}

describe('launchDestination', () => {
  it('opens the school list on a first launch', async () => {
    await relaunch();
    expect(await launchDestination(SessionService)).toEqual({ name: 'school-selection' });
  });

  it.each([
    [
      'the flag is missing',
      { [PreferenceKeys.schoolCode]: 'HV01', [PreferenceKeys.schoolName]: 'Hill View' },
    ],
    ['the code is empty', { [PreferenceKeys.hasSelectedSchool]: 'true', [PreferenceKeys.schoolCode]: '' }],
    ['the code is blank', { [PreferenceKeys.hasSelectedSchool]: 'true', [PreferenceKeys.schoolCode]: '   ' }],
  ])('counts a stored school as none when %s', async (_, values) => {
    // Replaces the empty device with raw values, which allows states that saving a school through
    // the service might not produce.
    device = installMemoryPreferences(values);
    await relaunch();
    expect(await launchDestination(SessionService)).toEqual({ name: 'school-selection' });
  });

  it('opens the login of the stored school when no one is signed in', async () => {
    await SessionService.saveSchool(school);
    await relaunch();
    const route = await launchDestination(SessionService);
    // A partial match: the route's school may carry further fields, and only the code and name
    // matter here.
    expect(route).toMatchObject({
      name: 'login',
      school: { schoolCode: 'HV01', name: 'Hill View Secondary' },
    });
  });

  it('opens the dashboard with the cached student when the session holds', async () => {
    await SessionService.persistAfterLogin(school, student, 'token-1');
    await relaunch();
    const route = await launchDestination(SessionService);
    expect(route).toMatchObject({ name: 'dashboard', school: { schoolCode: 'HV01' } });
    // The name check narrows the `Route` union so that `student` can be read. On another route the
    // expression is false, which fails the assertion instead of passing unnoticed.
    expect(route.name === 'dashboard' && route.student.fullName).toBe('Ada Mensah');
  });

  it('opens the dashboard with the placeholder student when none is cached', async () => {
    await SessionService.persistAfterLogin(school, student, 'token-1');
    // Removed before `relaunch`, so hydration finds a token and a school but no student, and the
    // route falls back to `Student.pendingRestore()`, whose id is 0n.
    device.values.delete(PreferenceKeys.studentJson);
    await relaunch();
    const route = await launchDestination(SessionService);
    expect(route.name).toBe('dashboard');
    expect(route.name === 'dashboard' && route.student).toMatchObject({
      id: 0n,
      firstName: '',
      examNumber: '',
    });
  });

  it('clears a token the re-read store no longer confirms and opens login signed out', async () => {
    await SessionService.persistAfterLogin(school, student, 'token-1');
    await relaunch();
    // The token is in memory, but another writer removed the school code from the device since.
    device.values.delete(PreferenceKeys.schoolCode);
    // Supplies the school directly, so the launch gets past the school check although the code is
    // gone from the device. `isLoggedIn` still sees the token in memory, `hasValidAuthContext`
    // then refuses it, and `clearAuth` runs before the login route is returned.
    const route = await launchDestination({ ...SessionService, getSavedSchool: async () => school });
    expect(route).toMatchObject({ name: 'login', school });
    expect(device.values.has(PreferenceKeys.authToken)).toBe(false);
    expect(device.values.has(PreferenceKeys.studentJson)).toBe(false);
    // The token must be gone from memory as well as from the device, or the login would open with
    // a session still held.
    expect(await SessionService.isLoggedIn()).toBe(false);
  });

  it('after a sign-out opens the login of the same school', async () => {
    await SessionService.persistAfterLogin(school, student, 'token-1');
    // Drops the sign-in but keeps the school, which is why the next launch skips the school list.
    await SessionService.clearAuth();
    await relaunch();
    expect(await launchDestination(SessionService)).toMatchObject({
      name: 'login',
      school: { schoolCode: 'HV01' },
    });
  });
});

describe('likelyLaunchDestination', () => {
  it('guesses the dashboard from a token the re-read store no longer confirms, and changes nothing', async () => {
    await SessionService.persistAfterLogin(school, student, 'token-1');
    await relaunch();
    device.values.delete(PreferenceKeys.schoolCode);
    // Taken after the deletion, so the comparison below covers just what the guess itself might
    // change.
    const before = device.snapshot();
    const route = await likelyLaunchDestination({ ...SessionService, getSavedSchool: async () => school });
    // The same state as in the clearing test above, with the opposite answer: no `confirm` step is
    // passed, so the token in memory is enough for the dashboard.
    expect(route).toMatchObject({ name: 'dashboard', school, student: { id: 42n } });
    expect(device.snapshot()).toEqual(before);
  });

  it('guesses nothing when the store cannot be read', async () => {
    const failing = async (): Promise<never> => {
      throw new Error('storage locked');
    };
    // The very first read rejects. The guess swallows that, whereas `launchDestination` would pass
    // the failure to its caller.
    expect(await likelyLaunchDestination({ ...SessionService, hasSelectedSchool: failing })).toBeUndefined();
  });
});
