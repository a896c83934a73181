import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { openOrder, orderButton, shop } from '../../test/orderApp';

describe('order submission', () => {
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

  it.each([
    ['accepted, with the shop text', { order_success_text: 'Спасибо!' }, 200, 'Заказ оформлен', ['Спасибо!']],
    ['accepted, with an empty shop text: nothing', { order_success_text: '' }, 200, 'Заказ оформлен', []],
    [
      'refused',
      {},
      500,
      'Заказ не оформлен',
      ['На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.'],
    ],
  ])('the result page reads out its text: %s', async (_, cart, status, title, read) => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    announce.mockClear();
    const { http } = await openOrder(shop({ ...cart, fields: { basic: [] } }));
    http.answer = () => ({ status });
    fireEvent.press(orderButton());
    await screen.findByText(title);
    expect(announce.mock.calls.map(([text]) => text)).toEqual(read);
  });
});
