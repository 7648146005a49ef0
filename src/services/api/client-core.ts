/*
 * The request flow every ApiService operation shares: the protected headers, the conversion of transport
 * failures into ApiException, and the reading of response bodies. Shared inside services/api only; the
 * screens see ApiService, ApiException and the error wording.
 */
import {
  isJsonObject,
  isPresent,
  JsonFormatError,
  jsonMember,
  parseJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../models/json';
import { installedVersion } from '../../platform/app-info';
import { deviceSaysOnline } from '../../platform/online-status';
import { AppMarketingVersion } from '../version/app-marketing-version';
import { ApiException } from './api-exception';
import { HttpFailure, type ServiceResponse } from './http-failure';
import { failureSentence, isNetworkFailure, type ApiFailureKind } from '../../wording/failure-kind';
import { presentableUserMessage } from '../../wording/presentable-message';
import { isConnectionTimedOutText } from '../../wording/timeout-text';

const signInCouldNotBeRestored = 'Your sign-in could not be restored. Please sign in again.';
const loadingDataFailed = 'Something went wrong while loading data. Please try again.';
const unusableBody = 'Something went wrong. Please try again.';
const requestFailed = 'Request failed.';

/**
 * The value must reach the service exactly as stored: fetch refuses line breaks outright and cannot send
 * other characters unchanged, which could address another school.
 */
function travelsAsHeader(value: string): boolean {
  return /^[\x20-\x7e]+$/.test(value);
}

/** The installed version without its build number, or undefined when it cannot be read. */
async function marketedVersionLabel(): Promise<string | undefined> {
  try {
    return AppMarketingVersion.core(await installedVersion());
  } catch {
    return undefined;
  }
}

/**
 * The headers of an authenticated request, in the order the service documents them, from the stored
 * credentials read again. Credentials of another session than this page's are never sent: that session
 * has ended here (see `credentialsOfThisPage`, which `endWhenGone` is passed to) and this fails as
 * having no sign-in.
 */
export async function protectedHeaders(endWhenGone = false): Promise<Record<string, string>> {
  // Fetched with the first authenticated request: a launch before sign-in sends none.
  const { credentialsOfThisPage } = await import('../session/session-watch');
  const credentials = await credentialsOfThisPage(endWhenGone);
  if (credentials === undefined) throw new ApiException(signInCouldNotBeRestored, 'noSignIn');
  return headersForSession(credentials);
}

/** The headers of an authenticated request for the session given, which need not be the stored one. */
export async function headersForSession({
  schoolCode,
  token,
}: {
  readonly schoolCode: string;
  readonly token: string;
}): Promise<Record<string, string>> {
  if (schoolCode === '' || token === '' || !travelsAsHeader(schoolCode) || !travelsAsHeader(token)) {
    throw new ApiException(signInCouldNotBeRestored, 'noSignIn');
  }
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-School-Code': schoolCode,
    Authorization: `Bearer ${token}`,
    'X-App-Platform': 'android',
  };
  const version = await marketedVersionLabel();
  if (version !== undefined && version !== '' && travelsAsHeader(version)) headers['X-App-Version'] = version;
  return headers;
}

/**
 * A connection that failed without a time-out: offline when the device says it has no network, else lost
 * while online. The device is asked as the failure is converted, right after the request failed.
 */
export function lostConnectionKind(): 'offline' | 'connectionLost' {
  return deviceSaysOnline() ? 'connectionLost' : 'offline';
}

/**
 * What the client knew of a transport failure: a limit that ran out (or a connection error whose own
 * words say so), a connection that failed, a failing status, or an end without an answer.
 */
export function kindOfHttpFailure(failure: HttpFailure): ApiFailureKind {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timedOut';
    case 'connectionError':
      return isConnectionTimedOutText((failure.detail ?? failure.toString()).toLowerCase())
        ? 'timedOut'
        : lostConnectionKind();
    case 'badResponse':
      // Without a response it is an answer refused before it was read (one over the size limit).
      return failure.response === undefined ? 'unusableAnswer' : 'refused';
    case 'badCertificate':
      return 'insecure';
    case 'cancelled':
    case 'unknown':
      return 'interrupted';
  }
}

function asJsonMap(value: JsonValue): JsonObject {
  if (isJsonObject(value)) return value;
  throw new ApiException(unusableBody, 'unusableAnswer');
}

/**
 * The body as a JSON object. Throws ApiException for a blank or non-object body, and JsonFormatError for a
 * text that is not JSON.
 */
export function decodeResponseData(response: ServiceResponse): JsonObject {
  const { body } = response;
  if (body.kind === 'text') {
    // A text body is read as JSON too: the service does not always declare its content type.
    const text = body.text.trim();
    if (text !== '') return asJsonMap(parseJson(text));
  } else if (body.value !== null) {
    return asJsonMap(body.value);
  }
  throw new ApiException(unusableBody, 'unusableAnswer', response.status);
}

/** The service's own message, else its validation errors one per line, else `fallback`. */
export function messageFromApiBody(body: JsonObject, fallback: string): string {
  const message = jsonMember(body, 'message');
  if (isPresent(message) && textForm(message).trim() !== '') return textForm(message);
  const errors = jsonMember(body, 'errors');
  if (errors === undefined || !isJsonObject(errors)) return fallback;
  const collected: string[] = [];
  for (const value of errors.values()) {
    if (Array.isArray(value)) collected.push(...value.map((element: JsonValue) => textForm(element)));
    else if (isPresent(value)) collected.push(textForm(value));
  }
  return collected.length > 0 ? collected.join('\n') : fallback;
}

function toApiException(failure: HttpFailure): ApiException {
  const kind = kindOfHttpFailure(failure);
  if (isNetworkFailure(kind)) return new ApiException(failureSentence(kind), kind);
  const { response } = failure;
  if (response !== undefined) {
    try {
      return new ApiException(
        messageFromApiBody(decodeResponseData(response), requestFailed),
        kind,
        response.status,
        response.retryAfterS,
      );
    } catch {
      return new ApiException(requestFailed, kind, response.status, response.retryAfterS);
    }
  }
  return new ApiException(presentableUserMessage(failure.detail ?? failure.toString()), kind);
}

/**
 * Runs one operation's request body. Transport failures raised in it become ApiException; a body that is
 * not JSON becomes the loading sentence; any other error (a record's shape error) passes unchanged.
 */
export async function withNetworkHandling<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error: unknown) {
    // Every transport failure is converted here, so none reaches the screens as it is.
    if (error instanceof HttpFailure) throw toApiException(error);
    if (error instanceof JsonFormatError) throw new ApiException(loadingDataFailed, 'unusableAnswer');
    throw error;
  }
}
