import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '../../test/fakePlatform';
import { definition, good, page, shopOf, tab } from '../../test/fixtures';
import {
  FULL_CART,
  fillCustomer,
  latte,
  openOrder,
  orderButton,
  stored,
  telegramShop,
  type,
} from '../../test/orderApp';
import { entry } from '../../test/shopApp';

describe('Telegram orders', () => {
  const textOf = (r: Pick<HttpRequest, 'url'>) => new URL(r.url).searchParams.get('text');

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

    // The first press: the last part is refused, the ones before reach the chat.
    it.each<[string, () => void, (first: string[], again: string[]) => void]>([
      [
        'the same order sent again sends only the part that failed',
        () => {},
        (first, again) => expect(again).toEqual(first.slice(-1)),
      ],
      [
        'a changed order sends all its parts afresh',
        () => type('Комментарий', 'без сахара'),
        (first, again) => {
          expect(again).toHaveLength(first.length);
          expect(textOf({ url: again.at(-1)! })).toContain('Комментарий: без сахара');
        },
      ],
    ])('%s', async (_, change, retried) => {
      const { http, storage } = await openOrder(bigShop, bigCart);
      let refuse = true;
      http.answer = (r) => (refuse && textOf(r)?.includes('Всего:') ? { status: 429 } : { status: 200 });
      fireEvent.press(orderButton());
      expect(await screen.findByText('Ошибка заказа')).toBeTruthy();
      const first = http.requests.map((r) => r.url);
      expect(first.length).toBeGreaterThan(1);
      fireEvent.press(screen.getByText('Хорошо'));
      await waitFor(() => expect(screen.queryByText('Ошибка заказа')).toBeNull());
      change();
      refuse = false;
      fireEvent.press(orderButton());
      expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
      retried(
        first,
        http.requests.slice(first.length).map((r) => r.url),
      );
      expect(stored(storage)).toBe('[]');
    });
  });
});
