import type { School } from '../../models/school';

/**
 * The schools whose name contains the search text, in list order. The text is matched exactly as
 * typed (spaces count) but without regard to case; an empty text gives back the list itself.
 */
export function filterSchools(schools: readonly School[], searchText: string): readonly School[] {
  // toLowerCase, not toLocaleLowerCase: the match must not change with the device's language.
  const query = searchText.toLowerCase();
  if (query === '') return schools;
  return schools.filter((school) => school.name.toLowerCase().includes(query));
}
