import type { Overlays } from '../overlays';

/** The voluntary password change, as a sheet; true once the password was changed. */
export function showChangePasswordBottomSheet(overlays: Overlays): Promise<boolean | undefined> {
  return overlays.show<boolean>(() => null);
}
