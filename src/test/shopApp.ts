// A one-page shop for the goods, cart and good page tests, opened with a stored cart.
import type { KeyValueStore } from '../platform/types';

import { MemoryStore } from './fakePlatform';
import { definition, good, page, shopOf, tab } from './fixtures';
import { renderApp, screen } from './renderApp';

export const latte = good(1, 'Латте', '190', { desc_small: '<p>Молоко и эспрессо</p>' });
export const cake = good('7', 'Чизкейк', '250');
export const goodsBlock = (cat: unknown) => ({ type: 6, cat });

export function shopApp({
  items = [goodsBlock(1)],
  cats = shopOf([[1, [latte, cake]]]),
  buttons = [] as unknown[],
}: { items?: unknown[]; cats?: unknown; buttons?: unknown[] } = {}) {
  return definition({ pages: [page('Меню', [tab('t', items as never)])], cats, buttons });
}

export const entry = (g: { id: unknown; name: string; price: string }, col: number | string) => ({
  id: g.id,
  name: g.name,
  price: g.price,
  col,
});
export const storedOf = (...entries: unknown[]) => JSON.stringify(entries);

export async function open<S extends KeyValueStore = MemoryStore>(data: unknown, stored?: string, given?: S) {
  const storage = given ?? new MemoryStore();
  if (stored !== undefined) await storage.store('_inCart', stored);
  await renderApp(data, { storage });
  await screen.findByText('Латте');
  return { storage };
}

export const cartText = (storage: MemoryStore) => storage.texts.get('_inCart');

const pics = (...names: string[]) => ({ pics: names, main_photo: 0 });
export const espresso = good(3, 'Эспрессо', '150', {
  ...pics('e1.png', 'e2.png', 'e3.png'),
  desc_small: '<p>Коротко</p>',
  desc: '<figure class="media"><p>Подробно</p></figure>',
});
const tea = good(4, 'Чай', '90', pics('t1.png', 't2.png'));
const water = good(5, 'Вода', '50', pics('w1.png'));
/** Goods of three, two, one and no pictures, for their good pages. */
export const picturedMenu = () => shopApp({ cats: shopOf([[1, [latte, espresso, tea, water]]]) });

/** The opacity of each picture dot on the good page, in order. */
export const dots = () =>
  screen.queryAllByTestId('picture-dot').map((d) => (d.props.style as { opacity: number }[])[1]!.opacity);

/**
 * What each button named `name` on view reads after its name: the cart controls tell their good
 * and its quantity ("Латте, 2"), the cart buttons their count ("2 товара").
 */
export const descriptionsOf = (name: string) =>
  screen.queryAllByRole('button', { name }).map((b) => b.props.accessibilityHint as string | undefined);
