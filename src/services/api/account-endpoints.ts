import {
  isJsonObject,
  isPresent,
  jsonMember,
  jsonObject,
  stringifyJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../models/json';
import { SessionService } from '../session/session-service';
import { ApiException } from './api-exception';
import { protectedHeaders, withNetworkHandling } from './client-core';
import { sendRequest } from './http-client';
import { requestService } from './service-request';

const jsonContent = { 'Content-Type': 'application/json' } as const;

const confirmed = (status: number, body: JsonObject): boolean =>
  status === 200 && jsonMember(body, 'success') === true;

function hasText(value: JsonValue | undefined): value is JsonValue {
  return isPresent(value) && textForm(value).trim() !== '';
}

/**
 * The sign-in answer's member `key` at the top level when `atTop` accepts it, else the one inside "data"
 * when `inData` accepts that; undefined otherwise.
 */
function loginMember<T extends JsonValue>(
  body: JsonObject,
  key: string,
  atTop: (value: JsonValue | undefined) => value is T,
  inData: (value: JsonValue | undefined) => value is T = atTop,
): T | undefined {
  const top = jsonMember(body, key);
  if (atTop(top)) return top;
  const data = jsonMember(body, 'data');
  const nested = isJsonObject(data) ? jsonMember(data, key) : undefined;
  return inData(nested) ? nested : undefined;
}

function extractLoginToken(body: JsonObject): JsonValue | undefined {
  return loginMember(body, 'token', hasText);
}

function extractLoginStudent(body: JsonObject): JsonObject | undefined {
  return loginMember(body, 'student', isJsonObject);
}

function extractLoginSchoolCode(body: JsonObject, fallback: string): JsonValue {
  // Under "data" the service's code is taken as sent, even blank: it names the session's school.
  return loginMember(body, 'school_code', hasText, isPresent) ?? fallback;
}

/** The whole body with the members the session needs set at the top level, in place when already there. */
function withSessionMembers(body: JsonObject, members: Record<string, JsonValue>): JsonObject {
  const copy = new Map(body);
  for (const [key, value] of Object.entries(members)) copy.set(key, value);
  return copy;
}

/**
 * Signs in. The result is the service's answer with "token", "student" and "school_code" set at the top
 * level; storing the session is the caller's work.
 */
export function login(examNumber: string, password: string, schoolCode: string): Promise<JsonObject> {
  // The password goes exactly as typed: spaces can be part of it.
  const request = jsonObject({ school_code: schoolCode.trim(), exam_number: examNumber.trim(), password });
  return requestService(
    () => ({ method: 'POST', path: '/auth/login', headers: jsonContent, body: stringifyJson(request) }),
    {
      succeeded: confirmed,
      fallback: () => 'Login failed.',
      read: (body, status) => {
        const tokenValue = extractLoginToken(body);
        const token = tokenValue === undefined ? '' : textForm(tokenValue).trim();
        if (token === '')
          throw new ApiException(
            'Could not complete sign-in. Please try again or contact support.',
            'unusableAnswer',
            status,
          );
        const student = extractLoginStudent(body);
        if (student === undefined) {
          throw new ApiException(
            'Could not load your profile after sign-in. Please try again.',
            'unusableAnswer',
            status,
          );
        }
        const sessionSchoolCode = textForm(extractLoginSchoolCode(body, schoolCode)).trim();
        return withSessionMembers(body, { token, student, school_code: sessionSchoolCode });
      },
    },
  );
}

/** Signs out: tells the service when it can, and always forgets the session on this device. */
export function logout(): Promise<void> {
  return withNetworkHandling(async () => {
    const ticket = SessionService.ticket();
    try {
      const headers = await protectedHeaders();
      await sendRequest({ method: 'POST', path: '/auth/logout', headers, signOut: true });
    } catch {
      // Offline, expired or refused: the student asked to leave, and leaves.
    }
    // This page's own session always ends on the device; a session another page signed in since it
    // began is that page's, and stays.
    await SessionService.clearAuth(ticket);
  });
}

export function updatePassword(
  currentPassword: string,
  password: string,
  passwordConfirmation: string,
): Promise<void> {
  const request = jsonObject({
    current_password: currentPassword,
    password,
    password_confirmation: passwordConfirmation,
  });
  return requestService(
    async () => ({
      method: 'PUT',
      path: '/profile/password',
      headers: { ...(await protectedHeaders()), ...jsonContent },
      body: stringifyJson(request),
    }),
    {
      succeeded: confirmed,
      fallback: (status) =>
        status === 422
          ? 'Please check your password fields and try again.'
          : 'Could not update your password.',
      read: () => undefined,
    },
  );
}
