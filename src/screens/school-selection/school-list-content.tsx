/*
 * Picks the one view that belongs under the caption, testing loading, then failure, then an empty
 * list, before falling through to the cards. The order matters, because the list may still hold
 * schools from an earlier load while a new one runs or has failed.
 */
import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ErrorState } from '../../components/error-state';
import type { School } from '../../models/school';
import type { WordedFailure } from '../../wording/failure-kind';
import { AppColors } from '../../theme/app-colors';
import { SchoolCardSkeleton } from './school-card-skeleton';
import { SchoolList } from './school-list';
import { noSchoolsFound } from './school-list-status';

const placeholderCount = 5;

export interface SchoolListContentProps {
  readonly loading: boolean;
  readonly error: WordedFailure | undefined;
  readonly schools: readonly School[];
  readonly labelledBy: string;
  readonly getScrollElement: () => HTMLElement | null;
  readonly onSelectAt: (position: number) => void;
  readonly onRetry: () => void;
}

/** Under the caption: the placeholders, the error view, "No schools found" or the cards. */
export function SchoolListContent({ loading, error, schools, onRetry, ...list }: SchoolListContentProps) {
  if (loading) {
    return (
      <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {Array.from({ length: placeholderCount }, (_, index) => (
          <SchoolCardSkeleton key={index} />
        ))}
      </Box>
    );
  }
  // Tested before the empty list: a first load that fails leaves no schools either, and must not
  // read as "No schools found".
  if (error !== undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <ErrorState failure={error} onRetry={onRetry} />
      </Box>
    );
  }
  // The words are hidden from assistive technology here because the list's status text already
  // says the same.
  if (schools.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 8 }}>
        <SchoolRoundedIcon aria-hidden="true" sx={{ fontSize: 48, color: AppColors.textMuted }} />
        <Typography variant="bodyLarge" aria-hidden="true" sx={{ color: AppColors.textMuted }}>
          {noSchoolsFound}
        </Typography>
      </Box>
    );
  }
  // The rest props carry labelledBy, getScrollElement and onSelectAt through untouched, so a prop
  // added to the interface reaches the list as well.
  return <SchoolList schools={schools} {...list} />;
}
