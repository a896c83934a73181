// The read-only date and time fields of the forms: a tap opens the picker, a choice is written as
// "dd-MM-yyyy" or "HH:mm", cancelling leaves the field as it was.
import { useId, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useMyApp } from '../core/appContext';
import { FieldLook } from '../platform/FieldLook';
import { valueProps } from '../platform/valueProps';

import { DateDialog, TimeDialog } from './pickerDialogs';
import { pickerLocale } from './pickerTexts';

type Props = { label: string; text: string; error: boolean; onChoose(text: string): void };

function PickerField({ Dialog, onChoose, label, text, error }: Props & { Dialog: typeof DateDialog }) {
  const [open, setOpen] = useState<Date | null>(null);
  const { services } = useMyApp();
  const shownIn = useId();
  // One control, the button named by the field's label, its value read with it: the field drawn
  // inside is only its look.
  return (
    <>
      <Pressable
        onPress={() => setOpen(new Date())}
        role="button"
        accessibilityLabel={label}
        {...valueProps(text, shownIn)}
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
