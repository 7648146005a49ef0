export const appName = 'Tavelo Student';

/** The document's title while the screen or tab called `name` is shown: its name, then the app's. */
export function documentTitle(name: string | undefined): string {
  return name === undefined ? appName : `${name} \u00b7 ${appName}`;
}
