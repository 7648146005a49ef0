import {
  Activity,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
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
  showScreen,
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
 * there is no history to go back through. The replaced screen stays, inert and hidden from assistive
 * technology, only while the new one is built out of sight; once the new one has content it comes in
 * alone, and the replaced one goes with its dialogs in the same frame.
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

  const shown = useCallback((key: number) => setStack((previous) => showScreen(previous, key)), []);

  const top = currentScreen(stack);
  const layers = useRef(new Map<number, HTMLElement>());
  const firstKey = useRef(top?.key);

  useEffect(() => {
    if (top) document.title = screenTitle(top.route);
  }, [top]);

  // After a change, focus goes to the new screen's heading once the screen has fully come in, so
  // the focus ring does not ride the transition. The first screen leaves focus where the page has it.
  const topKey = top?.key;
  const topTransition = top?.transition ?? 'none';
  const topShown = top?.shown === true;
  useEffect(() => {
    if (topKey === undefined || topKey === firstKey.current || !topShown) return;
    let cancelFocus: (() => void) | undefined;
    const timer = setTimeout(() => {
      const layer = layers.current.get(topKey);
      if (layer) cancelFocus = focusScreenHeading(layer);
    }, transitionDurationMs[topTransition]);
    return () => {
      clearTimeout(timer);
      cancelFocus?.();
    };
  }, [topKey, topTransition, topShown]);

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
                onShown={shown}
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
  readonly onShown: (key: number) => void;
  readonly layerRef: (element: HTMLElement | null) => void;
  readonly children: ReactNode;
}

/** Stands where a screen's content will be while its code or first part is on the way. */
function Waiting({ onWait }: { readonly onWait: () => () => void }) {
  useLayoutEffect(onWait, [onWait]);
  return null;
}

/**
 * Tells `onShown` once the screen has drawn its content: after its first commit when nothing in it
 * waits, else when the last wait ends, also by a failure that puts the error view in its place.
 */
function useShownOnceDrawn(key: number, onShown: (key: number) => void): () => () => void {
  const waiting = useRef(0);
  const report = useRef(() => onShown(key));
  useLayoutEffect(() => {
    report.current = () => onShown(key);
  });
  useLayoutEffect(() => {
    if (waiting.current === 0) report.current();
  }, []);
  return useCallback(() => {
    waiting.current += 1;
    return () => {
      waiting.current -= 1;
      if (waiting.current === 0) report.current();
    };
  }, []);
}

function ScreenLayer({ entry, current, onShown, layerRef, children }: ScreenLayerProps) {
  const wait = useShownOnceDrawn(entry.key, onShown);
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
        // Built out of sight until it has content: the screen it replaces is the one seen meanwhile.
        visibility: entry.shown ? 'visible' : 'hidden',
        animation: current && entry.shown ? enterAnimation[entry.transition] : 'none',
      }}
    >
      <PartErrorBoundary>
        <OverlayHost>
          <Suspense fallback={<Waiting onWait={wait} />}>{children}</Suspense>
        </OverlayHost>
      </PartErrorBoundary>
    </Box>
  );
}
