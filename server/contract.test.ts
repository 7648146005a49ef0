// The service against the app's own client: every demo student is signed in through ApiService over a
// real socket, and what the app's record parsers make of each answer is held against the demo fixture,
// so that no field the screens read quietly takes its default.
import type { FastifyInstance } from 'fastify';
import type { LosslessNumber } from 'lossless-json';
import { cachedKeyStore } from '../src/platform/secure-key-cache';
import { textForm } from '../src/models/json';
import { Student } from '../src/models/student';
import type { SubjectMarks } from '../src/models/transcript';
import { signedInSchool, signedInStudent, signInToken } from '../src/screens/login/sign-in-rules';
import { ApiException } from '../src/services/api/api-exception';
import { ApiService } from '../src/services/api/api-service';
import { configureClientForTesting } from '../src/services/api/http-client';
import { setServiceOriginForTesting } from '../src/services/api/service-address';
import { SessionService } from '../src/services/session/session-service';
import { fetchSection } from '../src/services/update/version-section';
import { installMemoryPreferences } from '../src/testing/memory-preferences-device';
import { plainJson } from '../src/testing/json';
import { buildServer, packageVersion } from './app';
import { demoFixture, demoPassword, type DemoStudent, type DemoTerm, type Mark } from './fixtures/demo';

/**
 * Key order counts here: the expected active keys are filtered from this object and compared with
 * the app's list position by position.
 */
const labels = demoFixture.assessment_labels;
/**
 * Goes through text because a double would round 9007199254740993 to 9007199254740992. BigInt
 * throws on text such as "7.0", so only numbers written whole may be passed.
 */
const whole = (value: LosslessNumber): bigint => BigInt(value.toString());

/** A mark as the app must hold it: the fixture's digits, whole when written whole and real when not. */
function expectMark(actual: bigint | number | undefined, written: Mark | undefined): void {
  // A null mark and an assessment the subject lacks must both reach the app as undefined, so that
  // an empty mark can't pass for a 0.
  if (written === null || written === undefined) {
    expect(actual).toBeUndefined();
    return;
  }
  const literal = written.toString();
  // The way the mark is written decides its type: 81 must arrive as a bigint, while 78.0 has a
  // point and must arrive as a number, although its value is whole.
  expect(typeof actual).toBe(/[.eE]/.test(literal) ? 'number' : 'bigint');
  // Compared as text because a numeric comparison would not tell 78.0 from 78. An undefined value
  // has already failed the typeof check above.
  expect(actual === undefined ? undefined : textForm(actual)).toBe(literal);
}

/**
 * Only null counts as empty, so a mark of 0 makes this true. A subject with no assessments at all
 * gives false.
 */
const hasAnyMark = (marks: Readonly<Record<string, Mark>>): boolean =>
  Object.values(marks).some((mark) => mark !== null);

/**
 * Set by serveOnLoopback and closed after each test, so every test has to start a server, in a
 * beforeEach or in its own body, before it calls the app's services.
 */
let app: FastifyInstance;

/**
 * Starts a server and points the app's client at it. Port 0 lets the system choose a free port, so
 * the address is known only once listen has resolved.
 */
async function serveOnLoopback(options: Parameters<typeof buildServer>[0] = {}): Promise<void> {
  // The options are spread last, so a caller can add to or replace the default webRoot.
  app = buildServer({ webRoot: null, ...options });
  setServiceOriginForTesting(await app.listen({ host: '127.0.0.1', port: 0 }));
  configureClientForTesting();
  // The AES-GCM key is generated as not extractable: it can encrypt and decrypt, but its bytes
  // can't be exported.
  installMemoryPreferences(
    {},
    cachedKeyStore(() =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    ),
  );
}

afterEach(async () => {
  // The origin is reset before the server closes, so it is restored even if close rejects.
  setServiceOriginForTesting(undefined);
  await app.close();
});

/** Signs the student in as the login screen does, with its own reading of the answer. */
async function signInAs(entry: DemoStudent): Promise<void> {
  // The school is looked up in the list the app has parsed, and its code from there goes into the
  // login. A code damaged in parsing therefore fails here, before any record is read.
  const schools = await ApiService.getSchools();
  const school = schools.find((candidate) => candidate.schoolCode === entry.school_code);
  if (!school) throw new Error(`No school ${entry.school_code} in the list`);
  const result = await ApiService.login(entry.student.exam_number, demoPassword(entry), school.schoolCode);
  // Login only returns the answer. The calls that follow in the tests take no token argument, so
  // the session has to be saved first.
  await SessionService.persistAfterLogin(
    signedInSchool(school, result),
    signedInStudent(result),
    signInToken(result),
  );
}

