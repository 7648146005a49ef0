/**
 * Target of the wrong import in wording/presentable-message.ts; an empty class is enough.
 */
export class School {}
