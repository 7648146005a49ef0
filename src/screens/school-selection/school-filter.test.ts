/*
 * Checks filterSchools on a short fixed list: which names a text matches, that the list's order is
 * kept, and that the names remembered for one list are not used for another.
 */
import { describe, expect, it } from 'vitest';
import { School } from '../../models/school';
import { filterSchools } from './school-filter';

/**
 * The second name starts in small letters, the fourth has accented capitals, and the fifth ends in
 * a space that the 'view ' case depends on.
 */
const schools = [
  new School({ id: 1n, name: 'Green Valley High', schoolCode: 'GVH01' }),
  new School({ id: 2n, name: 'st. mary academy', schoolCode: 'SMA02' }),
  new School({ id: 3n, name: 'Riverside', schoolCode: 'RIV03' }),
  new School({ id: 4n, name: 'ÉCOLE Saint-Éloi', schoolCode: 'ESE04' }),
  new School({ id: 5n, name: 'Hill View ', schoolCode: 'HV05' }),
];

const names = (list: readonly School[]) => list.map((school) => school.name);

describe('filterSchools', () => {
  it('gives back the list itself, in the service order, for an empty search', () => {
    // toBe compares identity, so a copy with the same schools would fail.
    expect(filterSchools(schools, '')).toBe(schools);
  });

  // The single space leaves out only Riverside, the one name without a space.
  it.each([
    ['a part of a name', 'valley', ['Green Valley High']],
    ['capitals against small letters', 'ST. MARY', ['st. mary academy']],
    ['mixed case both ways', 'rIvErS', ['Riverside']],
    ['accented letters in either case', 'école', ['ÉCOLE Saint-Éloi']],
    ['a single space', ' ', ['Green Valley High', 'st. mary academy', 'ÉCOLE Saint-Éloi', 'Hill View ']],
    ['a trailing space, literally', 'view ', ['Hill View ']],
    ['a leading space, literally', ' high', ['Green Valley High']],
    ['a leading space that no name has there', ' riverside', []],
    ['a school code, which is not searched', 'GVH01', []],
    ['a text found nowhere', 'zzz', []],
  ])('matches %s', (_case, query, expected) => {
    expect(names(filterSchools(schools, query))).toEqual(expected);
  });

  it('keeps the list order for several matches', () => {
    // All five names contain a plain e. The fourth has it only at the end of its first word, since
    // é does not match e.
    expect(names(filterSchools(schools, 'e'))).toEqual(names(schools));
  });

  it('matches a reloaded list by its own names, not those of the list searched before', () => {
    expect(names(filterSchools(schools, 'river'))).toEqual(['Riverside']);
    // Same id and code but a new array, so the names cached for the first list are not found for
    // this one.
    const reloaded = [new School({ id: 3n, name: 'Lakeside', schoolCode: 'RIV03' })];
    expect(names(filterSchools(reloaded, 'river'))).toEqual([]);
    expect(names(filterSchools(reloaded, 'lake'))).toEqual(['Lakeside']);
  });

  it('finds nothing in an empty list', () => {
    expect(filterSchools([], 'a')).toEqual([]);
  });
});
