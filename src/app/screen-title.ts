import { documentTitle } from '../screens/document-title';
import type { AppRoute } from './screen-stack';

const screenNames: Readonly<Record<AppRoute['name'], string | undefined>> = {
  splash: undefined,
  'school-selection': 'Choose your school',
  login: 'Student Login',
  dashboard: 'Dashboard',
};

/** The document's title while `route` is the current screen: the screen's name, then the app's. */
export function screenTitle(route: AppRoute): string {
  return documentTitle(screenNames[route.name]);
}
