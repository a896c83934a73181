import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _MyApp } from '../../core/store';
import { good, shopOf } from '../../test/fixtures';
import { cartText, latte, open, shopApp } from '../../test/shopApp';

const drawn = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });

// The controls of a first add, drawn out of sight once after a list of goods shows (for a frame,
// too short to catch in a drawing here): they must go again, and leave the cart as it was.
it('draws the first add out of sight once, then leaves no trace in the list or the cart', async () => {
  const warmup = jest.spyOn(_MyApp.prototype, 'withGoodAdded');
  const { storage } = await open(shopApp());
  await waitFor(() => expect(warmup).toHaveBeenCalledTimes(1));
  await act(() => new Promise((r) => setTimeout(r, 200)));
  expect(warmup).toHaveBeenCalledTimes(1);
  // Its glyphs and the quantity of its add; every card holds a "-" of its own, hidden until an add.
  expect(drawn('-+')).toHaveLength(0);
  expect(drawn('0123456789')).toHaveLength(0);
  expect(drawn('1')).toHaveLength(0);
  expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
  expect(cartText(storage)).toBeUndefined();
});

// The cart keys an entry by "id", and the stored text must give every entry back: a good whose
// entry would not come back has no add control, in its card or on its page.
describe('a good the cart cannot keep', () => {
  const withId = (id: unknown, more: Record<string, unknown> = {}) =>
    good(id, 'Без номера', '99', { desc: '<p>Страница товара</p>', ...more });
  it.each([
    ['"id" null', withId(null)],
    ['no "id"', withId(undefined)],
    ['"id" true', withId(true)],
    ['"id" a list', withId([1])],
    ['"id" an object', withId({ n: 1 })],
    ['a price that is a list', withId(9, { price: ['99'] })],
  ])('%s: no add control in its card or on its page', async (_, odd) => {
    await open(shopApp({ cats: shopOf([[1, [latte, odd]]]) }));
    await screen.findByText('Без номера');
    // Латте's alone.
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(1);
    fireEvent.press(screen.getByText('Без номера'));
    await screen.findByText('Страница товара');
    expect(screen.queryAllByLabelText('В корзину')).toHaveLength(0);
  });
});
