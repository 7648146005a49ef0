import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useDeferredValue, useId, useRef, useState } from 'react';
import { PartErrorBoundary } from '../../components/part-error-boundary';
import { PullToRefreshColumn } from '../../components/pull-to-refresh-column';
import { visuallyHidden } from '../../components/visually-hidden';
import type { School } from '../../models/school';
import { ApiService } from '../../services/api/api-service';
import { EarlySchoolList } from '../../services/api/early-school-list';
import { SessionService } from '../../services/session/session-service';
import { AppColors } from '../../theme/app-colors';
import { useNavigator } from '../navigation';
import { useIsShown } from '../use-is-shown';
import { useScreenLoad } from '../use-screen-load';
import { SchoolListContent } from './school-list-content';
import { schoolListState } from './school-list-state';
import { schoolListStatus } from './school-list-status';
import { SchoolSelectionHeader } from './school-selection-header';
import { useElementHeight } from './use-element-height';

const fetchSchools = (): Promise<School[]> => ApiService.getSchools();

/** Where a student without a usable stored school picks one from the list the service publishes. */
export function SchoolSelectionScreen() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  // The latest search, ahead of what was last drawn: a tap reads it with the latest list, so it sees
  // every completion and keystroke that arrived before it. A fresh list drops it: it shows whole
  // until the text changes.
  const search = useRef<string | undefined>(undefined);
  const [drawnSearch, setDrawnSearch] = useState<string | undefined>(undefined);
  // A list asked for at launch that has already arrived is the first load, done: no placeholders; one
  // still on its way is the first load's answer. `take` is left to the load, not to a render that
  // React may throw away and try again.
  const list = useScreenLoad<readonly School[]>({
    fetch: fetchSchools,
    arrived: EarlySchoolList.arrived,
    pending: EarlySchoolList.take,
    onFresh: () => {
      search.current = undefined;
      setDrawnSearch(undefined);
    },
  });
  const [searchText, setSearchText] = useState('');
  const captionId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  // A card reached with Tab scrolls into view below the pinned header, never under it.
  const [header, setHeader] = useState<HTMLElement | null>(null);
  const headerHeight = useElementHeight(header);
  const { latest, load } = list;

  const applyFilter = useCallback((text: string): void => {
    search.current = text;
    setSearchText(text);
    setDrawnSearch(text);
  }, []);

  const selectSchool = useCallback(
    (school: School): void => {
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

  // A tap names a position: the school is the one there at the moment of the tap.
  const onSelectAt = useCallback(
    (position: number): void => {
      const school = schoolListState(latest(), search.current).filtered[position];
      if (school !== undefined) selectSchool(school);
    },
    [latest, selectSchool],
  );

  const loadSchools = useCallback(() => load(), [load]);
  const state = schoolListState(list, drawnSearch);
  // The field answers every keystroke at once; the cards follow when the browser has time, and a
  // newer keystroke abandons a list that was still being built.
  const shownSchools = useDeferredValue(state.filtered);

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
      {/* One scrolling column, as tall as the screen so that short content can be pulled too; the
          header is pinned at its top and the rest scrolls beneath it. */}
      <PullToRefreshColumn
        onRefresh={loadSchools}
        scrollRef={scrollRef}
        scrollSx={{ display: 'block', scrollPaddingTop: `${headerHeight + 8}px`, scrollPaddingBottom: 8 }}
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
          <PartErrorBoundary>
            <SchoolListContent
              loading={state.loading}
              error={state.error}
              schools={shownSchools}
              labelledBy={captionId}
              getScrollElement={getScrollElement}
              onSelectAt={onSelectAt}
              onRetry={() => void loadSchools()}
            />
          </PartErrorBoundary>
        </Box>
      </PullToRefreshColumn>
    </Box>
  );
}
