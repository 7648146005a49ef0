export interface StartUpSteps {
  /** Portrait only; asked for, never awaited. */
  readonly lockPortrait: () => Promise<void>;
  readonly restoreSession: () => Promise<void>;
  readonly restoreThemeMode: () => Promise<void>;
  /**
   * Starts the requests the launch will need (the version check, the first screen's data and code) as
   * soon as the session is known; the screens use the answers when they are shown. Never awaited.
   */
  readonly startEarlyLoads?: () => void;
  /** Throws when the build names a service address the app must not use. */
  readonly checkServiceAddress: () => void;
  readonly showRoot: () => void;
  /** Shown in place of the root when the service address is unusable. */
  readonly showAddressError: () => void;
}

function ignore(): void {}

/**
 * The client writes no log, and a failure nobody waits for (a link that would not open, a late
 * answer after its screen closed) has nothing left to change: such errors end here, unreported.
 */
export function silenceEscapedErrors(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => event.preventDefault());
  target.addEventListener('error', (event) => event.preventDefault());
}

function addressUsable(check: () => void): boolean {
  try {
    check();
    return true;
  } catch {
    return false;
  }
}

/**
 * The launch: portrait asked for, the session restored, then the theme mode, then the root shown.
 * A restoration that fails does not hold the app back: the root is shown with whatever was loaded
 * (a failed session restore leaves no one signed in in memory, and the launch screen reads the
 * device again; a failed theme restore follows the system's appearance). A build whose service
 * address is unusable shows a plain sentence instead of the root, in the restored theme, rather
 * than failing at its first request. Never rejects.
 */
export async function startApp(steps: StartUpSteps): Promise<void> {
  try {
    steps.lockPortrait().catch(ignore);
  } catch {
    // A platform without orientation control refuses at once; the launch goes on as if it had agreed.
  }
  await steps.restoreSession().catch(ignore);
  // Only a usable address is asked anything; an unusable one is shown as a sentence below.
  if (steps.startEarlyLoads && addressUsable(steps.checkServiceAddress)) {
    try {
      steps.startEarlyLoads();
    } catch {
      // The screens load for themselves when nothing was started early.
    }
  }
  await steps.restoreThemeMode().catch(ignore);
  const show = addressUsable(steps.checkServiceAddress) ? steps.showRoot : steps.showAddressError;
  try {
    show();
  } catch {
    // Nothing more can be shown if the root itself cannot be; the platform's launch screen stays.
  }
}
