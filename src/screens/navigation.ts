import { createContext, useContext } from 'react';
import type { School } from '../models/school';
import type { Student } from '../models/student';

/** The full screens of the app. Screens name where to go; the root decides how each is built. */
export type Route =
  | { readonly name: 'school-selection' }
  | {
      readonly name: 'login';
      readonly school: School;
      /** The session ended without the student signing out here; the login screen says so once. */
      readonly sessionEnded?: true;
    }
  | { readonly name: 'dashboard'; readonly student: Student; readonly school: School };

export interface Navigator {
  /** Replaces the current screen with the route's screen (one full screen at a time). */
  replace(route: Route): void;
  /** Removes every screen and shows the route's screen alone (sign-out, refused session). */
  resetTo(route: Route): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorContext provider');
  return navigator;
}
