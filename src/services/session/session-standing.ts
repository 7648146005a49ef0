import type { SessionIdentity } from './session-identity';
import { pageSession, type SessionTicket } from './session-ticket';
import { deviceSession, type DeviceSession } from './stored-session';

/**
 * How a session the device holds stands to a page's: its own (the same token); its own taken up
 * (another page signed the same student in again, with a new token); gone (no token); or another's.
 * A session known only by its token is its own only with that token: another token ends it.
 */
export type SessionStanding = 'own' | 'taken-up' | 'gone' | 'other';

/** The same session: the same student of the same school, or the same token of a session known by it. */
export function sameIdentity(a: SessionIdentity | undefined, b: SessionIdentity | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.kind === 'student')
    return b.kind === 'student' && a.schoolCode === b.schoolCode && a.studentId === b.studentId;
  return b.kind === 'token' && a.schoolCode === b.schoolCode && a.tokenPrint === b.tokenPrint;
}

export function standingOf(
  stored: DeviceSession | undefined,
  heldTokenPrint: string | undefined,
  identity: SessionIdentity | undefined,
): SessionStanding {
  if (stored === undefined) return 'gone';
  if (identity === undefined) return 'other';
  if (stored.tokenPrint === heldTokenPrint) return 'own';
  return identity.kind === 'student' && sameIdentity(stored.identity, identity) ? 'taken-up' : 'other';
}

/** How `stored` stands to the session this page is in now. */
export function standing(stored: DeviceSession | undefined): SessionStanding {
  const { identity, tokenPrint: held } = pageSession();
  return standingOf(stored, held, identity);
}

/**
 * Whether the device, read again, still holds the session `ticket` began in (its token, or the same
 * student signed in again), and the ticket is still this page's. Asked under the session lock by
 * whatever writes for a session, so no other page can change the answer before the write lands.
 */
export async function deviceHolds(ticket: SessionTicket): Promise<boolean> {
  if (ticket.identity === undefined) return false;
  const verdict = standingOf(await deviceSession(), ticket.tokenPrint, ticket.identity);
  return ticket.isCurrent() && (verdict === 'own' || verdict === 'taken-up');
}
