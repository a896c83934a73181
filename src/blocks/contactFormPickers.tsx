// The read-only date and time fields of the contact form: a tap opens the picker, a choice is
// written as "dd-MM-yyyy" or "HH:mm", cancelling leaves the field as it was.
import { format, startOfDay } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { DATE_FORMAT, LAST_DATE, TIME_FORMAT } from './contactForm';

export const PICKER_LOCALE = 'ru';

type Props = { label: string; text: string; error: boolean; onChoose(text: string): void };

function ReadOnlyField({ label, text, error, onPress }: Omit<Props, 'onChoose'> & { onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View pointerEvents="none">
        <TextInput label={label} value={text} editable={false} error={error} style={styles.input} />
      </View>
    </Pressable>
  );
}

export function DateField({ onChoose, ...field }: Props) {
  const [open, setOpen] = useState<Date | null>(null);
  return (
    <>
      <ReadOnlyField {...field} onPress={() => setOpen(new Date())} />
      {open && (
        <DatePickerModal
          locale={PICKER_LOCALE}
          mode="single"
          startWeekOnMonday
          visible
          date={open}
          validRange={{ startDate: startOfDay(open), endDate: LAST_DATE }}
          onDismiss={() => setOpen(null)}
          onConfirm={({ date }) => {
            setOpen(null);
            if (date) onChoose(format(date, DATE_FORMAT));
          }}
        />
      )}
    </>
  );
}

export function TimeField({ onChoose, ...field }: Props) {
  const [open, setOpen] = useState<Date | null>(null);
  return (
    <>
      <ReadOnlyField {...field} onPress={() => setOpen(new Date())} />
      {open && (
        <TimePickerModal
          locale={PICKER_LOCALE}
          visible
          use24HourClock
          hours={open.getHours()}
          minutes={open.getMinutes()}
          label="Выберите время"
          cancelLabel="Отмена"
          confirmLabel="ОК"
          onDismiss={() => setOpen(null)}
          onConfirm={({ hours, minutes }) => {
            setOpen(null);
            onChoose(format(new Date(2000, 0, 1, hours, minutes), TIME_FORMAT));
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({ input: { backgroundColor: 'transparent' } });
