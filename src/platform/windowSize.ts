// The window's size as the screens lay out with it. A pre-rendered page was drawn at the build's
// size: while the app takes that page over it reads the same size, so the markup matches, and
// React then builds again wherever the real window differs.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { columnWidth } from './column';

type Size = { width: number; height: number };

let drawnAt: Size | undefined;

/** The size the page being taken over was drawn at; from then on the server snapshot. */
export function takeOverDrawnAt(size: Size): void {
  drawnAt = { width: size.width, height: size.height };
}

const subscribe = (changed: () => void) => {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
};
const current = (): Size => Dimensions.get('window');
const drawn = (): Size => drawnAt ?? current();

// Numbers, not the size object: a resize that leaves the column as wide renders nothing again.
const columnNow = () => columnWidth(current().width);
const columnDrawn = () => columnWidth(drawn().width);
const heightNow = () => current().height;
const heightDrawn = () => drawn().height;
const widthNow = () => current().width;
const widthDrawn = () => drawn().width;

/** The width of the app's column: "the screen" every width rule is relative to. */
export function useColumnWidth(): number {
  return useSyncExternalStore(subscribe, columnNow, columnDrawn);
}

/** The window's height: the column is as tall as the window. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, heightNow, heightDrawn);
}

/** The whole window's width, for what opens over the column rather than in it. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, widthNow, widthDrawn);
}
