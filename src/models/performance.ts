import { jsonMember, jsonObject, textForm, type JsonObject } from './json';
import {
  isJsonTrue,
  listOrEmpty,
  memberEntries,
  objectList,
  objectOrEmpty,
  optionalObject,
  optionalText,
  presentMember,
  requiredObject,
  textOr,
} from './fields';
import { isBeyondInt64, parseApiDouble, parseApiInt, parseApiNum } from './numbers';
import { PerformanceCharts } from './performance-charts';

export { ChartDataset, PerformanceCharts } from './performance-charts';

export interface PerformanceTermOptionFields {
  readonly id: bigint;
  readonly label: string;
}

/** One entry of the term filter. */
export class PerformanceTermOption {
  readonly id: bigint;
  readonly label: string;

  constructor({ id, label }: PerformanceTermOptionFields) {
    this.id = id;
    this.label = label;
  }

  // A term may also carry "academic_year" and "name"; the filter shows only the label.
  static fromJson(json: JsonObject): PerformanceTermOption {
    return new PerformanceTermOption({
      id: parseApiInt(jsonMember(json, 'id')),
      label: textOr(json, 'label', ''),
    });
  }
}

export interface HighlightSubjectFields {
  readonly name: string;
  readonly average: number;
  readonly averageGrade: string;
}

/** The best or the lowest subject of the term. */
export class HighlightSubject {
  readonly name: string;
  readonly average: number;
  readonly averageGrade: string;

  constructor({ name, average, averageGrade }: HighlightSubjectFields) {
    this.name = name;
    this.average = average;
    this.averageGrade = averageGrade;
  }

  static fromJson(json: JsonObject): HighlightSubject {
    return new HighlightSubject({
      name: textOr(json, 'name', ''),
      average: parseApiDouble(jsonMember(json, 'average')) ?? 0,
      averageGrade: textOr(json, 'average_grade', '-'),
    });
  }
}

export interface SubjectPerformanceRowFields {
  readonly name: string;
  readonly marks: ReadonlyMap<string, bigint | number | undefined>;
}

/** One subject of the breakdown table: its mark under each assessment key. */
export class SubjectPerformanceRow {
  readonly name: string;
  /** A key held with no readable value maps to undefined and shows as missing, like a key not held. */
  readonly marks: ReadonlyMap<string, bigint | number | undefined>;

  constructor({ name, marks }: SubjectPerformanceRowFields) {
    this.name = name;
    this.marks = marks;
  }

  // A row may also carry "average" and "average_grade"; the table works from the marks alone.
  static fromJson(json: JsonObject): SubjectPerformanceRow {
    const marks = memberEntries(objectOrEmpty(json, 'marks')).map(
      ([key, mark]) => [key, parseApiNum(mark)] as const,
    );
    return new SubjectPerformanceRow({ name: textOr(json, 'name', ''), marks: new Map(marks) });
  }
}

/** A non-empty object gives a highlight; an empty object, absence or any other kind gives none. */
function highlightFrom(data: JsonObject, key: string): HighlightSubject | undefined {
  const json = objectOrEmpty(data, key);
  return memberEntries(json).length > 0 ? HighlightSubject.fromJson(json) : undefined;
}

export interface PerformancePayloadFields {
  readonly terms: readonly PerformanceTermOption[];
  readonly selectedTermId?: bigint | undefined;
  readonly selectedTermSummary?: string | undefined;
  readonly activeKeys: readonly string[];
  readonly assessmentLabels: ReadonlyMap<string, string>;
  readonly subjects: readonly SubjectPerformanceRow[];
  readonly bestSubject?: HighlightSubject | undefined;
  readonly lowestSubject?: HighlightSubject | undefined;
  readonly overallTermAverage?: number | undefined;
  readonly hideResultsForSelectedTerm: boolean;
  readonly charts: PerformanceCharts;
  readonly singleSubjectAverageHint: boolean;
}

/** The service's performance answer for one term, behind the Performance tab. */
export class PerformancePayload {
  readonly terms: readonly PerformanceTermOption[];
  readonly selectedTermId: bigint | undefined;
  readonly selectedTermSummary: string | undefined;
  readonly activeKeys: readonly string[];
  readonly assessmentLabels: ReadonlyMap<string, string>;
  readonly subjects: readonly SubjectPerformanceRow[];
  readonly bestSubject: HighlightSubject | undefined;
  readonly lowestSubject: HighlightSubject | undefined;
  readonly overallTermAverage: number | undefined;
  readonly hideResultsForSelectedTerm: boolean;
  readonly charts: PerformanceCharts;
  readonly singleSubjectAverageHint: boolean;

  constructor(fields: PerformancePayloadFields) {
    this.terms = fields.terms;
    this.selectedTermId = fields.selectedTermId;
    this.selectedTermSummary = fields.selectedTermSummary;
    this.activeKeys = fields.activeKeys;
    this.assessmentLabels = fields.assessmentLabels;
    this.subjects = fields.subjects;
    this.bestSubject = fields.bestSubject;
    this.lowestSubject = fields.lowestSubject;
    this.overallTermAverage = fields.overallTermAverage;
    this.hideResultsForSelectedTerm = fields.hideResultsForSelectedTerm;
    this.charts = fields.charts;
    this.singleSubjectAverageHint = fields.singleSubjectAverageHint;
  }

  /**
   * Reads the whole response body. Throws `RecordShapeError` when "data" is not an object, or a member
   * that must be a list or an object (the term and subject lists, the charts and their series) is not.
   */
  static fromJson(body: JsonObject): PerformancePayload {
    const data = requiredObject(body, 'data');
    const selectedTermId = presentMember(data, 'selected_term_id');
    const labels = memberEntries(objectOrEmpty(data, 'assessment_labels'));
    // An id past 64 bits would be read as 0 and sent as term 0, another term or none: such a term is not
    // offered, and such an id does not name the term on show.
    const terms = objectList(data, 'terms', (term) => term).filter(
      (term) => !isBeyondInt64(jsonMember(term, 'id')),
    );
    return new PerformancePayload({
      terms: terms.map(PerformanceTermOption.fromJson),
      // Present but unreadable gives 0, not none: the service did name a term.
      selectedTermId:
        selectedTermId === undefined || isBeyondInt64(selectedTermId)
          ? undefined
          : parseApiInt(selectedTermId),
      selectedTermSummary: optionalText(data, 'selected_term_summary'),
      activeKeys: listOrEmpty(data, 'active_keys').map(textForm),
      assessmentLabels: new Map(labels.map(([key, label]) => [key, textForm(label)] as const)),
      subjects: objectList(data, 'subjects', SubjectPerformanceRow.fromJson),
      bestSubject: highlightFrom(data, 'best_subject'),
      lowestSubject: highlightFrom(data, 'lowest_subject'),
      overallTermAverage: parseApiDouble(jsonMember(data, 'overall_term_average')),
      hideResultsForSelectedTerm: isJsonTrue(data, 'hide_results_for_selected_term'),
      charts: PerformanceCharts.fromJson(optionalObject(data, 'charts') ?? jsonObject({})),
      singleSubjectAverageHint: isJsonTrue(data, 'single_subject_average_hint'),
    });
  }
}
