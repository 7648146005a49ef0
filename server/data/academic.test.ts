/*
 * Checks how one small record becomes the dashboard, transcript and performance answers. The
 * record is parsed once from text and shared by the tests, which pass changed copies and never
 * alter it. Its three terms each serve a purpose: the newest is withheld, the middle one has gaps
 * in its marks, and the oldest has a single subject with an average. Expected averages can be
 * worked out by hand from the marks in the text.
 */
import { stringify } from 'lossless-json';
import { readDemoFixture, type DemoStudent } from '../fixtures/demo';
import { dashboardData, defaultPerformanceTerm, gradeFor, performanceData, transcriptData } from './academic';

// Written as text so that the reals are reals, as in the demo fixture.
const fixture = readDemoFixture(`{
  "assessment_labels": { "test_1": "Test 1", "mid_term": "Mid-Term", "end_term": "End of Term" },
  "schools": [{ "id": 1, "name": "Test School", "school_code": "T1" }],
  "students": [{
    "shows": "a small record", "school_code": "T1", "password": "password-1", "must_change_password": false,
    "student": { "id": 7, "first_name": "Ada", "last_name": "Ng", "exam_number": "T001", "is_completed": false, "gender": null },
    "current_enrollment": null, "academic_status": null,
    "terms": [
      { "id": 30, "name": "Term 3", "academic_year": "2025", "label": "Term 3 2025", "summary": "Finals", "hidden": true,
        "subjects": [{ "name": "Art", "marks": { "test_1": 99 } }] },
      { "id": 20, "name": "Term 2", "academic_year": "2025", "label": "Term 2 2025", "hidden": false,
        "subjects": [
          { "name": "Maths", "marks": { "test_1": 78.0, "mid_term": 81 } },
          { "name": "Music", "marks": {} },
          { "name": "Latin", "marks": { "test_1": 50, "mid_term": null } },
          { "name": "Drama", "marks": { "mid_term": 79.5 } }
        ] },
      { "id": 10, "name": "Term 1", "academic_year": "2025", "label": "Term 1 2025", "hidden": false,
        "subjects": [{ "name": "Maths", "marks": { "test_1": 60, "mid_term": 70, "end_term": 80 } }, { "name": "Music", "marks": {} }] }
    ]
  }]
}`);
/**
 * The cast drops the undefined that indexing may add to the type; the fixture above has exactly
 * one student.
 */
const entry = fixture.students[0] as DemoStudent;
/**
 * Ids are parsed as number objects that keep their digits, so they are converted through text
 * before comparing. An unknown id gives undefined, which performanceData takes as no term.
 */
const term = (id: number) => entry.terms.find((candidate) => Number(candidate.id.toString()) === id);
const labels = fixture.assessment_labels;

