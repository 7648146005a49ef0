// Moves on every sign-in and sign-out: work begun under one session compares it before it writes,
// shows or opens anything, so a late answer cannot land in the next student's session.
let epoch = 0;
// Whose session the current one is, as "school code/student id"; undefined when this page has none.
let owner: string | undefined;
// False from the start of the page until it has looked at the session the device holds.
let ownerKnown = false;

export const SessionEpoch = {
  /** The current session's number. */
  current: (): number => epoch,
  /** Whose session this page is in; undefined when it is in none, or has not yet looked. */
  owner: (): string | undefined => owner,
  /** A session ends, or begins for `nextOwner`. */
  advance: (nextOwner?: string): void => {
    epoch += 1;
    owner = nextOwner;
    ownerKnown = true;
  },
  /** The session the device holds when the page first looks is the page's own (undefined: none). */
  adopt: (found: string | undefined): void => {
    if (ownerKnown) return;
    owner = found;
    ownerKnown = true;
  },
  /** Forgets whose session it is, as a new page would start; the number keeps counting. */
  forgetOwnerForTesting: (): void => {
    owner = undefined;
    ownerKnown = false;
  },
} as const;
