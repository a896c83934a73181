import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpOutcome } from '../../platform/types';
import {
  FULL_CART,
  fillCustomer,
  latte,
  openOrder,
  orderButton,
  shop,
  stored,
  type,
} from '../../test/orderApp';
import { entry } from '../../test/shopApp';

/** An answer that the test gives when it wants. */
function deferred() {
  let settle: (o: HttpOutcome) => void = () => {};
  const promise = new Promise<HttpOutcome>((resolve) => (settle = resolve));
  return { promise, settle };
}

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
    expect(screen.getByRole('radio', { name: 'Наличными' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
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

  it('an order accepted after the cart changed on its way takes out only what it carried', async () => {
    const { http, storage } = await openOrder(shop({ fields: { basic: ['7'] } }));
    const answer = deferred();
    http.answer = () => answer.promise;
    fireEvent.press(orderButton());
    // Back on the cart page while the order travels: one more latte, and the cake taken out.
    fireEvent.press(screen.getAllByLabelText('Назад').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Оформление заказа')).toBeNull());
    fireEvent.press(screen.getAllByRole('button', { name: 'Прибавить' })[0]!);
    fireEvent.press(screen.getAllByLabelText('Удалить').at(-1)!);
    expect(await screen.findByText('Всего товаров на сумму: 300 руб.')).toBeTruthy();
    await act(async () => answer.settle({ status: 200 }));
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    expect(stored(storage)).toBe(JSON.stringify([entry(latte, 0), entry(latte, '1')]));
    expect(
      screen.getByText('Всего товаров на сумму: 100 руб.', { includeHiddenElements: true }),
    ).toBeTruthy();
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
