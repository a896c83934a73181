// Whether screens closed by the menu's choice may stay hidden until the chosen page has painted. In
// the browser, taking a page's elements and effects down cost the menu's tap a third of its time.
export const CLOSED_SCREENS_WAIT = true;
