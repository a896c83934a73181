import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { openOrder, orderButton, shop, type } from '../../test/orderApp';

// A text field draws its label twice (resting and floating): count each field once.
const labels = () => [
  ...new Set(
    screen
      // Drawn labels, the date's and time's too, which their buttons carry for screen readers.
      .queryAllByText(/ \*$|^(Нужна доставка|Оплата|Промокод|Комментарий)$/, { includeHiddenElements: true })
      .map((t) => t.props.children as string),
  ),
];

describe('order form', () => {
  it.each([
    [
      'no "fields": all but "12", delivery fields only while the switch is on',
      {},
      [
        'Имя *',
        'Телефон *',
        'E-mail *',
        'Ссылка на Telegram *',
        'Нужна доставка',
        'Оплата',
        'Промокод',
        'Комментарий',
      ],
      [
        'Имя *',
        'Телефон *',
        'E-mail *',
        'Ссылка на Telegram *',
        'Нужна доставка',
        'Адрес доставки *',
        'Дата доставки *',
        'Время доставки *',
        'Оплата',
        'Промокод',
        'Комментарий',
      ],
    ],
    [
      'no switch: the delivery fields always show',
      { fields: { basic: ['9', '5', '8', '12'] } },
      ['Вкус/цвет *', 'Адрес доставки *', 'Дата доставки *', 'Время доставки *'],
      null,
    ],
    ['the switch alone', { fields: { basic: ['4'] } }, ['Нужна доставка'], ['Нужна доставка']],
    ['numbers are no codes', { fields: { basic: [1, 2] } }, [], null],
  ])('%s', async (_, cart, off, on) => {
    await openOrder(shop(cart));
    expect(labels()).toEqual(off);
    if (on === null) return expect(screen.queryByLabelText('Нужна доставка')).toBeNull();
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', true);
    expect(labels()).toEqual(on);
  });

  it('checks the shown starred fields only at a press, and sends nothing while one is empty', async () => {
    const { http } = await openOrder(shop({ fields: { basic: ['1', '2', '4', '5', '7'] } }));
    type('Имя *', '   ');
    expect(screen.queryByText(/^Укажите/)).toBeNull();
    fireEvent.press(orderButton());
    // Blanks are a name; the hidden address is not checked.
    expect(screen.queryAllByText(/^Укажите/).map((t) => t.props.children)).toEqual(['Укажите Телефон']);
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', true);
    fireEvent.press(orderButton());
    expect(screen.queryAllByText(/^Укажите/).map((t) => t.props.children)).toEqual([
      'Укажите Телефон',
      'Укажите Адрес доставки',
    ]);
    expect(http.requests).toEqual([]);
  });

  it('keeps texts, switch and payment when the user goes back to the cart and returns', async () => {
    await openOrder(shop());
    type('Комментарий', 'у окна');
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', true);
    type('Адрес доставки *', 'Зерновая, 5');
    fireEvent.press(screen.getByText('Картой'));
    fireEvent.press(screen.getAllByLabelText('Назад').at(-1)!);
    fireEvent.press(await screen.findByText('ОФОРМИТЬ ЗАКАЗ'));
    await screen.findByText('Оформление заказа');
    expect(screen.getByDisplayValue('у окна')).toBeTruthy();
    expect(screen.getByDisplayValue('Зерновая, 5')).toBeTruthy();
    expect(screen.getByLabelText('Нужна доставка').props.value).toBe(true);
    expect(screen.getByRole('radio', { name: 'Картой' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map(([text]) => text);
/** The label of the text input or the picker button the focus was sent to. */
const focused = () => [
  ...jest
    .mocked(TextInput.prototype.focus)
    .mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel),
  ...jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([node, event]) => {
      expect(event).toBe('focus');
      return (node as unknown as { props: { role?: string; accessibilityLabel?: string } }).props;
    })
    // The screen's own move to its heading, at its transition's end, is not the form's.
    .filter((props) => props.role !== 'heading')
    .map((props) => props.accessibilityLabel),
];
// A text field is found by its label, a picker field as the button named by it.
const control = (label: string) =>
  screen.queryByLabelText(label) ?? screen.getByRole('button', { name: label });

beforeEach(() => {
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  jest.spyOn(TextInput.prototype, 'focus').mockClear();
});

describe('order form messages', () => {
  it.each([
    [
      'text fields',
      ['1', '2', '3', '7'],
      { 'E-mail *': 'a@b.ru' },
      {
        'Имя *': 'Укажите Имя',
        'Телефон *': 'Укажите Телефон',
        'E-mail *': undefined,
        Комментарий: undefined,
      },
    ],
    [
      'picker fields, the first one in error on top',
      ['9', '5', '8'],
      { 'Адрес доставки *': 'Зерновая, 5' },
      {
        'Адрес доставки *': undefined,
        'Дата доставки *': 'Укажите Дату доставки',
        'Время доставки *': 'Укажите Время доставки',
      },
    ],
  ])(
    '%s: each message is the hint of its field, all are read out, the focus goes to the first',
    async (_, basic, typed, hints) => {
      const { http } = await openOrder(shop({ fields: { basic } }));
      for (const [label, text] of Object.entries(typed)) type(label, text);
      fireEvent.press(orderButton());

      for (const [label, hint] of Object.entries(hints))
        expect([label, control(label).props.accessibilityHint]).toEqual([label, hint]);
      const messages = Object.values(hints).filter((m) => m !== undefined);
      expect(announced()).toEqual([messages.join('. ')]);
      expect(focused()).toEqual([Object.keys(hints).find((l) => hints[l as keyof typeof hints])]);
      expect(http.requests).toEqual([]);
    },
  );

  it('reads the same messages again at each press, and a corrected field loses its hint', async () => {
    await openOrder(shop({ fields: { basic: ['1', '2'] } }));
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    expect(announced()).toEqual(['Укажите Имя. Укажите Телефон', 'Укажите Имя. Укажите Телефон']);
    type('Имя *', 'Анна');
    // Typing checks nothing: the message stays until the next press.
    expect(control('Имя *').props.accessibilityHint).toBe('Укажите Имя');
    fireEvent.press(orderButton());
    expect(control('Имя *').props.accessibilityHint).toBeUndefined();
    expect(announced().at(-1)).toBe('Укажите Телефон');
    expect(focused().at(-1)).toBe('Телефон *');
  });
});
