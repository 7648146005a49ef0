/**
 * How this runtime's own failures show up in error texts, lower-cased. The wording rules look for these to
 * tell a broken connection, a refused certificate or a programming fault from a message meant for people.
 */
type MarkerRole =
  | 'socketFailure'
  | 'tlsFailure'
  | 'errorType'
  | 'requestOptions'
  | 'corePrefix'
  | 'sourcePath'
  | 'nullDereference';

/**
 * One row ties a single fragment of text to a single role. A role may own several rows, and one
 * failure text can match rows of different roles.
 */
interface Marker {
  readonly role: MarkerRole;
  /**
   * Must be written in lower case: the search is case-sensitive and runs over lowered text, so a
   * capital letter here would keep the row from ever matching.
   */
  readonly text: string;
  /**
   * Read by neither function below; it tells a maintainer which engine or library words its
   * failure this way.
   */
  readonly why: string;
}

/**
 * A fragment matches anywhere in a text, so a prefix covers a family: 'self_signed_cert' is also
 * found in 'self_signed_cert_in_chain'. Roles overlap too: 'typeerror: failed to fetch' holds both
 * a socketFailure and an errorType marker, so code that asks about several roles gets more than
 * one yes and its order of asking matters. Row order only decides the order in which markersOf
 * lists the texts.
 */
const markers: readonly Marker[] = [
  { role: 'socketFailure', text: 'failed to fetch', why: "Chromium's and Android WebView's fetch TypeError" },
  { role: 'socketFailure', text: 'networkerror when attempting to fetch', why: "Firefox's fetch TypeError" },
  { role: 'socketFailure', text: 'fetch failed', why: "Node's fetch TypeError (tests, the local tools)" },
  { role: 'socketFailure', text: 'econnrefused', why: 'the system error code of a refused connection' },
  { role: 'socketFailure', text: 'econnreset', why: 'the system error code of a reset connection' },
  { role: 'socketFailure', text: 'enotfound', why: 'the system error code of a failed host lookup' },
  {
    role: 'socketFailure',
    text: 'eai_again',
    why: 'the system error code of a DNS lookup that could not finish',
  },
  { role: 'socketFailure', text: 'ehostunreach', why: 'the system error code of an unreachable host' },
  {
    role: 'socketFailure',
    text: 'err_network',
    why: "HTTP libraries' code for a request that got no answer",
  },
  { role: 'tlsFailure', text: 'err_tls_', why: "Node's TLS error codes (ERR_TLS_CERT_ALTNAME_INVALID, ...)" },
  { role: 'tlsFailure', text: 'err_ssl_', why: "Chromium's TLS error names (ERR_SSL_PROTOCOL_ERROR, ...)" },
  {
    role: 'tlsFailure',
    text: 'err_cert_',
    why: "Chromium's certificate error names (ERR_CERT_DATE_INVALID, ...)",
  },
  {
    role: 'tlsFailure',
    text: 'unable_to_verify_leaf_signature',
    why: "OpenSSL's untrusted certificate code",
  },
  { role: 'tlsFailure', text: 'cert_has_expired', why: "OpenSSL's expired certificate code" },
  { role: 'tlsFailure', text: 'self_signed_cert', why: "OpenSSL's self-signed certificate codes" },
  { role: 'errorType', text: 'typeerror', why: "the runtime's type error, also fetch's network failure" },
  { role: 'errorType', text: 'referenceerror', why: 'a name that does not exist, the missing-method kind' },
  { role: 'errorType', text: 'is not a function', why: "the engines' wording of a missing method" },
  { role: 'errorType', text: 'invalidstateerror', why: "the DOM's state error" },
  { role: 'errorType', text: 'syntaxerror', why: "the runtime's JSON format failure" },
  { role: 'errorType', text: 'jsonformaterror', why: "our JSON reader's format failure" },
  { role: 'errorType', text: 'axioserror', why: "a common HTTP library's failure type" },
  { role: 'errorType', text: 'httpfailure', why: "our transport failure's text form" },
  { role: 'errorType', text: 'aborterror', why: "fetch's cancelled request" },
  {
    role: 'errorType',
    text: '[object ',
    why: 'the text form of a thrown value that is no Error, such as an object',
  },
  {
    role: 'requestOptions',
    text: 'maxcontentlength',
    why: "the client's message for a body over the size limit",
  },
  {
    role: 'requestOptions',
    text: 'err_bad_option',
    why: "HTTP libraries' code for an unusable request option",
  },
  { role: 'corePrefix', text: 'node:', why: "the scheme of Node's core modules in stack texts" },
  {
    role: 'sourcePath',
    text: '/node_modules/',
    why: 'source paths of the packages (React, MUI) in stacks',
  },
  { role: 'nullDereference', text: 'cannot read properties of', why: "V8's wording of reading from null" },
  { role: 'nullDereference', text: 'cannot set properties of', why: "V8's wording of writing to null" },
  { role: 'nullDereference', text: 'is not an object (evaluating', why: "JavaScriptCore's (iOS) null read" },
  { role: 'nullDereference', text: "can't access property", why: "SpiderMonkey's null read" },
];

/**
 * Builds a new array on each call, in table order, so 'corePrefix' gives just ['node:'] while
 * 'tlsFailure' gives six texts, from 'err_tls_' to 'self_signed_cert'.
 */
export function markersOf(role: MarkerRole): readonly string[] {
  return markers.filter((marker) => marker.role === role).map((marker) => marker.text);
}

/**
 * The caller has to lower the text first, since nothing is lowered here: 'ECONNRESET' gives false
 * for socketFailure, 'read econnreset' gives true. An empty text gives false for every role, as no
 * marker is empty.
 */
export function containsMarker(lower: string, role: MarkerRole): boolean {
  // The role is compared first, so the text is searched only for that role's fragments, and the
  // search stops at the first hit.
  return markers.some((marker) => marker.role === role && lower.includes(marker.text));
}
