/** The keys of every value the app keeps in the device's preferences. */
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

/** The values kept encrypted on the device, under the one key of the platform's protected key storage. */
export const encryptedKeys: ReadonlySet<string> = new Set([
  PreferenceKeys.authToken,
  PreferenceKeys.studentJson,
]);
