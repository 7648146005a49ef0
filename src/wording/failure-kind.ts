import { connectionTimedOut, noInternet, presentableUserMessage } from './presentable-message';
import { shownText } from './shown-text';

/** What the client knew when a request to the service failed. */
export type ApiFailureKind =
  /** No connection, and the device says it has none. */
  | 'offline'
  /** No connection, although the device says it is online: a weak or captive network, a host gone. */
  | 'connectionLost'
  /** A limit ran out, or the connection's own error said it did. */
  | 'timedOut'
  /** The service answered with a failing status; the failure's `statusCode` holds it. */
  | 'refused'
  /** An answer the client could not read: blank, not JSON, not an object, too large, lacking what it needs. */
  | 'unusableAnswer'
  /** No usable sign-in stored: nothing was sent. */
  | 'noSignIn'
  /** The service's certificate was refused. */
  | 'insecure'
  /** The request ended without an answer for another reason (cancelled by the engine, say). */
  | 'interrupted';

/** What a failure shown to the student was: a request's, or one the app met itself. */
export type ShownFailureKind =
  | ApiFailureKind
  /** The app's own code (a tab's chunk) could not be fetched while the device says it is online. */
  | 'codeUnavailable'
  /** Anything else thrown: a record of the wrong shape, a fault of ours. */
  | 'unexpected';

/** A failure as the screens keep it: what it was, and the sentence for the student. */
export interface WordedFailure {
  readonly kind: ShownFailureKind;
  readonly sentence: string;
}

/**
 * The sentence of a failure of `kind`: the kind's own where the kind says it all, else the wording of
 * `text` (a message of ours or the service's) with the status it came with.
 */
export function failureSentence(kind: ShownFailureKind, text = '', statusCode?: number): string {
  switch (kind) {
    case 'timedOut':
      return connectionTimedOut;
    // Code that could not be fetched is worded as a lost connection until the app can tell a new
    // version from a network that dropped it.
    case 'offline':
    case 'connectionLost':
    case 'codeUnavailable':
      return noInternet;
    default:
      return presentableUserMessage(text, statusCode);
  }
}

/** The error view's (and the stale notice's) title, tile and button for one failure. */
export interface FailureLook {
  readonly title: string;
  /** `connection`: the Wi-Fi-off tile of a network that failed; `error`: the error tile. */
  readonly icon: 'connection' | 'error';
  readonly button: 'Reconnect' | 'Try Again';
  /** The sentence as drawn under the title; none for a time-out, whose title says it all. */
  readonly subtitle: string | undefined;
}

const offlineKinds: ReadonlySet<ShownFailureKind> = new Set(['offline', 'connectionLost', 'codeUnavailable']);

/** How the error view shows a failure, decided by its kind. */
export function failureLook({ kind, sentence }: WordedFailure): FailureLook {
  if (kind === 'timedOut') {
    return { title: 'Connection timed out', icon: 'connection', button: 'Try Again', subtitle: undefined };
  }
  const trimmed = sentence.trim();
  const subtitle = trimmed === '' ? undefined : shownText(trimmed);
  if (offlineKinds.has(kind))
    return { title: 'You are offline', icon: 'connection', button: 'Reconnect', subtitle };
  return { title: 'Something went wrong', icon: 'error', button: 'Try Again', subtitle };
}

/** The failures after which a kept copy may stand in for the answer: the network did not bring it. */
export function isNetworkFailure(kind: ShownFailureKind): boolean {
  return kind === 'offline' || kind === 'connectionLost' || kind === 'timedOut';
}
