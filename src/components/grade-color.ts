import { AppColors } from '../theme/app-colors';

/** The pass mark, and the only grading threshold the client knows. */
export const passMark = 50;

/**
 * The colour of a mark: muted when there is none, the error colour below the pass mark, the brand
 * colour from it on. Whole and real marks compare by value, so 49.99 fails and 50 and 50.0 pass.
 */
export function gradeColor(mark: bigint | number | undefined): string {
  if (mark === undefined) return AppColors.textMuted;
  return mark < passMark ? AppColors.error : AppColors.primary;
}
