// One text field of a form, the contact form's or the order form's: typed, or chosen with the date
// or time picker. Its text is the store's controller, so it survives rebuilds and page visits.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextController } from '../core/store';

import { keyboardOf } from './formKeyboards';
import { DateField, TimeField } from './pickerFields';

/** The controller's text; the field builds again whenever it is set, by typing or from outside. */
export function useControllerText(controller: TextController): string {
  const read = () => controller.text;
  return useSyncExternalStore(controller.subscribe, read, read);
}

type Props = {
  controller: TextController;
  /** "date" and "time" open their pickers; any other kind is typed, with its keyboard. */
  kind: string;
  label: string;
  error: boolean;
};

export function FormTextField({ controller, kind, label, error }: Props) {
  const text = useControllerText(controller);
  const write = (t: string) => controller.set(t);
  if (kind === 'date') return <DateField label={label} text={text} error={error} onChoose={write} />;
  if (kind === 'time') return <TimeField label={label} text={text} error={error} onChoose={write} />;
  return (
    <TextInput
      label={label}
      accessibilityLabel={label}
      value={text}
      onChangeText={write}
      error={error}
      style={styles.input}
      {...keyboardOf(kind)}
    />
  );
}

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
