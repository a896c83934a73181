// A page can be drawn ahead of being chosen from the menu: built, hidden, its effects running. What
// would load or play on it (frames, players, web pages) waits until it is shown, holding its room.
import { type ComponentType, type ReactNode, createContext, useContext } from 'react';

export const DrawnAheadContext = createContext(false);

/** Whether the screen this stands on is drawn ahead, not yet shown. */
export const useDrawnAhead = (): boolean => useContext(DrawnAheadContext);

/** `Part` once its screen is shown; until then `placeholder`, which should take the same room. */
export function shownOnly<P extends object>(
  Part: ComponentType<P>,
  placeholder: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  function ShownOnly(props: P) {
    return useDrawnAhead() ? placeholder(props) : <Part {...props} />;
  }
  ShownOnly.displayName = `ShownOnly(${Part.displayName ?? Part.name})`;
  return ShownOnly;
}
