import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, { bottomNavigationActionClasses } from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { useEffect, useId, useRef, type RefObject } from 'react';
import { NewsCountBadge } from '../../components/news-tag';
import { AppColors } from '../../theme/app-colors';
import { bottomBarHeightVar } from '../../components/above-bottom-bar';
import { dashboardTabs, type DashboardTabIndex } from './dashboard-tabs';

interface DashboardNavigationBarProps {
  readonly selected: DashboardTabIndex;
  readonly onSelect: (index: DashboardTabIndex) => void;
  /** How many marks are new since the student last saw their results: a count on the Results button. */
  readonly newMarks: number;
}

/** The four tab buttons under the dashboard, clear of the system's bottom inset. */
export function DashboardNavigationBar({ selected, onSelect, newMarks }: DashboardNavigationBarProps) {
  const newsId = useId();
  const bar = useRef<HTMLElement>(null);
  usePublishedHeight(bar);
  return (
    <Paper
      ref={bar}
      component="nav"
      aria-label="Dashboard"
      elevation={8}
      square
      sx={{
        flexShrink: 0,
        bgcolor: AppColors.surfaceCard,
        backgroundImage: 'none',
        borderTop: `1px solid ${AppColors.border}`,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: DashboardTabIndex) => onSelect(index)}
        // At least the bar's usual height; with large text the labels wrap and the bar grows to hold them.
        sx={{ bgcolor: 'transparent', height: 'auto', minHeight: 64, alignItems: 'stretch' }}
      >
        {dashboardTabs.map(({ index, name, label, icons }) => {
          const [Idle, Selected] = icons;
          const isSelected = index === selected;
          const icon = isSelected ? <Selected /> : <Idle />;
          const news = name === 'results' ? newMarks : 0;
          return (
            <BottomNavigationAction
              key={index}
              value={index}
              label={label}
              aria-current={isSelected ? 'page' : undefined}
              aria-describedby={news > 0 ? newsId : undefined}
              // The count describes the button; its name stays the tab's label.
              icon={
                name === 'results' ? (
                  <NewsCountBadge count={news} descriptionId={newsId}>
                    {icon}
                  </NewsCountBadge>
                ) : (
                  icon
                )
              }
              sx={{
                flex: 1,
                minWidth: 0,
                maxWidth: 'none',
                px: 0,
                py: 1,
                color: AppColors.textMuted,
                [`& .${bottomNavigationActionClasses.label}`]: {
                  fontSize: '0.75rem',
                  fontWeight: 500,
                  mt: 0.5,
                  maxWidth: '100%',
                  lineHeight: 1.2,
                  textAlign: 'center',
                  whiteSpace: 'normal',
                  // A label wider than its quarter of the bar (large text) wraps rather than spilling
                  // over its neighbour; every letter stays on screen.
                  overflowWrap: 'anywhere',
                },
                [`&.${bottomNavigationActionClasses.selected}`]: { color: AppColors.primary },
                [`& .${bottomNavigationActionClasses.label}.${bottomNavigationActionClasses.selected}`]: {
                  fontSize: '0.75rem',
                  fontWeight: 700,
                },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}

/**
 * Publishes the bar's height on the page's root while it is shown, so the transient messages (drawn
 * at the end of the page, outside the dashboard) rise above it; it grows with large text.
 */
function usePublishedHeight(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = element.ownerDocument.documentElement;
    const publish = () => root.style.setProperty(bottomBarHeightVar, `${element.offsetHeight}px`);
    publish();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(bottomBarHeightVar);
    };
  }, [bar]);
}
