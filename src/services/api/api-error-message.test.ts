/*
 * Checks how a failure of any sort becomes a sentence for the student and a kind for the screen.
 * The tables feed apiErrorMessage with the three sources of failure in turn: an ApiException, a
 * transport failure built by the failure helper, and whatever else can be thrown. The last table
 * runs wordedFailure on a mix of them with the device set online or offline, and ties its sentence
 * to the one apiErrorMessage gives, so the two cannot drift apart.
 */
import { RecordShapeError } from '../../models/record-shape-error';
import { ApiException } from './api-exception';
import { setDeviceOnlineForTesting } from '../../platform/online-status';
import type { ShownFailureKind as ShownKind } from '../../wording/failure-kind';
import { apiErrorMessage, wordedFailure } from './api-error-message';
import { HttpFailure, type DeliveredBody, type FailureKind } from './http-failure';

const generic = 'Something went wrong. Please try again.';
/**
 * The text is parsed while the tables are being built, so a malformed literal stops the whole file
 * from loading rather than failing one row.
 */
const json = (text: string): DeliveredBody => ({ kind: 'json', value: JSON.parse(text) as never });

/**
 * Message and response stay undefined when left out. Rows without them show that the kind alone is
 * enough to choose the sentence.
 */
function failure(kind: FailureKind, message?: string, response?: { status: number; body: DeliveredBody }) {
  return new HttpFailure({ kind, message, response });
}

describe('apiErrorMessage of an ApiException', () => {
  // The status decides whether the exception's own message is shown. 401 and 500 replace it with a
  // fixed sentence, while 422 and 426 let it through, even a text as bare as "Request failed.".
  // Without a status the message stands as well.
  it.each([
    [
      '401 whatever it says',
      new ApiException('Invalid credentials', 'refused', 401),
      'Please sign in again to continue.',
    ],
    [
      '422 with the service message',
      new ApiException('The exam number is invalid.', 'refused', 422),
      'The exam number is invalid.',
    ],
    [
      '500',
      new ApiException('Request failed.', 'refused', 500),
      'The service is temporarily unavailable. Please try again later.',
    ],
    ['426 Request failed.', new ApiException('Request failed.', 'refused', 426), 'Request failed.'],
    ['no status, time-out', new ApiException('Connection timed out', 'timedOut'), 'Connection timed out'],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });
});

describe('apiErrorMessage of a transport failure', () => {
  // The kind normally outweighs the message, so the "x" in these rows must not appear. Two rows do
  // depend on the text: a connection error that speaks of a time-out is worded as one, and a
  // cancelled request shows its message unchanged. For a 503 even the service's own words give way
  // to the fixed sentence.
  it.each([
    ['a connection time-out', failure('connectionTimeout', 'x'), 'Connection timed out'],
    ['a receive time-out', failure('receiveTimeout'), 'Connection timed out'],
    [
      'a connection error',
      failure('connectionError', 'Network Error'),
      'No internet connection. Check your connection and try again.',
    ],
    [
      'a connection error that reads as a time-out',
      failure('connectionError', 'Connection timed out (errno 110)'),
      'Connection timed out',
    ],
    [
      'a 503 with the service message',
      failure('badResponse', 'x', { status: 503, body: json('{"message":"Down for maintenance"}') }),
      'The service is temporarily unavailable. Please try again later.',
    ],
    [
      'a 502 whose body does not decode',
      failure('badResponse', 'x', { status: 502, body: { kind: 'text', text: '<html>' } }),
      'The service is temporarily unavailable. Please try again later.',
    ],
    ['a cancelled request', failure('cancelled', 'canceled'), 'canceled'],
    ['an unknown failure with a technical text', failure('unknown', 'AxiosError: boom'), generic],
    [
      'a bad certificate',
      failure('badCertificate', 'CERT_HAS_EXPIRED'),
      'Secure connection could not be established. Check your internet and try again.',
    ],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });
});

