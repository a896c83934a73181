/*
 * Renders the app with different button records and checks the bottom bar: which buttons appear,
 * which links they open and how large the cart badge's text is. The launcher returned by the
 * render helper records opened links, so no real link is followed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { button, definition } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { renderWithCart, stored } from '../../test/storedCart';

describe('bottom bar', () => {
  const buttons = [
    button('1', '+7 (900) 123-45-67'),
    button('11', 'https://zerno.example/'),
    button('3', '79001234567'),
  ];

  it('shows the buttons in array order and opens their links', async () => {
    const { launcher } = await renderApp(definition({ buttons }));
    const shown = await screen.findAllByRole('button', { name: /Позвонить|Сайт|WhatsApp/ });
    expect(shown.map((b) => b.props.accessibilityLabel)).toEqual(['Позвонить', 'Сайт', 'WhatsApp']);
    // Pressing in display order makes the launcher's list show both the links and their order.
    shown.forEach((b) => fireEvent.press(b));
    expect(launcher.opened).toEqual([
      'tel:+7%20(900)%20123-45-67',
      'https://zerno.example/',
      'https://wa.test/send?phone=79001234567',
    ]);
  });

  it('is empty when "use_bottom" is off', async () => {
    await renderApp(definition({ buttons, project: { use_bottom: 0 } }));
    // The title shows that the page is up, so the missing button is not just one still to come.
    await screen.findAllByText('Кофейня');
    expect(screen.queryByLabelText('Позвонить')).toBeNull();
  });

  it('opens "tel:" alone for a null value, and shows no cart button for the number 12', async () => {
    const { launcher } = await renderApp(
      definition({ buttons: [button('1', null), { name: 12, content: null }] }),
    );
    // With null content the link keeps its scheme and has nothing after it.
    fireEvent.press(await screen.findByLabelText('Позвонить'));
    expect(launcher.opened).toEqual(['tel:']);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
  });
});

describe('cart buttons', () => {
  // The two counts sit on either side of the step from two digits to three, where the text shrinks
  // from 14 to 9 to make room.
  it.each([
    ['99', 14],
    ['100', 9],
  ])('the badge of count %s is in font size %p', async (col, size) => {
    await renderWithCart(stored(col), [button('12', true)]);
    expect(screen.getByText(col)).toHaveStyle({ fontSize: size });
  });
});
