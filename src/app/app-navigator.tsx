import {
  Activity,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { NavigatorContext, type Navigator, type Route } from '../screens/navigation';
import { AppColors } from '../theme/app-colors';
import { PartErrorBoundary } from '../components/part-error-boundary';
import { motionAllowed } from './motion';
import { OverlayHost } from './overlay-host';
import { focusScreenHeading } from '../screens/screen-focus';
import { screenTitle } from './screen-title';
import {
  currentScreen,
  initialScreenStack,
  prepareScreen,
  replaceScreen,
  settleScreens,
  transitionDurationMs,
  type AppRoute,
  type ScreenEntry,
  type ScreenStack,
  type ScreenTransition,
} from './screen-stack';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// The platform's page change: the new screen grows into place as it fades in.
const pageIn = keyframes`
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: none; }
`;

const enterAnimation: Readonly<Record<ScreenTransition, string>> = {
  none: 'none',
  fade: `${fadeIn} ${transitionDurationMs.fade}ms linear`,
  page: `${pageIn} ${transitionDurationMs.page}ms cubic-bezier(0.05, 0.7, 0.1, 1)`,
};

type PrepareScreen = (route: Route) => void;

const PrepareScreenContext = createContext<PrepareScreen>(() => undefined);

/**
 * Builds a screen out of sight, ahead of the change that will likely open it (the launch screen's
 * destination): out of the accessibility tree, not focusable, and with none of its effects run, so it
 * sends nothing and writes nothing until it is shown. A later change to another route discards it.
 */
export function usePrepareScreen(): PrepareScreen {
  return useContext(PrepareScreenContext);
}

interface AppNavigatorProps {
  /** Builds the screen of a route; called on every render, so screens follow a change of theme. */
  readonly renderRoute: (route: AppRoute) => ReactNode;
  readonly initialStack?: ScreenStack;
}

/**
 * One full screen at a time. Screens never stack up: each change replaces the current screen, so
 * there is no history to go back through. The replaced screen stays under the new one, inert and
 * hidden from assistive technology, only until the new one has come in.
 */
export function AppNavigator({ renderRoute, initialStack = initialScreenStack }: AppNavigatorProps) {
  const [stack, setStack] = useState(initialStack);

  const navigator = useMemo<Navigator>(() => {
    const show = (route: Route) => setStack((previous) => replaceScreen(previous, route, motionAllowed()));
    // With one screen at a time, removing every screen and replacing the one on show end the same;
    // the two names keep the callers' intent readable.
    return { replace: show, resetTo: show };
  }, []);
  const prepare = useMemo<PrepareScreen>(
    () => (route) => setStack((previous) => prepareScreen(previous, route)),
    [],
  );

  const top = currentScreen(stack);
  const settling = stack.entries.length > 1 && top ? top : undefined;
  const layers = useRef(new Map<number, HTMLElement>());
  const firstKey = useRef(top?.key);

  useEffect(() => {
    if (top) document.title = screenTitle(top.route);
  }, [top]);

  // After a change, focus goes to the new screen's heading once the screen has fully come in, so
  // the focus ring does not ride the transition. The first screen leaves focus where the page has it.
  const topKey = top?.key;
  const topTransition = top?.transition ?? 'none';
  useEffect(() => {
    if (topKey === undefined || topKey === firstKey.current) return;
    let cancelFocus: (() => void) | undefined;
    const timer = setTimeout(() => {
      const layer = layers.current.get(topKey);
      if (layer) cancelFocus = focusScreenHeading(layer);
    }, transitionDurationMs[topTransition]);
    return () => {
      clearTimeout(timer);
      cancelFocus?.();
    };
  }, [topKey, topTransition]);

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(
      () => setStack((previous) => settleScreens(previous, settling.key)),
      transitionDurationMs[settling.transition],
    );
    return () => clearTimeout(timer);
  }, [settling]);

  // One list, the prepared screen last, so that the screen it becomes keeps its place and its state.
  const layered = stack.prepared ? [...stack.entries, stack.prepared] : stack.entries;

  return (
    <NavigatorContext.Provider value={navigator}>
      <PrepareScreenContext.Provider value={prepare}>
        <Box
          // Fixed to the viewport rather than sized in viewport units, which older web views lack.
          sx={{
            position: 'fixed',
            inset: 0,
            overflow: 'hidden',
            bgcolor: AppColors.surface,
          }}
        >
          {layered.map((entry) => (
            // Hidden, React keeps the screen built but off the page (display: none) and runs none of its effects.
            <Activity key={entry.key} mode={entry === stack.prepared ? 'hidden' : 'visible'}>
              <ScreenLayer
                entry={entry}
                current={entry === top}
                layerRef={(element) => {
                  if (element) layers.current.set(entry.key, element);
                  else layers.current.delete(entry.key);
                }}
              >
                {renderRoute(entry.route)}
              </ScreenLayer>
            </Activity>
          ))}
        </Box>
      </PrepareScreenContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface ScreenLayerProps {
  readonly entry: ScreenEntry;
  readonly current: boolean;
  readonly layerRef: (element: HTMLElement | null) => void;
  readonly children: ReactNode;
}

function ScreenLayer({ entry, current, layerRef, children }: ScreenLayerProps) {
  return (
    <Box
      ref={layerRef}
      inert={!current}
      aria-hidden={current ? undefined : true}
      data-screen={entry.route.name}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: AppColors.surface,
        animation: current ? enterAnimation[entry.transition] : 'none',
      }}
    >
      <PartErrorBoundary>
        <OverlayHost>
          <Suspense fallback={null}>{children}</Suspense>
        </OverlayHost>
      </PartErrorBoundary>
    </Box>
  );
}
