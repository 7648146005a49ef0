// Moves on every sign-in and sign-out: work begun under one session compares it before it writes,
// shows or opens anything, so a late answer cannot land in the next student's session.
let epoch = 0;

export const SessionEpoch = {
  /** The current session's number. */
  current: (): number => epoch,
  /** A session ends or begins. */
  advance: (): void => {
    epoch += 1;
  },
} as const;