describe('performanceData', () => {
  it('averages the marks that are entered and ranks the subjects that have an average', () => {
    const data = performanceData(entry, term(20), labels);
    // Maths is (78 + 81) / 2 = 79.5, just short of an A. Latin's null is left out of the divisor,
    // so its average is 50 and not 25. Music has no marks, so it has neither average nor grade.
    expect(data.subjects.map((row) => [row.name, row.average, row.average_grade])).toEqual([
      ['Maths', 79.5, 'B'],
      ['Music', null, null],
      ['Latin', 50, 'D'],
      ['Drama', 79.5, 'B'],
    ]);
    // On a tie the first subject listed wins.
    expect(data.best_subject).toEqual({ name: 'Maths', average: 79.5, average_grade: 'B' });
    expect(data.lowest_subject).toEqual({ name: 'Latin', average: 50, average_grade: 'D' });
    // (79.5 + 50 + 79.5) / 3 = 69.666…, rounded to two decimals. Music is not counted as a fourth
    // subject.
    expect(data.overall_term_average).toBe(69.67);
    expect(data.single_subject_average_hint).toBe(false);
  });

  it('lists only the assessments that have a mark, and charts them position by position up to the last mark', () => {
    const data = performanceData(entry, term(20), labels);
    // end_term has a label but no mark in this term, so it is left out.
    expect(data.active_keys).toEqual(['test_1', 'mid_term']);
    expect(data.assessment_labels).toEqual({ test_1: 'Test 1', mid_term: 'Mid-Term' });
    // Test 1 loses the null at its end, for Drama, and has three entries. Mid-Term keeps its inner
    // nulls because Drama's 79.5 comes after them. The averages keep all four positions. The
    // lossless stringify is needed to see 78.0 as written.
    expect(stringify(data.charts)).toBe(
      '{"subject_names":["Maths","Music","Latin","Drama"],' +
        '"grouped_assessments":[{"label":"Test 1","data":[78.0,null,50]},{"label":"Mid-Term","data":[81,null,null,79.5]}],' +
        '"subject_averages":[79.5,null,50,79.5]}',
    );
  });

  it('sends an assessment the school has not named without a label, charted under its key', () => {
    const data = performanceData(entry, term(20), { ...labels, mid_term: null });
    expect(data.active_keys).toEqual(['test_1', 'mid_term']);
    expect(data.assessment_labels).toEqual({ test_1: 'Test 1' });
    expect(data.charts.grouped_assessments.map((series) => series.label)).toEqual(['Test 1', 'mid_term']);
  });

  it('keeps each mark as it was written, a real such as 78.0 included', () => {
    expect(stringify(performanceData(entry, term(20), labels).subjects[0]?.marks)).toBe(
      '{"test_1":78.0,"mid_term":81}',
    );
  });

  it('gives a withheld term its summary and nothing that reveals a mark', () => {
    const data = performanceData(entry, term(30), labels);
    expect(data).toMatchObject({
      selected_term_summary: 'Finals',
      hide_results_for_selected_term: true,
      active_keys: [],
      subjects: [],
      best_subject: {},
      lowest_subject: {},
      overall_term_average: null,
      charts: { subject_names: [], grouped_assessments: [], subject_averages: [] },
    });
    // 99 is the term's only mark and appears nowhere else in the record, so finding it anywhere in
    // the answer would mean a mark got out.
    expect(stringify(data)).not.toContain('99');
  });

  it('notes a term in which only one subject has an average', () => {
    const data = performanceData(entry, term(10), labels);
    // Music has no marks in this term, so Maths, with (60 + 70 + 80) / 3 = 70, is the only subject
    // ranked and is both best and lowest.
    expect(data.single_subject_average_hint).toBe(true);
    expect(data.best_subject).toEqual(data.lowest_subject);
    // This term has no summary, so its label is sent instead.
    expect(data.selected_term_summary).toBe('Term 1 2025');
  });

  it('answers a student without terms with empty lists', () => {
    // The spread makes a copy without terms and leaves the shared record intact for the other
    // tests.
    const data = performanceData({ ...entry, terms: [] }, undefined, labels);
    expect(data).toMatchObject({
      terms: [],
      selected_term_id: null,
      selected_term_summary: null,
      subjects: [],
    });
  });

  it('offers every term in the filter, newest first, withheld ones too', () => {
    // The order is that of the record, since performanceData doesn't sort: a record listed
    // otherwise would give another order here.
    expect(performanceData(entry, term(10), labels).terms.map((option) => option.label)).toEqual([
      'Term 3 2025',
      'Term 2 2025',
      'Term 1 2025',
    ]);
  });
});

describe('defaultPerformanceTerm', () => {
  it('is the newest term whose marks are released', () => {
    // Term 3 is newer but withheld, so the search goes on to Term 2.
    expect(defaultPerformanceTerm(entry)?.label).toBe('Term 2 2025');
  });

  it('falls back to the newest term when every term is withheld', () => {
    const withheld = entry.terms.map((candidate) => ({ ...candidate, hidden: true }));
    expect(defaultPerformanceTerm({ ...entry, terms: withheld })?.label).toBe('Term 3 2025');
  });
});

describe('dashboardData and transcriptData', () => {
  it('takes the newest term as current and withholds its average when its marks are withheld', () => {
    // The subject count still includes the withheld term's one subject; only its average is null.
    // The password demand comes from the argument: the record says false, the call passes true,
    // and true is what is sent.
    expect(dashboardData(entry, true).dashboard).toEqual({
      terms_on_record: 3,
      subject_count: 1,
      current_enrollment: null,
      current_term_avg: null,
      current_term_label: 'Term 3 2025',
      previous_term_avg: 69.67,
      previous_term_label: 'Term 2 2025',
      academic_status: null,
      must_change_password: true,
    });
  });

  it('gives no averages or labels to a student without terms', () => {
    expect(dashboardData({ ...entry, terms: [] }, false).dashboard).toMatchObject({
      terms_on_record: 0,
      subject_count: 0,
      current_term_avg: null,
      current_term_label: null,
      previous_term_avg: null,
      previous_term_label: null,
    });
  });

  it('leaves withheld terms out of the transcript', () => {
    expect(transcriptData(entry).academic_history.map((period) => period.period)).toEqual([
      'Term 2 2025',
      'Term 1 2025',
    ]);
  });
});

describe('gradeFor', () => {
  // Each minimum belongs to its own band, so 80 is an A, while 79.99 is not rounded up and stays a
  // B. Below 40 no band matches and the grade falls to F.
  it.each([
    [100, 'A'],
    [80, 'A'],
    [79.99, 'B'],
    [70, 'B'],
    [60, 'C'],
    [50, 'D'],
    [40, 'E'],
    [39.99, 'F'],
    [0, 'F'],
  ])('grades %d as %s', (average, grade) => {
    expect(gradeFor(average)).toBe(grade);
  });
});
