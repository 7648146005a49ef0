/**
 * Spread on a modal that the back action must leave open (the demanded password change, the
 * compulsory update): back is refused and the layer keeps its place in the browser's history.
 */
export const refusesBack = { 'data-refuses-back': '' } as const;

export const refusesBackSelector = '[data-refuses-back]';
