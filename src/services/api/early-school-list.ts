import type { School } from '../../models/school';

interface EarlyRequest {
  readonly pending: Promise<School[]>;
  arrived?: School[];
}

let early: EarlyRequest | undefined;

/**
 * The school list asked for at launch, before its screen exists, so the answer is on its way while the
 * launch screen shows. The screen takes it once, as its first load; every later load asks again.
 */
export const EarlySchoolList = {
  /**
   * Asks for the list with `load`, handed in by the entry: reaching it through `ApiService` would bring
   * the sign-in and record calls into the start-up bundle.
   */
  start(load: () => Promise<School[]>): void {
    if (early) return;
    const request: EarlyRequest = { pending: load() };
    request.pending.then(
      (schools) => {
        request.arrived = schools;
      },
      () => undefined,
    );
    early = request;
  },
  /**
   * The list, when the early request has already brought it; only looks, so a render that is thrown
   * away and tried again sees it too. `take` ends the early request.
   */
  arrived(): School[] | undefined {
    return early?.arrived;
  },
  /** The early request still on its way (or failed), or undefined when none was started or it was taken. */
  take(): Promise<School[]> | undefined {
    const pending = early?.pending;
    early = undefined;
    return pending;
  },
} as const;
