import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpOutcome } from '../../platform/types';
import { MemoryStore, type HttpRequest } from '../../test/fakePlatform';
import { definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const latte = good(1, 'Латте', '100');
const cake = good('7', 'Торт & чай', '250');
const entry = (g: { id: unknown; name: string; price: string }, col: number | string) => ({
  id: g.id,
  name: g.name,
  price: g.price,
  col,
});
const FULL_CART = [entry(latte, 0), entry(latte, '2'), entry(cake, '1')];

function shop(cart: Record<string, unknown> = {}, project: Record<string, unknown> = {}) {
  return definition({
    pages: [page('Меню', [tab('t', [{ type: 6, cat: 1 }])])],
    cats: shopOf([[1, [latte, cake]]], cart),
    project,
  });
}
const telegramShop = (cart: Record<string, unknown> = { telegram: { chat_id: -1001234 } }) =>
  shop(cart, { shop_service: 0 });

/** The app with that cart stored, opened on the order form through the cart page. */
async function openOrder(data: unknown, cart: unknown[] = FULL_CART) {
  const storage = new MemoryStore();
  await storage.store('_inCart', JSON.stringify(cart));
  const rendered = await renderApp(data, { storage });
  await screen.findByText('Латте');
  fireEvent.press(await screen.findByLabelText('Корзина'));
  fireEvent.press(await screen.findByText('ОФОРМИТЬ ЗАКАЗ'));
  await screen.findByText('Оформление заказа');
  return { ...rendered, storage };
}

const orderButton = () => screen.getAllByText('ОФОРМИТЬ ЗАКАЗ').at(-1)!;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const fillCustomer = () => {
  type('Имя *', 'Анна');
  type('Телефон *', '+7 900');
  type('E-mail *', 'a@b.ru');
  type('Ссылка на Telegram *', 't.me/anna');
};
// A text field draws its label twice (resting and floating): count each field once.
const labels = () => [
  ...new Set(
    screen
      .queryAllByText(/ \*$|^(Нужна доставка|Оплата|Промокод|Комментарий)$/)
      .map((t) => t.props.children as string),
  ),
];
const stored = (storage: MemoryStore) => storage.texts.get('_inCart');

/** An answer that the test gives when it wants. */
function deferred() {
  let settle: (o: HttpOutcome) => void = () => {};
  const promise = new Promise<HttpOutcome>((resolve) => (settle = resolve));
  return { promise, settle };
}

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
    expect(screen.getByRole('button', { name: 'Картой' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

describe('order submission', () => {
  it('posts the payload in order; a 200 empties the form and the cart on every screen at once', async () => {
    const { http, storage } = await openOrder(shop({ fields: { basic: ['1', '2', '4', '5', '6', '7'] } }));
    type('Имя *', 'Анна');
    type('Телефон *', '+7 900');
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', true);
    type('Адрес доставки *', 'Зерновая, 5');
    // Hidden again, the address still travels.
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', false);
    type('Комментарий', 'сахар & #2');
    fireEvent.press(screen.getByText('Картой'));
    fireEvent.press(orderButton());

    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    expect(
      screen.getByText('Ваш заказ оформлен. Наш менеджер свяжется с Вами для уточнения заказа.'),
    ).toBeTruthy();
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request?.url).toBe('https://builder.test/api/send_order');
    expect(request?.method === 'POST' && request.pairs).toEqual([
      ['id', 'test'],
      [
        'goods_list',
        '[{"id":1,"name":"Латте","price":"100","col":"2"},{"id":"7","name":"Торт & чай","price":"250","col":"1"}]',
      ],
      ['in_cart_col', '3'],
      ['in_cart_price', '450'],
      ['delivery', 'Не нужна'],
      ['payment', 'Картой'],
      ['address', 'Зерновая, 5'],
      ['name', 'Анна'],
      ['phone', '+7 900'],
      ['email', ''],
      ['comment', 'сахар & #2'],
      ['date', ''],
      ['time', ''],
      ['promocode', ''],
      ['telegram', ''],
      ['color', ''],
    ]);
    expect(stored(storage)).toBe('[]');
    // The screens behind the result page already show the emptied form and cart.
    const behind = { includeHiddenElements: true };
    expect(screen.queryByDisplayValue('Анна', behind)).toBeNull();
    expect(screen.queryByText('ОФОРМИТЬ ЗАКАЗ', behind)).toBeNull();
    expect(screen.getByText('В корзине нет товаров', behind)).toBeTruthy();
    // The back arrow leaves the first page as the only screen.
    fireEvent.press(screen.getAllByLabelText('Назад').at(-1)!);
    expect(await screen.findAllByLabelText('В корзину')).toHaveLength(2);
    expect(screen.queryByText('Оформление заказа', behind)).toBeNull();
    expect(screen.queryByText('Корзина', behind)).toBeNull();
    expect(screen.queryByLabelText('Назад', behind)).toBeNull();

    // The next order starts from an empty form, the switch off and cash chosen.
    fireEvent.press(screen.getAllByLabelText('В корзину')[0]!);
    fireEvent.press(await screen.findByLabelText('Корзина'));
    fireEvent.press(await screen.findByText('ОФОРМИТЬ ЗАКАЗ'));
    await screen.findByText('Оформление заказа');
    expect(screen.getByLabelText('Имя *').props.value).toBe('');
    expect(screen.queryByLabelText('Адрес доставки *')).toBeNull();
    expect(screen.getByLabelText('Нужна доставка').props.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Наличными' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it.each([
    ['the shop text, even empty', { order_success_text: '' }, ''],
    ['the shop text', { order_success_text: 'Спасибо!' }, 'Спасибо!'],
  ])('the success page shows %s', async (_, cart, text) => {
    await openOrder(shop({ ...cart, fields: { basic: [] } }));
    fireEvent.press(orderButton());
    await screen.findByText('Заказ оформлен');
    expect(screen.queryByText(/Ваш заказ оформлен/)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a status other than 200 shows "Заказ не оформлен" and keeps everything', async () => {
    const { http, storage } = await openOrder(shop());
    http.answer = () => ({ status: 201 });
    fillCustomer();
    fireEvent.press(orderButton());
    expect(await screen.findByText('Заказ не оформлен')).toBeTruthy();
    expect(
      screen.getByText(
        'На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.',
      ),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('Анна', { includeHiddenElements: true })).toBeTruthy();
    expect(stored(storage)).toBe(JSON.stringify(FULL_CART));
  });

  it.each<[string, () => HttpOutcome | Promise<HttpOutcome>]>([
    ['a failed connection', () => ({ failed: 'connection' })],
    ['no answer within the limit', () => ({ failed: 'timeout' })],
    ['any other failure of the request', () => Promise.reject(new TypeError('refused'))],
  ])('%s shows the order error dialog and changes nothing', async (_, answer) => {
    const { http, storage } = await openOrder(shop());
    http.answer = answer;
    fillCustomer();
    fireEvent.press(orderButton());
    expect(await screen.findByText('Ошибка заказа')).toBeTruthy();
    expect(
      screen.getByText('Проверьте соединение с Интернетом или попробуйте повторить заказ позже'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Хорошо'));
    await waitFor(() => expect(screen.queryByText('Ошибка заказа')).toBeNull());
    expect(screen.getByDisplayValue('Анна')).toBeTruthy();
    expect(stored(storage)).toBe(JSON.stringify(FULL_CART));
    // The button works again.
    http.answer = () => ({ status: 200 });
    fireEvent.press(orderButton());
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    expect(http.requests).toHaveLength(2);
  });

  it('sends one order for a second press while the first is on its way, with a progress sign', async () => {
    const { http } = await openOrder(shop({ fields: { basic: ['7'] } }));
    const answer = deferred();
    http.answer = () => answer.promise;
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    expect(await screen.findByLabelText('Отправка')).toBeTruthy();
    expect(screen.getByRole('button', { name: /ОФОРМИТЬ ЗАКАЗ/ }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(orderButton());
    await act(async () => answer.settle({ status: 500 }));
    expect(await screen.findByText('Заказ не оформлен')).toBeTruthy();
    expect(http.requests).toHaveLength(1);
    expect(screen.queryByLabelText('Отправка', { includeHiddenElements: true })).toBeNull();
  });
});

describe('Telegram orders', () => {
  const textOf = (r: HttpRequest) => new URL(r.url).searchParams.get('text');

  it('sends one GET of the send-message address with the chat id as digits and values encoded', async () => {
    const { http, storage } = await openOrder(telegramShop());
    fillCustomer();
    type('Комментарий', 'a&b #c');
    fireEvent.press(orderButton());
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toMatch(/^https:\/\/bot\.test\/bot1:test\/sendmessage\?chat_id=-1001234&text=/);
    expect(request?.url).toContain('%20a%26b%20%23c');
    expect(textOf(request!)).toBe(
      [
        'Заказ: ',
        'Латте ',
        'Цена: 100 ',
        'Количество: 2',
        '----------------',
        'Торт & чай ',
        'Цена: 250 ',
        'Количество: 1',
        '----------------',
        'Всего: 3 товаров на сумму 450',
        '',
        'Заказчик:',
        'Имя: Анна',
        'Телефон: +7 900',
        'E-mail: a@b.ru',
        'Доставка: Не нужна',
        'Оплата: Наличными',
        'Ссылка на Telegram: t.me/anna',
        'Комментарий: a&b #c',
      ].join('\n'),
    );
    expect(stored(storage)).toBe('[]');
  });

  it.each([
    ['no "telegram"', {}],
    ['a null chat id', { telegram: { chat_id: null } }],
  ])('%s: "Заказ не оформлен" at once, without a request', async (_, cart) => {
    const { http, storage } = await openOrder(telegramShop({ ...cart, fields: { basic: [] } }));
    fireEvent.press(orderButton());
    expect(await screen.findByText('Заказ не оформлен')).toBeTruthy();
    expect(http.requests).toEqual([]);
    expect(stored(storage)).toBe(JSON.stringify(FULL_CART));
  });

  it('an answer other than 200 shows the error dialog', async () => {
    const { http } = await openOrder(telegramShop());
    http.answer = () => ({ status: 403 });
    fillCustomer();
    fireEvent.press(orderButton());
    expect(await screen.findByText('Ошибка заказа')).toBeTruthy();
    expect(screen.queryByText('Заказ не оформлен')).toBeNull();
  });

  describe('a message over 4096 characters', () => {
    const many = Array.from({ length: 80 }, (_, i) => good(100 + i, `Товар ${i} `.repeat(6), '10'));
    const bigShop = definition({
      pages: [page('Меню', [tab('t', [{ type: 6, cat: 1 }])])],
      cats: shopOf([[1, [latte, ...many]]], { telegram: { chat_id: '555' }, fields: { basic: ['7'] } }),
      project: { shop_service: 0 },
    });
    const bigCart = [entry(many[0]!, 0), ...many.map((g) => entry(g, '1'))];

    it('goes whole as several messages, in order, each within the limit', async () => {
      const { http, storage } = await openOrder(bigShop, bigCart);
      fireEvent.press(orderButton());
      expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
      const texts = http.requests.map(textOf) as string[];
      expect(texts.length).toBeGreaterThan(1);
      for (const t of texts) expect(t.length).toBeLessThanOrEqual(4096);
      const whole = texts.join('\n');
      expect(whole.startsWith('Заказ: \n')).toBe(true);
      expect(whole).toContain('Всего: 80 товаров на сумму 800\n\nЗаказчик:');
      for (const g of many) expect(whole).toContain(`${g.name} \nЦена: 10 \nКоличество: 1\n`);
      expect(stored(storage)).toBe('[]');
    });

    it('is refused when a part is not answered 200, and stops there', async () => {
      const { http, storage } = await openOrder(bigShop, bigCart);
      http.answer = () => (http.requests.length === 2 ? { status: 429 } : { status: 200 });
      fireEvent.press(orderButton());
      expect(await screen.findByText('Ошибка заказа')).toBeTruthy();
      expect(http.requests).toHaveLength(2);
      expect(stored(storage)).toBe(JSON.stringify(bigCart));
    });
  });
});
