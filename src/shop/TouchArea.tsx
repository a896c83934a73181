import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressBox } from '../platform/PressBox';

export const MIN_TOUCH = 44;

type Props = {
  label?: string;
  onPress: () => void;
  /** Moves the touch area sideways off the glyph's centre, away from a neighbour's area. */
  shift?: number;
  children: ReactNode;
};

/**
 * A control drawn as its glyph alone, whose touch area is at least 44 × 44 without moving anything:
 * a hidden copy of the glyph holds its place in the layout, and the pressable, centred on that
 * place, draws the glyph in its middle. (hitSlop does not widen what a browser can click.)
 */
export function TouchArea({ label, onPress, shift = 0, children }: Props) {
  return (
    <View>
      <View style={styles.place} aria-hidden pointerEvents="none">
        {children}
      </View>
      <PressBox
        label={label}
        onPress={onPress}
        style={[styles.area, shift !== 0 && { marginLeft: shift - MIN_TOUCH / 2 }]}
      >
        {shift === 0 ? children : <View style={{ left: -shift }}>{children}</View>}
      </PressBox>
    </View>
  );
}

// React Native Web writes `dataSet` as data-* attributes; phones ignore it. Its types leave it out.
export const webData = (dataSet: Record<string, string> | undefined): object => (dataSet ? { dataSet } : {});

const styles = StyleSheet.create({
  place: { opacity: 0 },
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginLeft: -MIN_TOUCH / 2,
    marginTop: -MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
