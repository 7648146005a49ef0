import { ApiException } from './api-exception';
import { decodeResponseData, messageForNetworkFailure, messageFromApiBody } from './client-core';
import { HttpFailure, isNetworkKind } from './http-failure';
import { presentableUserMessage } from './presentable-message';

export { presentableUserMessage } from './presentable-message';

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

function wordTransportFailure(failure: HttpFailure): string {
  if (isNetworkKind(failure.kind)) return messageForNetworkFailure(failure);
  const { response } = failure;
  if (response === undefined) return presentableUserMessage(failure.detail ?? failure.toString());
  let serverText = '';
  try {
    serverText = messageFromApiBody(decodeResponseData(response), '');
  } catch {
    // An undecodable body leaves the status to speak for itself.
  }
  return presentableUserMessage(serverText, response.status);
}

/** One sentence for the student about any failure, whatever was thrown. Never throws. */
export function apiErrorMessage(error: unknown): string {
  if (error instanceof ApiException) return presentableUserMessage(error.message, error.statusCode);
  if (error instanceof HttpFailure) return wordTransportFailure(error);
  // "TypeError: x" or "Exception: x" loses its type name; the words after it may still be for people.
  const text = textFormOf(error)
    .replace(/^Exception:\s*/, '')
    .replace(/^[A-Za-z_][A-Za-z0-9_]*:\s*/, '');
  return presentableUserMessage(text);
}
