import type { SessionIdentity } from './session-identity';

/**
 * What a piece of work holds from the moment it starts (a load, a write, the launch's look for news, a
 * sign-out): whose session it began in. `isCurrent()` is the one question a completion asks before it
 * writes, shows or opens anything, so a late answer cannot land in the next student's session.
 */
export interface SessionTicket {
  /** Whose session it was; undefined when the page was in none. */
  readonly identity: SessionIdentity | undefined;
  /** The print of the token the session's requests carried when the work began. */
  readonly tokenPrint: string | undefined;
  /** The session the page found on the device when it started, before any sign-in or sign-out of its own. */
  readonly launch: boolean;
  /** Still this page's session: no sign-in, sign-out or other page's change has ended it since. */
  isCurrent(): boolean;
}

interface PageSession {
  /** Counts this page's sessions; moves on every sign-in and sign-out. */
  readonly number: number;
  readonly identity: SessionIdentity | undefined;
  /** The print of the token this session's requests carry; another page's sign-in of the same student moves it. */
  readonly tokenPrint: string | undefined;
  readonly launch: boolean;
}

let page: PageSession = { number: 0, identity: undefined, tokenPrint: undefined, launch: true };
// False from the start of the page until it has looked at the session the device holds.
let looked = false;

function ticket(): SessionTicket {
  const { number, identity, tokenPrint, launch } = page;
  return { identity, tokenPrint, launch, isCurrent: () => page.number === number };
}

/** The page's session, for the session's own comparisons with what the device holds. */
export function pageSession(): PageSession {
  return page;
}

/** The state of this page's session and the tickets work takes from it. */
export const SessionTickets = {
  /** A ticket for the session the page is in now. */
  ticket,
  /** A session begins here (a sign-in), or ends (no identity). */
  move(identity: SessionIdentity | undefined, tokenPrint: string | undefined): void {
    page = { number: page.number + 1, identity, tokenPrint, launch: false };
    looked = true;
  },
  /** The session the device holds when the page first looks is the page's own (undefined: none). */
  adopt(identity: SessionIdentity | undefined, tokenPrint: string | undefined): void {
    if (looked) return;
    page = { ...page, identity, tokenPrint };
    looked = true;
  },
  /** Another page signed the same student in again: this session goes on with the new token. */
  takeUp(tokenPrint: string): void {
    page = { ...page, tokenPrint };
  },
  /** Forgets the page's session, as a new page would start. */
  resetForTesting(): void {
    // The number stays: work of the page before may still complete, as in a page that lives on.
    page = { number: page.number, identity: undefined, tokenPrint: undefined, launch: true };
    looked = false;
  },
} as const;
