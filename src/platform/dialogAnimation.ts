// How the date picker's dialog comes on screen: on phones it slides up, as the library has it.
export const DIALOG_ANIMATION = 'slide' as const;
