export const APP_NAME = 'Tavelo Student';

/** The document's title while the screen or tab called `name` is shown: its name, then the app's. */
export function documentTitle(name: string | undefined): string {
  return name === undefined ? APP_NAME : `${name} \u00b7 ${APP_NAME}`;
}
