// Whether screens closed by the menu's choice may stay hidden until the chosen page has painted.
// On phones react-native-screens refuses a shown screen going back among the preloaded routes.
export const CLOSED_SCREENS_WAIT = false;
