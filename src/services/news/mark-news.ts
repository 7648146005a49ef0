import { createSignal } from '../../models/signal';
import { TranscriptChanges, transcriptChanges, withTermsSeen } from '../../models/transcript-changes';
import type { TranscriptData } from '../../models/transcript';
import { ApiService } from '../api/api-service';
import { SeenCopy } from '../records/seen-copy';
import { SessionService } from '../session/session-service';
import type { SessionTicket } from '../session/session-ticket';

/** The news of one session: the changes of `transcript` against the seen copy. */
interface SessionNews {
  readonly ticket: SessionTicket;
  readonly transcript: TranscriptData;
  readonly changes: TranscriptChanges;
}

let news: SessionNews | undefined;
let checkedThisLaunch = false;
let newsChanged = createSignal();

function publish(next: SessionNews | undefined): void {
  news = next;
  newsChanged.notify();
}

/** What is new for the student signed in now; none after a sign-out or another student's sign-in. */
function current(): TranscriptChanges {
  return news?.ticket.isCurrent() === true ? news.changes : TranscriptChanges.none;
}

const subscribe = (listener: () => void): (() => void) => newsChanged.subscribe(listener);

// Every read and write of the seen copy waits for the one before: a term seen while another is being
// written, or a comparison started meanwhile, finds the copy with both.
let seenCopyTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = seenCopyTurn.then(work);
  seenCopyTurn = turn.catch(() => undefined);
  return turn;
}

/**
 * Compares a transcript the student is about to see with the seen copy and makes that the news. On a
 * first visit (no seen copy) the transcript becomes the seen copy and nothing is new. A store that
 * cannot be read or written gives no news: a missed "New" tag costs less than a wrong one.
 */
function compare(transcript: TranscriptData, cached?: TranscriptData): Promise<TranscriptChanges> {
  const ticket = SessionService.ticket();
  return inTurn(async () => {
    try {
      const stored = await SeenCopy.read(ticket);
      if (!ticket.isCurrent()) return TranscriptChanges.none;
      // Without a seen copy, the transcript cached before this one, or else this one, is the first seen.
      const seen = stored ?? cached;
      if (stored === undefined) await SeenCopy.write(seen ?? transcript, ticket);
      if (seen === undefined || !ticket.isCurrent()) return TranscriptChanges.none;
      const changes = transcriptChanges(seen, transcript);
      publish({ ticket, transcript, changes });
      return changes;
    } catch {
      return TranscriptChanges.none;
    }
  });
}

/**
 * The student has seen the terms of `transcript` at `periods` (their tags cleared): the seen copy takes
 * those terms as shown and keeps the others as they were, and the news is what is left.
 */
function markSeen(transcript: TranscriptData, periods: readonly number[]): Promise<void> {
  const ticket = SessionService.ticket();
  return inTurn(async () => {
    try {
      const stored = await SeenCopy.read(ticket);
      if (!ticket.isCurrent()) return;
      // A copy that could not be read is no reason to tag the whole transcript next time.
      const seen = stored === undefined ? transcript : withTermsSeen(stored, transcript, periods);
      // The count follows at once: the tags are already gone from the screen.
      publish({ ticket, transcript, changes: transcriptChanges(seen, transcript) });
      await SeenCopy.write(seen, ticket);
    } catch {
      // The tags are gone from the screen either way; the next visit compares with the older copy.
    }
  });
}

/**
 * One look for news: only when a transcript of this student is cached (never on a first sign-in on a
 * device), one transcript request in the background. Its failure shows nothing.
 */
async function lookForNews(): Promise<void> {
  const ticket = SessionService.ticket();
  try {
    const cached = await SeenCopy.lastReceived(ticket);
    if (cached === undefined || !ticket.isCurrent()) return;
    const received = await ApiService.getTranscript();
    if (!ticket.isCurrent()) return;
    await compare(received, cached);
  } catch {
    // A failed look for news is no news: nothing is shown.
  }
}

/** The launch's look for news, when the device is online; a second call in the same launch does nothing. */
async function checkAtLaunch({ online }: { readonly online: boolean }): Promise<void> {
  if (checkedThisLaunch) return;
  checkedThisLaunch = true;
  if (online) await lookForNews();
}

/**
 * A look after the dashboard was loaded again (a pull, Refresh, the return of the connection behind a
 * kept copy), so marks published while the app stays open, or while it was offline, are counted too.
 */
async function checkAfterReload({ online }: { readonly online: boolean }): Promise<void> {
  if (online) await lookForNews();
}

/** Forgets the news and the launch's check, as a fresh process would. */
export function resetMarkNewsForTesting(): void {
  news = undefined;
  checkedThisLaunch = false;
  newsChanged = createSignal();
  seenCopyTurn = Promise.resolve();
}

/**
 * New marks since the student last saw their results: found at launch, after a reload of the dashboard
 * and on Results, cleared term by term once seen.
 */
export const MarkNews = {
  current,
  subscribe,
  compare,
  markSeen,
  checkAtLaunch,
  checkAfterReload,
} as const;
