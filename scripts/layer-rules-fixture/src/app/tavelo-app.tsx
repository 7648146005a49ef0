/**
 * App-layer target that a service and two screen files wrongly import.
 */
export const TaveloApp = 'app';
