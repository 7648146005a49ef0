/**
 * Inner file of the performance screen, the target of three planted dashboard imports.
 */
export const chartCards = [];
