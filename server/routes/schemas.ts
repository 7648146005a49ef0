// The service's contract, written once: Fastify checks requests against these schemas and the
// service checks every answer against them before it leaves (see the serializer in app.ts).
import { closed, nullableText, text } from '../schema-check';

const integer = { type: 'integer' } as const;
const nullableReal = { type: ['number', 'null'] } as const;
const boolean = { type: 'boolean' } as const;

/** A successful answer: "success" true, a "message" and, when given, the "data" payload. */
export const succeeded = (data?: Record<string, unknown>) =>
  data
    ? closed({ success: { const: true }, message: text, data })
    : closed({ success: { const: true }, message: text });

/** A refusal: "success" false, a "message" and, for validation, "errors" of field names to messages. */
export const refused = closed(
  {
    success: { const: false },
    message: text,
    errors: { type: 'object', additionalProperties: { type: 'array', items: text } },
  },
  ['errors'],
);

export const schoolSchema = closed({ id: integer, name: text, school_code: text });

export const studentSchema = closed({
  id: integer,
  first_name: text,
  last_name: text,
  exam_number: text,
  is_completed: boolean,
  gender: nullableText,
});

export const protectedHeaders = {
  type: 'object',
  properties: { authorization: text, 'x-school-code': text, 'x-app-platform': text, 'x-app-version': text },
  required: ['authorization', 'x-school-code'],
} as const;

/** The pattern of a request text: no C0 or C1 control character and no DEL. */
export const noControlCharacters = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';

/**
 * A text field of a request: a JSON string and nothing else (the service never coerces), without
 * control characters, which no code or password holds and which would only smuggle in a look-alike.
 */
const requestText = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: noControlCharacters }) as const;

export const loginBody = {
  type: 'object',
  properties: {
    school_code: requestText(64),
    exam_number: requestText(64),
    password: requestText(1024),
  },
  required: ['school_code', 'exam_number', 'password'],
} as const;

export const loginData = closed({
  token: text,
  token_type: { const: 'Bearer' },
  expires_at: text,
  student: studentSchema,
  school: schoolSchema,
  school_code: text,
  must_change_password: boolean,
});

export const passwordBody = {
  type: 'object',
  properties: {
    current_password: requestText(1024),
    password: requestText(1024),
    password_confirmation: requestText(1024),
  },
  required: ['current_password', 'password', 'password_confirmation'],
} as const;

const enrollment = closed({ term: text, year: integer, form: text, class: text });
const academicStatus = closed({ status: text, detail: text, tone: text });

export const dashboardData = closed({
  student: studentSchema,
  dashboard: closed({
    terms_on_record: integer,
    subject_count: integer,
    current_enrollment: { anyOf: [{ type: 'null' }, enrollment] },
    current_term_avg: nullableReal,
    current_term_label: nullableText,
    previous_term_avg: nullableReal,
    previous_term_label: nullableText,
    academic_status: { anyOf: [{ type: 'null' }, academicStatus] },
    must_change_password: boolean,
  }),
});

const marks = { type: 'object', additionalProperties: nullableReal } as const;

export const transcriptData = closed({
  student: studentSchema,
  academic_history: {
    type: 'array',
    items: closed({ period: text, subjects: { type: 'array', items: closed({ name: text, marks }) } }),
  },
});

export const performanceQuery = {
  type: 'object',
  properties: { term_id: { type: 'string', pattern: '^[0-9]{1,18}$' } },
} as const;

const highlight = {
  anyOf: [closed({ name: text, average: { type: 'number' }, average_grade: text }), closed({})],
};

export const performanceData = closed({
  terms: { type: 'array', items: closed({ id: integer, label: text, academic_year: text, name: text }) },
  selected_term_id: { type: ['integer', 'null'] },
  selected_term_summary: nullableText,
  active_keys: { type: 'array', items: text },
  assessment_labels: { type: 'object', additionalProperties: text },
  subjects: {
    type: 'array',
    items: closed({ name: text, marks, average: nullableReal, average_grade: nullableText }),
  },
  best_subject: highlight,
  lowest_subject: highlight,
  overall_term_average: nullableReal,
  hide_results_for_selected_term: boolean,
  charts: closed({
    subject_names: { type: 'array', items: text },
    grouped_assessments: {
      type: 'array',
      items: closed({ label: text, data: { type: 'array', items: nullableReal } }),
    },
    subject_averages: { type: 'array', items: nullableReal },
  }),
  single_subject_average_hint: boolean,
});

/**
 * A mark entered for a student while the service runs (a test setting only): the student by school and
 * exam number, the term by its label, the subject by its name, the assessment by its key, and the mark
 * as written, so that 71.0 stays a real; null takes a mark back.
 */
export const publishedMarkBody = {
  type: 'object',
  properties: {
    school_code: requestText(64),
    exam_number: requestText(64),
    period: requestText(128),
    subject: requestText(128),
    assessment: { type: 'string', pattern: '^[a-z0-9_]{1,32}$' },
    mark: {
      anyOf: [{ type: 'string', pattern: '^(?:0|[1-9][0-9]?|100)(?:\\.[0-9]{1,2})?$' }, { type: 'null' }],
    },
  },
  required: ['school_code', 'exam_number', 'period', 'subject', 'assessment', 'mark'],
  additionalProperties: false,
} as const;

export const appVersionData = closed({
  android: closed({ latest_version: text, force_update: boolean, download_url: nullableText }),
});
