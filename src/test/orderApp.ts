// A shop whose order form is opened through the cart page, and the steps of filling it in.
import { fireEvent } from '@testing-library/react-native';

import { MemoryStore } from './fakePlatform';
import { definition, good, page, shopOf, tab } from './fixtures';
import { renderApp, screen } from './renderApp';
import { entry } from './shopApp';

export const latte = good(1, 'Латте', '100');
export const cake = good('7', 'Торт & чай', '250');
export const FULL_CART = [entry(latte, 0), entry(latte, '2'), entry(cake, '1')];

export function shop(cart: Record<string, unknown> = {}, project: Record<string, unknown> = {}) {
  return definition({
    pages: [page('Меню', [tab('t', [{ type: 6, cat: 1 }])])],
    cats: shopOf([[1, [latte, cake]]], cart),
    project,
  });
}
export const telegramShop = (cart: Record<string, unknown> = { telegram: { chat_id: -1001234 } }) =>
  shop(cart, { shop_service: 0 });

/** The app with that cart stored, opened on the order form through the cart page. */
export async function openOrder(data: unknown, cart: unknown[] = FULL_CART, storage = new MemoryStore()) {
  await storage.store('_inCart', JSON.stringify(cart));
  const rendered = await renderApp(data, { storage });
  await screen.findByText('Латте');
  fireEvent.press(await screen.findByLabelText('Корзина'));
  fireEvent.press(await screen.findByText('ОФОРМИТЬ ЗАКАЗ'));
  await screen.findByText('Оформление заказа');
  return { ...rendered, storage };
}

export const orderButton = () => screen.getAllByText('ОФОРМИТЬ ЗАКАЗ').at(-1)!;
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const fillCustomer = () => {
  type('Имя *', 'Анна');
  type('Телефон *', '+7 900');
  type('E-mail *', 'a@b.ru');
  type('Ссылка на Telegram *', 't.me/anna');
};
export const stored = (storage: MemoryStore) => storage.texts.get('_inCart');
