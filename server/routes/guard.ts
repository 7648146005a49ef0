import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Account, DemoState } from '../data/demo-state';

export interface SignedIn {
  readonly account: Account;
  readonly token: string;
}

const signedInRequests = new WeakMap<FastifyRequest, SignedIn>();

export const unauthenticated = { success: false, message: 'Unauthenticated.' } as const;

const single = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The session a request carries: a live bearer token whose school is the one in "X-School-Code". */
function authenticate(state: DemoState, request: FastifyRequest): SignedIn | undefined {
  const bearer = /^Bearer +([A-Za-z0-9_-]+) *$/i.exec(single(request.headers.authorization) ?? '');
  const schoolCode = single(request.headers['x-school-code'])?.trim();
  const token = bearer?.[1];
  if (!token || !schoolCode) return undefined;
  const account = state.tokens.find(token);
  return account && account.school.school_code === schoolCode ? { account, token } : undefined;
}

/** Refuses, before the body is read, every request without a valid session. */
export function requireSession(state: DemoState): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = authenticate(state, request);
    if (!session) return reply.code(401).send(unauthenticated);
    signedInRequests.set(request, session);
  };
}

/** The session of a request that passed `requireSession`. */
export function sessionOf(request: FastifyRequest): SignedIn {
  const session = signedInRequests.get(request);
  if (!session) throw new Error('A protected route ran without its session check.');
  return session;
}
