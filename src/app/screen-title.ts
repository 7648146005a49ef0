import type { AppRoute } from './screen-stack';

export const appName = 'Tavelo Student';

const screenNames: Readonly<Record<AppRoute['name'], string | undefined>> = {
  splash: undefined,
  'school-selection': 'Choose your school',
  login: 'Student Login',
  dashboard: 'Dashboard',
};

/** The document's title while `route` is the current screen: the screen's name, then the app's. */
export function screenTitle(route: AppRoute): string {
  const name = screenNames[route.name];
  return name === undefined ? appName : `${name} \u00b7 ${appName}`;
}
