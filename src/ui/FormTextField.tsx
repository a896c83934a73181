// One text field of a form, the contact form's or the order form's: typed, or chosen with the date
// or time picker, and the message under it when its check failed. Its text is the store's
// controller, so it survives rebuilds and page visits.
import { type Ref, useId, useImperativeHandle, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { TextController } from '../core/store';
import { invalidProps, withMessage } from '../platform/fieldMessage';

import { keyboardOf } from './formKeyboards';
import { type FieldHandle, DateField, TimeField } from './pickerFields';

export type { FieldHandle } from './pickerFields';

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
  /** The message of a failed check, shown under the field and read with it. */
  message?: string;
  handle?: Ref<FieldHandle>;
};

export function FormTextField({ controller, kind, label, message, handle }: Props) {
  const text = useControllerText(controller);
  const messageId = useId();
  const write = (t: string) => controller.set(t);
  const picker = { label, text, message, messageId, handle, onChoose: write };
  return (
    <>
      {kind === 'date' ? (
        <DateField {...picker} />
      ) : kind === 'time' ? (
        <TimeField {...picker} />
      ) : (
        <TypedField {...{ kind, label, text, message, messageId, handle, write }} />
      )}
      {message !== undefined && (
        <HelperText type="error" visible nativeID={messageId}>
          {message}
        </HelperText>
      )}
    </>
  );
}

type TypedProps = {
  kind: string;
  label: string;
  text: string;
  message: string | undefined;
  messageId: string;
  handle: Ref<FieldHandle> | undefined;
  write(text: string): void;
};

function TypedField({ kind, label, text, message, messageId, handle, write }: TypedProps) {
  const input = useRef<NativeTextInput>(null);
  // The keyboard's focus: on a phone its keyboard opens, and the screen reader follows it.
  useImperativeHandle(handle, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <TextInput
      ref={input}
      label={label}
      accessibilityLabel={label}
      value={text}
      onChangeText={write}
      error={message !== undefined}
      style={styles.input}
      {...keyboardOf(kind)}
      {...withMessage(invalidProps(message !== undefined), message, messageId)}
    />
  );
}

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
