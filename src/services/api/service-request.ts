import type { JsonObject } from '../../models/json';
import { ApiException } from './api-exception';
import { decodeResponseData, messageFromApiBody, withNetworkHandling } from './client-core';
import { sendRequest, type ServiceRequest } from './http-client';

/** How one endpoint reads its answer. */
export interface AnswerReading<T> {
  /** Whether the answer says the operation succeeded. */
  readonly succeeded: (status: number, body: JsonObject) => boolean;
  /** The result of a successful answer; may still fail on a body that lacks what the caller needs. */
  readonly read: (body: JsonObject, status: number) => T | Promise<T>;
  /** The sentence for a failed answer whose body says nothing usable. */
  readonly fallback: (status: number) => string;
}

/**
 * One request to the service: built (the protected headers are read then), sent, its body decoded and
 * read. A failed answer becomes an `ApiException` with the body's message, or the fallback, and the
 * status; transport failures become `ApiException` as everywhere.
 */
export function requestService<T>(
  build: () => ServiceRequest | Promise<ServiceRequest>,
  reading: AnswerReading<T>,
): Promise<T> {
  return withNetworkHandling(async () => {
    const response = await sendRequest(await build());
    const body = decodeResponseData(response);
    const { status } = response;
    if (!reading.succeeded(status, body)) {
      throw new ApiException(messageFromApiBody(body, reading.fallback(status)), 'refused', status);
    }
    return reading.read(body, status);
  });
}

/** A status of 200 alone means success. */
export const statusOk = (status: number): boolean => status === 200;
