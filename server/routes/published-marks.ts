import type { FastifyPluginAsync } from 'fastify';
import { withPublishedMark, type PublishedMark } from '../data/published-marks';
import type { DemoState } from '../data/demo-state';
import { publishedMarkBody, refused, succeeded } from './schemas';

interface PublishedMarkBody extends PublishedMark {
  readonly school_code: string;
  readonly exam_number: string;
}

/**
 * POST /testing/marks: enters a mark on a student's record, as the school does between two visits of
 * the app, so that the browser tests can see news arrive. Registered only when a test asks for it;
 * otherwise the path is unknown like any other.
 */
export const publishedMarkRoutes: FastifyPluginAsync<{ state: DemoState }> = async (app, { state }) => {
  app.post<{ Body: PublishedMarkBody }>(
    '/testing/marks',
    { schema: { body: publishedMarkBody, response: { 200: succeeded(), 404: refused, 422: refused } } },
    async (request, reply) => {
      const { school_code: schoolCode, exam_number: examNumber, ...published } = request.body;
      const account = state.findAccount(schoolCode, examNumber);
      if (!account) {
        return reply.code(404).send({ success: false, message: 'No student has that exam number there.' });
      }
      if (!(published.assessment in state.fixture.assessment_labels)) {
        return reply.code(422).send({ success: false, message: 'The school has no such assessment.' });
      }
      account.entry = withPublishedMark(account.entry, published);
      return { success: true, message: 'Mark published.' };
    },
  );
};
