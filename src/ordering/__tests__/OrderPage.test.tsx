import { fireEvent, screen } from '@testing-library/react-native';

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
