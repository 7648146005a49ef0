import { createSignal } from '../../models/signal';
import { TranscriptChanges, transcriptChanges } from '../../models/transcript-changes';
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

/**
 * Compares a transcript the student is about to see with the seen copy and makes that the news. On a
 * first visit (no seen copy) the transcript becomes the seen copy and nothing is new. A store that
 * cannot be read or written gives no news: a missed "New" tag costs less than a wrong one.
 */
async function compare(transcript: TranscriptData, cached?: TranscriptData): Promise<TranscriptChanges> {
  const ticket = SessionService.ticket();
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
}

/** The student has seen `transcript` (its tags cleared): it becomes the seen copy and the news ends. */
async function markSeen(transcript: TranscriptData): Promise<void> {
  const ticket = SessionService.ticket();
  if (news?.ticket.isCurrent() === true) publish(undefined);
  try {
    await SeenCopy.write(transcript, ticket);
  } catch {
    // The tags are gone from the screen either way; the next visit compares with the older copy.
  }
}

/**
 * The launch's one look for news: only when a transcript of this student is cached (never on a first
 * sign-in on a device) and the device is online, one transcript request in the background. Its
 * failure shows nothing, and a second call in the same launch does nothing.
 */
async function checkAtLaunch({ online }: { readonly online: boolean }): Promise<void> {
  if (checkedThisLaunch) return;
  checkedThisLaunch = true;
  if (!online) return;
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

/** Forgets the news and the launch's check, as a fresh process would. */
export function resetMarkNewsForTesting(): void {
  news = undefined;
  checkedThisLaunch = false;
  newsChanged = createSignal();
}

/** New marks since the student last saw their results: found at launch and on Results, cleared once seen. */
export const MarkNews = { current, subscribe, compare, markSeen, checkAtLaunch } as const;
