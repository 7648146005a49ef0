import { presentableUserMessage } from './presentable-message';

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

/**
 * One sentence about a thrown value that is neither the client's failure nor a transport failure: a
 * record's shape error, an engine error, a thrown string or undefined. Never throws.
 */
export function presentableThrownValue(error: unknown): string {
  // "TypeError: x" or "Exception: x" loses its type name; the words after it may still be for people.
  const text = textFormOf(error)
    .replace(/^Exception:\s*/, '')
    .replace(/^[A-Za-z_][A-Za-z0-9_]*:\s*/, '');
  return presentableUserMessage(text);
}
