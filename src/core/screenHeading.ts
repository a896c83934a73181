import { type RefObject, createContext, useContext, useState } from 'react';

/** Where a screen's heading tells its screen that it is drawn, or gone (null). */
export type HeadingSlot = { drawn(node: unknown): void };

export const HeadingSlotContext = createContext<HeadingSlot | null>(null);

/**
 * The ref of the screen's heading, the one the focus goes to when the screen is newly shown. An
 * object ref, so it also fits the libraries' title refs (of any type: it only passes the node on);
 * its setter hands the node to the screen.
 */
export function useScreenHeading<T = never>(): RefObject<T> {
  const slot = useContext(HeadingSlotContext);
  const [ref] = useState(() => {
    let node: unknown = null;
    return {
      get current() {
        return node;
      },
      set current(next: unknown) {
        node = next;
        slot?.drawn(next);
      },
    };
  });
  return ref as RefObject<T>;
}
