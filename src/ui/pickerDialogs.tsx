// The date and time pickers of the forms, in the language the device's languages choose (pickerTexts).
import { useCallback, useMemo, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  type ModalProps,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button, IconButton, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModalContent, TimePicker, registerTranslation } from 'react-native-paper-dates';

import { DIALOG_ANIMATION } from '../platform/dialogAnimation';
import { FocusHold } from '../platform/FocusHold';
import { useWindowWidth } from '../platform/windowSize';

import { type DateInput, DateInputContext } from './dateInputContext';
import { readableHand } from './dialColours';
import { LAST_DATE, formatDate, formatTime, startOfDay } from './pickerFormats';
import { APP_LOCALES, PICKER_TEXTS, type PickerLocale } from './pickerTexts';
import { TimeInputContext } from './timeInputContext';

for (const locale of APP_LOCALES) registerTranslation(locale, PICKER_TEXTS[locale]);

/** Opened at `now`: a choice is handed over as "dd-MM-yyyy"; days before `now`'s are not offered. */
export type DialogProps = {
  locale: PickerLocale;
  now: Date;
  onDismiss(): void;
  onChoose(text: string): void;
};

/**
 * The library's date picker in a frame of ours, the frame its own modal draws: the frame is the
 * dialog that holds the focus, named by the picker's title, Escape closing it as its cross does.
 */
export function DateDialog({ locale, now, onDismiss, onChoose }: DialogProps) {
  const theme = useTheme();
  const wide = useWindowWidth() > 650;
  const [inputAcceptable, setInputAcceptable] = useState(true);
  const input = useMemo<DateInput>(
    () => ({ hint: PICKER_TEXTS[locale].formatHint, report: setInputAcceptable }),
    [locale],
  );
  return (
    <Modal
      animationType={DIALOG_ANIMATION}
      transparent
      visible
      onRequestClose={onDismiss}
      presentationStyle="overFullScreen"
      supportedOrientations={ORIENTATIONS}
      statusBarTranslucent
    >
      <TouchableWithoutFeedback onPress={onDismiss} focusable={false}>
        <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <FocusHold
          role="dialog"
          accessibilityLabel={PICKER_TEXTS[locale].selectSingle}
          onEscape={onDismiss}
          style={[
            styles.dateContent,
            { backgroundColor: theme.colors.elevation.level3 },
            wide && styles.dateContentWide,
          ]}
        >
          <DateInputContext.Provider value={input}>
            <DatePickerModalContent
              locale={locale}
              mode="single"
              startWeekOnMonday
              date={now}
              validRange={{ startDate: startOfDay(now), endDate: LAST_DATE }}
              // The years the range allows: the others would be choices that lead nowhere.
              startYear={now.getFullYear()}
              endYear={LAST_DATE.getFullYear()}
              saveLabelDisabled={!inputAcceptable}
              onDismiss={onDismiss}
              onConfirm={({ date }) => {
                onDismiss();
                if (date) onChoose(formatDate(date));
              }}
            />
          </DateInputContext.Provider>
        </FocusHold>
      </View>
    </Modal>
  );
}

const ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];

type ClockPart = 'hours' | 'minutes';

/**
 * Opened at `now`'s hour and minute, always on a 24-hour dial: a choice is handed over as "HH:mm".
 * The library's own modal announces its keyboard toggle in English whatever the locale, so the
 * frame around its dial is ours; it is the dialog that holds the focus, Escape closing it as
 * "Cancel" does.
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
  const title = typing ? texts.typeInTimeLabel : texts.timeLabel;
  // The dial's numbers keep their colour; the hand under them is lightened until they read on it,
  // the number it points at in the same colour.
  const dialTheme = useMemo(() => {
    const text = theme.colors.onSurface;
    return {
      ...theme,
      colors: { ...theme.colors, primary: readableHand(theme.colors.primary, text), onPrimary: text },
    };
  }, [theme]);
  const inputNames = useMemo(() => ({ hours: texts.hour, minutes: texts.minute }), [texts]);

  return (
    <Modal
      transparent
      visible
      onRequestClose={onDismiss}
      statusBarTranslucent
      presentationStyle="overFullScreen"
    >
      <TouchableWithoutFeedback onPress={onDismiss} focusable={false}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <KeyboardAvoidingView style={styles.center} behavior="padding">
          <FocusHold
            role="dialog"
            accessibilityLabel={title}
            onEscape={onDismiss}
            style={[
              styles.content,
              { backgroundColor: theme.colors.elevation.level3 },
              typing ? styles.typing : styles.dial,
            ]}
          >
            <Text style={[styles.label, theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}>
              {title}
            </Text>
            <View style={styles.picker}>
              <ThemeProvider theme={dialTheme}>
                <TimeInputContext.Provider value={inputNames}>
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
                </TimeInputContext.Provider>
              </ThemeProvider>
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
          </FocusHold>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dateContent: { flex: 1, width: '100%' },
  dateContentWide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  content: { borderRadius: 28, paddingVertical: 8, justifyContent: 'space-between', elevation: 3 },
  dial: { minWidth: 328 },
  typing: { minWidth: 280, height: 252 },
  label: { paddingHorizontal: 24, paddingTop: 16, letterSpacing: 1, fontSize: 13 },
  picker: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  toggle: { margin: 0 },
  fill: { flex: 1 },
});
