import { fireEvent, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { good, shopOf } from '../../test/fixtures';
import { cake, cartText, descriptionsOf, entry, latte, open, shopApp, storedOf } from '../../test/shopApp';

describe('cart page', () => {
  const openCart = async () => {
    fireEvent.press(screen.getByLabelText('Корзина'));
    await screen.findByText('Корзина');
  };

  it('lists the real entries with the total; "-" at 1 and delete remove cards, down to the empty text', async () => {
    const { storage } = await open(shopApp(), storedOf(entry(latte, 0), entry(latte, '1'), entry(cake, '3')));
    await openCart();
    expect(screen.getByText('Всего товаров на сумму: 940 руб.')).toBeTruthy();
    // The placeholder copies Латте but has no card of its own.
    expect(screen.getAllByText('Латте')).toHaveLength(1);
    expect(screen.getByText('ОФОРМИТЬ ЗАКАЗ')).toBeTruthy();
    // Each card's controls and bin are told apart by the entry's name.
    expect(descriptionsOf('Удалить')).toEqual(['Латте', 'Чизкейк']);
    expect(descriptionsOf('Убавить')).toEqual(['Латте, 1', 'Чизкейк, 3']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Убавить' })[0]!);
    expect(screen.queryByText('Латте')).toBeNull();
    expect(screen.getByText('Всего товаров на сумму: 750 руб.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(cartText(storage)).toBe(storedOf(entry(latte, 0)));
    expect(screen.getByText('В корзине нет товаров')).toBeTruthy();
    expect(screen.queryByText('ОФОРМИТЬ ЗАКАЗ')).toBeNull();
  });

  it('"Очистить корзину" empties the cart at once and stores an empty array', async () => {
    const { storage } = await open(shopApp(), storedOf(entry(latte, 0), entry(latte, '2')));
    await openCart();
    fireEvent.press(screen.getByText('Очистить корзину'));
    expect(screen.getByText('В корзине нет товаров')).toBeTruthy();
    expect(cartText(storage)).toBe('[]');
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(await screen.findAllByLabelText('В корзину')).toHaveLength(2);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
  });

  it.each([
    ['a text', '99999999999999999999', '99999999999999999999'],
    ['a number', 1e308, BigInt(1e308).toString()],
  ])('a huge stored count, %s, shows in plain digits with its exact total', async (_, col, digits) => {
    await open(shopApp(), storedOf(entry(latte, 0), entry(latte, col)));
    // Beside the good in the list, and on the floating cart button, each read with its buttons.
    expect(screen.getAllByText(digits, { includeHiddenElements: true })).toHaveLength(2);
    expect(descriptionsOf('Прибавить')).toEqual([`Латте, ${digits}`]);
    expect(descriptionsOf('Корзина')).toEqual([expect.stringMatching(new RegExp(`^${digits} товар`))]);
    await openCart();
    const total = (BigInt(digits) * 190n).toString();
    expect(screen.getByText(`Всего товаров на сумму: ${total} руб.`)).toBeTruthy();
    expect(descriptionsOf('Прибавить')).toEqual([`Латте, ${digits}`]);
    expect(screen.queryByText(/e\+/)).toBeNull();
  });

  it('draws a cart of thousands of entries a window of cards at a time, with the total of all', async () => {
    const many = Array.from({ length: 2000 }, (_, k) => good(1000 + k, `Товар ${k + 1}`, '10'));
    const data = shopApp({
      cats: shopOf([
        [1, [latte, cake]],
        [2, many],
      ]),
    });
    // The same good twice is two cards.
    await open(
      data,
      storedOf(entry(latte, 0), entry(latte, '1'), ...many.map((g) => entry(g, '1')), entry(latte, '2')),
    );
    await openCart();
    expect(screen.getByText('Всего товаров на сумму: 20570 руб.')).toBeTruthy();
    const drawn = screen.getAllByLabelText('Удалить').length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.queryByText('Товар 2000')).toBeNull();
    expect(screen.getByText('ОФОРМИТЬ ЗАКАЗ')).toBeTruthy();
  });

  it('a name with no blank for over a thousand letters wraps at any letter; others as ever', async () => {
    const long = good(5, 'Ж'.repeat(300_000), '10');
    await open(
      shopApp({ cats: shopOf([[1, [latte, cake, long]]]) }),
      storedOf(entry(latte, 0), entry(latte, '1'), entry(long, '1')),
    );
    await openCart();
    // A web style the native types do not know.
    const breakAll = { wordBreak: 'break-all' } as TextStyle;
    expect(screen.getByText(long.name)).toHaveStyle(breakAll);
    expect(screen.getByText('Латте')).not.toHaveStyle(breakAll);
  });

  it('the order button opens the order form over the cart page', async () => {
    await open(shopApp(), storedOf(entry(latte, 0), entry(latte, '2')));
    await openCart();
    fireEvent.press(screen.getByText('ОФОРМИТЬ ЗАКАЗ'));
    expect(await screen.findByText('Оформление заказа')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Назад').at(-1)!);
    expect(await screen.findByText('Всего товаров на сумму: 380 руб.')).toBeTruthy();
  });
});
