import { PreferenceKeys } from '../../models/persisted-keys';

// The session's keys, from the one table of every persisted key.
export { PreferenceKeys };

/** The values kept encrypted on the device, under the one key of the platform's protected key storage. */
export const encryptedKeys: ReadonlySet<string> = new Set([
  PreferenceKeys.authToken,
  PreferenceKeys.studentJson,
]);
