import type { SchoolListState } from './school-list-state';

export const loadingSchoolsStatus = 'Loading schools\u2026';
export const noSchoolsFound = 'No schools found';

/**
 * What the screen's status line tells a screen reader about the list: that it is loading, or how
 * many schools it now shows. A failure says nothing here: the error view announces itself.
 */
export function schoolListStatus({ loading, error, filtered }: SchoolListState): string {
  if (loading) return loadingSchoolsStatus;
  if (error !== undefined) return '';
  if (filtered.length === 0) return noSchoolsFound;
  return filtered.length === 1 ? '1 school' : `${filtered.length} schools`;
}
