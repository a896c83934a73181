// The date picker's input mode. The library's own keeps the last valid date when a typed one is
// refused, so its Save button would confirm that date (today) silently, and it labels the field with
// the English mask. Inside our dialog the field says when its text cannot be saved and takes its
// label from the dialog; elsewhere the library's own is drawn.
import { type ComponentProps, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { useTheme } from 'react-native-paper';
import LibraryCalendarEdit from 'react-native-paper-dates/src/Date/CalendarEdit';
import DatePickerInputWithoutModal from 'react-native-paper-dates/src/Date/DatePickerInputWithoutModal';
import { useInputFormat, useInputFormatter } from 'react-native-paper-dates/src/Date/dateUtils';

import { type DateInput, DateInputContext } from '../ui/dateInputContext';

type Props = ComponentProps<typeof LibraryCalendarEdit>;

export default function CalendarEdit(props: Props) {
  const input = useContext(DateInputContext);
  if (!input || props.mode !== 'single') return <LibraryCalendarEdit {...props} />;
  return <SingleDateInput {...props} input={input} />;
}

function SingleDateInput({
  state,
  collapsed,
  onChange,
  validRange,
  locale,
  input,
}: Props & { input: DateInput }) {
  const theme = useTheme();
  const field = useRef<TextInput | null>(null);
  // Each opening of the input mode starts from the date chosen so far, without an old message.
  const [opening, setOpening] = useState(0);
  const [wasCollapsed, setWasCollapsed] = useState(collapsed);
  const [acceptable, setAcceptable] = useState(true);
  const mask = useInputFormat({ formatter: useInputFormatter({ locale }), locale });
  if (wasCollapsed !== collapsed) {
    setWasCollapsed(collapsed);
    if (!collapsed) {
      setOpening((n) => n + 1);
      setAcceptable(true);
    }
  }

  useEffect(() => {
    if (collapsed) {
      Keyboard.dismiss();
      field.current?.blur();
    } else field.current?.focus();
  }, [collapsed, opening]);
  useEffect(() => input.report(collapsed || acceptable), [input, collapsed, acceptable]);

  return (
    <View style={styles.root}>
      <DatePickerInputWithoutModal
        key={opening}
        ref={field}
        inputMode="start"
        mode="outlined"
        label={input.hint(mask)}
        // The label above is drawn beside the field, not tied to it.
        accessibilityLabel={input.hint(mask)}
        withDateFormatInLabel={false}
        value={state.date}
        // Any edit makes the text pending; the library's check, which runs after, accepts a whole valid date.
        onChangeText={() => setAcceptable(false)}
        onValidationError={(error) => setAcceptable(error === null)}
        onChange={(date) => onChange({ ...state, date })}
        validRange={validRange}
        locale={locale}
        withModal={false}
        autoComplete="off"
        style={{ backgroundColor: theme.colors.elevation.level3 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { padding: 12 } });
