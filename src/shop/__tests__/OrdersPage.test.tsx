/*
 * Follows an order from the cart into the list of kept orders and back into the cart. The cases
 * either place an order through the form or put a ready list into storage under `KEY`, then read
 * the screen, the stored texts or both. Timers are real here, so results that arrive later are
 * polled for, and the absence of a write is checked after a short wait. In this shop a Латте costs
 * 100 and a Торт & чай 250.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '../../app/ordersPart';
import { MemoryStore } from '../../test/fakePlatform';
import { definition, good, page, shopOf, tab } from '../../test/fixtures';
import { FULL_CART, cake, fillCustomer, latte, orderButton, shop, stored, type } from '../../test/orderApp';
import { renderApp } from '../../test/renderApp';

const KEY = '_keptOrders';
const behind = { includeHiddenElements: true };
/**
 * Two pages are needed for the page menu, and with it the way to the orders, to exist at all: a
 * one-page shop has none.
 */
const twoPages = (cats: unknown, project: Record<string, unknown> = {}) =>
  definition({
    pages: [page('Меню', [tab('t', [{ type: 6, cat: 1 }])]), page('О нас')],
    cats,
    project,
  });
const shopData = (cart: Record<string, unknown> = {}) => twoPages(shopOf([[1, [latte, cake]]], cart));

/**
 * Fills the storage before rendering, so the app finds the texts at its start. The wait for Латте
 * means the definition must show that good; the case without a shop therefore calls `renderApp`
 * itself.
 */
async function openWith(data: unknown, texts: Record<string, string>) {
  const storage = new MemoryStore();
  for (const [k, v] of Object.entries(texts)) await storage.store(k, v);
  const rendered = await renderApp(data, { storage });
  await screen.findByText('Латте');
  return { ...rendered, storage };
}

const openMenuOrders = async () => {
  fireEvent.press(screen.getByLabelText('Меню'));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Мои заказы' }));
  await screen.findByRole('heading', { name: 'Мои заказы' });
};

/**
 * Needs a filled cart, or there is no floating button to press. It returns right after the order
 * button is pressed, so each caller waits for the outcome it expects.
 */
const placeOrder = async (fill = fillCustomer) => {
  fireEvent.press(await screen.findByLabelText('Корзина'));
  fireEvent.press(await screen.findByText('ОФОРМИТЬ ЗАКАЗ'));
  await screen.findByText('Оформление заказа');
  fill();
  fireEvent.press(orderButton());
};

