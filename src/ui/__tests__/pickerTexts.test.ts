import { PICKER_TEXTS, pickerLocale } from '../pickerTexts';

describe('the pickers language', () => {
  it.each<[readonly string[], string]>([
    [['ru'], 'ru'],
    [['ru-RU'], 'ru'],
    [['RU_ru'], 'ru'],
    [['en-GB'], 'en'],
    [['en-US', 'ru-RU'], 'en'],
    [['de'], 'en'],
    [['de-DE', 'ru-RU'], 'ru'],
    [['uk-UA', 'de'], 'en'],
    [[], 'en'],
  ])('device languages %j: %s', (device, locale) => {
    expect(pickerLocale(device)).toBe(locale);
  });
});

describe('the Russian picker texts', () => {
  const ru = PICKER_TEXTS.ru;
  it.each<[string, string]>([
    ['the input mode hint', ru.formatHint('DD.MM.YYYY')],
    ['a typed text of another form', ru.notAccordingToDateFormat('DD.MM.YYYY')],
    ['a date outside the range', ru.mustBeBetween('20.12.2026', '01.01.2101')],
    ['a date too early', ru.mustBeHigherThan('20.12.2026')],
    ['a date too late', ru.mustBeLowerThan('01.01.2101')],
  ])('%s is Russian, masks included', (_, text) => {
    expect(text).not.toMatch(/[A-Za-z]/);
  });
});
