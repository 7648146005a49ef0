import { createSignal } from '../../models/signal';
import { onStoredValueChangedElsewhere } from '../../platform/storage-events';
import { PreferenceKeys } from './preference-keys';
import { SessionTickets } from './session-ticket';
import { tellFollowers } from './session-followers';
import { SessionService, type ApiCredentials } from './session-service';
import { standing } from './session-standing';

// Told when another page has ended this page's session; each watching screen adds its own.
const endedHere = createSignal();

/**
 * This page's session has ended in another page: the session moves first, so nothing begun under it
 * lands; the followers settle what the device keeps, and then the screens hear.
 */
function endHere(): void {
  SessionTickets.move(undefined, undefined);
  void SessionService.withSessionLock(async () => tellFollowers(await SessionService.deviceSession())).catch(
    () => undefined,
  );
  endedHere.notify();
}

/**
 * Compares the session the device holds (`stored`, just read) with this page's: the same student
 * signed in again elsewhere is taken up silently; another student's session, or (with `endWhenGone`)
 * none, ends this page's. Returns whether the stored session is this page's to use.
 */
async function followDevice(endWhenGone: boolean): Promise<boolean> {
  const stored = await SessionService.deviceSession();
  SessionTickets.adopt(stored?.identity, stored?.tokenPrint);
  const verdict = standing(stored);
  if (verdict === 'own') return true;
  if (verdict === 'taken-up' && stored !== undefined) {
    SessionTickets.takeUp(stored.tokenPrint);
    return true;
  }
  if (verdict === 'gone' && !endWhenGone) return true;
  // A page already out of its session has nothing left to end; it only withholds the request.
  if (SessionService.ticket().identity !== undefined) endHere();
  return false;
}

/**
 * The stored credentials, read again, for a request of this page's session. Another student's (or
 * another school's) are not this page's to send: its session has ended as if the other page's change
 * had been seen, and the result is undefined. With `endWhenGone`, finding no token ends it the same
 * way; without it, the empty credentials come back for the caller to refuse.
 */
export async function credentialsOfThisPage(endWhenGone = false): Promise<ApiCredentials | undefined> {
  const credentials = await SessionService.credentialsAfterRefresh();
  return (await followDevice(endWhenGone)) ? credentials : undefined;
}

// The web device keeps each preference under its own prefix ("CapacitorStorage.auth_token").
const watchedKeys = [PreferenceKeys.authToken, PreferenceKeys.studentJson];

/** Whether a changed storage key (null: the whole storage was cleared) may change the session. */
export function touchesSession(key: string | null): boolean {
  return key === null || watchedKeys.some((name) => key === name || key.endsWith(`.${name}`));
}

/**
 * Calls `onEnded` when another page of the app signs this session out, or signs another student in,
 * or when a request of this page finds the stored session is no longer its own: the session moves
 * first, so nothing begun under the old session lands. A new sign-in of the same student is taken up
 * silently. Returns the way to stop listening.
 */
export function watchOtherPages(onEnded: () => void): () => void {
  const stopEnded = endedHere.subscribe(onEnded);
  // The page looks at the session as it opens, so a change seen later is compared with it.
  const looked = SessionService.deviceSession().then(
    (stored) => SessionTickets.adopt(stored?.identity, stored?.tokenPrint),
    () => undefined,
  );
  let stopped = false;
  const stop = onStoredValueChangedElsewhere((key) => {
    if (!touchesSession(key)) return;
    const ticket = SessionService.ticket();
    void looked.then(async () => {
      // This page signed in or out meanwhile: its own change decides.
      if (stopped || !ticket.isCurrent() || ticket.identity === undefined) return;
      await followDevice(true).catch(() => undefined);
    });
  });
  return () => {
    stopped = true;
    stopEnded();
    stop();
  };
}
