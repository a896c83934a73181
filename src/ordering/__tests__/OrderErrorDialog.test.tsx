/*
 * Fails an order on a form without fields, so that no check holds the press back, and inspects the
 * dialog that appears as a screen reader would meet it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openOrder, orderButton, shop } from '../../test/orderApp';

describe('order error dialog', () => {
  it('carries its text as its hint, read as it opens', async () => {
    const { http } = await openOrder(shop({ fields: { basic: [] } }));
    // The answer has to be set before the press that sends the order.
    http.answer = () => ({ failed: 'connection' });
    fireEvent.press(orderButton());
    await screen.findByText('Хорошо');
    const dialog = screen.getByLabelText('Ошибка заказа');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props.accessibilityHint).toBe(
      'Проверьте соединение с Интернетом или попробуйте повторить заказ позже',
    );
    expect(within(dialog).getByText('Хорошо')).toBeTruthy();
  });
});
