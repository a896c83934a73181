import { type ReactNode, memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PressBox } from '../platform/PressBox';
import type { Description } from '../platform/types';

export const MIN_TOUCH = 44;

type Props = Description['props'] & {
  label?: string;
  onPress: () => void;
  /** Moves the touch area sideways off the glyph's centre, away from a neighbour's area. */
  shift?: number;
  /** The place's own style: its margins among its neighbours. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A control drawn as its glyph alone, whose touch area is at least 44 × 44 without moving anything:
 * a hidden copy of the glyph holds its place in the layout, and the pressable, centred on that
 * place, draws the glyph in its middle. (hitSlop does not widen what a browser can click.) It draws
 * again only for new props: give it a lasting `onPress`, glyph and description.
 */
export const TouchArea = memo(function TouchArea({
  label,
  onPress,
  shift = 0,
  style,
  children,
  ...described
}: Props) {
  return (
    <View style={style}>
      <View style={styles.place} aria-hidden pointerEvents="none">
        {children}
      </View>
      <PressBox
        label={label}
        {...described}
        onPress={onPress}
        // Moved by `shift`, the area pads its far side by twice as much: the glyph stays centred on
        // its place.
        style={[styles.area, shift !== 0 && shifted(shift)]}
      >
        {children}
      </PressBox>
    </View>
  );
});

const shifted = (shift: number): ViewStyle =>
  shift < 0
    ? { marginLeft: shift - MIN_TOUCH / 2, paddingLeft: -2 * shift }
    : { marginLeft: shift - MIN_TOUCH / 2, paddingRight: 2 * shift };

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
