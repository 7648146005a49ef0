import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireSession, sessionOf, unauthenticated } from './guard';
import { HashGateBusy } from '../auth/hash-gate';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { signInRateLimit, type SignInRateLimits } from '../auth/sign-in-rate-limit';
import { signInKey, type Account, type DemoState } from '../data/demo-state';
import {
  loginBody,
  loginData,
  passwordBody,
  protectedHeaders,
  refused,
  schoolSchema,
  succeeded,
} from './schemas';

interface LoginBody {
  school_code: string;
  exam_number: string;
  password: string;
}

interface PasswordBody {
  current_password: string;
  password: string;
  password_confirmation: string;
}

const minPasswordLength = 8;

/** The reasons a new password is refused, by field; empty when it is accepted. */
export function passwordProblems(body: PasswordBody, examNumber: string, currentMatches: boolean) {
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  if (!currentMatches) add('current_password', 'The current password is incorrect.');
  // Counted in characters as people see them: an emoji is one, not the two UTF-16 units it takes.
  if ([...body.password].length < minPasswordLength)
    add('password', 'The password must be at least 8 characters.');
  if (body.password.trim().toUpperCase() === examNumber.trim().toUpperCase()) {
    add('password', 'The password may not be your exam number only.');
  }
  if (body.password !== body.password_confirmation) {
    add('password_confirmation', 'The password confirmation does not match.');
  }
  return errors;
}

const tooManySignIns = 'Too many sign-in attempts. Please wait a minute and try again.';
const tooManyPasswordChecks = 'Too many wrong current passwords. Please wait a minute and try again.';
const busy = 'The service is busy. Please try again in a moment.';

function refuseFor(reply: FastifyReply, status: 429 | 503, waitMs: number, message: string) {
  return reply
    .code(status)
    .header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send({ success: false, message });
}

/**
 * Runs a hash through the gate. A busy gate is answered here, 503 with Retry-After, and gives
 * undefined; `gaveNothing` runs first whenever the hash produced no result, busy or failed.
 */
async function throughGate<T>(
  state: DemoState,
  reply: FastifyReply,
  work: () => Promise<T>,
  gaveNothing: () => void = () => undefined,
): Promise<{ readonly value: T } | undefined> {
  try {
    return { value: await state.hashGate.run(work) };
  } catch (error: unknown) {
    gaveNothing();
    if (!(error instanceof HashGateBusy)) throw error;
    void refuseFor(reply, 503, error.retryAfterS * 1000, busy);
    return undefined;
  }
}

// The change is throttled per student, apart from sign-ins, so a guessed current password costs as much.
const passwordChangeKey = (account: Account): string =>
  signInKey(account.school.school_code, account.entry.student.exam_number);

export const accountRoutes: FastifyPluginAsync<{
  state: DemoState;
  signInLimits?: SignInRateLimits;
}> = async (app, { state, signInLimits }) => {
  const signedIn = requireSession(state);
  const signInFlood = await signInRateLimit(app, signInLimits);

  app.get(
    '/schools',
    { schema: { response: { 200: succeeded({ type: 'array', items: schoolSchema }) } } },
    async () => ({ success: true, message: 'Schools retrieved.', data: state.fixture.schools }),
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      onRequest: signInFlood,
      schema: {
        body: loginBody,
        response: { 200: succeeded(loginData), 422: refused, 429: refused, 503: refused },
      },
    },
    async (request, reply) => {
      const { school_code: schoolCode, exam_number: examNumber, password } = request.body;
      const key = signInKey(schoolCode, examNumber);
      // Counted before the slow check, so parallel guesses share the same five.
      const reservation = state.throttle.reserve(key);
      if (!reservation.granted) return refuseFor(reply, 429, reservation.retryAfterMs, tooManySignIns);
      const account = state.findAccount(schoolCode, examNumber);
      const checked = await throughGate(
        state,
        reply,
        // The decoy keeps an unknown exam number as slow as a wrong password.
        () => verifyPassword(password, account?.passwordHash ?? state.decoyHash),
        // Never checked, so not held against the student either way.
        () => state.throttle.release(key),
      );
      if (!checked) return reply;
      if (!account || !checked.value) {
        state.throttle.settle(key, false);
        return reply.code(422).send({ success: false, message: 'The exam number or password is incorrect.' });
      }
      state.throttle.settle(key, true);
      const issued = state.tokens.issue(account);
      return {
        success: true,
        message: 'Signed in.',
        data: {
          token: issued.token,
          token_type: 'Bearer',
          expires_at: new Date(issued.expiresAt).toISOString(),
          student: account.entry.student,
          school: account.school,
          school_code: account.school.school_code,
          must_change_password: account.mustChangePassword,
        },
      };
    },
  );

  app.post(
    '/auth/logout',
    {
      onRequest: signedIn,
      schema: { headers: protectedHeaders, response: { 200: succeeded(), 401: refused } },
    },
    async (request) => {
      state.tokens.revoke(sessionOf(request).token);
      return { success: true, message: 'Signed out.' };
    },
  );

  app.put<{ Body: PasswordBody }>(
    '/profile/password',
    {
      onRequest: signedIn,
      schema: {
        headers: protectedHeaders,
        body: passwordBody,
        response: { 200: succeeded(), 401: refused, 422: refused, 429: refused, 503: refused },
      },
    },
    async (request, reply) => {
      const { account, token } = sessionOf(request);
      // One change of an account at a time, from the check of the current password to the revocation
      // of the other sessions: two at once would both be told "Password updated." with one of them lost.
      return state.passwordChanges.run(account, async () => {
        // A change that finished while this one waited may have ended this very session.
        if (state.tokens.find(token) !== account) return reply.code(401).send(unauthenticated);
        const key = passwordChangeKey(account);
        const reservation = state.passwordChangeThrottle.reserve(key);
        if (!reservation.granted) {
          return refuseFor(reply, 429, reservation.retryAfterMs, tooManyPasswordChecks);
        }
        // Read now, inside the lock: the hash a change before this one stored is the current one.
        const current = await throughGate(
          state,
          reply,
          () => verifyPassword(request.body.current_password, account.passwordHash),
          () => state.passwordChangeThrottle.release(key),
        );
        if (!current) return reply;
        state.passwordChangeThrottle.settle(key, current.value);
        const errors = passwordProblems(request.body, account.entry.student.exam_number, current.value);
        // The message stays blank so that the app lists every reason in "errors", one per line.
        if (Object.keys(errors).length > 0)
          return reply.code(422).send({ success: false, message: '', errors });
        const hash = await throughGate(state, reply, () => hashPassword(request.body.password));
        if (!hash) return reply;
        account.storePassword(request.body.password, hash.value);
        // Whoever knew the old password may hold a session: only the one that changed it stays.
        state.tokens.revokeOthers(account, token);
        return { success: true, message: 'Password updated.' };
      });
    },
  );
};
