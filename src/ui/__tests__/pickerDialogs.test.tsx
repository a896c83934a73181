import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const form = { type: 5, fields: [3, 4], send_type: 1, send_value: '79001234567' };

async function openForm(deviceLanguages: string[]) {
  await renderApp(definition({ pages: [page('Форма', [tab('t', [form])])] }), {
    deviceLanguages: () => deviceLanguages,
  });
  await screen.findByText('ОТПРАВИТЬ');
}

/** Every text the open picker draws or announces: texts, labels, placeholders. */
function pickerTexts(): string[] {
  const [modal] = screen.UNSAFE_getAllByType(Modal);
  const found = new Set<string>();
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'label', 'title'])
      if (typeof node.props[key] === 'string') found.add(node.props[key]);
    if ((node.type as unknown) === 'Text') {
      const text = ([] as unknown[])
        .concat(node.props.children)
        .filter((c) => typeof c === 'string' || typeof c === 'number');
      if (text.length) found.add(text.join(''));
    }
    node.children.forEach(visit);
  };
  visit(modal!);
  return [...found].filter((t) => t.trim() !== '');
}

const LATIN = /[A-Za-z]/;
const CYRILLIC = /[А-Яа-яЁё]/;

describe.each([
  ['Russian', ['ru-RU'], LATIN, 'Ввести дату', 'Ввести время', 'ДД.ММ.ГГГГ'],
  ['English', ['en-GB'], CYRILLIC, 'Type in date', 'Type in time', 'MM/DD/YYYY'],
])('the pickers on a %s device', (_, languages, foreign, typeInDate, typeInTime, hint) => {
  it('draw and announce the date picker in its language, in both modes', async () => {
    await openForm(languages);
    fireEvent.press(screen.getByLabelText('Дата *'));
    const calendar = pickerTexts();
    expect(calendar).toContain(typeInDate);
    fireEvent.press(screen.getByLabelText(typeInDate));
    const input = pickerTexts();
    expect(input).toContain(hint);
    expect([...calendar, ...input].filter((t) => foreign.test(t))).toEqual([]);
  });

  it('draw and announce the time picker in its language, dial and keyboard', async () => {
    await openForm(languages);
    fireEvent.press(screen.getByLabelText('Время *'));
    const dial = pickerTexts();
    expect(dial).toContain(typeInTime);
    fireEvent.press(screen.getByLabelText(typeInTime));
    const keyboard = pickerTexts();
    expect(keyboard.some((t) => /^(Часы|Hour)$/.test(t))).toBe(true);
    expect([...dial, ...keyboard].filter((t) => foreign.test(t) || /^(AM|PM)$/.test(t))).toEqual([]);
  });
});

describe('typing a date in the date picker', () => {
  beforeEach(() => {
    // A faked performance.now() stands still: the HTML engine's dev profiler takes each render for a burst.
    jest.useFakeTimers({
      now: new Date(2026, 11, 20, 10, 0),
      doNotFake: ['nextTick', 'setImmediate', 'performance'],
    });
  });
  afterEach(() => jest.useRealTimers());

  async function typeDate(text: string) {
    await openForm(['ru']);
    fireEvent.press(screen.getByLabelText('Дата *'));
    fireEvent.press(screen.getByLabelText('Ввести дату'));
    const field = screen.getByDisplayValue('20.12.2026');
    fireEvent(field, 'change', { nativeEvent: { text } });
    fireEvent.changeText(field, text);
  }
  const save = () => screen.getByText('Сохранить');
  // The field's drawing: its button reads the value to screen readers.
  const written = () =>
    screen
      .queryAllByDisplayValue(/^\d\d-\d\d-\d{4}$/, { includeHiddenElements: true })
      .map((n) => n.props.value);

  it.each(['19.12.2026', '02.01.2101'])('refuses %s with the range message and cannot save', async (text) => {
    await typeDate(text);
    expect(screen.getByText('Дата должна быть с 20.12.2026 по 01.01.2101')).toBeTruthy();
    fireEvent.press(save());
    expect(screen.getByText('Сохранить')).toBeTruthy();
    expect(written()).toEqual([]);
  });

  it('cannot save a date typed halfway', async () => {
    await typeDate('05.03');
    fireEvent.press(save());
    expect(screen.getByText('Сохранить')).toBeTruthy();
  });

  it.each([
    ['05.03.2031', '05-03-2031'],
    ['20.12.2026', '20-12-2026'],
    ['01.01.2101', '01-01-2101'],
  ])('saves %s as %s', async (text, expected) => {
    await typeDate(text);
    fireEvent.press(save());
    await act(async () => {});
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(written()).toEqual([expected]);
  });
});
