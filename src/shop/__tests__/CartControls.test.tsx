import { act, screen, waitFor } from '@testing-library/react-native';

import { _MyApp } from '../../core/store';
import { cartText, open, shopApp } from '../../test/shopApp';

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
