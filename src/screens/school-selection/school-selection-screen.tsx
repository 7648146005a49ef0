import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useEffect, useId, useRef, useState } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { ErrorState } from '../../components/error-state';
import { visuallyHidden } from '../../components/visually-hidden';
import { PartErrorBoundary } from '../../components/part-error-boundary';
import type { School } from '../../models/school';
import { ApiService } from '../../services/api/api-service';
import { EarlySchoolList } from '../../services/api/early-school-list';
import { apiErrorMessage } from '../../services/api/error-text';
import { SessionService } from '../../services/session/session-service';
import { AppColors } from '../../theme/app-colors';
import { useNavigator } from '../navigation';
import { useIsShown } from '../use-is-shown';
import { SchoolCardSkeleton } from './school-card-skeleton';
import { SchoolList } from './school-list';
import {
  initialSchoolListState,
  loadFailed,
  loadStarted,
  loadSucceeded,
  searchChanged,
  type SchoolListState,
} from './school-list-state';
import { noSchoolsFound, schoolListStatus } from './school-list-status';
import { SchoolSelectionHeader } from './school-selection-header';
import { useElementHeight } from './use-element-height';

const placeholderCount = 5;

function firstState(): SchoolListState {
  const arrived = EarlySchoolList.arrived();
  return arrived ? loadSucceeded(arrived) : initialSchoolListState;
}

/** Where a student without a usable stored school picks one from the list the service publishes. */
export function SchoolSelectionScreen() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  // A list asked for at launch that has already arrived is the first load, done: no placeholders.
  const [first] = useState(firstState);
  const [state, setState] = useState(first);
  // The latest state, ahead of what was last drawn when a change has not been drawn yet: the filter
  // and a tap read it, so they see every completion that arrived before them.
  const latest = useRef(first);
  const [searchText, setSearchText] = useState('');
  const captionId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  // Only a drag that starts with the content at its top is a pull: the refresh control checks this
  // for touch itself, but would take a mouse drag down a scrolled list for a pull.
  const [atTop, setAtTop] = useState(true);
  // A card reached with Tab scrolls into view below the pinned header, never under it.
  const [header, setHeader] = useState<HTMLElement | null>(null);
  const headerHeight = useElementHeight(header);

  const update = useCallback((change: (current: SchoolListState) => SchoolListState): void => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);

  // Loads are not serialised: when two overlap, whichever completes last decides what is shown.
  const fetchSchools = useCallback(
    (pending: Promise<School[]> = ApiService.getSchools()): Promise<void> =>
      pending.then(
        (received) => {
          if (isShown()) update(() => loadSucceeded(received));
        },
        (failure: unknown) => {
          if (isShown()) update((current) => loadFailed(current, apiErrorMessage(failure)));
        },
      ),
    [isShown, update],
  );

  const loadSchools = useCallback((): Promise<void> => {
    update(loadStarted);
    return fetchSchools();
  }, [fetchSchools, update]);

  // The screen is created loading, so the first load only has to fetch; the launch may have asked already.
  useEffect(() => {
    // Taken here, not while rendering: React may render a screen more than once before showing it.
    const early = EarlySchoolList.take();
    if (first.loading) void fetchSchools(early);
  }, [fetchSchools, first]);

  const applyFilter = useCallback(
    (text: string): void => {
      setSearchText(text);
      update((current) => searchChanged(current, text));
    },
    [update],
  );

  const onSelectAt = useCallback(
    (position: number): void => {
      const school = latest.current.filtered[position];
      if (school === undefined) return;
      // A school that could not be stored leaves the screen as it is; the student can tap again.
      SessionService.saveSchool(school).then(
        () => {
          if (isShown()) navigator.replace({ name: 'login', school });
        },
        () => undefined,
      );
    },
    [isShown, navigator],
  );

  const { filtered, loading, error } = state;
  // The field answers every keystroke at once; the cards follow when the browser has time, and a
  // newer keystroke abandons a list that was still being built.
  const shownSchools = useDeferredValue(filtered);
  let content;
  if (loading) {
    content = (
      <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {Array.from({ length: placeholderCount }, (_, index) => (
          <SchoolCardSkeleton key={index} />
        ))}
      </Box>
    );
  } else if (error !== undefined) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <ErrorState message={error} onRetry={() => void loadSchools()} />
      </Box>
    );
  } else if (shownSchools.length === 0) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 8 }}>
        <SchoolRoundedIcon aria-hidden="true" sx={{ fontSize: 48, color: AppColors.textMuted }} />
        <Typography variant="bodyLarge" aria-hidden="true" sx={{ color: AppColors.textMuted }}>
          {noSchoolsFound}
        </Typography>
      </Box>
    );
  } else {
    content = (
      <SchoolList
        schools={shownSchools}
        labelledBy={captionId}
        getScrollElement={getScrollElement}
        onSelectAt={onSelectAt}
      />
    );
  }

  return (
    <Box
      component="main"
      // Fills the screen area the root gives it; viewport units are missing in older web views.
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        backgroundColor: AppColors.surface,
      }}
    >
      <PullToRefresh
        isPullable={atTop}
        onRefresh={loadSchools}
        pullingContent={<RefreshSpinner />}
        refreshingContent={<RefreshSpinner />}
      >
        {/* One scrolling column, as tall as the screen so that short content can be pulled too; the
            header is pinned at its top and the rest scrolls beneath it. */}
        <Box
          ref={scrollRef}
          onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
          sx={{
            position: 'relative',
            height: '100%',
            overflowY: 'auto',
            scrollPaddingTop: `${headerHeight + 8}px`,
            scrollPaddingBottom: 8,
          }}
        >
          <SchoolSelectionHeader
            ref={setHeader}
            searchText={searchText}
            onSearchTextChange={applyFilter}
            onRefresh={() => void loadSchools()}
          />
          <Box
            sx={{
              px: 2.5,
              '@media (max-width: 320px)': { px: 1.5 },
              pt: 0.5,
              pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            }}
          >
            <Typography
              id={captionId}
              variant="labelSmall"
              component="h2"
              // Sentence case in the text, capitals on screen: read as words, not letter by letter.
              sx={{
                display: 'block',
                m: 0,
                mb: 1.5,
                textAlign: 'left',
                textTransform: 'uppercase',
                color: AppColors.textMuted,
              }}
            >
              Available institutions
            </Typography>
            <Box role="status" sx={visuallyHidden}>
              {schoolListStatus(state)}
            </Box>
            {/* A list that fails to build costs the list, not the search above it. */}
            <PartErrorBoundary>{content}</PartErrorBoundary>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

function RefreshSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress aria-label="Refreshing" size={26} thickness={4.5} sx={{ color: AppColors.primary }} />
    </Box>
  );
}
