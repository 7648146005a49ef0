/** The profile avatar's letter: the first UTF-16 unit of the first name as stored, in capitals; "S" without one. */
export function avatarLetter(firstName: string): string {
  return firstName === '' ? 'S' : firstName.charAt(0).toUpperCase();
}

/** The line under the settings: absent (taking no room) while unknown, failed or empty. */
export function versionLine(version: string | undefined): string | undefined {
  return version === undefined || version === '' ? undefined : `Version ${version}`;
}
