// The window's size as the screens lay out with it. A pre-rendered page was drawn at the build's
// size: while the app takes that page over it reads the same size, so the markup matches, and
// React then builds again wherever the real window differs.
import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

let drawnAt: ScaledSize | undefined;

/** The size the page being taken over was drawn at; from then on the server snapshot. */
export function takeOverDrawnAt(size: { width: number; height: number }): void {
  const now = Dimensions.get('window');
  drawnAt = { ...now, width: size.width, height: size.height };
}

const subscribe = (changed: () => void) => {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
};
const current = () => Dimensions.get('window');
const drawn = () => drawnAt ?? current();

/** Like useWindowDimensions, and safe to take over a pre-rendered page with. */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, current, drawn);
}
