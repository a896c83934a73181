// How the date picker's dialog comes on screen: in the browser it is there at once.
export const DIALOG_ANIMATION = 'none' as const;
