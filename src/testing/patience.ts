/**
 * How long a test waits for a state before it fails. A passing test never waits this long: a lazily
 * fetched chunk or a request on loopback usually lands in milliseconds, but on a loaded machine it can
 * take seconds, and the 1 s default of Testing Library failed there. Vitest's own limit per test stays
 * above it (see vite.config.ts), so the wait, not the test, is what reports the missing state.
 */
export const stateTimeoutMs = 10_000;

/** Options for `vi.waitFor`, whose own default is one second too. */
export const untilState = { timeout: stateTimeoutMs } as const;
