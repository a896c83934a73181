import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const form = (fields: unknown, more: Record<string, unknown> = {}) => ({
  type: 5,
  fields,
  send_type: 1,
  send_value: '79001234567',
  ...more,
});
const html = (content: string) => ({ type: 1, content });

const labelsShown = () =>
  // Drawn labels, the date's and time's too, which their buttons carry for screen readers.
  screen
    .queryAllByText(/^(Имя|Телефон|E-mail|Дата|Время) \*$|^Комментарий$/, { includeHiddenElements: true })
    .map((t) => t.props.children);
const send = () => fireEvent.press(screen.getByText('ОТПРАВИТЬ'));

describe('contact form block', () => {
  it('shows the chosen fields in screen order, then the button', async () => {
    await renderApp(definition({ pages: [page('Форма', [tab('t', [form([6, 4, 1, '2', 7])])])] }));
    await screen.findByText('ОТПРАВИТЬ');
    expect([...new Set(labelsShown())]).toEqual(['Имя *', 'Время *', 'Комментарий']);
  });

  it('validates only at a press: messages under the empty required fields, and nothing sent', async () => {
    const { launcher } = await renderApp(
      definition({ pages: [page('Форма', [tab('t', [form([1, 2, 5, 6])])])] }),
    );
    fireEvent.changeText(await screen.findByLabelText('E-mail *'), 'a@b.ru');
    expect(screen.queryByText(/^Укажите/)).toBeNull();
    send();
    expect(screen.getByText('Укажите Имя')).toBeTruthy();
    expect(screen.getByText('Укажите Телефон')).toBeTruthy();
    expect(screen.queryByText('Укажите E-mail')).toBeNull();
    expect(launcher.opened).toEqual([]);

    // Typing does not validate; the messages stay until the next press. Blanks are a valid name.
    fireEvent.changeText(screen.getByLabelText('Имя *'), '  ');
    fireEvent.changeText(screen.getByLabelText('Телефон *'), '+7 900');
    expect(screen.getByText('Укажите Имя')).toBeTruthy();
    send();
    expect(screen.queryByText(/^Укажите/)).toBeNull();
    expect(launcher.opened).toEqual([
      'https://wa.test/send?phone=79001234567&text=' +
        '%D0%98%D0%BC%D1%8F:%20%20%20%20' +
        '%D0%A2%D0%B5%D0%BB%D0%B5%D1%84%D0%BE%D0%BD:%20%2B7%20900%20' +
        'E-mail:%20a%40b.ru%20' +
        '%D0%94%D0%B0%D1%82%D0%B0:%20%20%D0%92%D1%80%D0%B5%D0%BC%D1%8F:%20%20' +
        '%D0%9A%D0%BE%D0%BC%D0%BC%D0%B5%D0%BD%D1%82%D0%B0%D1%80%D0%B8%D0%B9:%20%20',
    ]);
  });

  it('ties each message to its field, reads them out at the press and moves the focus to the first', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    const accessibilityFocus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    const keyboardFocus = jest.spyOn(TextInput.prototype, 'focus');
    [announce, accessibilityFocus, keyboardFocus].forEach((m) => m.mockClear());
    const { launcher } = await renderApp(
      definition({ pages: [page('Форма', [tab('t', [form([1, 3, 6])])])] }),
    );
    await screen.findByText('ОТПРАВИТЬ');
    const hints = () =>
      [screen.getByLabelText('Имя *'), screen.getByRole('button', { name: 'Дата *' })].map(
        (c) => c.props.accessibilityHint,
      );
    expect(hints()).toEqual([undefined, undefined]);
    send();
    expect(hints()).toEqual(['Укажите Имя', 'Укажите Дату']);
    expect(screen.getByLabelText('Комментарий').props.accessibilityHint).toBeUndefined();
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['Укажите Имя. Укажите Дату']);
    expect(keyboardFocus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel)).toEqual([
      'Имя *',
    ]);
    expect(accessibilityFocus).not.toHaveBeenCalled();

    // With the name given, the date is the first field in error: its button takes the reader's focus.
    fireEvent.changeText(screen.getByLabelText('Имя *'), 'Анна');
    send();
    expect(hints()).toEqual([undefined, 'Укажите Дату']);
    expect(announce.mock.calls.at(-1)?.[0]).toBe('Укажите Дату');
    expect(
      accessibilityFocus.mock.calls.map(([node, event]) => [
        (node as unknown as TextInput).props.accessibilityLabel,
        event,
      ]),
    ).toEqual([['Дата *', 'focus']]);
    expect(keyboardFocus).toHaveBeenCalledTimes(1);
    expect(launcher.opened).toEqual([]);
  });

  it('keeps the typed text when the user leaves the page and comes back', async () => {
    await renderApp(
      definition({
        pages: [
          page('Форма', [tab('t', [form([1, 6])])]),
          page('Другая', [tab('t', [html('<p>Вторая</p>')])]),
        ],
      }),
    );
    fireEvent.changeText(await screen.findByLabelText('Комментарий'), 'Столик у окна');
    for (const name of ['Другая', 'Форма']) {
      fireEvent.press(screen.getByLabelText('Меню'));
      fireEvent.press(await screen.findByText(name));
    }
    expect(await screen.findByDisplayValue('Столик у окна')).toBeTruthy();
  });
});
