// What a 10,000-school list costs in memory once read: the heap the parsed answer and its records keep,
// with the answer's text itself released, for the app's JSON reader, the previous lossless reader and
// the engine's own JSON.parse (which keeps neither exact numbers nor member order).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parse as losslessParse } from 'lossless-json';
import { isJsonObject, jsonMember, parseJson, type JsonObject } from '../src/models/json';
import { School } from '../src/models/school';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const schoolCount = 10_000;

function schoolListText(): string {
  const schools = Array.from({ length: schoolCount }, (_, index) => ({
    id: index + 1,
    name: `Saint Example Senior High School Number ${index + 1}`,
    school_code: `SC${String(index + 1).padStart(5, '0')}`,
  }));
  // Built afresh per run, so no reader finds strings another already made.
  return JSON.stringify({ success: true, message: 'Schools retrieved.', data: schools });
}

function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

function schoolsFromObject(body: unknown): School[] {
  const data = (body as { data: { id: unknown; name: string; school_code: string }[] }).data;
  return data.map(
    (entry) => new School({ id: BigInt(String(entry.id)), name: entry.name, schoolCode: entry.school_code }),
  );
}

function schoolsFromJson(body: JsonObject): School[] {
  const data = jsonMember(body, 'data');
  if (!Array.isArray(data)) throw new Error('no list');
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw new Error('not an object');
    return School.fromJson(entry);
  });
}

const readers: Record<string, (text: string) => { body: unknown; schools: School[] }> = {
  'app reader': (text) => {
    const body = parseJson(text);
    if (!isJsonObject(body)) throw new Error('not an object');
    return { body, schools: schoolsFromJson(body) };
  },
  'lossless-json': (text) => {
    const body = losslessParse(text);
    return { body, schools: schoolsFromObject(body) };
  },
  'JSON.parse': (text) => {
    const body: unknown = JSON.parse(text);
    return { body, schools: schoolsFromObject(body) };
  },
};

/** Heap kept by the parsed answer and its records, in MB, the text released. */
function retainedBy(read: (text: string) => { body: unknown; schools: School[] }): {
  answerAndRecords: number;
  recordsAlone: number;
} {
  const before = heapUsed();
  let text: string | undefined = schoolListText();
  let kept: { body: unknown; schools: School[] } | undefined = read(text);
  text = undefined;
  const withAnswer = heapUsed();
  const schools = kept.schools;
  kept = undefined;
  const recordsOnly = heapUsed();
  if (schools.length !== schoolCount || text !== undefined || kept !== undefined) throw new Error('lost');
  const mb = (bytes: number) => bytes / 1024 / 1024;
  return { answerAndRecords: mb(withAnswer - before), recordsAlone: mb(recordsOnly - before) };
}

export function benchJsonHeap(): { reader: string; answerAndRecordsMb: number; recordsAloneMb: number }[] {
  return Object.entries(readers).map(([reader, read]) => {
    retainedBy(read); // warm-up: compiled code and interned names are not what is measured
    const { answerAndRecords, recordsAlone } = retainedBy(read);
    return { reader, answerAndRecordsMb: answerAndRecords, recordsAloneMb: recordsAlone };
  });
}
