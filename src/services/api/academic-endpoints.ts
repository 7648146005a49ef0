import type { DashboardData } from '../../models/dashboard';
import type { JsonObject } from '../../models/json';
import type { PerformancePayload } from '../../models/performance';
import type { TranscriptData } from '../../models/transcript';
import { protectedHeaders } from './client-core';
import { requestService, statusOk } from './service-request';

/**
 * One authenticated GET whose whole decoded body (not only "data") goes to the record's parser. The
 * parsers are fetched with the request, not at start-up: only a signed-in student's screens need them.
 */
function getRecord<T>(
  path: string,
  query: Record<string, string> | undefined,
  loadParser: () => Promise<(body: JsonObject) => T>,
  fallback: string,
): Promise<T> {
  let parser: Promise<(body: JsonObject) => T> | undefined;
  return requestService(
    async () => {
      const headers = await protectedHeaders();
      parser = loadParser();
      // A parser that cannot be fetched is reported when the answer is read, not as an unhandled rejection.
      parser.catch(() => undefined);
      return { method: 'GET', path, headers, query };
    },
    {
      succeeded: statusOk,
      fallback: () => fallback,
      read: async (body) => (await (parser ?? loadParser()))(body),
    },
  );
}

async function dashboardParser() {
  const { DashboardData } = await import('../../models/dashboard');
  return (body: JsonObject) => DashboardData.fromJson(body);
}

export function getDashboard(): Promise<DashboardData> {
  return getRecord('/dashboard', undefined, dashboardParser, 'Could not load your dashboard.');
}

async function transcriptParser() {
  const { TranscriptData } = await import('../../models/transcript');
  return (body: JsonObject) => TranscriptData.fromJson(body);
}

export function getTranscript(): Promise<TranscriptData> {
  return getRecord('/transcript', undefined, transcriptParser, 'Could not load your transcript.');
}

async function performanceParser() {
  const { PerformancePayload } = await import('../../models/performance');
  return (body: JsonObject) => PerformancePayload.fromJson(body);
}

/** The performance of one term; without a term the service picks its default one. */
export async function getPerformance(termId?: bigint | number): Promise<PerformancePayload> {
  // Async, so a term that is no whole number (BigInt throws for 0.5) rejects like every other failure.
  const query = termId === undefined ? undefined : { term_id: BigInt(termId).toString() };
  return getRecord('/performance', query, performanceParser, 'Could not load your results.');
}
