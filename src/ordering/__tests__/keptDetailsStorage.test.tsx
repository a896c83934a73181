/*
 * Runs the remember-my-details switch through the real order form, with a memory store in place of
 * the device's storage and a fake server. Details are written only once an order is accepted with
 * the switch on, and turning the switch off removes them immediately. The switch itself mirrors
 * the store, including changes that come from outside. Cases that start with kept details must put
 * them into the store before the form opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryStore } from '../../test/fakePlatform';
import { fillCustomer, openOrder, orderButton, shop, type } from '../../test/orderApp';
import { KEPT_DETAILS_KEY } from '../keptDetails';

const SWITCH = 'Запомнить мои данные';
/**
 * Screens under the top one stay mounted but are hidden from accessibility, and a query that
 * excludes hidden elements would pass without looking at them.
 */
const behind = { includeHiddenElements: true };
const switchOn = () => screen.getByLabelText(SWITCH).props.value as boolean;
const turn = (on: boolean) => fireEvent(screen.getByLabelText(SWITCH), 'valueChange', on);
/**
 * An absent key gives undefined, which keeps "nothing stored" apart from a stored empty object.
 * Parsing makes the comparison independent of key order.
 */
const kept = (storage: MemoryStore) => {
  const text = storage.texts.get(KEPT_DETAILS_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};
const value = (label: string) => screen.getByLabelText(label).props.value as string;

/** From the result page back to the first page, one good into the cart, and the order form again. */
async function orderAgain() {
  // Screens below may have a back arrow as well; the last one found belongs to the screen on top.
  fireEvent.press(screen.getAllByLabelText('Назад').at(-1)!);
  fireEvent.press((await screen.findAllByLabelText('В корзину'))[0]!);
  fireEvent.press(await screen.findByLabelText('Корзина'));
  fireEvent.press(await screen.findByText('ОФОРМИТЬ ЗАКАЗ'));
  await screen.findByText('Оформление заказа');
}

/**
 * Waiting for the title matters: the answer arrives asynchronously, and the form is emptied only
 * after it.
 */
async function accepted() {
  fireEvent.press(orderButton());
  expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
}

const ANNA = { name: 'Анна', phone: '+7 900', email: 'a@b.ru', telegram: 't.me/anna' };

describe('kept order details', () => {
  it('with the switch off an accepted order keeps nothing, and the next form is empty', async () => {
    const { storage } = await openOrder(shop());
    expect(switchOn()).toBe(false);
    fillCustomer();
    await accepted();
    await orderAgain();
    expect(value('Имя *')).toBe('');
    expect(switchOn()).toBe(false);
    expect(kept(storage)).toBeUndefined();
  });

  it('with it on, the form is emptied as before and the next one opens filled with the switch on', async () => {
    const { storage, http } = await openOrder(
      shop({ fields: { basic: ['1', '2', '3', '4', '5', '7', '11'] } }),
    );
    fillCustomer();
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', true);
    type('Адрес доставки *', 'Зерновая, 5');
    type('Комментарий', 'без сахара');
    turn(true);
    await accepted();
    expect(screen.queryByDisplayValue('Анна', behind)).toBeNull();
    // The write may finish after the result page appears, so the check is repeated until it holds.
    // The comment was filled in too but must not be among the kept details.
    await waitFor(() => expect(kept(storage)).toEqual({ ...ANNA, address: 'Зерновая, 5' }));

    await orderAgain();
    // Filling waits for the stored text to be read, so the first field is polled; once it is
    // there, the others are read directly.
    await waitFor(() => expect(value('Имя *')).toBe('Анна'));
    expect([value('Телефон *'), value('E-mail *'), value('Ссылка на Telegram *')]).toEqual([
      '+7 900',
      'a@b.ru',
      't.me/anna',
    ]);
    expect(value('Комментарий')).toBe('');
    expect(switchOn()).toBe(true);
    // Delivery starts off as after every order; turned on, the address is there.
    fireEvent(screen.getByLabelText('Нужна доставка'), 'valueChange', true);
    await waitFor(() => expect(value('Адрес доставки *')).toBe('Зерновая, 5'));
    // Opening the prefilled form sends nothing by itself; the single request is the first order.
    expect(http.requests).toHaveLength(1);
  });

  it('a pickup order carries no kept address: it fills in only with delivery on', async () => {
    const storage = new MemoryStore();
    // Stored before the form opens, so that the form starts with details already kept.
    await storage.store(KEPT_DETAILS_KEY, JSON.stringify({ ...ANNA, address: 'Зерновая, 5' }));
    const { http } = await openOrder(shop({ fields: { basic: ['1', '2', '4', '5'] } }), undefined, storage);
    await waitFor(() => expect(value('Имя *')).toBe('Анна'));
    await accepted();
    const [request] = http.requests;
    // Checking the method first lets TypeScript read the pairs, and any other method gives false,
    // which fails the match. The address travels as an empty text because the kept one was never
    // put into the hidden field.
    expect(request?.method === 'POST' && request.pairs).toEqual(expect.arrayContaining([['address', '']]));
    // What the pickup order left empty stays kept.
    await waitFor(() =>
      expect(kept(storage)).toEqual({ name: 'Анна', phone: '+7 900', address: 'Зерновая, 5' }),
    );
  });

  it('turning it off forgets the details at once, and the next form is empty', async () => {
    const storage = new MemoryStore();
    await storage.store(KEPT_DETAILS_KEY, JSON.stringify(ANNA));
    await openOrder(shop(), undefined, storage);
    await waitFor(() => expect(switchOn()).toBe(true));
    expect(value('Имя *')).toBe('Анна');
    turn(false);
    // Checked without waiting: the key must be gone as soon as the switch event has been handled.
    expect(storage.texts.has(KEPT_DETAILS_KEY)).toBe(false);
    expect(switchOn()).toBe(false);
    // What was filled in stays for this order; it is just no longer kept.
    expect(value('Имя *')).toBe('Анна');
    await accepted();
    expect(kept(storage)).toBeUndefined();
  });

  it.each([
    ['refused', { status: 500 }, 'Заказ не оформлен'],
    ['failed', { failed: 'connection' } as const, 'Ошибка заказа'],
  ])('a %s order keeps nothing new', async (_, answer, shown) => {
    const storage = new MemoryStore();
    await storage.store(KEPT_DETAILS_KEY, JSON.stringify({ name: 'Борис' }));
    const { http } = await openOrder(shop(), undefined, storage);
    await waitFor(() => expect(value('Имя *')).toBe('Борис'));
    // Set after opening and before the press, so it decides the answer to this order only.
    http.answer = () => answer;
    type('Имя *', 'Анна');
    fillCustomer();
    fireEvent.press(orderButton());
    expect(await screen.findByText(shown)).toBeTruthy();
    // Gives a wrongly started write one turn to land; checking at once could pass before it shows.
    await act(async () => await Promise.resolve());
    // The name in the form has changed by now, so "Борис" here proves that the stored text was not
    // touched.
    expect(kept(storage)).toEqual({ name: 'Борис' });
  });

  it('sends the same order with the switch on as with it off', async () => {
    const bodies = [];
    // One full order for each switch position, each with its own app and fake server, so the first
    // request of each is the order itself.
    for (const on of [false, true]) {
      const { http } = await openOrder(shop());
      fillCustomer();
      if (on) turn(true);
      await accepted();
      const [request] = http.requests;
      bodies.push(request?.method === 'POST' ? request.pairs : undefined);
      // Without this the first app would still be on screen and the queries of the second round
      // could find its elements.
      screen.unmount();
    }
    // Two missing bodies would also be equal, so the first must exist before they are compared.
    expect(bodies[0]).toBeDefined();
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it('follows what another tab keeps or forgets', async () => {
    const { storage } = await openOrder(shop());
    expect(switchOn()).toBe(false);
    // A write from outside reaches the mounted form as a state change, so act applies it before
    // the switch is read.
    act(() => storage.writeFromOutside(KEPT_DETAILS_KEY, JSON.stringify(ANNA)));
    expect(switchOn()).toBe(true);
    act(() => storage.writeFromOutside(KEPT_DETAILS_KEY, null));
    expect(switchOn()).toBe(false);
    // This tab's order after the other forgot keeps nothing.
    fillCustomer();
    await accepted();
    expect(kept(storage)).toBeUndefined();
  });

  // A kept field this form lacks is still on the device: the switch shows it, so it can be forgotten.
  it.each([
    ['a broken text', '{"name":', false],
    ['an older shape', '{"_nameController":"Анна"}', false],
    ['a field the form no longer has', '{"email":"a@b.ru"}', true],
  ])('%s stored fills nothing', async (_, text, on) => {
    const storage = new MemoryStore();
    await storage.store(KEPT_DETAILS_KEY, text);
    await openOrder(shop({ fields: { basic: ['1', '2'] } }), undefined, storage);
    // Lets a pending read of the store finish, so that the empty fields are not merely fields not
    // filled yet.
    await act(async () => await Promise.resolve());
    expect([value('Имя *'), value('Телефон *')]).toEqual(['', '']);
    // The switch and the fields can differ: a stored e-mail turns it on although this form, with
    // only name and phone, has nowhere to show it.
    expect(switchOn()).toBe(on);
  });

  it('a form without name, telephone, e-mail, Telegram or address has no switch', async () => {
    await openOrder(shop({ fields: { basic: ['4', '6', '7', '10', '12'] } }));
    expect(screen.queryByLabelText(SWITCH)).toBeNull();
  });
});
