// Room to press a switch around its drawing. Android's and iOS's own switches take presses at
// 48 dp and 51 × 31 pt already.
import type { ReactNode } from 'react';

export function SwitchTarget({ children }: { children: ReactNode }) {
  return children;
}
