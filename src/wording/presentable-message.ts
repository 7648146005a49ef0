import { containsMarker, markersOf } from './runtime-markers';
import { TechnicalPatterns } from './technical-patterns';
import { isConnectionTimedOutText } from './timeout-text';

const signInAgain = 'Please sign in again to continue.';
const notAllowed = 'You are not allowed to do that. Please contact your school if you need help.';
const notFound = 'We could not find that information. Please try again or pick your school again.';
const tooManyAttempts = 'Too many attempts. Please wait a minute and try again.';
const serviceUnavailable = 'The service is temporarily unavailable. Please try again later.';
const updateTheApp = 'Please update the app to continue.';
export const connectionTimedOut = 'Connection timed out';
export const noInternet = 'No internet connection. Check your connection and try again.';
const insecureConnection = 'Secure connection could not be established. Check your internet and try again.';
const screenProblem = 'We hit a problem loading this screen.';
const somethingWentWrong = 'Something went wrong. Please try again.';

/**
 * Compared with lower-cased text, so an entry with a capital letter would never match; the same
 * holds for the server fault phrases.
 */
const offlineConnectionPhrases = [
  'failed host lookup',
  'network is unreachable',
  'no address associated',
  'connection refused',
  'connection reset',
  'connection aborted',
  'connection closed',
  'network error',
  'no internet',
];

/** For a lower-case text: does it describe a device that cannot reach the network? */
function isOfflineConnectionText(lower: string): boolean {
  if (offlineConnectionPhrases.some((phrase) => lower.includes(phrase))) return true;
  if (containsMarker(lower, 'socketFailure')) return true;
  return lower.includes('dns') && lower.includes('error');
}

const serverFaultPhrases = [
  'internal server error',
  'bad gateway',
  'service unavailable',
  'gateway timeout',
  'sqlstate',
  'syntax error near',
  'sql error',
  'deadlock',
  'postgresql',
  'mysql',
  'duplicate entry',
  'constraint',
  'stack trace',
  'stacktrace',
  '#0 ',
  'assertion failed',
  'undefined method',
  '.php',
  'whoops',
  'exception:',
  'to get rid of this exception',
];

/**
 * Takes the text twice because the opening brace is looked for in the text as given and the keys
 * in its lower-case form. A lone `"exception"` key is not enough; it needs `"file"` beside it.
 */
function isJsonErrorDump(text: string, lower: string): boolean {
  if (!text.trimStart().startsWith('{')) return false;
  if (lower.includes('"trace"') || lower.includes('"stack_trace"')) return true;
  return lower.includes('"exception"') && lower.includes('"file"');
}

/** Does the text read like a server error page, a stack, a query failure or our own runtime's fault? */
function looksTechnical(text: string): boolean {
  if (text === '') return false;
  const lower = text.toLowerCase();
  // The socket, TLS and time-out checks matter only for status 426, which asks before the rules
  // for those failures have run. On the final call such texts have already received their own
  // sentences.
  return (
    (lower.includes('http') && (lower.includes('error') || /\b\d{3}\b/.test(text))) ||
    TechnicalPatterns.statusInText.test(lower) ||
    TechnicalPatterns.statusWithReason.test(lower) ||
    serverFaultPhrases.some((phrase) => lower.includes(phrase)) ||
    /#\d+\s+/.test(text) ||
    /file:\//.test(lower) ||
    /line\s+\d+/.test(lower) ||
    TechnicalPatterns.exceptionType.test(lower) ||
    TechnicalPatterns.errorType.test(lower) ||
    containsMarker(lower, 'errorType') ||
    containsMarker(lower, 'socketFailure') ||
    containsMarker(lower, 'tlsFailure') ||
    containsMarker(lower, 'requestOptions') ||
    markersOf('corePrefix').some((prefix) => lower.startsWith(prefix)) ||
    containsMarker(lower, 'sourcePath') ||
    isJsonErrorDump(text, lower) ||
    lower.startsWith('error:') ||
    isConnectionTimedOutText(lower)
  );
}

/** Which connection rule, if any, gave a text its sentence. */
export type ConnectionFault = 'timeout' | 'connection';

/** A text worded for the student, and whether it was worded as a time-out or a lost connection. */
export interface TextWording {
  readonly sentence: string;
  readonly fault: ConnectionFault | undefined;
}

const worded = (sentence: string, fault?: ConnectionFault): TextWording => ({ sentence, fault });

/** `presentableUserMessage`, telling also which connection rule gave the sentence. */
export function wordText(text: string, statusCode?: number): TextWording {
  const t = text.trim();
  const l = t.toLowerCase();
  if (statusCode === 401 || statusCode === 419) return worded(signInAgain);
  if (l.includes('unauthenticated') || l.includes('authentication failed')) return worded(signInAgain);
  if (statusCode === 403) return worded(notAllowed);
  if (l.includes('forbidden')) return worded(notAllowed);
  if (statusCode === 404) return worded(notFound);
  if (statusCode === 429) return worded(tooManyAttempts);
  if (statusCode !== undefined && statusCode >= 500) return worded(serviceUnavailable);
  if (statusCode === 426) return worded(t !== '' && !looksTechnical(t) ? t : updateTheApp);
  if (l.includes('page expired') || l.includes('csrf token mismatch')) return worded(signInAgain);
  if (isConnectionTimedOutText(l) || l.includes('timed out')) return worded(connectionTimedOut, 'timeout');
  if (isOfflineConnectionText(l)) return worded(noInternet, 'connection');
  if (containsMarker(l, 'tlsFailure') || (l.includes('certificate') && l.includes('invalid'))) {
    return worded(insecureConnection);
  }
  if (
    l.includes('nullpointerexception') ||
    l.includes('null reference') ||
    (l.includes('null check') && l.includes('failed')) ||
    containsMarker(l, 'nullDereference')
  ) {
    return worded(screenProblem);
  }
  if (t !== '' && !looksTechnical(t)) return worded(t);
  return worded(somethingWentWrong);
}

/**
 * One sentence for the student from a raw text and the HTTP status it came with. Known statuses and
 * phrases become fixed sentences, technical texts the generic one, and anything else is shown as it is.
 * Every fixed sentence maps to itself, so wording a worded text again changes nothing.
 */
export function presentableUserMessage(text: string, statusCode?: number): string {
  return wordText(text, statusCode).sentence;
}
