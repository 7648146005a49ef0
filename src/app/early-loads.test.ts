/*
 * Runs `startEarlyLoads` against a faked session and checks which loads it starts, and in what
 * order, for each state the store can be in. The fake steps all write to one list, so a row's
 * expected array fixes the sequence as well as the choice.
 */
import { describe, expect, it } from 'vitest';
import { School } from '../models/school';
import { startEarlyLoads, type EarlyLoadSteps } from './early-loads';

const hill = new School({ id: 1n, name: 'Hill School', schoolCode: 'HILL01' });

function steps(store: { selected: boolean; school?: School; token: boolean } | 'broken') {
  const loads: string[] = [];
  // Rejects only when called, so a read that is never reached leaves no unhandled rejection.
  const fail = () => Promise.reject(new Error('store'));
  const session: EarlyLoadSteps['session'] =
    store === 'broken'
      ? { hasSelectedSchool: fail, getSavedSchool: fail, isLoggedIn: fail }
      : {
          // The answers are independent: with an empty school code and `token: true`, the school
          // list still wins, because the code is tested before the token is asked for.
          hasSelectedSchool: async () => store.selected,
          getSavedSchool: async () => store.school,
          isLoggedIn: async () => store.token,
        };
  return {
    loads,
    steps: {
      session,
      startVersionCheck: () => loads.push('version'),
      startSchoolList: () => loads.push('school list'),
      preloadScreen: (name) => loads.push(`${name} code`),
      readKeptRecords: () => loads.push('kept records'),
    } satisfies EarlyLoadSteps,
  };
}

describe('startEarlyLoads', () => {
  it.each([
    [
      'an empty store',
      { selected: false, token: false },
      ['version', 'school list', 'school-selection code'],
    ],
    [
      'a school with an empty code',
      { selected: true, school: new School({ id: 2n, name: 'X', schoolCode: '' }), token: true },
      ['version', 'school list', 'school-selection code'],
    ],
    ['a school and no token', { selected: true, school: hill, token: false }, ['version', 'login code']],
    [
      'a school and a token',
      { selected: true, school: hill, token: true },
      ['version', 'dashboard code', 'kept records'],
    ],
    ['a store that cannot be read', 'broken' as const, ['version']],
  ])('for %s', async (_name, store, expected) => {
    const { steps: given, loads } = steps(store);
    // The loads chosen from the store start after awaited reads, so the list is complete only once
    // this resolves; with a broken store it must still resolve, not reject.
    await expect(startEarlyLoads(given)).resolves.toBeUndefined();
    expect(loads).toEqual(expected);
  });
});
