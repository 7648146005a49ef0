import type { School } from '../../models/school';

/**
 * The schools whose name contains the search text, in list order. The text is matched exactly as
 * typed (spaces count) but without regard to case; an empty text gives back the list itself.
 */
export function filterSchools(schools: readonly School[], searchText: string): readonly School[] {
  // toLowerCase, not toLocaleLowerCase: the match must not change with the device's language.
  const query = searchText.toLowerCase();
  if (query === '') return schools;
  const names = lowerCasedNames(schools);
  return schools.filter((_school, index) => names[index]?.includes(query));
}

// A loaded list is never changed, only replaced, so its names are lower-cased once per load rather
// than once per keystroke; the cache goes with the list.
const namesByList = new WeakMap<readonly School[], readonly string[]>();

function lowerCasedNames(schools: readonly School[]): readonly string[] {
  let names = namesByList.get(schools);
  if (names === undefined) {
    names = schools.map((school) => school.name.toLowerCase());
    namesByList.set(schools, names);
  }
  return names;
}
