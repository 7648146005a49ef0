import type { DashboardData } from '../../models/dashboard';
import { isJsonObject, parseJson } from '../../models/json';
import type { PerformancePayload } from '../../models/performance';
import type { TranscriptData } from '../../models/transcript';
import { RecordCache } from '../session/record-cache';
import { performanceKind, type RecordKind } from '../session/record-kind';
import { SessionService } from '../session/session-service';
import { dashboardParser, performanceParser, transcriptParser, type RecordParser } from './record-parsers';

/** A record kept from an earlier answer, with the time that answer was received (ms since the epoch). */
export interface CachedCopy<T> {
  readonly value: T;
  readonly receivedAt: number;
}

async function copyOf<T>(
  kind: RecordKind,
  loadParser: () => Promise<RecordParser<T>>,
): Promise<CachedCopy<T> | undefined> {
  const kept = await RecordCache.read(kind);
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
  readonly epoch: number;
  readonly copies: Map<RecordKind, CachedCopy<unknown>>;
}

let launch: LaunchCopies | undefined;

/**
 * Reads and decrypts the signed-in student's last dashboard, transcript and default term while the
 * launch screen shows, so each screen's first load can draw its copy at once. Never rejects.
 */
async function readAtLaunch(): Promise<void> {
  const epoch = SessionService.epoch();
  // Only at a launch: once a student has signed in or out in this process, every load is fresh.
  if (epoch !== 0 || launch !== undefined) return;
  const copies = new Map<RecordKind, CachedCopy<unknown>>();
  launch = { epoch, copies };
  const reads: [RecordKind, Promise<CachedCopy<unknown> | undefined>][] = [
    ['dashboard', copyOf('dashboard', dashboardParser)],
    ['transcript', copyOf('transcript', transcriptParser)],
    ['performance', copyOf('performance', performanceParser)],
  ];
  for (const [kind, reading] of reads) {
    const copy = await reading.catch(() => undefined);
    if (copy !== undefined) copies.set(kind, copy);
  }
}

/** The launch's copy of a kind, once; none after a sign-out or sign-in, or once taken. */
function takeLaunchCopy<T>(kind: RecordKind): CachedCopy<T> | undefined {
  if (launch === undefined || launch.epoch !== SessionService.epoch()) return undefined;
  const copy = launch.copies.get(kind) as CachedCopy<T> | undefined;
  launch.copies.delete(kind);
  return copy;
}

function source<T, A>(
  kindOf: (arg: A | undefined) => RecordKind,
  loadParser: () => Promise<RecordParser<T>>,
) {
  return {
    takeLaunchCopy: () => takeLaunchCopy<T>(kindOf(undefined)),
    readCopy: (arg: A | undefined) => copyOf(kindOf(arg), loadParser),
  } as const;
}

/** Where each screen finds its kept copy: the one drawn at launch, and the one shown offline. */
export const AcademicCopies = {
  readAtLaunch,
  dashboard: source<DashboardData, never>(() => 'dashboard', dashboardParser),
  transcript: source<TranscriptData, never>(() => 'transcript', transcriptParser),
  performance: source<PerformancePayload, bigint>(performanceKind, performanceParser),
  /** Forgets what the launch read, as a new process would start. */
  resetForTesting: (): void => {
    launch = undefined;
  },
} as const;
