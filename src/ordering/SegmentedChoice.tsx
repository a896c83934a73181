// A choice of one among a few, drawn as paper's segmented buttons are, and told to screen readers
// as what it is: a radio group named by its label, one radio per segment. Paper's own segments
// are buttons to assistive technology, whatever their checked state.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { radioKeyProps } from '../platform/tabListKeys';
import { radioAfterKey } from '../ui/radioKeys';

type Option = { value: string; label: string };

type Props = { label: string; value: string; options: Option[]; onChange(value: string): void };

export function SegmentedChoice({ label, value, options, onChange }: Props) {
  const checkedAt = options.findIndex((option) => option.value === value);
  // The arrows check the radio they move to, as a tap would.
  const keys = radioKeyProps((key) => {
    const to = radioAfterKey(key, Math.max(checkedAt, 0), options.length);
    if (to !== undefined) onChange(options[to]!.value);
    return to;
  });
  return (
    <View role="radiogroup" accessibilityLabel={label} style={styles.row}>
      {options.map((option, i) => (
        <Segment
          key={option.value}
          label={option.label}
          checked={i === checkedAt}
          // One Tab stop: the checked radio, or the first while none is.
          tabStop={i === Math.max(checkedAt, 0)}
          keys={keys}
          place={i === 0 ? 'first' : i === options.length - 1 ? 'last' : 'middle'}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

type SegmentProps = {
  label: string;
  checked: boolean;
  tabStop: boolean;
  keys: object;
  place: 'first' | 'middle' | 'last';
  onPress(): void;
};

function Segment({ label, checked, tabStop, keys, place, onPress }: SegmentProps) {
  const theme = useTheme();
  const radius = 5 * theme.roundness;
  const textColor = checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
  // The segments share their inner borders: each but the last draws none at its end.
  const corners: ViewStyle =
    place === 'first'
      ? { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 }
      : place === 'last'
        ? { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 }
        : { borderRadius: 0, borderEndWidth: 0 };
  return (
    <View
      style={[
        styles.segment,
        {
          backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
          borderColor: theme.colors.outline,
          borderRadius: radius,
        },
        corners,
      ]}
    >
      <TouchableRipple
        borderless
        role="radio"
        aria-checked={checked}
        tabIndex={tabStop ? 0 : -1}
        {...keys}
        onPress={onPress}
        rippleColor={ripple(textColor)}
        style={[{ borderRadius: radius }, corners]}
      >
        <View style={styles.content}>
          <Text
            variant="labelLarge"
            style={[styles.label, { color: textColor }]}
            selectable={false}
            numberOfLines={1}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/** The theme's colour (an rgb or rgba text) at 12 % opacity, as paper presses its segments. */
function ripple(color: string): string {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.12)` : color;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: 76, borderWidth: 1, borderStyle: 'solid' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  label: { textAlign: 'center' },
});
