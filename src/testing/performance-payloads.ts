import { parseJson, type JsonObject } from '../models/json';
import { PerformancePayload } from '../models/performance';

/** A payload as the service would send it: `data` is written as JSON text, so 80.0 stays a real. */
export function payloadFromJson(data: string): PerformancePayload {
  return PerformancePayload.fromJson(parseJson(`{"data":${data}}`) as JsonObject);
}

/** A released term of three subjects and two assessments, one mark missing. */
export const termTwo = `{
  "terms": [{ "id": 2, "label": "Term 2" }, { "id": 1, "label": "Term 1" }],
  "selected_term_id": 2,
  "selected_term_summary": "Term 2 (mid-year)",
  "active_keys": ["test_1", "cat_2"],
  "assessment_labels": { "test_1": "Test 1" },
  "subjects": [
    { "name": "Mathematics", "marks": { "test_1": 78.0, "cat_2": 84 } },
    { "name": "English", "marks": { "test_1": 0 } },
    { "name": "Biology", "marks": { "test_1": 61, "cat_2": 70, "practical": 99 } }
  ],
  "best_subject": { "name": "Mathematics", "average": 81, "average_grade": "A" },
  "lowest_subject": { "name": "English", "average": 0.0, "average_grade": "-" },
  "overall_term_average": 66.25,
  "charts": {
    "subject_names": ["Mathematics", "English", "Biology"],
    "grouped_assessments": [{ "label": "Test 1", "data": [78.0, 0, 61] }, { "label": "cat_2", "data": [84] }],
    "subject_averages": [81, 0.0, 65.5]
  }
}`;

/**
 * A released term whose averages are the plain means of its marks, with two subjects still missing
 * their End of Term (the demo student's second term of 2025).
 */
export const termWithMarksToCome = `{
  "terms": [{ "id": 2502, "label": "Term 2 2025" }],
  "selected_term_id": 2502,
  "selected_term_summary": "Term 2 2025",
  "active_keys": ["test_1", "mid_term", "end_term"],
  "assessment_labels": { "test_1": "Test 1", "mid_term": "Mid-Term", "end_term": "End of Term" },
  "subjects": [
    { "name": "Mathematics", "marks": { "test_1": 78.0, "mid_term": 84, "end_term": 88.5 } },
    { "name": "Kiswahili", "marks": { "test_1": 58, "mid_term": 62, "end_term": null } },
    { "name": "History & Government", "marks": { "test_1": 45, "mid_term": 52.0 } }
  ],
  "best_subject": { "name": "Mathematics", "average": 83.5, "average_grade": "A" },
  "lowest_subject": { "name": "History & Government", "average": 48.5, "average_grade": "E" },
  "overall_term_average": 64,
  "charts": {
    "subject_names": ["Mathematics", "Kiswahili", "History & Government"],
    "grouped_assessments": [],
    "subject_averages": [83.5, 60, 48.5]
  }
}`;
