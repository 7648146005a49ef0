import { useEffect, useRef } from 'react';
import { ScreenLayers } from '../screen-layer';
import { dashboardTab, tabAddress, type DashboardTabIndex } from './dashboard-tabs';

type Hold = ReturnType<typeof ScreenLayers.hold>;

/**
 * While a tab other than Home is open it is held as the screen's layer, kept in the address under its
 * fragment, so the back action opens Home (as Settings' arrow does) before it leaves the app.
 */
export function useTabLayer(tabIndex: DashboardTabIndex, openHome: () => void): void {
  const tab = useRef(tabIndex);
  const goHome = useRef(openHome);
  const hold = useRef<Hold | undefined>(undefined);

  // Declared first, so the tab is current before a new hold reads its address below.
  useEffect(() => {
    tab.current = tabIndex;
    goHome.current = openHome;
    hold.current?.moved();
  }, [tabIndex, openHome]);

  const away = tabIndex !== dashboardTab.home;
  useEffect(() => {
    if (!away) return;
    const held = ScreenLayers.hold({
      get address() {
        return tabAddress(tab.current);
      },
      back: () => goHome.current(),
    });
    hold.current = held;
    return () => {
      hold.current = undefined;
      held.release();
    };
  }, [away]);
}
