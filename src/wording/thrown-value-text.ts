import { presentableUserMessage, wordText, type TextWording } from './presentable-message';

function textFormOf(error: unknown): string {
  if (error === undefined || error === null) return '';
  // An Error without a message prints its bare type name ("Error"), which says nothing to a student.
  if (error instanceof Error && error.message.trim() === '') return '';
  try {
    return String(error);
  } catch {
    return '';
  }
}

const genericSentence = presentableUserMessage('');

// The error types the engine and the browser raise themselves: their messages are written for developers
// ("Maximum call stack size exceeded", a storage quota, "x is not iterable"), never for a student.
const engineErrorNames = new Set([
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'TypeError',
  'EvalError',
  'URIError',
  'InternalError',
  'AggregateError',
]);

function isEngineError(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return error instanceof Error && engineErrorNames.has(error.name);
}

/**
 * One sentence about a thrown value that is neither the client's failure nor a transport failure (an
 * engine error, a thrown string or undefined), and whether it read as a time-out or a lost connection.
 * A `technical` value (and any engine error) may still read as a known fault such as a lost connection,
 * but its own words are never shown. Never throws.
 */
export function wordThrownValue(error: unknown, technical = isEngineError(error)): TextWording {
  // "TypeError: x" or "Exception: x" loses its type name; the words after it may still be for people.
  const text = textFormOf(error)
    .replace(/^Exception:\s*/, '')
    .replace(/^[A-Za-z_][A-Za-z0-9_]*:\s*/, '');
  const worded = wordText(text);
  // A text shown as it is matched no rule, so nothing of its reading is lost here.
  return technical && worded.sentence === text.trim()
    ? { sentence: genericSentence, fault: undefined }
    : worded;
}
