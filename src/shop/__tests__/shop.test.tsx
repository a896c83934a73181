import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import type { KeyValueStore } from '../../platform/types';
import { MemoryStore } from '../../test/fakePlatform';
import { button, definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const latte = good(1, 'Латте', '190', { desc_small: '<p>Молоко и эспрессо</p>' });
const cake = good('7', 'Чизкейк', '250');
const goodsBlock = (cat: unknown) => ({ type: 6, cat });

function shopApp({
  items = [goodsBlock(1)],
  cats = shopOf([[1, [latte, cake]]]),
  buttons = [] as unknown[],
}: { items?: unknown[]; cats?: unknown; buttons?: unknown[] } = {}) {
  return definition({ pages: [page('Меню', [tab('t', items as never)])], cats, buttons });
}

const entry = (g: { id: unknown; name: string; price: string }, col: number | string) => ({
  id: g.id,
  name: g.name,
  price: g.price,
  col,
});
const storedOf = (...entries: unknown[]) => JSON.stringify(entries);

async function open<S extends KeyValueStore = MemoryStore>(data: unknown, stored?: string, given?: S) {
  const storage = given ?? new MemoryStore();
  if (stored !== undefined) await storage.store('_inCart', stored);
  await renderApp(data, { storage });
  await screen.findByText('Латте');
  return { storage };
}

const cartText = (storage: MemoryStore) => storage.texts.get('_inCart');

describe('category goods block', () => {
  it.each([1, '1'])(
    '"cat" %p lists the goods of category 1 with name, description and price',
    async (cat) => {
      await open(shopApp({ items: [goodsBlock(cat)] }));
      expect(screen.getByText('Чизкейк')).toBeTruthy();
      expect(screen.getByText('Молоко и эспрессо')).toBeTruthy();
      expect(screen.getByText('190 руб.')).toBeTruthy();
      expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    },
  );

  it('puts a good into the cart, then "+" and "-" change it, stored after every step', async () => {
    const { storage } = await open(shopApp());
    fireEvent.press(screen.getAllByLabelText('В корзину')[0]!);
    expect(cartText(storage)).toBe(storedOf(entry(latte, 0), entry(latte, '1')));
    // The quantity beside the good and the floating count button.
    expect(screen.getAllByText('1')).toHaveLength(2);
    fireEvent.press(screen.getByText('+'));
    expect(cartText(storage)).toBe(storedOf(entry(latte, 0), entry(latte, '2')));
    expect(screen.getAllByText('2')).toHaveLength(2);
    fireEvent.press(screen.getByText('-'));
    fireEvent.press(screen.getByText('-'));
    expect(cartText(storage)).toBe(storedOf(entry(latte, 0)));
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
  });

  it('shows nothing without a catalog, and no cards when no category matches', async () => {
    await renderApp(shopApp({ items: [goodsBlock(1), { type: 1, content: '<p>Текст</p>' }], cats: [] }));
    await screen.findByText('Текст');
    expect(screen.queryByLabelText('В корзину')).toBeNull();
    expect(screen.queryByText('Ошибка загрузки контента')).toBeNull();
  });
});

describe('the cart loaded at start', () => {
  /** A store whose first read answers only when the test says so. */
  class SlowStore extends MemoryStore {
    private release: () => void = () => {};
    private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
    override async load(key: string) {
      await this.gate;
      return super.load(key);
    }
    answer() {
      this.release();
    }
  }

  it('shows at once when it arrives after the page was built, reconciled with the catalog', async () => {
    const storage = new SlowStore();
    const gone = good(99, 'Снят с продажи', '10');
    await storage.store(
      '_inCart',
      storedOf(entry(latte, 0), { ...entry(latte, '2'), price: '150' }, entry(gone, '1'), entry(cake, '1')),
    );
    await open(shopApp({ buttons: [button('12', true)] }), undefined, storage);
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    await act(async () => storage.answer());
    // The vanished good is dropped: 2 + 1 goods, in the badge and beside each good.
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByLabelText('В корзину')).toBeNull();
    fireEvent.press(screen.getByLabelText('Корзина'));
    expect(await screen.findByText('Всего товаров на сумму: 630 руб.')).toBeTruthy();
  });

  it.each([
    ['not JSON', '[{"id":1'],
    ['not an array', '{"id":1,"name":"Латте","price":"190","col":"1"}'],
    ['an entry that is no object', '[0,1]'],
    ['an entry without "col"', '[{"id":1,"name":"Латте","price":"190","col":0},{"id":1,"name":"Латте"}]'],
    ['a "col" that is no quantity', storedOf(entry(latte, 0), entry(latte, 'много'))],
    ['no placeholder first', storedOf(entry(latte, '2'))],
  ])('%s leaves the cart empty, and the text stays until the next change', async (_, text) => {
    const { storage } = await open(shopApp(), text);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
    expect(screen.getAllByLabelText('В корзину')).toHaveLength(2);
    expect(cartText(storage)).toBe(text);
    fireEvent.press(screen.getAllByLabelText('В корзину')[1]!);
    expect(cartText(storage)).toBe(storedOf(entry(cake, 0), entry(cake, '1')));
  });
});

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
    fireEvent.press(screen.getAllByText('-')[0]!);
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
    // Beside the good in the list, and on the floating cart button.
    expect(screen.getAllByText(digits)).toHaveLength(2);
    await openCart();
    const total = (BigInt(digits) * 190n).toString();
    expect(screen.getByText(`Всего товаров на сумму: ${total} руб.`)).toBeTruthy();
    expect(screen.getAllByText(digits).length).toBeGreaterThan(0);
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

