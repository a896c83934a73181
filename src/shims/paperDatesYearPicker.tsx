// The date picker's list of years stays drawn, see-through, while the month is shown: inert then,
// so the Tab key does not walk through a hidden list of buttons. Opened, it takes the focus: the
// month it covers comes before it.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import LibraryYearPicker from 'react-native-paper-dates/src/Date/YearPicker';

import { Inert } from '../platform/Inert';

export default function YearPicker(props: ComponentProps<typeof LibraryYearPicker>) {
  return (
    <Inert inert={!props.selectingYear} focusOnShow style={styles.over}>
      <LibraryYearPicker {...props} />
    </Inert>
  );
}

// Where the list lies, over the month and its day names as the list itself lies, letting taps
// through to them while it is hidden.
const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    pointerEvents: 'box-none',
  },
});
