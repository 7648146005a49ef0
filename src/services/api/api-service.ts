import { getDashboard, getPerformance, getTranscript } from './academic-endpoints';
import { logout, updatePassword } from './account-endpoints';
import { getSchools } from './school-endpoints';
import { loginRetryingBusy } from './sign-in-retry';
import { endUnsavedSignIn } from './unsaved-sign-in';

/**
 * The only client of the service's JSON API, one per process. Every operation fails with ApiException for
 * what the client understands; a record parser meeting a body of the wrong shape fails with its own error.
 */
export const ApiService = {
  getSchools,
  login: loginRetryingBusy,
  logout,
  endUnsavedSignIn,
  updatePassword,
  getDashboard,
  getTranscript,
  getPerformance,
} as const;
