// The app's column: the whole window on a phone, a centred strip of at most COLUMN_MAX_WIDTH on a
// wider one. What opens over the app (the page menu) stands in one too, so it lines up with it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../platform/column';

type Props = {
  children: ReactNode;
  /** The colour around the column; none leaves what is behind it. */
  surround?: string;
  /** The column lets taps beside its children through (a popup's backdrop behind it). */
  passThrough?: boolean;
};

export function Column({ children, surround, passThrough = false }: Props) {
  const pointerEvents = passThrough ? 'box-none' : 'auto';
  return (
    <View
      style={[styles.around, surround !== undefined && { backgroundColor: surround }]}
      pointerEvents={pointerEvents}
    >
      <View style={styles.column} pointerEvents={pointerEvents}>
        {children}
      </View>
    </View>
  );
}

// Sized by layout alone: a page drawn at build time carries the same markup at any width.
const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
