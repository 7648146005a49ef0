import type { DashboardData } from '../../models/dashboard';
import { isJsonObject, parseJson } from '../../models/json';
import type { PerformancePayload } from '../../models/performance';
import type { TranscriptData } from '../../models/transcript';
import { SessionService } from '../session/session-service';
import type { SessionTicket } from '../session/session-ticket';
import { RecordCache } from './record-cache';
import { performanceKind, type RecordKind } from './record-kind';
import { dashboardParser, performanceParser, transcriptParser, type RecordParser } from './record-parsers';

/** A record kept from an earlier answer, with the time that answer was received (ms since the epoch). */
export interface CachedCopy<T> {
  readonly value: T;
  readonly receivedAt: number;
}

/** The kept record of `kind` for the student of `ticket`, read into its record; undefined when none reads. */
export async function keptRecord<T>(
  kind: RecordKind,
  loadParser: () => Promise<RecordParser<T>>,
  ticket: SessionTicket,
): Promise<CachedCopy<T> | undefined> {
  const kept = await RecordCache.read(kind, ticket);
  if (kept === undefined) return undefined;
  try {
    const body = parseJson(kept.json);
    if (!isJsonObject(body)) return undefined;
    return { value: (await loadParser())(body), receivedAt: kept.receivedAt };
  } catch {
    // A copy this version cannot read is no copy.
    return undefined;
  }
}

interface LaunchCopies {
  readonly ticket: SessionTicket;
  readonly copies: Map<RecordKind, CachedCopy<unknown>>;
}

let launch: LaunchCopies | undefined;

/**
 * Reads and decrypts the signed-in student's last dashboard, transcript and default term while the
 * launch screen shows, so each screen's first load can draw its copy at once. The launch sequence
 * starts it once the session is restored. Never rejects.
 */
async function readAtLaunch(): Promise<void> {
  const ticket = SessionService.ticket();
  // Only for the session the page found: once a student has signed in or out here, every load is fresh.
  if (!ticket.launch || launch !== undefined) return;
  const copies = new Map<RecordKind, CachedCopy<unknown>>();
  launch = { ticket, copies };
  const reads: [RecordKind, Promise<CachedCopy<unknown> | undefined>][] = [
    ['dashboard', keptRecord('dashboard', dashboardParser, ticket)],
    ['transcript', keptRecord('transcript', transcriptParser, ticket)],
    ['performance', keptRecord('performance', performanceParser, ticket)],
  ];
  for (const [kind, reading] of reads) {
    const copy = await reading.catch(() => undefined);
    if (copy !== undefined && ticket.isCurrent()) copies.set(kind, copy);
  }
}

/** The launch's copy of a kind, once, for a load of the launch's own session; none once taken. */
function takeLaunchCopy<T>(kind: RecordKind, ticket: SessionTicket): CachedCopy<T> | undefined {
  if (launch === undefined || !ticket.launch || !ticket.isCurrent() || !launch.ticket.isCurrent())
    return undefined;
  const copy = launch.copies.get(kind) as CachedCopy<T> | undefined;
  launch.copies.delete(kind);
  return copy;
}

/** Where a screen finds its kept copy: the one drawn at launch, and the one shown when a load fails. */
export interface KeptSource<T, A> {
  readonly takeLaunchCopy: (ticket: SessionTicket) => CachedCopy<T> | undefined;
  readonly readCopy: (arg: A | undefined, ticket: SessionTicket) => Promise<CachedCopy<T> | undefined>;
}

function source<T, A>(
  kindOf: (arg: A | undefined) => RecordKind,
  loadParser: () => Promise<RecordParser<T>>,
): KeptSource<T, A> {
  return {
    takeLaunchCopy: (ticket) => takeLaunchCopy<T>(kindOf(undefined), ticket),
    readCopy: (arg, ticket) => keptRecord(kindOf(arg), loadParser, ticket),
  };
}

/** Each screen's kept copies: the one drawn at launch, and the one shown offline. */
export const KeptCopies = {
  readAtLaunch,
  dashboard: source<DashboardData, never>(() => 'dashboard', dashboardParser),
  transcript: source<TranscriptData, never>(() => 'transcript', transcriptParser),
  performance: source<PerformancePayload, bigint>(performanceKind, performanceParser),
  /** Forgets what the launch read, as a new page would start. */
  resetForTesting: (): void => {
    launch = undefined;
  },
} as const;
