import type { School } from '../../models/school';
import { ApiService } from './api-service';

let early: Promise<School[]> | undefined;

/**
 * The school list asked for at launch, before its screen exists, so the answer is on its way while the
 * launch screen shows. The screen takes it once, as its first load; every later load asks again.
 */
export const EarlySchoolList = {
  start(): void {
    early ??= ApiService.getSchools();
    early.catch(() => undefined);
  },
  /** The early request, or undefined when none was started or it was already taken. */
  take(): Promise<School[]> | undefined {
    const pending = early;
    early = undefined;
    return pending;
  },
} as const;
