/*
 * Pins which sentence a student sees for a raw text and an optional HTTP status. The groups follow
 * the function's own decisions: rules that look at the status, rules that look at phrases, the
 * check that replaces technical texts with the generic sentence, and finally the promise that
 * wording a sentence twice changes nothing. The rules run in a fixed order and the first match
 * wins, so many rows matter as much for the rules they must get past as for the one they hit.
 */
import { presentableUserMessage } from './presentable-message';

/**
 * The expected sentences are written out here instead of imported, so a changed wording in the
 * module fails these cases.
 */
const signInAgain = 'Please sign in again to continue.';
const notAllowed = 'You are not allowed to do that. Please contact your school if you need help.';
const notFound = 'We could not find that information. Please try again or pick your school again.';
const tooMany = 'Too many attempts. Please wait a minute and try again.';
const unavailable = 'The service is temporarily unavailable. Please try again later.';
const update = 'Please update the app to continue.';
const timedOut = 'Connection timed out';
const offline = 'No internet connection. Check your connection and try again.';
const insecure = 'Secure connection could not be established. Check your internet and try again.';
const screenProblem = 'We hit a problem loading this screen.';
const generic = 'Something went wrong. Please try again.';

describe('presentableUserMessage by status', () => {
  // For 426 the service's own message survives only if it is neither empty nor technical: two
  // spaces trim to nothing, `HTTP 426 Upgrade Required error` holds both `http` and `error`, and a
  // time-out text counts as technical too, so all three give the update sentence. With 422 and 400
  // no status rule applies, and the text comes back through the last step.
  it.each([
    ['401 whatever the text', 'Exam number not found', 401, signInAgain],
    ['419 (session expired)', '', 419, signInAgain],
    ['403', 'Nope', 403, notAllowed],
    ['404', 'No query results for model', 404, notFound],
    ['429', 'Too Many Attempts.', 429, tooMany],
    ['500 even for Request failed.', 'Request failed.', 500, unavailable],
    ['503', '', 503, unavailable],
    ['426 with a plain message', 'Request failed.', 426, 'Request failed.'],
    ['426 with an empty message', '  ', 426, update],
    ['426 with a technical message', 'HTTP 426 Upgrade Required error', 426, update],
    ['426 with a time-out text', 'connection timeout', 426, update],
    [
      '422 keeps the service message',
      'The password must be at least 8 characters.',
      422,
      'The password must be at least 8 characters.',
    ],
    ['400 has no rule of its own', 'Exam number is required.', 400, 'Exam number is required.'],
  ])('%s', (_name, text, status, expected) => {
    expect(presentableUserMessage(text, status)).toBe(expected);
  });

  it('lets the status rules win over the text rules, in order', () => {
    // Status and text checks alternate. 401 is tested before any text, so `Forbidden` has no say
    // here.
    expect(presentableUserMessage('Forbidden', 401)).toBe(signInAgain);
    // The `unauthenticated` text is tested before status 403, so the text decides.
    expect(presentableUserMessage('Unauthenticated.', 403)).toBe(signInAgain);
    // The `forbidden` text is tested before status 404, so again the text decides.
    expect(presentableUserMessage('forbidden', 404)).toBe(notAllowed);
  });
});

describe('presentableUserMessage by text', () => {
  // No status is passed, so the text alone decides. `DNS lookup error` is offline because it holds
  // both `dns` and `error`, and the invalid certificate row likewise needs both of its words.
  // `NetworkError` has no space, so the phrase `network error` misses it and the socket markers
  // must catch it. Plain words come back trimmed, while a text that trims to nothing gets the
  // generic sentence.
  it.each([
    ['unauthenticated', 'Unauthenticated.', signInAgain],
    ['authentication failed', 'Authentication failed for this token', signInAgain],
    ['forbidden', 'This action is Forbidden', notAllowed],
    ['page expired', 'Page Expired', signInAgain],
    ['csrf mismatch', 'CSRF token mismatch.', signInAgain],
    ['timed out', 'The operation timed out', timedOut],
    ['took longer than', 'The request took longer than 0:00:25 to receive data', timedOut],
    ['aborted while receiving', 'aborted while waiting to receive data', timedOut],
    ['our receive limit', 'receive timeout: the answer stalled for 25000 ms', timedOut],
    ['a refused connection', 'Connection refused (OS Error: errno = 111)', offline],
    ['a DNS failure', 'DNS lookup error', offline],
    ["axios's network failure", 'Network Error', offline],
    ["Chromium's fetch failure", 'TypeError: Failed to fetch', offline],
    ["Firefox's fetch failure", 'NetworkError when attempting to fetch resource.', offline],
    ["Node's fetch failure", 'fetch failed', offline],
    ['a reset socket code', 'read ECONNRESET', offline],
    ['a host lookup code', 'getaddrinfo ENOTFOUND school.example.org', offline],
    ['an unfinished DNS lookup code', 'getaddrinfo EAI_AGAIN school.example.org', offline],
    ['a refused socket code', 'connect ECONNREFUSED 127.0.0.1:443', offline],
    ['an unreachable host code', 'connect EHOSTUNREACH 10.0.0.7:443', offline],
    ["axios's no-answer code", 'ERR_NETWORK', offline],
    ["Chromium's TLS failure", 'net::ERR_SSL_PROTOCOL_ERROR', insecure],
    ["OpenSSL's self-signed certificate", 'self_signed_cert_in_chain', insecure],
    ["Node's certificate code", 'ERR_TLS_CERT_ALTNAME_INVALID', insecure],
    ["OpenSSL's untrusted certificate", 'unable_to_verify_leaf_signature', insecure],
    ["Chromium's certificate error", 'net::ERR_CERT_DATE_INVALID', insecure],
    ['an invalid certificate', 'The certificate is invalid for this host', insecure],
    ['a null pointer', 'java.lang.NullPointerException', screenProblem],
    ['a failed null check', 'Null check operator failed', screenProblem],
    ["V8's null read", "Cannot read properties of undefined (reading 'name')", screenProblem],
    ["JavaScriptCore's null read", "undefined is not an object (evaluating 'a.b')", screenProblem],
    ["V8's null write", "Cannot set properties of null (setting 'value')", screenProblem],
    ["SpiderMonkey's null read", 'can\'t access property "name", student is null', screenProblem],
    ['plain words', '  Your account is locked.  ', 'Your account is locked.'],
    ['empty', '', generic],
    ['only spaces', '   ', generic],
  ])('%s', (_name, text, expected) => {
    expect(presentableUserMessage(text)).toBe(expected);
  });
});

