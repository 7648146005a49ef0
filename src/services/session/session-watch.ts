import { onStoredValueChangedElsewhere } from '../../platform/storage-events';
import { PreferenceKeys } from './preference-keys';
import { SessionEpoch } from './session-epoch';
import { SessionService, type ApiCredentials } from './session-service';

// Told when another page has ended this page's session; each watching screen adds its own.
const endedHandlers = new Set<() => void>();

/** Whose session the stored one is, read again from the device; undefined when no one is signed in. */
async function storedOwner(): Promise<string | undefined> {
  return SessionService.ownerOf(await SessionService.credentialsAfterRefresh());
}

/** This page's session has ended in another page: the session number moves first, then the screens hear. */
function endHere(): void {
  SessionEpoch.advance();
  for (const onEnded of [...endedHandlers]) onEnded();
}

/**
 * The stored credentials, read again, for a request of this page's session. Another student's (or
 * another school's) are not this page's to send: its session has ended as if the other page's change
 * had been seen, and the result is undefined. With `endWhenGone`, finding no token ends it the same
 * way; without it, the empty credentials come back for the caller to refuse.
 */
export async function credentialsOfThisPage(endWhenGone = false): Promise<ApiCredentials | undefined> {
  const credentials = await SessionService.credentialsAfterRefresh();
  const stored = await SessionService.ownerOf(credentials);
  SessionEpoch.adopt(stored);
  const own = SessionEpoch.owner();
  if (stored === own) return credentials;
  if (stored === undefined && !endWhenGone) return credentials;
  // A page already out of its session has nothing left to end; it only withholds the request.
  if (own !== undefined) endHere();
  return undefined;
}

/**
 * Calls `onEnded` when another page of the app signs this session out, or signs another student in,
 * or when a request of this page finds the stored session is no longer its own: the session number
 * moves first, so nothing begun under the old session lands. A new sign-in of the same student is
 * taken up silently. Returns the way to stop listening.
 */
export function watchOtherPages(onEnded: () => void): () => void {
  endedHandlers.add(onEnded);
  // The page looks at the session as it opens, so a change seen later is compared with it.
  const looked = storedOwner().then(SessionEpoch.adopt, () => undefined);
  const watched = new Set([PreferenceKeys.authToken, PreferenceKeys.studentJson]);
  let stopped = false;
  const stop = onStoredValueChangedElsewhere((key) => {
    // The web device keeps each preference under its own prefix.
    if (key !== null && ![...watched].some((name) => key.endsWith(name))) return;
    const epochBefore = SessionEpoch.current();
    const now = storedOwner().catch(() => undefined);
    void Promise.all([looked, now]).then(([, is]) => {
      // This page signed in or out meanwhile: its own change decides.
      if (stopped || SessionEpoch.current() !== epochBefore) return;
      const own = SessionEpoch.owner();
      if (own === undefined || is === own) return;
      endHere();
    });
  });
  return () => {
    stopped = true;
    endedHandlers.delete(onEnded);
    stop();
  };
}