/**
 * Builds a complete Student from the fixture, so one comparison covers each of these fields. The
 * id must be a bigint, and a null gender in the fixture is undefined in the app.
 */
function expectStudent(actual: Student, entry: DemoStudent): void {
  const { student } = entry;
  expect(actual).toEqual(
    new Student({
      id: whole(student.id),
      firstName: student.first_name,
      lastName: student.last_name,
      examNumber: student.exam_number,
      isCompleted: student.is_completed,
      gender: student.gender ?? undefined,
    }),
  );
}

describe('the schools', () => {
  beforeEach(() => serveOnLoopback());

  it('reach the app with every id, name and code of the fixture, in order', async () => {
    const schools = await ApiService.getSchools();
    expect(schools.map((school) => [school.id, school.name, school.schoolCode])).toEqual(
      demoFixture.schools.map((school) => [whole(school.id), school.name, school.school_code]),
    );
  });
});

// Runs the whole group below once for each demo student. The first item of each pair fills the %s
// of the title, the second is the record to compare with.
describe.each(demoFixture.students.map((entry) => [entry.shows, entry] as const))(
  'the record that shows %s',
  (_shows, entry) => {
    // The order is fixed: signing in needs the address that serveOnLoopback sets. Each test gets a
    // new server and a new session.
    beforeEach(async () => {
      await serveOnLoopback();
      await signInAs(entry);
    });

    it('signs in and keeps the school code and the student as the fixture has them', async () => {
      expect(await SessionService.getApiCredentials()).toMatchObject({ schoolCode: entry.school_code });
      const cached = await SessionService.getCachedStudent();
      expect(cached).toBeDefined();
      // toBeDefined doesn't narrow the type, hence the `if`; a missing student has already failed
      // above.
      if (cached) expectStudent(cached, entry);
    });

    it('reads the dashboard with the fixture values in every field', async () => {
      const dashboard = await ApiService.getDashboard();
      // Terms are listed newest first. With one term or none, the missing ones are undefined, and
      // the checks below then expect undefined labels and, without a current term, a count of 0.
      const [current, previous] = entry.terms;
      expectStudent(dashboard.student, entry);
      expect(dashboard.termsOnRecord).toBe(BigInt(entry.terms.length));
      expect(dashboard.subjectCount).toBe(BigInt(current?.subjects.length ?? 0));
      const enrollment = entry.current_enrollment;
      // The `&&` keeps a missing enrollment undefined; spreading it directly would give {}, which
      // does not equal undefined. The fixture's `class` is `className` in the app.
      expect(dashboard.currentEnrollment && { ...dashboard.currentEnrollment }).toEqual(
        enrollment
          ? {
              term: enrollment.term,
              year: whole(enrollment.year),
              form: enrollment.form,
              className: enrollment.class,
            }
          : undefined,
      );
      expect(dashboard.academicStatus && { ...dashboard.academicStatus }).toEqual(
        entry.academic_status ?? undefined,
      );
      expect(dashboard.currentTermLabel).toBe(current?.label);
      expect(dashboard.previousTermLabel).toBe(previous?.label);
      // An average shows only for a term whose marks are released and hold at least one mark.
      const averaged = (term: DemoTerm | undefined) =>
        term !== undefined && !term.hidden && term.subjects.some((subject) => hasAnyMark(subject.marks));
      // Checks only whether an average is present, not its value. A withheld term must have none
      // even when its subjects hold marks.
      expect(dashboard.currentTermAvg !== undefined).toBe(averaged(current));
      expect(dashboard.previousTermAvg !== undefined).toBe(averaged(previous));
      expect(dashboard.mustChangePassword).toBe(entry.must_change_password);
    });

    it('reads the transcript term by term, each mark whole or real as written', async () => {
      const transcript = await ApiService.getTranscript();
      expectStudent(transcript.student, entry);
      // The transcript leaves withheld terms out, so its periods are matched by index with this
      // filtered list. Indexing entry.terms would pair the wrong terms as soon as one is withheld.
      const released = entry.terms.filter((term) => !term.hidden);
      expect(transcript.academicHistory.map((period) => period.period)).toEqual(
        released.map((term) => term.label),
      );
      released.forEach((term, t) => {
        const subjects = transcript.academicHistory[t]?.subjects ?? [];
        expect(subjects.map((subject) => subject.name)).toEqual(term.subjects.map((subject) => subject.name));
        term.subjects.forEach((subject, s) => {
          const marks: SubjectMarks | undefined = subjects[s]?.marks;
          // The app has a fixed field for each of these three assessments, so the fixture keys are
          // matched to them by hand. A key missing from the fixture must give undefined.
          expectMark(marks?.test1, subject.marks.test_1);
          expectMark(marks?.midTerm, subject.marks.mid_term);
          expectMark(marks?.endTerm, subject.marks.end_term);
        });
      });
    });

    // Built while the tests are being collected, before any beforeEach runs, so it may use only
    // the fixture. Withheld terms are included, since they can be asked for too.
    const termChoices: readonly [string, DemoTerm | undefined][] = [
      ['no term (the service picks)', undefined],
      ...entry.terms.map((term) => [`term ${term.id.toString()}`, term] as [string, DemoTerm]),
    ];

    it.each(termChoices)('reads the performance of %s', async (_choice, asked) => {
      const payload = await ApiService.getPerformance(asked && whole(asked.id));
      expect(payload.terms.map((term) => [term.id, term.label])).toEqual(
        entry.terms.map((term) => [whole(term.id), term.label]),
      );
      // When no term was asked for, the service's own choice is taken from its answer and the rest
      // is checked against that term. Which term it should pick is tested with
      // defaultPerformanceTerm.
      const term = asked ?? entry.terms.find((candidate) => whole(candidate.id) === payload.selectedTermId);
      // Without this check, a selected id that matches no term would fall into the branch below,
      // which is meant for students without terms.
      if (entry.terms.length > 0) expect(term).toBeDefined();
      if (!term) {
        expect(payload.selectedTermId).toBeUndefined();
        expect(payload.subjects).toEqual([]);
        return;
      }
      expect(payload.selectedTermId).toBe(whole(term.id));
      expect(payload.selectedTermSummary).toBe(term.summary ?? term.label);
      expect(payload.hideResultsForSelectedTerm).toBe(term.hidden);
      // For a withheld term this list is empty, which makes the checks below demand no rows,
      // active keys, chart series, highlights or overall average.
      const shown = term.hidden ? [] : term.subjects;

      expect(payload.subjects.map((row) => row.name)).toEqual(shown.map((subject) => subject.name));
      shown.forEach((subject, s) => {
        const row = payload.subjects[s];
        // A key whose mark is null must still be in the row's map, in the fixture's order;
        // expectMark then wants undefined as its value.
        expect([...(row?.marks.keys() ?? [])]).toEqual(Object.keys(subject.marks));
        for (const [key, mark] of Object.entries(subject.marks)) expectMark(row?.marks.get(key), mark);
      });

      // An assessment is active when at least one shown subject has a mark for it. The `?? null`
      // treats an absent key like a null mark.
      const marked = Object.keys(labels).filter((key) =>
        shown.some((subject) => (subject.marks[key] ?? null) !== null),
      );
      expect(payload.activeKeys).toEqual(marked);
      // An active assessment without a label is left out here, yet its chart series below is still
      // expected, named by its key.
      expect(Object.fromEntries(payload.assessmentLabels)).toEqual(
        Object.fromEntries(marked.flatMap((key) => (labels[key] ? [[key, labels[key]]] : []))),
      );

      const { charts } = payload;
      expect(charts.subjectNames).toEqual(shown.map((subject) => subject.name));
      expect(charts.groupedAssessments.map((series) => series.label)).toEqual(
        marked.map((key) => labels[key] ?? key),
      );
      charts.groupedAssessments.forEach((series, j) => {
        // The label lists were equal, so marked[j] exists for every series; the fallback only
        // satisfies the index type.
        const key = marked[j] ?? '';
        // A series stops at its last mark.
        const lastMarked = shown.map((subject) => (subject.marks[key] ?? null) !== null).lastIndexOf(true);
        // For marks 50, null, 60, null the last mark is at index 2, so the series has 3 entries:
        // the gap inside stays and the one at the end goes.
        expect(series.data).toHaveLength(lastMarked + 1);
        // Past the end of a series the app's value is undefined, which is what expectMark wants
        // for the empty marks that were cut off.
        shown.forEach((subject, i) => expectMark(series.data[i], subject.marks[key]));
      });
      const withMarks = shown.filter((subject) => hasAnyMark(subject.marks));
      // Averages are not shortened like the series: each subject keeps its position, with
      // undefined where it has no mark.
      expect(charts.subjectAverages.map((average) => average !== undefined)).toEqual(
        shown.map((subject) => hasAnyMark(subject.marks)),
      );

      const names = withMarks.map((subject) => subject.name);
      // Both highlights must name a subject that has marks. The average must be above 0, so a
      // fixture subject whose marks are all 0 would fail here if highlighted.
      for (const highlight of [payload.bestSubject, payload.lowestSubject]) {
        if (withMarks.length === 0) {
          expect(highlight).toBeUndefined();
          continue;
        }
        expect(names).toContain(highlight?.name);
        expect(highlight?.averageGrade).toMatch(/^[A-F]$/);
        expect(highlight?.average).toBeGreaterThan(0);
      }
      expect(payload.overallTermAverage !== undefined).toBe(withMarks.length > 0);
      // With a single marked subject, best and lowest are the same one, and the hint must say so.
      expect(payload.singleSubjectAverageHint).toBe(withMarks.length === 1);
    });
  },
);