describe('apiErrorMessage of any other error', () => {
  // Text from the engine's error classes is hidden behind the generic sentence, except where it
  // reads as a lost connection or a null read, which have sentences of their own. A plain Error or
  // a thrown string is taken as words for people and shown, less any "Exception: " prefix. Values
  // that offer no usable text, such as undefined, an empty message or a plain object, end in the
  // generic sentence.
  it.each([
    ['a record shape error, which names a path', new RecordShapeError('data[1]', 'an object'), generic],
    ['the engine running out of stack', new RangeError('Maximum call stack size exceeded'), generic],
    [
      'a full storage',
      new DOMException("Failed to execute 'setItem' on 'Storage': exceeded the quota.", 'QuotaExceededError'),
      generic,
    ],
    ['any other engine text', new TypeError('schools is not iterable'), generic],
    [
      'an engine error that still reads as a lost connection',
      new TypeError('Failed to fetch'),
      'No internet connection. Check your connection and try again.',
    ],
    [
      'an Error raised with words for people',
      new Error('Could not save your choice'),
      'Could not save your choice',
    ],
    ['an Exception: prefix', 'Exception: Could not save your choice', 'Could not save your choice'],
    [
      'a null read',
      new TypeError("Cannot read properties of null (reading 'id')"),
      'We hit a problem loading this screen.',
    ],
    ['a thrown string', 'plain words', 'plain words'],
    ['undefined', undefined, generic],
    ['null', null, generic],
    ['an error with an empty text form', new Error(''), generic],
    ['a thrown plain object', { code: 7 }, generic],
    [
      'a value whose text form throws',
      {
        // Taking the text of a thrown value can itself throw. If that escaped, wording one failure
        // would raise another and the student would see no sentence.
        toString: () => {
          throw new Error('no');
        },
      },
      generic,
    ],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });
});

describe('wordedFailure tells what the failure was', () => {
  const noInternet = 'No internet connection. Check your connection and try again.';

  // The boolean is whether the device is online. It matters for a lost connection, where it
  // separates connectionLost from offline; the time-outs, refusals and other rows marked false
  // keep their kind. A badResponse is refused when it carries a response and unusableAnswer when
  // it has none. The last row shows that words about not reaching something do not make a
  // connection failure.
  it.each<[string, unknown, boolean, ShownKind]>([
    ['an ApiException keeps its kind', new ApiException('Request failed.', 'refused', 500), true, 'refused'],
    ['a time-out of the connection', failure('connectionTimeout'), true, 'timedOut'],
    ['a time-out of the answer', failure('receiveTimeout'), false, 'timedOut'],
    [
      'a connection error in time-out words',
      failure('connectionError', 'Connection timed out'),
      true,
      'timedOut',
    ],
    ['a connection error while online', failure('connectionError', 'Network Error'), true, 'connectionLost'],
    ['a connection error while offline', failure('connectionError', 'Network Error'), false, 'offline'],
    ['a failing status', failure('badResponse', 'x', { status: 503, body: json('{}') }), false, 'refused'],
    ['an answer refused unread', failure('badResponse', 'maxContentLength exceeded'), true, 'unusableAnswer'],
    ['a refused certificate', failure('badCertificate', 'CERT_HAS_EXPIRED'), false, 'insecure'],
    ['a cancelled request', failure('cancelled', 'canceled'), false, 'interrupted'],
    ['an unknown transport failure', failure('unknown'), true, 'interrupted'],
    [
      'an engine error of a lost connection, online',
      new TypeError('Failed to fetch'),
      true,
      'connectionLost',
    ],
    ['an engine error of a lost connection, offline', new TypeError('Failed to fetch'), false, 'offline'],
    ['a thrown text of a time-out', new Error('The lookup timed out'), false, 'timedOut'],
    ['a record of the wrong shape', new RecordShapeError('data[1]', 'an object'), false, 'unexpected'],
    ['a thrown text that only mentions being offline', 'Could not reach the school', false, 'unexpected'],
  ])('%s', (_name, error, online, kind) => {
    // Set before the failure is worded, because the online state is looked up at that moment.
    // Every row sets it, so none depends on the row before.
    setDeviceOnlineForTesting(online);
    const worded = wordedFailure(error);
    expect(worded.kind).toBe(kind);
    expect(worded.sentence).toBe(apiErrorMessage(error));
    // Both kinds share one sentence, so a screen that needs to tell them apart has to look at the
    // kind.
    if (kind === 'offline' || kind === 'connectionLost') expect(worded.sentence).toBe(noInternet);
  });
});
