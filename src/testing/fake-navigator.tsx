import type { ReactElement } from 'react';
import { vi, type Mock } from 'vitest';
import { NavigatorContext, type Navigator, type Route } from '../screens/navigation';

/** A navigator that only records where a screen asked to go. */
export interface FakeNavigator extends Navigator {
  readonly replace: Mock<(route: Route) => void>;
  readonly resetTo: Mock<(route: Route) => void>;
}

export function fakeNavigator(): FakeNavigator {
  return { replace: vi.fn(), resetTo: vi.fn() };
}

/** `ui` under `navigator`, as the root would provide it. */
export function withNavigator(navigator: Navigator, ui: ReactElement): ReactElement {
  return <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>;
}
