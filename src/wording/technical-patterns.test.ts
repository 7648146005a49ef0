/*
 * Guards the linear patterns from two sides. Random texts compare each pattern with its slower
 * reference form, then fixed examples pin what presentableUserMessage answers, including for very
 * long input.
 */
import fc from 'fast-check';
import { presentableUserMessage } from './presentable-message';
import { TechnicalPatterns } from './technical-patterns';

// The earlier forms, which backtrack over long runs of letters or spaces: the reference the linear
// patterns must agree with on every text.
const backtracking = {
  statusInText: /(?:^|[\s"])(?:http\/\d|status\s*code|error\s*code|response\s*code)(?:\s*|:)\s*[45]\d\d\b/i,
  statusWithReason: /\b[45]\d\d\s+(?:internal|bad|server|forbidden|gateway|not\s+found)/i,
  exceptionType: /[a-z]+exception(\b|$)/,
  errorType: /[a-z]+error(\b|$)/,
};

// Texts made of the pieces the patterns look for, so matches and near misses are both common.
const piece = fc.constantFrom(
  'a',
  'z',
  'X',
  '_',
  '1',
  '5',
  '404',
  '500',
  ' ',
  '\t',
  ':',
  '"',
  '.',
  'é',
  'exception',
  'error',
  'status',
  'code',
  'http/1',
  'response',
  'internal',
  'not found',
);
/**
 * Pieces are joined without a separator, so words form across them: 'a' and 'error' give 'aerror',
 * which errorType matches, while 'error' alone does not. The empty text can occur too.
 */
const text = fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join(''));

describe('TechnicalPatterns', () => {
  it.each(Object.keys(backtracking) as (keyof typeof backtracking)[])(
    '%s answers as the backtracking form did, on any text and in lower case',
    (name) => {
      fc.assert(
        fc.property(text, (sample) => {
          // The two type patterns have no i flag, so 'Xerror' matches only once lowered; both
          // forms must agree each way.
          for (const candidate of [sample, sample.toLowerCase()]) {
            expect(TechnicalPatterns[name].test(candidate)).toBe(backtracking[name].test(candidate));
          }
        }),
        { numRuns: 3000 },
      );
    },
  );
});

describe('presentableUserMessage keeps its answers', () => {
  // A number counts as a status only from 400 to 599 and directly after an optional colon and
  // white space: 'status code: 500' turns generic, while spaces before the colon or the number
  // 3000 leave the text alone.
  const generic = 'Something went wrong. Please try again.';
  it.each([
    ['FooException thrown', generic],
    ['fooexception.', generic],
    ['The exception was ours', 'The exception was ours'],
    ['validationerror', generic],
    ['An error occurred while saving', 'An error occurred while saving'],
    ['Error', 'Error'],
    ['status code: 500', generic],
    ['status code   :   404', 'status code   :   404'],
    ['Status Code 503 reached', generic],
    ['"error code"  422', '"error code"  422'],
    ['the error code 422 came back', generic],
    ['response code 3000', 'response code 3000'],
    ['got 502   bad things', generic],
    ['Exam number is required\nPassword is required', 'Exam number is required\nPassword is required'],
  ])('%j gives %j', (input, expected) => {
    expect(presentableUserMessage(input)).toBe(expected);
  });

  // Inputs this long would make a backtracking pattern's time grow with the square of the length.
  it.each([
    ['a long word of letters', 'a'.repeat(30_000)],
    ['a long run of spaces after a status phrase', `status code${' '.repeat(30_000)}x`],
  ])('words %s as it is, whatever its length', (_name, input) => {
    expect(presentableUserMessage(input)).toBe(input.trim());
  });
});