describe('presentableUserMessage hides technical texts', () => {
  it.each([
    ['an HTTP error with a code', 'HTTP 502 from upstream'],
    ['http and error', 'http error while talking to the school'],
    ['a status code', 'Request failed with status code 503'],
    ['an error code after a colon', 'Error code: 422'],
    ['an HTTP status line', 'Got HTTP/1.1 404 back'],
    ['a code and a reason', '500 Internal thing happened'],
    ['a server error page', 'Internal Server Error'],
    ['a gateway', 'Bad Gateway'],
    ['an SQL state', 'SQLSTATE[23000]: Integrity constraint violation'],
    ['a duplicate entry', "Duplicate entry 'x' for key 'users_email_unique'"],
    ['a PHP file', 'Undefined index in /var/www/app/Http/Controller.php'],
    ['a stack frame', 'at foo #12 bar'],
    ['a stack trace', 'Stack trace: nothing useful'],
    ['a file address', 'Error in file:///data/app.js'],
    ['a line number', 'Unexpected token on line 42'],
    ['an exception type', 'IllegalStateException in worker'],
    ['an error type', 'RangeError invalid array length'],
    ['a type error', 'typeerror somewhere'],
    ['a missing function', 'x.map is not a function'],
    ["axios's failure type", 'AxiosError went wrong'],
    ["axios's size limit", 'maxContentLength size of 4194304 exceeded'],
    ["axios's unusable option", 'ERR_BAD_OPTION_VALUE: transitional must be an object'],
    ["our transport failure's text form", 'HttpFailure [unknown]: '],
    ['a cancelled fetch', 'AbortError: signal is aborted without reason'],
    ["the DOM's state error", 'InvalidStateError: the object is in an invalid state'],
    ["our JSON reader's failure", 'JsonFormatError: unexpected end of text'],
    ["Node's core modules", 'node:internal/deps/undici failed'],
    ['a package source path', 'at render (/app/node_modules/react-dom/cjs/index.js:1:2)'],
    ['a JSON error dump', '{"message":"Server Error","exception":"Foo","file":"/x"}'],
    ['a JSON trace', ' {"trace": []}'],
    ['an error: prefix', 'error: the worker crashed'],
    ['a Laravel error page', 'Whoops, looks like something went wrong.'],
  ])('%s', (_name, text) => {
    // The generic sentence also shows that no earlier rule took the text; one holding `forbidden`,
    // for instance, would get the sentence about permissions.
    expect(presentableUserMessage(text)).toBe(generic);
  });

  it('keeps ordinary sentences, three-digit numbers included, when nothing mentions http', () => {
    // 100 is a three-digit number, but that counts as a status only in a text that also holds
    // `http`.
    expect(presentableUserMessage('Your average is 67 out of 100.')).toBe('Your average is 67 out of 100.');
    expect(presentableUserMessage('Room 101 is closed today.')).toBe('Room 101 is closed today.');
    // The address does hold `http`, yet 2024 has four digits, so the three-digit pattern finds
    // nothing, and the word `error` is absent.
    expect(presentableUserMessage('See https://school.example.org/help for 2024 dates.')).toBe(
      'See https://school.example.org/help for 2024 dates.',
    );
  });
});

describe('presentableUserMessage is stable', () => {
  // A sentence is stable either because no rule matches it or because the matching rule returns
  // that same sentence. `Connection timed out` and the offline sentence take the second way. The
  // unavailable sentence takes the first: `is temporarily` stands between `service` and
  // `unavailable`, so the server fault phrase `service unavailable` does not match. A new fixed
  // sentence holding, say, `forbidden` would turn into another one on the second pass and belongs
  // in this list.
  it.each([
    signInAgain,
    notAllowed,
    notFound,
    tooMany,
    unavailable,
    update,
    timedOut,
    offline,
    insecure,
    screenProblem,
    generic,
    'Your sign-in could not be restored. Please sign in again.',
    'Something went wrong while loading data. Please try again.',
    'Request failed.',
    'We could not load the school list. Please try again.',
    'Could not complete sign-in. Please try again or contact support.',
    'Could not load your profile after sign-in. Please try again.',
    'Could not load the school list.',
    'Login failed.',
    'Please check your password fields and try again.',
    'Could not update your password.',
    'Could not load your dashboard.',
    'Could not load your transcript.',
    'Could not load your results.',
  ])('gives "%s" again when worded a second time', (sentence) => {
    expect(presentableUserMessage(sentence)).toBe(sentence);
  });
});
