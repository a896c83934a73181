import { fireEvent, screen } from '@testing-library/react-native';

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
});
