// The app started on one text page with a stored cart, for the cart buttons of the bars.
import { fakeServices } from './fakePlatform';
import { definition, page, shopCats, tab } from './fixtures';
import { renderApp, screen } from './renderApp';

const latte = { id: 1, name: 'Латте', price: '190', desc_small: '', pics: [], main_photo: 0 };

/** A stored cart of Латте with that quantity text. */
export const stored = (col: string) =>
  JSON.stringify([
    { id: 1, name: 'Латте', price: '190', col: 0 },
    { id: 1, name: 'Латте', price: '190', col },
  ]);

export async function renderWithCart(
  cart: string | null,
  buttons: unknown[],
  project: Record<string, unknown> = {},
) {
  const { storage } = fakeServices(null);
  if (cart !== null) await storage.store('_inCart', cart);
  const data = definition({
    pages: [page('Главная', [tab('t', [{ type: 1, content: '<p>Текст</p>' }])])],
    buttons,
    project,
    cats: shopCats([latte], { icon_background: '#6d4c41' }),
  });
  await renderApp(data, { storage });
  await screen.findByText('Текст');
}
