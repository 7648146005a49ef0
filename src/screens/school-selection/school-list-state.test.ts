/*
 * Checks how a load and a search text combine into what the screen draws, using two schools of
 * which each search matches one. The search is passed in on every call and nothing is kept between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { School } from '../../models/school';
import { schoolListState, type SchoolListLoad } from './school-list-state';

const valley = new School({ id: 1n, name: 'Green Valley High', schoolCode: 'GVH01' });
const riverside = new School({ id: 2n, name: 'Riverside Academy', schoolCode: 'RSA02' });
const whole = [valley, riverside];
const loaded: SchoolListLoad = { data: whole, loading: false, error: undefined };

describe('school list state', () => {
  it('starts loading with nothing to show', () => {
    expect(schoolListState({ data: undefined, loading: true, error: undefined }, undefined)).toEqual({
      schools: [],
      filtered: [],
      loading: true,
      error: undefined,
    });
  });

  it('keeps the narrowed list through a reload and its failure', () => {
    const search = 'river';
    // "river" matches Riverside Academy alone, and the old data stays in the load while a new one
    // runs.
    expect(schoolListState({ ...loaded, loading: true }, search).filtered).toEqual([riverside]);
    const error = { kind: 'timedOut', sentence: 'Connection timed out' } as const;
    expect(schoolListState({ ...loaded, error }, search)).toEqual({
      schools: whole,
      filtered: [riverside],
      loading: false,
      error,
    });
  });

  it('narrows from the whole list, not from what is shown', () => {
    // "green" finds a school that the earlier search had left out.
    expect(schoolListState(loaded, 'green').filtered).toEqual([valley]);
    expect(schoolListState(loaded, '').filtered).toEqual(whole);
  });
});
