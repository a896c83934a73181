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

describe('the pickers as dialogs', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2030, 2, 5, 13, 20), doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  const field = (name: string) => screen.getByRole('button', { name });
  /** The open dialog named `title`: its box is no element of its own to a screen reader. */
  const dialogNamed = (title: string) => {
    const box = screen.getByLabelText(title);
    expect([box.props.role, box.props['aria-modal']]).toEqual(['dialog', true]);
    return box;
  };

  it.each([
    ['Дата *', 'Выберите дату'],
    ['Время *', 'Выберите время'],
  ])('%s opens a modal dialog named %s; the escape gesture closes it unchosen', async (name, title) => {
    await openForm(['ru']);
    fireEvent.press(field(name));
    fireEvent(dialogNamed(title), 'accessibilityEscape');
    await act(async () => {});
    expect(screen.queryByLabelText(title)).toBeNull();
    expect(field(name).props.accessibilityValue?.text).toBeUndefined();
  });

  it('the time dialog is named by the title of the mode shown, its fields by what they hold', async () => {
    await openForm(['ru']);
    fireEvent.press(field('Время *'));
    dialogNamed('Выберите время');
    expect(screen.getByLabelText('Часы').props.value).toBe('13');
    expect(screen.getByLabelText('Минуты').props.value).toBe('20');
    fireEvent.press(screen.getByLabelText('Ввести время'));
    dialogNamed('Введите время');
    expect(screen.getByLabelText('Часы').props.value).toBe('13');
    expect(screen.getByLabelText('Минуты').props.value).toBe('20');
  });

  // The months are laid out once measured, which no test renderer does: the years and the field
  // stand for what each mode hides.
  it('the date dialog reads out only the mode shown: the years and the typed date field are hidden until asked for', async () => {
    await openForm(['ru']);
    fireEvent.press(field('Дата *'));
    dialogNamed('Выберите дату');
    expect(screen.getByLabelText('ДД.ММ.ГГГГ', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('ДД.ММ.ГГГГ')).toBeNull();
    expect(screen.getByLabelText('2031', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('2031')).toBeNull();
    // The list begins with the first year the range allows.
    expect(screen.queryByLabelText('2029', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Ввести дату'));
    expect(screen.getByLabelText('ДД.ММ.ГГГГ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Выбрать дату в календаре'));
    expect(screen.queryByLabelText('ДД.ММ.ГГГГ')).toBeNull();
  });
});
