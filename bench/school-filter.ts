// How long one keystroke in the school search costs over a long school list.
// Run alone with `node --import tsx bench/school-filter.ts`.
import { School } from '../src/models/school';
import { filterSchools } from '../src/screens/school-selection/school-filter';

const SCHOOL_COUNT = 10_000;
const ROUNDS = 200;

const words = [
  'Green',
  'Valley',
  'High',
  'Saint',
  'Mary',
  'Academy',
  'Riverside',
  'College',
  'Hill',
  'École',
];

function schoolList(count: number): School[] {
  return Array.from({ length: count }, (_, index) => {
    const name = [0, 1, 2].map((part) => words[(index * 7 + part * 3) % words.length]).join(' ');
    return new School({ id: BigInt(index), name: `${name} ${index}`, schoolCode: `S${index}` });
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Filters the list once per prefix of the typed text, as the screen does on every keystroke. */
export function benchSchoolFilter(): { readonly query: string; readonly medianMs: number }[] {
  const schools = schoolList(SCHOOL_COUNT);
  const typed = 'valley high';
  const results = [];
  for (let length = 1; length <= typed.length; length += 1) {
    const query = typed.slice(0, length);
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = performance.now();
      filterSchools(schools, query);
      samples.push(performance.now() - start);
    }
    results.push({ query, medianMs: median(samples) });
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`school filter over ${SCHOOL_COUNT} schools, median of ${ROUNDS} runs per keystroke`);
  for (const { query, medianMs } of benchSchoolFilter()) {
    console.log(`  ${JSON.stringify(query).padEnd(15)} ${medianMs.toFixed(3)} ms`);
  }
}
