import type { School } from '../../models/school';
import type { WordedFailure } from '../../wording/failure-kind';
import { filterSchools } from './school-filter';

/** What the school selection screen draws. */
export interface SchoolListState {
  /** The whole list as last loaded, in the service's order. */
  readonly schools: readonly School[];
  /** The schools the list shows. */
  readonly filtered: readonly School[];
  readonly loading: boolean;
  /** The failure shown in place of the list. */
  readonly error: WordedFailure | undefined;
}

/** The list's load as the screen holds it: the last list loaded, and the load under way or failed. */
export interface SchoolListLoad {
  readonly data: readonly School[] | undefined;
  readonly loading: boolean;
  readonly error: WordedFailure | undefined;
}

/**
 * What the screen shows: `search` narrows from the whole list. The screen passes no search for a fresh
 * list, which deliberately shows whole until the text changes.
 */
export function schoolListState(load: SchoolListLoad, search: string | undefined): SchoolListState {
  const schools = load.data ?? [];
  const filtered = search === undefined ? schools : filterSchools(schools, search);
  return { schools, filtered, loading: load.loading, error: load.error };
}
