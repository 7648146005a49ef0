import { ServiceAddress } from '../api/service-address';

/** How long a version answer counts at all: one later than this is ignored. */
const shippedLimitMs = 12_000;
let limitMs = shippedLimitMs;

/**
 * How long the launch waits for the answer. A weak signal must not be slower than none: past this the
 * launch goes on, and an answer that still comes within the limit above can only block the app.
 */
const shippedHoldMs = 3_000;
let holdMs = shippedHoldMs;

/** The time the launch waits for the version answer, in milliseconds. */
export function launchHoldMs(): number {
  return holdMs;
}

/** The wait for the version answer ran out. */
class VersionCheckTimeout extends Error {
  constructor(ms: number) {
    super(`The version check took longer than ${ms} ms`);
    this.name = 'VersionCheckTimeout';
  }
}

/**
 * Waits for `work` at most `ms`. The work is not cancelled; a late result or failure is ignored.
 */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new VersionCheckTimeout(ms)), ms);
  });
  work.catch(() => undefined);
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

async function fetchVersionAnswer(): Promise<{ status: number; text: string }> {
  // A plain GET: no session headers, no cookies; the answer is public. A redirect is not followed, as
  // for every API call: the service's answer about updates comes from the service or not at all.
  const response = await fetch(ServiceAddress.versionEndpointUrl(), {
    credentials: 'omit',
    redirect: 'error',
  });
  return { status: response.status, text: await response.text() };
}

let earlyAnswer: Promise<{ status: number; text: string }> | undefined;

/**
 * Sends the version request ahead of the gate, which then takes its answer instead of asking again.
 * The time limit counts from here.
 */
export function startVersionCheck(): void {
  earlyAnswer ??= withinLimit(fetchVersionAnswer(), limitMs);
  earlyAnswer.catch(() => undefined);
}

/**
 * The version endpoint's answer: its status and body text. Rejects on network failure and after the
 * time limit. Takes the answer of a check started early, once; every other call asks the service.
 */
export function versionAnswer(): Promise<{ status: number; text: string }> {
  const answer = earlyAnswer ?? withinLimit(fetchVersionAnswer(), limitMs);
  earlyAnswer = undefined;
  return answer;
}

/**
 * Internal, for tests only: a shorter limit and hold (undefined restores the shipped 12 s and 3 s; a hold
 * left out is the limit, so the launch waits as long as the answer counts).
 */
export function setVersionCheckLimitForTesting(ms: number | undefined, hold?: number): void {
  limitMs = ms ?? shippedLimitMs;
  holdMs = hold ?? (ms === undefined ? shippedHoldMs : limitMs);
  earlyAnswer = undefined;
}
