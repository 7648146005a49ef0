/*
 * Every name under which the app keeps something on the device, in one table: the preferences (the
 * session's and the look's) and the kinds of kept records. The stores read their keys from here, and
 * the build writes the launch look script (launch-look.js) from it, so the script that draws the launch screen before the
 * app has run cannot read another key than the app.
 *
 * Persisted: changing any name or stored text here strands existing installs.
 */

/**
 * Persisted: the web device (the preferences plugin over localStorage) keeps each preference under
 * this prefix, "CapacitorStorage.theme_mode" for "theme_mode"; a native shell keeps the bare key.
 */
export const webPreferencePrefix = 'CapacitorStorage.';

/** The keys of the session's values in the device's preferences; the look's two follow. */
export const PreferenceKeys = {
  /** Persisted: changing this strands existing installs. Encrypted at rest. */
  authToken: 'auth_token',
  /** Persisted: changing this strands existing installs. */
  schoolCode: 'school_code',
  /** Persisted: changing this strands existing installs. */
  schoolName: 'school_name',
  /** Persisted: changing this strands existing installs. An integer. */
  schoolId: 'school_id',
  /** Persisted: changing this strands existing installs. A boolean, only ever written as true. */
  hasSelectedSchool: 'has_selected_school',
  /**
   * Persisted: changing this strands existing installs. Compact JSON of the student record, encrypted at
   * rest like the token; installs from before that hold it in plain text.
   */
  studentJson: 'student_json',
} as const;

// The look's keys stand alone rather than in `PreferenceKeys`: the start-up code reads them as plain
// texts, which is what the entry's byte budget allows.

/** Persisted: changing this strands existing installs. One of `themeModeTexts`, as the student picked. */
export const themeModeKey = 'theme_mode';
/** Persisted: changing this strands existing installs. The "Increase contrast" switch, as `switchTexts`. */
export const increaseContrastKey = 'increase_contrast';

/**
 * Persisted: changing this strands existing installs. The stored text of each theme mode. It is read
 * in lower case with the white space around it trimmed; any other text follows the system.
 */
export const themeModeTexts = { system: 'system', light: 'light', dark: 'dark' } as const;

/** Persisted: changing this strands existing installs. A switch is on for the stored text "true" alone. */
export const switchTexts = { on: 'true', off: 'false' } as const;

/**
 * Persisted: changing any of these strands existing installs' kept records. What the record cache keeps
 * for a student, one entry each: the last dashboard, transcript and performance answers (a picked term's
 * as "performance:{term id}"), and the transcript the student last saw. The kinds are part of the
 * entries' keys and of what each entry is sealed with. Named as a type, so the start-up code carries
 * none of them: the record cache that reads them is fetched once a student is in, and lists them
 * (services/records/record-kind.ts), each one checked against this.
 */
export type RecordKindName = 'dashboard' | 'transcript' | 'seen-transcript' | 'performance';
