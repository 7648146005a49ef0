import { RecordShapeError } from '../../models/record-shape-error';
import { ApiException } from './api-exception';
import { decodeResponseData, kindOfHttpFailure, lostConnectionKind, messageFromApiBody } from './client-core';
import { HttpFailure } from './http-failure';
import {
  failureSentence,
  isNetworkFailure,
  type ShownFailureKind,
  type WordedFailure,
} from '../../wording/failure-kind';
import { presentableUserMessage, type ConnectionFault } from '../../wording/presentable-message';
import { wordThrownValue } from '../../wording/thrown-value-text';

export { presentableUserMessage } from '../../wording/presentable-message';

function wordTransportFailure(failure: HttpFailure): WordedFailure {
  const kind = kindOfHttpFailure(failure);
  if (isNetworkFailure(kind)) return { kind, sentence: failureSentence(kind) };
  const { response } = failure;
  if (response === undefined)
    return { kind, sentence: presentableUserMessage(failure.detail ?? failure.toString()) };
  let serverText = '';
  try {
    serverText = messageFromApiBody(decodeResponseData(response), '');
  } catch {
    // An undecodable body leaves the status to speak for itself.
  }
  return { kind, sentence: presentableUserMessage(serverText, response.status) };
}

/** A value thrown by something other than the client can still read as a time-out or a lost connection. */
function kindOfFault(fault: ConnectionFault | undefined): ShownFailureKind {
  if (fault === 'timeout') return 'timedOut';
  return fault === 'connection' ? lostConnectionKind() : 'unexpected';
}

/** What a failure was, whatever was thrown, and its sentence for the student. Never throws. */
export function wordedFailure(error: unknown): WordedFailure {
  if (error instanceof ApiException) {
    return { kind: error.kind, sentence: failureSentence(error.kind, error.message, error.statusCode) };
  }
  if (error instanceof HttpFailure) return wordTransportFailure(error);
  // A payload of the wrong shape names a member and a path: detail for debugging, never for the student.
  const { sentence, fault } = wordThrownValue(error, error instanceof RecordShapeError ? true : undefined);
  return { kind: kindOfFault(fault), sentence };
}

/** One sentence for the student about any failure, whatever was thrown. Never throws. */
export function apiErrorMessage(error: unknown): string {
  return wordedFailure(error).sentence;
}
