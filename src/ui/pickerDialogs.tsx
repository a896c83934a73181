// The date and time pickers of the forms, in the language the device's languages choose (pickerTexts).
import { useCallback, useMemo, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { DatePickerModal, TimePicker, registerTranslation } from 'react-native-paper-dates';

import { type DateInput, DateInputContext } from './dateInputContext';
import { LAST_DATE, formatDate, formatTime, startOfDay } from './pickerFormats';
import { APP_LOCALES, PICKER_TEXTS, type PickerLocale } from './pickerTexts';

for (const locale of APP_LOCALES) registerTranslation(locale, PICKER_TEXTS[locale]);

/** Opened at `now`: a choice is handed over as "dd-MM-yyyy"; days before `now`'s are not offered. */
export type DialogProps = {
  locale: PickerLocale;
  now: Date;
  onDismiss(): void;
  onChoose(text: string): void;
};

export function DateDialog({ locale, now, onDismiss, onChoose }: DialogProps) {
  const [inputAcceptable, setInputAcceptable] = useState(true);
  const input = useMemo<DateInput>(
    () => ({ hint: PICKER_TEXTS[locale].formatHint, report: setInputAcceptable }),
    [locale],
  );
  return (
    <DateInputContext.Provider value={input}>
      <DatePickerModal
        locale={locale}
        mode="single"
        startWeekOnMonday
        visible
        date={now}
        validRange={{ startDate: startOfDay(now), endDate: LAST_DATE }}
        saveLabelDisabled={!inputAcceptable}
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          onDismiss();
          if (date) onChoose(formatDate(date));
        }}
      />
    </DateInputContext.Provider>
  );
}

type ClockPart = 'hours' | 'minutes';

/**
 * Opened at `now`'s hour and minute, always on a 24-hour dial: a choice is handed over as "HH:mm".
 * The library's own modal announces its keyboard toggle in English whatever the locale, so the
 * frame around its dial is ours.
 */
export function TimeDialog({ locale, now, onDismiss, onChoose }: DialogProps) {
  const theme = useTheme();
  const texts = PICKER_TEXTS[locale];
  const [inputType, setInputType] = useState<'picker' | 'keyboard'>('picker');
  const [focused, setFocused] = useState<ClockPart>('hours');
  const [time, setTime] = useState({ hours: now.getHours(), minutes: now.getMinutes() });
  const onChange = useCallback((next: { hours: number; minutes: number; focused?: ClockPart }) => {
    if (next.focused) setFocused(next.focused);
    setTime({ hours: next.hours, minutes: next.minutes });
  }, []);
  const typing = inputType === 'keyboard';

  return (
    <Modal
      transparent
      visible
      onRequestClose={onDismiss}
      statusBarTranslucent
      presentationStyle="overFullScreen"
    >
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <KeyboardAvoidingView style={styles.center} behavior="padding">
          <View
            style={[
              styles.content,
              { backgroundColor: theme.colors.elevation.level3 },
              typing ? styles.typing : styles.dial,
            ]}
          >
            <Text style={[styles.label, theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
              {typing ? texts.typeInTimeLabel : texts.timeLabel}
            </Text>
            <View style={styles.picker}>
              <TimePicker
                locale={locale}
                inputType={inputType}
                use24HourClock
                focused={focused}
                hours={time.hours}
                minutes={time.minutes}
                onChange={onChange}
                onFocusInput={setFocused}
              />
            </View>
            <View style={styles.bottom}>
              <IconButton
                icon={typing ? 'clock-outline' : 'keyboard-outline'}
                iconColor={theme.colors.onSurface}
                size={24}
                style={styles.toggle}
                accessibilityLabel={typing ? texts.pickTimeOnClock : texts.typeInTime}
                onPress={() => {
                  Keyboard.dismiss();
                  setInputType(typing ? 'picker' : 'keyboard');
                }}
              />
              <View style={styles.fill} />
              <Button onPress={onDismiss}>{texts.cancel}</Button>
              <Button
                onPress={() => {
                  onDismiss();
                  onChoose(formatTime(new Date(2000, 0, 1, time.hours, time.minutes)));
                }}
              >
                {texts.confirm}
              </Button>
            </View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { borderRadius: 28, paddingVertical: 8, justifyContent: 'space-between', elevation: 3 },
  dial: { minWidth: 328 },
  typing: { minWidth: 280, height: 252 },
  label: { paddingHorizontal: 24, paddingTop: 16, letterSpacing: 1, fontSize: 13 },
  picker: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  toggle: { margin: 0 },
  fill: { flex: 1 },
});
