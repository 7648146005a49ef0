import type { Student } from '../../models/student';
import type { Overlays } from '../overlays';
import { ChangePasswordSheet } from './change-password-sheet';
import { MandatoryDefaultPasswordSheet } from './mandatory-default-password-sheet';

/**
 * The voluntary change in a bottom sheet. Resolves true after a change, false when the student closed
 * it with its cross, and absent when it was dismissed otherwise (dragged down, tapped outside, back).
 */
export function showChangePasswordBottomSheet(overlays: Overlays): Promise<boolean | undefined> {
  return overlays.show<boolean>((close) => <ChangePasswordSheet close={close} />);
}

/**
 * The change the service demands while the default password is in use. Completes once the dialog has
 * closed, after a successful change (whose `onSuccess` has then been started) or through "Cancel".
 */
export async function showMandatoryDefaultPasswordDialog(
  overlays: Overlays,
  onSuccess: () => Promise<void>,
  student: Student,
): Promise<void> {
  await overlays.show<void>((close) => (
    <MandatoryDefaultPasswordSheet student={student} onSuccess={onSuccess} close={() => close()} />
  ));
}
