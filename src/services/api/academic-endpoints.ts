import type { DashboardData } from '../../models/dashboard';
import { stringifyJson, type JsonObject } from '../../models/json';
import type { PerformancePayload } from '../../models/performance';
import type { TranscriptData } from '../../models/transcript';
import { performanceKind, type RecordKind } from '../records/record-kind';
import {
  dashboardParser,
  performanceParser,
  transcriptParser,
  type RecordParser,
} from '../records/record-parsers';
import { SessionService } from '../session/session-service';
import type { SessionTicket } from '../session/session-ticket';
import { protectedHeaders } from './client-core';
import { requestService, statusOk } from './service-request';

/**
 * One authenticated GET whose whole decoded body (not only "data") goes to the record's parser. An
 * answer that parsed is kept in the record cache for the session it was asked in.
 */
function getRecord<T>(
  path: string,
  query: Record<string, string> | undefined,
  loadParser: () => Promise<RecordParser<T>>,
  fallback: string,
  kind: RecordKind,
): Promise<T> {
  const ticket = SessionService.ticket();
  let parser: Promise<RecordParser<T>> | undefined;
  return requestService(
    async () => {
      // A record load with no sign-in stored left behind a session removed elsewhere: it ends here too.
      const headers = await protectedHeaders(true);
      parser = loadParser();
      // A parser that cannot be fetched is reported when the answer is read, not as an unhandled rejection.
      parser.catch(() => undefined);
      return { method: 'GET', path, headers, query };
    },
    {
      succeeded: statusOk,
      fallback: () => fallback,
      read: async (body: JsonObject) => {
        const record = (await (parser ?? loadParser()))(body);
        // A store that refuses the write costs only the offline copy; what is shown is the answer.
        import('../records/record-cache')
          .then(({ RecordCache }) => RecordCache.write(kind, stringifyJson(body), ticket))
          .catch(() => undefined);
        return record;
      },
    },
  );
}

export function getDashboard(): Promise<DashboardData> {
  return getRecord('/dashboard', undefined, dashboardParser, 'Could not load your dashboard.', 'dashboard');
}

/** The transcript request under way, and the session it was asked in. */
let transcriptInFlight:
  { readonly ticket: SessionTicket; readonly answer: Promise<TranscriptData> } | undefined;

/**
 * The transcript. A caller of the same session while a request is under way (the launch's look for
 * news and the Results tab, at a launch) shares that request and its parse; once it has settled, the
 * next call asks afresh. A request of one session is never handed to another, nor one that carried a
 * token this session has since replaced.
 */
export function getTranscript(): Promise<TranscriptData> {
  const ticket = SessionService.ticket();
  const shared = transcriptInFlight;
  if (shared !== undefined && shared.ticket.isCurrent() && shared.ticket.tokenPrint === ticket.tokenPrint) {
    return shared.answer;
  }
  const answer = getRecord(
    '/transcript',
    undefined,
    transcriptParser,
    'Could not load your transcript.',
    'transcript',
  );
  const entry = { ticket, answer };
  transcriptInFlight = entry;
  const settled = (): void => {
    if (transcriptInFlight === entry) transcriptInFlight = undefined;
  };
  answer.then(settled, settled);
  return answer;
}

/** The performance of one term; without a term the service picks its default one. */
export async function getPerformance(termId?: bigint | number): Promise<PerformancePayload> {
  // Async, so a term that is no whole number (BigInt throws for 0.5) rejects like every other failure.
  const term = termId === undefined ? undefined : BigInt(termId);
  const query = term === undefined ? undefined : { term_id: term.toString() };
  return getRecord(
    '/performance',
    query,
    performanceParser,
    'Could not load your results.',
    performanceKind(term),
  );
}
