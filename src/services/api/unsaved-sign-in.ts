import { headersForSession } from './client-core';
import { sendRequest } from './http-client';

/**
 * Signs out the session of a sign-in that the device could not keep, with its token and school code in
 * hand: the stored session no longer holds them, and the service would otherwise keep the token alive
 * for a day. Best effort: it never fails, whatever the network or the service says.
 */
export async function endUnsavedSignIn(token: string, schoolCode: string): Promise<void> {
  try {
    const headers = await headersForSession({ token: token.trim(), schoolCode: schoolCode.trim() });
    await sendRequest({ method: 'POST', path: '/auth/logout', headers });
  } catch {
    // Offline or refused: the token expires by itself.
  }
}
