// The languages of the date and time pickers and every text they draw or announce. The app declares
// English and Russian, in that order: a device language that is neither gets the first.
import type { TranslationsType } from 'react-native-paper-dates';

export const APP_LOCALES = ['en', 'ru'] as const;
export type PickerLocale = (typeof APP_LOCALES)[number];

/** The first of the device's languages that the app declares, else the first declared. */
export function pickerLocale(deviceLanguages: readonly string[]): PickerLocale {
  for (const tag of deviceLanguages) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const declared = APP_LOCALES.find((l) => l === language);
    if (declared) return declared;
  }
  return APP_LOCALES[0];
}

/** The texts the library asks for by key, and those our own parts of the pickers draw. */
export type PickerTexts = TranslationsType & {
  /** The date field's hint in the input mode, from the library's "DD.MM.YYYY"-style mask. */
  formatHint(mask: string): string;
  timeLabel: string;
  typeInTimeLabel: string;
  cancel: string;
  confirm: string;
  typeInTime: string;
  pickTimeOnClock: string;
};

const ruHint = (mask: string) => mask.replace(/D/g, 'Д').replace(/M/g, 'М').replace(/Y/g, 'Г');

const ruTexts: PickerTexts = {
  save: 'Сохранить',
  selectSingle: 'Выберите дату',
  selectMultiple: 'Выберите даты',
  selectRange: 'Выберите период',
  notAccordingToDateFormat: (mask) => `Введите дату в формате ${ruHint(mask)}`,
  mustBeHigherThan: (date) => `Дата должна быть не раньше ${date}`,
  mustBeLowerThan: (date) => `Дата должна быть не позже ${date}`,
  mustBeBetween: (start, end) => `Дата должна быть с ${start} по ${end}`,
  dateIsDisabled: 'Эту дату выбрать нельзя',
  previous: 'Предыдущий месяц',
  next: 'Следующий месяц',
  typeInDate: 'Ввести дату',
  pickDateFromCalendar: 'Выбрать дату в календаре',
  close: 'Закрыть',
  hour: 'Часы',
  minute: 'Минуты',
  formatHint: ruHint,
  timeLabel: 'Выберите время',
  typeInTimeLabel: 'Введите время',
  cancel: 'Отмена',
  confirm: 'ОК',
  typeInTime: 'Ввести время',
  pickTimeOnClock: 'Выбрать время на циферблате',
};

const enTexts: PickerTexts = {
  save: 'Save',
  selectSingle: 'Select date',
  selectMultiple: 'Select dates',
  selectRange: 'Select period',
  notAccordingToDateFormat: (mask) => `Enter the date as ${mask}`,
  mustBeHigherThan: (date) => `The date must be ${date} or later`,
  mustBeLowerThan: (date) => `The date must be ${date} or earlier`,
  mustBeBetween: (start, end) => `The date must be from ${start} to ${end}`,
  dateIsDisabled: 'This day cannot be chosen',
  previous: 'Previous month',
  next: 'Next month',
  typeInDate: 'Type in date',
  pickDateFromCalendar: 'Pick date from calendar',
  close: 'Close',
  hour: 'Hour',
  minute: 'Minute',
  formatHint: (mask) => mask,
  timeLabel: 'Select time',
  typeInTimeLabel: 'Enter time',
  cancel: 'Cancel',
  confirm: 'OK',
  typeInTime: 'Type in time',
  pickTimeOnClock: 'Pick time on the clock',
};

export const PICKER_TEXTS: Record<PickerLocale, PickerTexts> = { en: enTexts, ru: ruTexts };
