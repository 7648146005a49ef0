/*
 * Serves the signed-in student's dashboard, transcript and performance. The session guard runs in
 * `onRequest` and stores the session that the handlers then read through `sessionOf`, so a route
 * added here without the guard would throw. No handler takes a student from the request, which
 * keeps each answer to the caller's own record.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireSession, sessionOf } from './guard';
import { dashboardData, defaultPerformanceTerm, performanceData, transcriptData } from '../data/academic';
import type { DemoState } from '../data/demo-state';
import * as schemas from './schemas';

export const academicRoutes: FastifyPluginAsync<{ state: DemoState }> = async (app, { state }) => {
  const signedIn = requireSession(state);
  const answers = (data: Record<string, unknown>) => ({ 200: schemas.succeeded(data), 401: schemas.refused });

  app.get(
    '/dashboard',
    {
      onRequest: signedIn,
      schema: { headers: schemas.protectedHeaders, response: answers(schemas.dashboardData) },
    },
    async (request) => {
      const { account } = sessionOf(request);
      // The password flag comes from the account because a password change can alter it during a
      // session.
      return { success: true, message: '', data: dashboardData(account.entry, account.mustChangePassword) };
    },
  );

  app.get(
    '/transcript',
    {
      onRequest: signedIn,
      schema: { headers: schemas.protectedHeaders, response: answers(schemas.transcriptData) },
    },
    async (request) => ({
      success: true,
      message: '',
      data: transcriptData(sessionOf(request).account.entry),
    }),
  );

  app.get<{ Querystring: { term_id?: string } }>(
    '/performance',
    {
      onRequest: signedIn,
      schema: {
        headers: schemas.protectedHeaders,
        querystring: schemas.performanceQuery,
        response: { ...answers(schemas.performanceData), 404: schemas.refused },
      },
    },
    async (request, reply) => {
      const { entry } = sessionOf(request).account;
      const wanted = request.query.term_id;
      // BigInt keeps ids above 2^53 apart, but throws on text such as "two", so the query schema
      // must refuse that first.
      const term =
        wanted === undefined
          ? defaultPerformanceTerm(entry)
          : entry.terms.find((candidate) => BigInt(candidate.id.toString()) === BigInt(wanted));
      // Only a requested term can be a 404; a default goes on as found, even if undefined.
      if (wanted !== undefined && !term) {
        return reply.code(404).send({ success: false, message: 'That term is not on your record.' });
      }
      return {
        success: true,
        message: '',
        data: performanceData(entry, term, state.fixture.assessment_labels),
      };
    },
  );
};
