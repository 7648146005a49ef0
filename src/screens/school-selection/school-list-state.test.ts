import { describe, expect, it } from 'vitest';
import { School } from '../../models/school';
import {
  initialSchoolListState,
  loadFailed,
  loadStarted,
  loadSucceeded,
  searchChanged,
  type SchoolListState,
} from './school-list-state';

const valley = new School({ id: 1n, name: 'Green Valley High', schoolCode: 'GVH01' });
const riverside = new School({ id: 2n, name: 'Riverside Academy', schoolCode: 'RSA02' });

const narrowed: SchoolListState = {
  schools: [valley, riverside],
  filtered: [riverside],
  loading: false,
  error: undefined,
};

describe('school list state', () => {
  it('starts loading with nothing to show', () => {
    expect(initialSchoolListState).toEqual({ schools: [], filtered: [], loading: true, error: undefined });
  });

  it('never has the placeholders and an error at once, and keeps the lists through both', () => {
    const started = loadStarted({ ...narrowed, error: 'Connection timed out' });
    expect(started).toEqual({ ...narrowed, loading: true });
    expect(loadFailed(started, 'Connection timed out')).toEqual({
      ...narrowed,
      error: 'Connection timed out',
    });
  });

  it('shows a fresh list whole, whatever was narrowed before', () => {
    const fresh = [riverside, valley];
    expect(loadSucceeded(fresh)).toEqual({
      schools: fresh,
      filtered: fresh,
      loading: false,
      error: undefined,
    });
  });

  it('narrows from the whole list, not from what is shown', () => {
    expect(searchChanged(narrowed, 'green').filtered).toEqual([valley]);
    expect(searchChanged(narrowed, '').filtered).toBe(narrowed.schools);
  });
});