describe('good page', () => {
  const pics = (...names: string[]) => ({ pics: names, main_photo: 0 });
  const espresso = good(3, 'Эспрессо', '150', {
    ...pics('e1.png', 'e2.png', 'e3.png'),
    desc_small: '<p>Коротко</p>',
    desc: '<figure class="media"><p>Подробно</p></figure>',
  });
  const tea = good(4, 'Чай', '90', pics('t1.png', 't2.png'));
  const water = good(5, 'Вода', '50', pics('w1.png'));
  const menu = shopApp({ cats: shopOf([[1, [latte, espresso, tea, water]]]) });
  const dots = () =>
    screen.queryAllByTestId('picture-dot').map((d) => (d.props.style as { opacity: number }[])[1]!.opacity);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the good with its price line and the cart controls in its bottom bar', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    expect(screen.getAllByText('Эспрессо')).toHaveLength(2); // header and body
    expect(screen.getByText('Коротко')).toBeTruthy();
    expect(screen.getByText('150 руб.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('В корзину'));
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    // Back on the page: the good's card and the floating count show the new cart.
    expect(await screen.findAllByText('1')).toHaveLength(2);
  });

  it('marks the dot of the slide on view; it advances every 4 seconds, wraps, and a new page starts at its first', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(3999));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(1));
    expect(dots()).toEqual([0.4, 0.9, 0.4]);
    act(() => jest.advanceTimersByTime(4000));
    expect(dots()).toEqual([0.4, 0.4, 0.9]);
    act(() => jest.advanceTimersByTime(4000));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    act(() => jest.advanceTimersByTime(8000));
    expect(dots()).toEqual([0.4, 0.4, 0.9]);
    fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(await screen.findByText('Чай'));
    await screen.findAllByText('90 руб.');
    expect(dots()).toEqual([0.9, 0.4]);
  });

  it('a touch on the carousel holds the advance until it ends', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Эспрессо'));
    await screen.findByText('Подробно');
    const carousel = screen.getByTestId('good-carousel');
    fireEvent(carousel, 'touchStart');
    act(() => jest.advanceTimersByTime(9000));
    expect(dots()).toEqual([0.9, 0.4, 0.4]);
    fireEvent(carousel, 'touchEnd');
    act(() => jest.advanceTimersByTime(4000));
    expect(dots()).toEqual([0.4, 0.9, 0.4]);
  });

  it('a good with one picture has no dots; one without pictures begins with its name', async () => {
    await open(menu);
    fireEvent.press(screen.getByText('Вода'));
    await screen.findAllByText('50 руб.');
    expect(within(screen.getByTestId('good-body')).getAllByLabelText('Фото')).toHaveLength(1);
    expect(dots()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(await screen.findByText('Латте'));
    await screen.findAllByText('190 руб.');
    expect(within(screen.getByTestId('good-body')).queryAllByLabelText('Фото')).toHaveLength(0);
  });
});
