/*
 * Checks where the cart can be reached from: floating buttons, the bottom bar or neither. Each
 * test stores a cart, renders one plain page over it and looks for the label 'Корзина', the count
 * and the space at the pane's end. Two things decide the outcome: whether the stored cart holds
 * goods, and whether the definition has a kind "12" record saying true.
 */
import { screen } from '@testing-library/react-native';

import { button, definition, page, shopCats, tab } from '../../test/fixtures';
import { fakeServices } from '../../test/fakePlatform';
import { renderApp } from '../../test/renderApp';

const latte = { id: 1, name: 'Латте', price: '190', desc_small: '', pics: [], main_photo: 0 };
/**
 * A stored cart has a placeholder entry with the number 0 beside the real one, whose count is
 * text. stored('3') must therefore show 3.
 */
const stored = (col: string) =>
  JSON.stringify([
    { id: 1, name: 'Латте', price: '190', col: 0 },
    { id: 1, name: 'Латте', price: '190', col },
  ]);

async function renderWithCart(
  cart: string | null,
  buttons: unknown[],
  project: Record<string, unknown> = {},
) {
  const { storage } = fakeServices(null);
  // The cart has to be in storage before the app renders, because the app reads it from there.
  if (cart !== null) await storage.store('_inCart', cart);
  const data = definition({
    pages: [page('Главная', [tab('t', [{ type: 1, content: '<p>Текст</p>' }])])],
    buttons,
    project,
    cats: shopCats([latte], { icon_background: '#6d4c41' }),
  });
  await renderApp(data, { storage });
  // Waiting for the page's text gives the later absence checks meaning: before it, nothing would
  // be found anyway.
  await screen.findByText('Текст');
}

/**
 * Looks for host views only, by the height in a plain style object; a height inside a style array
 * would not be found.
 */
const endSpace = () =>
  screen.UNSAFE_root.findAll((n) => String(n.type) === 'View' && n.props.style?.height === 100);

describe('cart buttons', () => {
  it('floating cart buttons show the count of a cart holding goods, and the pane ends with space', async () => {
    await renderWithCart(stored('3'), []);
    expect(screen.getByLabelText('Корзина')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(endSpace().length).toBeGreaterThan(0);
  });

  // A placeholder without goods counts as an empty cart, the same as nothing stored.
  it.each([
    ['no cart', null],
    ['the placeholder alone', JSON.stringify([{ id: 1, name: 'Латте', price: '190', col: 0 }])],
  ])('%s: no floating buttons and no end space', async (_, cart) => {
    await renderWithCart(cart, []);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
    expect(endSpace()).toHaveLength(0);
  });

  it('a cart in the bottom bar replaces the floating buttons; the end space stays', async () => {
    await renderWithCart(stored('2'), [button('12', true)]);
    // Exactly one: a floating button left beside the bar's would make two, as in the null content
    // test below.
    expect(screen.getAllByLabelText('Корзина')).toHaveLength(1);
    expect(screen.getByText('2')).toBeTruthy(); // the badge
    expect(endSpace().length).toBeGreaterThan(0);
  });

  // cartInBottomBar looks at the records alone, so the floating buttons give way even though the
  // bar that would carry the cart is off. No cart button remains.
  it('with "use_bottom" off a cart record still hides the floating buttons', async () => {
    await renderWithCart(stored('2'), [button('12', true)], { use_bottom: 0 });
    expect(screen.queryByLabelText('Корзина')).toBeNull();
  });

  // Null content fails cartInBottomBar, so the floating button stays, yet the kind alone still
  // puts a cart button in the bar.
  it('a kind "12" record with null content leaves the floating buttons', async () => {
    await renderWithCart(stored('2'), [{ name: '12', content: null }]);
    expect(screen.getAllByLabelText('Корзина')).toHaveLength(2); // floating button and bar button
  });

  // The font shrinks between two and three digits, so the pair 99 and 100 marks the boundary.
  it.each([
    ['99', 14],
    ['100', 9],
  ])('the badge of count %s is in font size %p', async (col, size) => {
    await renderWithCart(stored(col), [button('12', true)]);
    expect(screen.getByText(col)).toHaveStyle({ fontSize: size });
  });
});
