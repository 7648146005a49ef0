import type { JsonObject } from '../../models/json';
import { DashboardData } from '../../models/dashboard';
import { PerformancePayload } from '../../models/performance';
import { TranscriptData } from '../../models/transcript';
import { ApiException } from './api-exception';
import { decodeResponseData, messageFromApiBody, protectedHeaders, withNetworkHandling } from './client-core';
import { sendRequest } from './http-client';

/** One authenticated GET whose whole decoded body (not only "data") goes to the record's parser. */
function getRecord<T>(
  path: string,
  query: Record<string, string> | undefined,
  parse: (body: JsonObject) => T,
  fallback: string,
): Promise<T> {
  return withNetworkHandling(async () => {
    const headers = await protectedHeaders();
    const response = await sendRequest({ method: 'GET', path, headers, query });
    const body = decodeResponseData(response);
    if (response.status === 200) return parse(body);
    throw new ApiException(messageFromApiBody(body, fallback), response.status);
  });
}

export function getDashboard(): Promise<DashboardData> {
  return getRecord(
    '/dashboard',
    undefined,
    (body) => DashboardData.fromJson(body),
    'Could not load your dashboard.',
  );
}

export function getTranscript(): Promise<TranscriptData> {
  return getRecord(
    '/transcript',
    undefined,
    (body) => TranscriptData.fromJson(body),
    'Could not load your transcript.',
  );
}

/** The performance of one term; without a term the service picks its default one. */
export async function getPerformance(termId?: bigint | number): Promise<PerformancePayload> {
  // Async, so a term that is no whole number (BigInt throws for 0.5) rejects like every other failure.
  const query = termId === undefined ? undefined : { term_id: BigInt(termId).toString() };
  return getRecord(
    '/performance',
    query,
    (body) => PerformancePayload.fromJson(body),
    'Could not load your results.',
  );
}
