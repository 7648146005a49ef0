import { HashGate, type HashGateLimits } from '../auth/hash-gate';
import { KeyedLock } from '../auth/keyed-lock';
import { hashPassword } from '../auth/passwords';
import { SignInThrottle } from '../auth/sign-in-throttle';
import { TokenStore } from '../auth/token-store';
import {
  defaultPassword,
  demoPassword,
  type DemoFixture,
  type DemoSchool,
  type DemoStudent,
} from '../fixtures/demo';

/** A student's sign-in: the fixture record and what changes while the service runs. */
export class Account {
  constructor(
    /** The fixture's record; replaced by a copy only when a test publishes a mark for the student. */
    public entry: DemoStudent,
    readonly school: DemoSchool,
    public passwordHash: string,
    /** Whether the stored password is still the default one (the exam number in capitals). */
    public usesDefaultPassword: boolean,
  ) {}

  /** The school's demand for a change holds only while the default password is the one stored. */
  get mustChangePassword(): boolean {
    return this.entry.must_change_password && this.usesDefaultPassword;
  }

  /** Keeps a new password; whether a change is still asked for follows from what was stored. */
  storePassword(password: string, hash: string): void {
    this.passwordHash = hash;
    this.usesDefaultPassword = password === defaultPassword(this.entry);
  }
}

export interface DemoState {
  readonly fixture: DemoFixture;
  readonly tokens: TokenStore<Account>;
  /** Failed sign-ins per school and exam number. */
  readonly throttle: SignInThrottle;
  /** Wrong current passwords of a password change, per student. */
  readonly passwordChangeThrottle: SignInThrottle;
  /** Every password hash of a request goes through it. */
  readonly hashGate: HashGate;
  /** Password changes, one account at a time. */
  readonly passwordChanges: KeyedLock<Account>;
  /** Compared against when no student matches, so an unknown exam number costs as much as a wrong password. */
  readonly decoyHash: string;
  findAccount(schoolCode: string, examNumber: string): Account | undefined;
}

// Only a-z fold to A-Z: full Unicode upper-casing would let "ſ" (long s) stand for "S", and any other
// look-alike that folds, reach someone else's account.
const asciiUpper = (text: string): string => text.replace(/[a-z]/g, (letter) => letter.toUpperCase());

/** The account key: both codes without the spaces around them, in any case of the letters a to z. */
export const signInKey = (schoolCode: string, examNumber: string): string =>
  `${asciiUpper(schoolCode.trim())}\n${asciiUpper(examNumber.trim())}`;

// Hashing is the slow part of starting; the hashes of one fixture are made once per process and
// every service built from it starts from copies of them.
const hashesByFixture = new WeakMap<DemoFixture, Promise<{ students: string[]; decoy: string }>>();

function fixtureHashes(fixture: DemoFixture) {
  let hashes = hashesByFixture.get(fixture);
  if (!hashes) {
    hashes = Promise.all([
      Promise.all(fixture.students.map((entry) => hashPassword(demoPassword(entry)))),
      hashPassword('not the password of anyone'),
    ]).then(([students, decoy]) => ({ students, decoy }));
    hashesByFixture.set(fixture, hashes);
  }
  return hashes;
}

/** Fresh in-memory state for one service: every password as the fixture has it, nobody signed in. */
export async function createDemoState(
  fixture: DemoFixture,
  options: {
    readonly tokenTtlMs: number;
    readonly now: () => number;
    readonly hashGate?: Partial<HashGateLimits>;
  },
): Promise<DemoState> {
  const hashes = await fixtureHashes(fixture);
  const accounts = new Map<string, Account>();
  fixture.students.forEach((entry, index) => {
    const school = fixture.schools.find((candidate) => candidate.school_code === entry.school_code);
    const hash = hashes.students[index];
    if (!school || hash === undefined) return;
    accounts.set(
      signInKey(entry.school_code, entry.student.exam_number),
      new Account(entry, school, hash, entry.password === null),
    );
  });
  return {
    fixture,
    tokens: new TokenStore<Account>(options.tokenTtlMs, options.now),
    throttle: new SignInThrottle(options.now),
    passwordChangeThrottle: new SignInThrottle(options.now),
    hashGate: new HashGate(options.hashGate),
    passwordChanges: new KeyedLock<Account>(),
    decoyHash: hashes.decoy,
    findAccount: (schoolCode, examNumber) => accounts.get(signInKey(schoolCode, examNumber)),
  };
}
