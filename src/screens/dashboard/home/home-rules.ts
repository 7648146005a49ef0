import { missingValue } from '../../../components/mark-text';
import { formatPercent } from '../../../components/percent-text';
import type { Student } from '../../../models/student';
import { AppColors } from '../../../theme/app-colors';

/** The leading `count` characters of `text`, counted in code points so no letter is split in two. */
function leading(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/**
 * The avatar's text: the initials of the first and last name, or the first two letters of a first name
 * alone, in capitals; "?" with no name at all. With only a last name, its first letter stands alone.
 */
export function studentInitials(student: Student): string {
  const first = student.firstName.trim();
  const last = student.lastName.trim();
  if (first === '' && last === '') return '?';
  if (first === '') return leading(last, 1).toUpperCase();
  if (last !== '') return `${leading(first, 1)}${leading(last, 1)}`.toUpperCase();
  return leading(first, 2).toUpperCase();
}

/** The colour of the academic status text for the service's tone word, compared exactly. */
export function academicToneStyle(tone: string): string {
  // The two fixed colours; only the high-contrast dark look swaps them for ones that read on its card.
  if (tone === 'success') return AppColors.academicSuccessTone;
  if (tone === 'warning') return AppColors.academicWarningTone;
  if (tone === 'secondary') return AppColors.textSecondary;
  return AppColors.textPrimary;
}

/** A term average as a percentage with one decimal, "—" when there is none. */
export function averageText(average: number | undefined): string {
  return formatPercent(average) ?? missingValue;
}
