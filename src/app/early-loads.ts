import type { Route } from '../screens/navigation';
import type { SessionService } from '../services/session/session-service';

export interface EarlyLoadSteps {
  readonly session: Pick<typeof SessionService, 'hasSelectedSchool' | 'getSavedSchool' | 'isLoggedIn'>;
  readonly startVersionCheck: () => void;
  readonly startSchoolList: () => void;
  readonly preloadScreen: (name: Route['name']) => void;
  /** Reads and decrypts the signed-in student's kept record, ready for the dashboard's first loads. */
  readonly readKeptRecords: () => void;
}

/**
 * What the launch will need, started as soon as the session is restored: the version check always, and
 * the code (and for the school list, the data) of the screen the launch is likely to open. Only reads
 * the store; the launch screen still decides, after the gate, where the student goes. Never rejects.
 */
export async function startEarlyLoads(steps: EarlyLoadSteps): Promise<void> {
  steps.startVersionCheck();
  try {
    const { session } = steps;
    const school = (await session.hasSelectedSchool()) ? await session.getSavedSchool() : undefined;
    if (!school || school.schoolCode === '') {
      steps.startSchoolList();
      steps.preloadScreen('school-selection');
      return;
    }
    // A token the re-read store no longer confirms ends at the login too; the dashboard is the likelier.
    const signedIn = await session.isLoggedIn();
    steps.preloadScreen(signedIn ? 'dashboard' : 'login');
    if (signedIn) steps.readKeptRecords();
  } catch {
    // A store that cannot be read now is read again by the launch screen, which words nothing either.
  }
}
