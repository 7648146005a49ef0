import { isJsonObject, jsonMember, parseJson, textForm, type JsonObject } from '../../models/json';
import { ServiceAddress } from '../api/service-address';
import { AppMarketingVersion } from '../version/app-marketing-version';

/** The version check must never hold up a launch for long. */
const shippedLimitMs = 12_000;
let limitMs = shippedLimitMs;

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
 * The platform section of the version endpoint's answer, or undefined when there is no usable one.
 * Rejects on network failure, after the time limit, or for a body that is not JSON. Uses the answer of
 * a check started early, once; every other call asks the service.
 */
export async function fetchSection(): Promise<JsonObject | undefined> {
  const answer = earlyAnswer ?? withinLimit(fetchVersionAnswer(), limitMs);
  earlyAnswer = undefined;
  const { status, text } = await answer;
  if (status !== 200) return undefined;
  const value = parseJson(text);
  if (!isJsonObject(value)) return undefined;
  const section = AppMarketingVersion.pickPlatformSection(value);
  if (section === undefined) return undefined;
  const latest = jsonMember(section, 'latest_version');
  const latestText = latest === undefined || latest === null ? '' : textForm(latest);
  return latestText === '' ? undefined : section;
}

/** Internal, for tests only: a shorter limit (undefined restores the shipped 12 s). */
export function setVersionCheckLimitForTesting(ms: number | undefined): void {
  limitMs = ms ?? shippedLimitMs;
  earlyAnswer = undefined;
}