describe('the id above 2^53', () => {
  beforeEach(() => serveOnLoopback());

  it('arrives with every digit in the dashboard, the transcript and the cached student', async () => {
    // 2^53 + 1 is the first whole number a double can't hold. If the fixture itself were read with
    // loss, the id would become 2^53, fail this test and stop at the error below.
    const entry = demoFixture.students.find((candidate) => whole(candidate.student.id) > 2n ** 53n);
    if (!entry) throw new Error('The fixture lost its student with a wide id');
    await signInAs(entry);
    expect((await ApiService.getDashboard()).student.id).toBe(9007199254740993n);
    expect((await ApiService.getTranscript()).student.id).toBe(9007199254740993n);
    expect((await SessionService.getCachedStudent())?.id).toBe(9007199254740993n);
  });
});

describe('the account operations', () => {
  // Found while the tests are collected, so a fixture without such a student stops the file at
  // once and the tests below can rely on the record.
  const brian = demoFixture.students.find((entry) => entry.must_change_password);
  if (!brian) throw new Error('The fixture lost its student who must change the password');

  beforeEach(async () => {
    await serveOnLoopback();
    await signInAs(brian);
  });

  it('lists every reason of a refused password change, one per line, and keeps the demand', async () => {
    // The catch turns the rejection into a value whose class and fields can both be checked. If
    // the change were accepted, the resolved value would fail the instance check.
    const failure: unknown = await ApiService.updatePassword('wrong', 'short', 'other').catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      statusCode: 422,
      message: [
        'The current password is incorrect.',
        'The password must be at least 8 characters.',
        'The password confirmation does not match.',
      ].join('\n'),
    });
    // A refused change must leave the account as it was, so the demand is read again from the
    // service.
    expect((await ApiService.getDashboard()).mustChangePassword).toBe(true);
  });

  it('changes the password, which lifts the demand', async () => {
    await ApiService.updatePassword(demoPassword(brian), 'Blue-River-88', 'Blue-River-88');
    // The dashboard is read without signing in again, so the session that made the change has to
    // survive it.
    expect((await ApiService.getDashboard()).mustChangePassword).toBe(false);
  });

  it('gives the service message of a refused sign-in and the 401 of a revoked session', async () => {
    // The token has to be read before logout, because it is put back further down to show that the
    // service itself refuses it.
    const saved = await SessionService.getApiCredentials();
    await expect(
      ApiService.login(brian.student.exam_number, 'not-it', brian.school_code),
    ).rejects.toMatchObject({
      message: 'The exam number or password is incorrect.',
      statusCode: 422,
    });
    await ApiService.logout();
    expect(await SessionService.isLoggedIn()).toBe(false);
    // The revoked token, put back on the device, is refused by the service.
    const school = await SessionService.getSavedSchool();
    if (!school) throw new Error('Signing out forgot the school');
    // Only the old token matters here. Signing out keeps the saved school, which is reused, and a
    // placeholder takes the student's place.
    await SessionService.persistAfterLogin(school, Student.pendingRestore(), saved.token);
    await expect(ApiService.getDashboard()).rejects.toMatchObject({
      message: 'Unauthenticated.',
      statusCode: 401,
    });
  });
});

describe('the version endpoint', () => {
  it('gives the app a section with this version and no compulsory update by default', async () => {
    await serveOnLoopback();
    // No one is signed in here, so the section has to be available without a session.
    const section = await fetchSection();
    expect(plainJson(section)).toEqual({
      latest_version: packageVersion,
      force_update: false,
      download_url: null,
    });
  });

  it('gives the offer it is started with', async () => {
    // The offer is given in camelCase and must come back under the snake_case keys of the section.
    await serveOnLoopback({
      appVersion: { latestVersion: '2.0.0', forceUpdate: true, downloadUrl: 'https://example.org/app' },
    });
    expect(plainJson(await fetchSection())).toEqual({
      latest_version: '2.0.0',
      force_update: true,
      download_url: 'https://example.org/app',
    });
  });
});
