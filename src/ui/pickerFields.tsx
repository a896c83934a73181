// The read-only date and time fields of the forms: a tap opens the picker, a choice is written as
// "dd-MM-yyyy" or "HH:mm", cancelling leaves the field as it was.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useMyApp } from '../core/appContext';

import { DateDialog, TimeDialog } from './pickerDialogs';
import { pickerLocale } from './pickerTexts';

type Props = { label: string; text: string; error: boolean; onChoose(text: string): void };

function PickerField({ Dialog, onChoose, label, text, error }: Props & { Dialog: typeof DateDialog }) {
  const [open, setOpen] = useState<Date | null>(null);
  const { services } = useMyApp();
  return (
    <>
      <Pressable onPress={() => setOpen(new Date())} accessibilityRole="button" accessibilityLabel={label}>
        <View pointerEvents="none">
          <TextInput label={label} value={text} editable={false} error={error} style={styles.input} />
        </View>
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
