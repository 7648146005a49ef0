import type { FastifyPluginAsync } from 'fastify';
import { requireSession, sessionOf } from '../auth/guard';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { signInKey, type DemoState } from '../data/demo-state';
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

const MIN_PASSWORD_LENGTH = 8;

/** The reasons a new password is refused, by field; empty when it is accepted. */
export function passwordProblems(body: PasswordBody, examNumber: string, currentMatches: boolean) {
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  if (!currentMatches) add('current_password', 'The current password is incorrect.');
  if (body.password.length < MIN_PASSWORD_LENGTH)
    add('password', 'The password must be at least 8 characters.');
  if (body.password.trim().toUpperCase() === examNumber.trim().toUpperCase()) {
    add('password', 'The password may not be your exam number only.');
  }
  if (body.password !== body.password_confirmation) {
    add('password_confirmation', 'The password confirmation does not match.');
  }
  return errors;
}

export const accountRoutes: FastifyPluginAsync<{ state: DemoState }> = async (app, { state }) => {
  const signedIn = requireSession(state);

  app.get(
    '/schools',
    { schema: { response: { 200: succeeded({ type: 'array', items: schoolSchema }) } } },
    async () => ({ success: true, message: 'Schools retrieved.', data: state.fixture.schools }),
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: loginBody, response: { 200: succeeded(loginData), 422: refused, 429: refused } } },
    async (request, reply) => {
      const { school_code: schoolCode, exam_number: examNumber, password } = request.body;
      const key = signInKey(schoolCode, examNumber);
      const waitMs = state.throttle.retryAfterMs(key);
      if (waitMs > 0) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(waitMs / 1000)))
          .send({
            success: false,
            message: 'Too many sign-in attempts. Please wait a minute and try again.',
          });
      }
      const account = state.findAccount(schoolCode, examNumber);
      // The decoy keeps an unknown exam number as slow as a wrong password.
      const matches = await verifyPassword(password, account?.passwordHash ?? state.decoyHash);
      if (!account || !matches) {
        state.throttle.recordFailure(key);
        return reply.code(422).send({ success: false, message: 'The exam number or password is incorrect.' });
      }
      state.throttle.recordSuccess(key);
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
        response: { 200: succeeded(), 401: refused, 422: refused },
      },
    },
    async (request, reply) => {
      const { account } = sessionOf(request);
      const currentMatches = await verifyPassword(request.body.current_password, account.passwordHash);
      const errors = passwordProblems(request.body, account.entry.student.exam_number, currentMatches);
      // The message stays blank so that the app lists every reason in "errors", one per line.
      if (Object.keys(errors).length > 0)
        return reply.code(422).send({ success: false, message: '', errors });
      account.storePassword(request.body.password, await hashPassword(request.body.password));
      return { success: true, message: 'Password updated.' };
    },
  );
};
