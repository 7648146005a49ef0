import { textForm, type JsonObject } from './json';
import { listOrEmpty, objectList, textOr } from './fields';
import { parseApiDouble, parseApiNum } from './numbers';

export interface ChartDatasetFields {
  readonly label: string;
  readonly data: readonly (bigint | number | undefined)[];
}

/** One series (one assessment) of the grouped chart; position i belongs to the i-th subject name. */
export class ChartDataset {
  readonly label: string;
  readonly data: readonly (bigint | number | undefined)[];

  constructor({ label, data }: ChartDatasetFields) {
    this.label = label;
    this.data = data;
  }

  /** Throws `RecordShapeError` when "data" is present but not a list. */
  static fromJson(json: JsonObject): ChartDataset {
    return new ChartDataset({
      label: textOr(json, 'label', ''),
      data: listOrEmpty(json, 'data').map(parseApiNum),
    });
  }
}

export interface PerformanceChartsFields {
  readonly subjectNames: readonly string[];
  readonly groupedAssessments: readonly ChartDataset[];
  readonly subjectAverages: readonly (number | undefined)[];
}

/**
 * The series of the two charts. `subjectNames` is the x axis of both; the lists may differ in length,
 * and a missing position means no value.
 */
export class PerformanceCharts {
  readonly subjectNames: readonly string[];
  readonly groupedAssessments: readonly ChartDataset[];
  readonly subjectAverages: readonly (number | undefined)[];

  constructor({ subjectNames, groupedAssessments, subjectAverages }: PerformanceChartsFields) {
    this.subjectNames = subjectNames;
    this.groupedAssessments = groupedAssessments;
    this.subjectAverages = subjectAverages;
  }

  /** Throws `RecordShapeError` when one of the three lists is present but not a list (of objects, for datasets). */
  static fromJson(json: JsonObject): PerformanceCharts {
    return new PerformanceCharts({
      subjectNames: listOrEmpty(json, 'subject_names').map(textForm),
      groupedAssessments: objectList(json, 'grouped_assessments', ChartDataset.fromJson),
      subjectAverages: listOrEmpty(json, 'subject_averages').map(parseApiDouble),
    });
  }
}
