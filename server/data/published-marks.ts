import { LosslessNumber } from 'lossless-json';
import type { DemoStudent, DemoSubject, DemoTerm, Mark } from '../fixtures/demo';

/** A mark the school enters while the service runs: the term by its label, the subject by its name. */
export interface PublishedMark {
  readonly period: string;
  readonly subject: string;
  /** The assessment's key, such as "end_term". */
  readonly assessment: string;
  /** The mark as written ("64", "71.0"), or null to take a mark back. */
  readonly mark: string | null;
}

function withMark(subject: DemoSubject, assessment: string, mark: Mark): DemoSubject {
  return { ...subject, marks: { ...subject.marks, [assessment]: mark } };
}

/**
 * The student's record with the mark entered, leaving `entry` as it was (the fixture is shared by every
 * service of the process). A term or subject not on the record yet is added: a term as the newest,
 * released at once; a subject after the term's others.
 */
export function withPublishedMark(entry: DemoStudent, published: PublishedMark): DemoStudent {
  const mark = published.mark === null ? null : new LosslessNumber(published.mark);
  const place = entry.terms.findIndex((term) => term.label === published.period);
  const nextId = Math.max(0, ...entry.terms.map((term) => Number(term.id.toString()))) + 1;
  const term: DemoTerm = entry.terms[place] ?? {
    id: new LosslessNumber(String(nextId)),
    name: published.period,
    academic_year: '',
    label: published.period,
    hidden: false,
    subjects: [],
  };
  const found = term.subjects.some((subject) => subject.name === published.subject);
  const subjects = found
    ? term.subjects.map((subject) =>
        subject.name === published.subject ? withMark(subject, published.assessment, mark) : subject,
      )
    : [...term.subjects, withMark({ name: published.subject, marks: {} }, published.assessment, mark)];
  const changed = { ...term, subjects };
  const terms =
    place === -1 ? [changed, ...entry.terms] : entry.terms.map((old, at) => (at === place ? changed : old));
  return { ...entry, terms };
}
