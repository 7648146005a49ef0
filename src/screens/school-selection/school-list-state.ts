import type { School } from '../../models/school';
import { filterSchools } from './school-filter';

/** What the school selection screen holds; it draws from the latest value. */
export interface SchoolListState {
  /** The whole list as last loaded, in the service's order. */
  readonly schools: readonly School[];
  /** The schools the list shows. */
  readonly filtered: readonly School[];
  readonly loading: boolean;
  /** The sentence shown in place of the list. */
  readonly error: string | undefined;
}

export const initialSchoolListState: SchoolListState = {
  schools: [],
  filtered: [],
  loading: true,
  error: undefined,
};

/** A load begins: the placeholders come back and any error goes. */
export function loadStarted(state: SchoolListState): SchoolListState {
  return { ...state, loading: true, error: undefined };
}

/**
 * A load brought a list. The search text is deliberately not applied: a fresh list shows whole
 * until the text changes. It also clears an error left by an overlapping load that failed first,
 * so the load that completes last decides what is shown.
 */
export function loadSucceeded(received: readonly School[]): SchoolListState {
  return { schools: received, filtered: received, loading: false, error: undefined };
}

/** A load failed: its sentence replaces the list; the schools loaded before are kept. */
export function loadFailed(state: SchoolListState, error: string): SchoolListState {
  return { ...state, loading: false, error };
}

/** The search text changed: the list narrows to the matching schools of the whole list. */
export function searchChanged(state: SchoolListState, searchText: string): SchoolListState {
  return { ...state, filtered: filterSchools(state.schools, searchText) };
}
