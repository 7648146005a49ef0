/*
 * Checks the one-line status text for each state of the list: loading wins over everything, a
 * failure gives an empty text, and otherwise the number of schools shown decides the words.
 */
import { describe, expect, it } from 'vitest';
import { School } from '../../models/school';
import type { WordedFailure } from '../../wording/failure-kind';
import type { SchoolListState } from './school-list-state';
import { schoolListStatus } from './school-list-status';

const school = (id: number) => new School({ id: BigInt(id), name: `School ${id}`, schoolCode: `S${id}` });
/**
 * The whole list always has four schools while count sets only the filtered ones, so a status that
 * counted the wrong list would say "4 schools" where "1 school" is expected.
 */
const loaded = (count: number, error?: WordedFailure): SchoolListState => ({
  schools: Array.from({ length: 4 }, (_, index) => school(index)),
  filtered: Array.from({ length: count }, (_, index) => school(index)),
  loading: false,
  error,
});

describe('schoolListStatus', () => {
  it.each<[string, SchoolListState, string]>([
    ['loading, even over a list loaded before', { ...loaded(3), loading: true }, 'Loading schools\u2026'],
    [
      'the first load',
      { schools: [], filtered: [], loading: true, error: undefined },
      'Loading schools\u2026',
    ],
    [
      'a failure, which the error view announces',
      loaded(3, { kind: 'timedOut', sentence: 'Connection timed out' }),
      '',
    ],
    ['no school shown', loaded(0), 'No schools found'],
    ['one school', loaded(1), '1 school'],
    ['several schools', loaded(4), '4 schools'],
  ])('says the right thing for %s', (_case, state, expected) => {
    expect(schoolListStatus(state)).toBe(expected);
  });
});
