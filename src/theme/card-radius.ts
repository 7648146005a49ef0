/** The radius of every card surface, and of the placeholders that stand in for a card, in px. */
export const cardRadiusPx = 18;

/** The same radius as a CSS length, for `sx`. */
export const cardRadius = `${cardRadiusPx}px`;