describe('my orders', () => {
  it('keeps an accepted order as it went, listed from the page menu with its own page', async () => {
    const data = shopData({ fields: { basic: ['1', '2', '4', '6'] }, order_success_text: 'Спасибо!' });
    const { storage } = await openWith(data, { _inCart: JSON.stringify(FULL_CART) });
    await placeOrder(() => {
      type('Имя *', 'Анна');
      type('Телефон *', '+7 900');
    });
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    // An accepted order empties the cart.
    expect(stored(storage)).toBe('[]');
    // The order may reach storage after the success text shows, so the key is polled for.
    await waitFor(() => expect(storage.texts.get(KEY)).toBeDefined());
    const [kept] = JSON.parse(storage.texts.get(KEY)!);
    // The first entry of the full cart is left out of the kept goods. The rest gives 2 × 100 + 1 ×
    // 250 = 450 for 3 goods.
    expect(kept).toMatchObject({
      goods: FULL_CART.slice(1),
      count: '3',
      total: '450',
      currency: 'руб.',
      delivery: 'Не нужна',
      payment: 'Наличными',
      success: 'Спасибо!',
    });
    // Nothing of the customer is kept.
    expect(storage.texts.get(KEY)).not.toContain('Анна');

    fireEvent.press(screen.getAllByLabelText('Назад').at(-1)!);
    await openMenuOrders();
    // The order was placed at the real current time, so only the form of the date can be checked.
    const card = screen.getByText(/^Заказ от \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(screen.getByText('Латте, Торт & чай')).toBeTruthy();
    expect(screen.getByText('Товаров: 3 на сумму 450 руб.')).toBeTruthy();

    fireEvent.press(card);
    await screen.findByText('Спасибо!');
    expect(screen.getByText('2 × 100 руб.')).toBeTruthy();
    expect(screen.getByText('Доставка: Не нужна')).toBeTruthy();
    expect(screen.getByText('Оплата: Наличными')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить заказ' })).toBeTruthy();
  });

  it.each([
    ['refused', { status: 500 }, 'Заказ не оформлен'],
    ['failed', { failed: 'connection' as const }, 'Ошибка заказа'],
  ])('a %s order is not kept', async (_, answer, shown) => {
    const { storage, http } = await openWith(shopData(), { _inCart: JSON.stringify(FULL_CART) });
    // Set once the app is up, in time for the order request.
    http.answer = () => answer;
    await placeOrder();
    expect(await screen.findByText(shown)).toBeTruthy();
    // An absence cannot be polled for; the pause gives a late write the time to land and fail the
    // check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(storage.texts.has(KEY)).toBe(false);
  });

  it('a Telegram order the chat took is kept too', async () => {
    const data = twoPages(shopOf([[1, [latte, cake]]], { telegram: { chat_id: 5 } }), { shop_service: 0 });
    const { storage } = await openWith(data, { _inCart: JSON.stringify(FULL_CART) });
    await placeOrder();
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    // Until the write lands, the fallback reads as an empty list and the poll goes on.
    await waitFor(() => expect(JSON.parse(storage.texts.get(KEY) ?? '[]')).toHaveLength(1));
  });

  it('says so when there are none, and reads a broken stored text as none', async () => {
    await openWith(shopData(), { [KEY]: '{"broken' });
    await openMenuOrders();
    expect(screen.getByText('Заказов пока нет')).toBeTruthy();
  });

  it('repeats an order into the cart at today’s prices, leaving out what is gone', async () => {
    // Stands in the kept order but not in the shop's definition, so it cannot be bought again.
    const gone = good(9, 'Сезонный раф', '300');
    // Totals 2 × 90 + 300 + 250 = 730. The time is built from local parts with months counted from
    // 0, so the title does not depend on the machine's time zone.
    const kept = [
      {
        key: 'a1',
        at: new Date(2026, 4, 3, 12, 30).getTime(),
        goods: [
          { ...latte, col: '2', price: '90' },
          { id: gone.id, name: gone.name, price: gone.price, col: '1' },
          { id: cake.id, name: cake.name, price: cake.price, col: '1' },
        ],
        count: '4',
        total: '730',
        currency: 'руб.',
        success: 'Ваш заказ оформлен.',
      },
    ];
    // Keeps just the four fields of a cart entry, the same shape the stored result is compared
    // with below.
    const cart = [
      { ...latte, col: 0 },
      { id: latte.id, name: latte.name, price: latte.price, col: '1' },
    ].map(({ id, name, price, col }) => ({ id, name, price, col }));
    const { storage } = await openWith(shopData(), {
      [KEY]: JSON.stringify(kept),
      _inCart: JSON.stringify(cart),
    });
    await openMenuOrders();
    fireEvent.press(screen.getByText('Заказ от 03.05.2026 12:30'));
    await screen.findByRole('heading', { name: 'Заказ от 03.05.2026 12:30' });
    // Both notices show on the order's page, before anything is put into the cart.
    expect(screen.getByText('Больше нет в продаже, в корзину не попадут: Сезонный раф')).toBeTruthy();
    expect(
      screen.getByText('Цена изменилась, в корзине будет новая: Латте (было 90, стало 100 руб.)'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить заказ' }));
    await screen.findByRole('heading', { name: 'Корзина' });
    expect(screen.getByText('Всего товаров на сумму: 550 руб.')).toBeTruthy();
    // The 2 repeated Латте join the 1 already in the cart as one entry of 3 at today's 100, and
    // Торт & чай comes in new: 300 + 250 = 550. The entry with the count 0 stays in front,
    // untouched.
    expect(JSON.parse(stored(storage)!)).toEqual([
      { id: 1, name: 'Латте', price: '100', col: 0 },
      { id: 1, name: 'Латте', price: '100', col: '3' },
      { id: '7', name: 'Торт & чай', price: '250', col: '1' },
    ]);
  });

  it('follows orders another tab kept while the list is open', async () => {
    const { storage } = await openWith(shopData(), {});
    await openMenuOrders();
    expect(screen.getByText('Заказов пока нет')).toBeTruthy();
    // Has only a key, a time and goods: an order without count, total or currency must still be
    // listed.
    const other = { key: 'b', at: new Date(2026, 0, 2, 8, 0).getTime(), goods: [{ ...latte, col: '1' }] };
    act(() => storage.writeFromOutside(KEY, JSON.stringify([other])));
    expect(await screen.findByText('Заказ от 02.01.2026 08:00')).toBeTruthy();
  });

  it('shows nowhere in an app without a shop', async () => {
    const data = definition({ pages: [page('Главная'), page('О нас')] });
    await renderApp(data);
    fireEvent.press(await screen.findByLabelText('Меню'));
    const menu = await screen.findAllByRole('menuitem');
    // Two nulls prove two things: the menu has exactly the two pages as items, and neither is the
    // orders entry.
    expect(menu.map((m) => within(m).queryByText('Мои заказы'))).toEqual([null, null]);
    expect(screen.queryByText('Мои заказы', behind)).toBeNull();
  });

  it('a one-page shop has no menu to add the entry to, but the cart page has the button', async () => {
    // The full cart is what brings up the floating button that leads to the cart page.
    await openWith(shop(), { _inCart: JSON.stringify(FULL_CART) });
    expect(screen.queryByLabelText('Меню')).toBeNull();
    fireEvent.press(await screen.findByLabelText('Корзина'));
    expect(await screen.findByLabelText('Мои заказы')).toBeTruthy();
  });
});
