import { onStoredValueChangedElsewhere } from '../../platform/storage-events';
import { PreferenceKeys } from './preference-keys';
import { SessionEpoch } from './session-epoch';
import { SessionService } from './session-service';

/** Whose session the stored one is: the school and the student, or undefined when no one is signed in. */
async function storedOwner(): Promise<string | undefined> {
  const { schoolCode, token } = await SessionService.credentialsAfterRefresh();
  if (token === '') return undefined;
  const student = await SessionService.getCachedStudent();
  return `${schoolCode}/${student?.id.toString() ?? ''}`;
}

/**
 * Calls `onEnded` when another page of the app signs this session out, or signs another student in:
 * the session number moves first, so nothing begun under the old session lands. A new sign-in of the
 * same student is taken up silently. Returns the way to stop listening.
 */
export function watchOtherPages(onEnded: () => void): () => void {
  // The owner of the session this page is in, as last seen; compared when another page changes it.
  let knownOwner = storedOwner().catch(() => undefined);
  const watched = new Set([PreferenceKeys.authToken, PreferenceKeys.studentJson]);
  let stopped = false;
  const stop = onStoredValueChangedElsewhere((key) => {
    // The web device keeps each preference under its own prefix.
    if (key !== null && ![...watched].some((name) => key.endsWith(name))) return;
    const epochBefore = SessionEpoch.current();
    const before = knownOwner;
    const now = storedOwner().catch(() => undefined);
    knownOwner = now;
    void Promise.all([before, now]).then(([was, is]) => {
      // This page signed in or out meanwhile: its own change decides.
      if (stopped || SessionEpoch.current() !== epochBefore) return;
      if (is !== undefined && is === was) return;
      SessionEpoch.advance();
      onEnded();
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}
