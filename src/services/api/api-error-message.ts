import { RecordShapeError } from '../../models/record-shape-error';
import { ApiException } from './api-exception';
import { decodeResponseData, messageForNetworkFailure, messageFromApiBody } from './client-core';
import { HttpFailure, isNetworkKind } from './http-failure';
import { presentableUserMessage } from '../../wording/presentable-message';
import { presentableThrownValue } from '../../wording/thrown-value-text';

export { presentableUserMessage } from '../../wording/presentable-message';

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
  // A payload of the wrong shape names a member and a path: detail for debugging, never for the student.
  if (error instanceof RecordShapeError) return presentableThrownValue(error, true);
  return presentableThrownValue(error);
}
