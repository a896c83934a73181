import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** Where a block stands in its pane's list, so that its HTML can scroll the list to an anchor. */
export type BlockPlace = {
  cell: RefObject<View | null>;
  /** Brings the point `offset` below the top of this block's cell to the top of the list. */
  scrollWithin(offset: number): void;
};

export const BlockPlaceContext = createContext<BlockPlace | null>(null);
