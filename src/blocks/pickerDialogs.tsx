// The date and time pickers of the forms, in Russian.
import { format, startOfDay } from 'date-fns';
import { DatePickerModal, TimePickerModal, registerTranslation, ru } from 'react-native-paper-dates';

import { DATE_FORMAT, LAST_DATE, TIME_FORMAT } from './contactForm';

export const PICKER_LOCALE = 'ru';

registerTranslation(PICKER_LOCALE, ru);

/** Opened at `now`: a choice is handed over as "dd-MM-yyyy"; days before `now`'s are not offered. */
export type DialogProps = { now: Date; onDismiss(): void; onChoose(text: string): void };

export function DateDialog({ now, onDismiss, onChoose }: DialogProps) {
  return (
    <DatePickerModal
      locale={PICKER_LOCALE}
      mode="single"
      startWeekOnMonday
      visible
      date={now}
      validRange={{ startDate: startOfDay(now), endDate: LAST_DATE }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        onDismiss();
        if (date) onChoose(format(date, DATE_FORMAT));
      }}
    />
  );
}

/** Opened at `now`'s hour and minute: a choice is handed over as "HH:mm". */
export function TimeDialog({ now, onDismiss, onChoose }: DialogProps) {
  return (
    <TimePickerModal
      locale={PICKER_LOCALE}
      visible
      use24HourClock
      hours={now.getHours()}
      minutes={now.getMinutes()}
      label="Выберите время"
      cancelLabel="Отмена"
      confirmLabel="ОК"
      onDismiss={onDismiss}
      onConfirm={({ hours, minutes }) => {
        onDismiss();
        onChoose(format(new Date(2000, 0, 1, hours, minutes), TIME_FORMAT));
      }}
    />
  );
}
