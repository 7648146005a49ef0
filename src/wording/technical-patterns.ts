/**
 * The patterns by which a text reads as a status page or a type name. Each runs in time linear in the
 * text: a refusal message can be tens of kilobytes, and the rules run while the student waits.
 */
export const TechnicalPatterns = {
  /** "HTTP/1.1 500", "status code: 404", ' "error code" 503'; a colon, white space or both may follow. */
  statusInText: /(?:^|[\s"])(?:http\/\d|status\s*code|error\s*code|response\s*code):?\s*[45]\d\d\b/i,
  /** "500 Internal ...", "404 not found". */
  statusWithReason: /\b[45]\d\d\s+(?:internal|bad|server|forbidden|gateway|not\s+found)/i,
  /**
   * A type name such as "nullpointerexception" at the end of a word. One letter before the suffix is as
   * good as a run of them, and does not backtrack over a long word.
   */
  exceptionType: /[a-z]exception(\b|$)/,
  /** A type name such as "typeerror" at the end of a word, by the same reasoning. */
  errorType: /[a-z]error(\b|$)/,
} as const;
