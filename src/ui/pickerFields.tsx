// The read-only date and time fields of the forms: a tap opens the picker, a choice is written as
// "dd-MM-yyyy" or "HH:mm", cancelling leaves the field as it was.
import { type Ref, useId, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useMyApp } from '../core/appContext';
import { FieldLook } from '../platform/FieldLook';
import { invalidProps, withMessage } from '../platform/fieldMessage';
import { focusControl } from '../platform/focusControl';
import { valueProps } from '../platform/valueProps';

import { DateDialog, TimeDialog } from './pickerDialogs';
import { pickerLocale } from './pickerTexts';

/** What a form moves the focus to: the first field whose check failed. */
export type FieldHandle = { focus(): void };

type Props = {
  label: string;
  text: string;
  /** The message of a failed check, and the nativeID of the element that shows it. */
  message: string | undefined;
  messageId: string;
  handle: Ref<FieldHandle> | undefined;
  onChoose(text: string): void;
};

function PickerField({
  Dialog,
  onChoose,
  label,
  text,
  message,
  messageId,
  handle,
}: Props & { Dialog: typeof DateDialog }) {
  const [open, setOpen] = useState<Date | null>(null);
  const { services } = useMyApp();
  const shownIn = useId();
  const button = useRef<View>(null);
  // The button, not the picker: the focus lands on it and nothing opens.
  useImperativeHandle(handle, () => ({ focus: () => focusControl(button.current) }), []);
  const error = message !== undefined;
  // One control, the button named by the field's label, its value read with it: the field drawn
  // inside is only its look.
  return (
    <>
      <Pressable
        ref={button}
        onPress={() => setOpen(new Date())}
        role="button"
        accessibilityLabel={label}
        {...withMessage({ ...valueProps(text, shownIn), ...invalidProps(error) }, message, messageId)}
      >
        <FieldLook>
          <TextInput
            label={label}
            value={text}
            editable={false}
            nativeID={shownIn}
            error={error}
            style={styles.input}
          />
        </FieldLook>
      </Pressable>
      {open && (
        <Dialog
          locale={pickerLocale(services.deviceLanguages())}
          now={open}
          onDismiss={() => setOpen(null)}
          onChoose={onChoose}
        />
      )}
    </>
  );
}

export function DateField(props: Props) {
  return <PickerField Dialog={DateDialog} {...props} />;
}

export function TimeField(props: Props) {
  return <PickerField Dialog={TimeDialog} {...props} />;
}

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
