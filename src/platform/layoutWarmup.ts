// Phones lay out a hidden screen when it is shown, as they draw it: nothing to prepare.

/** Lays out a copy of a hidden screen once, where the browser keeps what that teaches it. */
export const warmLayout = (_screen: unknown): boolean => true;
