import type { DashboardData } from '../../models/dashboard';
import type { JsonObject } from '../../models/json';
import type { PerformancePayload } from '../../models/performance';
import type { TranscriptData } from '../../models/transcript';

/** Reads a whole decoded answer body into its record; throws the record's shape error. */
export type RecordParser<T> = (body: JsonObject) => T;

// Fetched with the first request or cached copy that needs them, not at start-up: only a signed-in
// student's screens do.

export async function dashboardParser(): Promise<RecordParser<DashboardData>> {
  const { DashboardData } = await import('../../models/dashboard');
  return (body) => DashboardData.fromJson(body);
}

export async function transcriptParser(): Promise<RecordParser<TranscriptData>> {
  const { TranscriptData } = await import('../../models/transcript');
  return (body) => TranscriptData.fromJson(body);
}

export async function performanceParser(): Promise<RecordParser<PerformancePayload>> {
  const { PerformancePayload } = await import('../../models/performance');
  return (body) => PerformancePayload.fromJson(body);
}
