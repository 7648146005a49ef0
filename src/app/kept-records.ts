import { SessionService } from '../services/session/session-service';

/**
 * The kept records follow every change of session: whatever no session of the device owns is erased
 * before the change completes. Registered once at start-up; the records' code is fetched with the
 * first change, not with the launch.
 */
export function keepRecordsWithSession(): () => void {
  return SessionService.followChanges(async (kept) => {
    const { RecordCache } = await import('../services/records/record-cache');
    await RecordCache.settle(kept);
  });
}
