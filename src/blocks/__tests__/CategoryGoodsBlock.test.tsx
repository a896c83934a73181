import { TRenderEngine } from '@native-html/render';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MemoryStore, testSettings } from '../../test/fakePlatform';
import { button, definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { countOf, recordRenders } from '../../test/renderCount';
import {
  cartText,
  descriptionsOf,
  entry,
  goodsBlock,
  latte,
  open,
  picturedMenu,
  shopApp,
  storedOf,
} from '../../test/shopApp';

// The components whose renders the speed test counts, each reporting through a Profiler.
jest.mock('../CategoryGoodsBlock', () => {
  const actual = jest.requireActual('../CategoryGoodsBlock');
  const { profiled } = jest.requireActual('../../test/renderCount');
  return { ...actual, GoodCard: profiled(actual.GoodCard, 'GoodCard') };
});
jest.mock('../../shop/CartControls', () => {
  const actual = jest.requireActual('../../shop/CartControls');
  const { draw, profiled } = jest.requireActual('../../test/renderCount');
  const CartControls = profiled(actual.CartControls, 'CartControls');
  // showCart draws the module's own binding: it is what a card calls, so it draws the profiled one.
  const showCart = (good: unknown) => draw(CartControls, { good });
  return { ...actual, CartControls, showCart };
});
// A "+" leaves the touch areas of "-" and "+" as they were.
jest.mock('../../shop/TouchArea', () => {
  const actual = jest.requireActual('../../shop/TouchArea');
  const { profiled } = jest.requireActual('../../test/renderCount');
  return { ...actual, TouchArea: profiled(actual.TouchArea, 'TouchArea') };
});
jest.mock('../../ui/HtmlText', () => {
  const actual = jest.requireActual('../../ui/HtmlText');
  const { profiled } = jest.requireActual('../../test/renderCount');
  return { ...actual, HtmlText: profiled(actual.HtmlText, 'HtmlText') };
});
// The page and its panes: a cart tap draws neither.
jest.mock('../../app/PageScreen', () => {
  const actual = jest.requireActual('../../app/PageScreen');
  const { profiled } = jest.requireActual('../../test/renderCount');
  return { ...actual, PageScreen: profiled(actual.PageScreen, 'PageScreen') };
});
jest.mock('../../app/Pane', () => {
  const actual = jest.requireActual('../../app/Pane');
  const { profiled } = jest.requireActual('../../test/renderCount');
  return { ...actual, Pane: profiled(actual.Pane, 'Pane') };
});
// Descriptions as the phones tell them (the controls' own hint) or as the web does (an id pointing
// at what holds the text).
let mockWebDescriptions = false;
jest.mock('../../platform/description', () => {
  const phones = jest.requireActual('../../platform/description');
  const web = jest.requireActual('../../platform/description.web');
  const seam = () => (mockWebDescriptions ? web : phones);
  return {
    useDescription: (text: string | undefined) => seam().useDescription(text),
    useHeldDescription: (useText: () => string | undefined) => seam().useHeldDescription(useText),
    descriptionHolder: (id: string, text: string | undefined) => seam().descriptionHolder(id, text),
  };
});
// The bottom bar: only its cart button follows the cart.
jest.mock('../../app/BottomBar', () => {
  const actual = jest.requireActual('../../app/BottomBar');
  const { profiledTree } = jest.requireActual('../../test/renderCount');
  return { ...actual, getBottom: () => profiledTree('BottomBar', actual.getBottom()) };
});

/** The description a button reads: its hint, or on the web the label of what it points at. */
function told(button: ReactTestInstance): unknown {
  const id: unknown = button.props['aria-describedby'];
  if (id === undefined) return button.props.accessibilityHint;
  const holder = screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && (n.props.nativeID === id || n.props.id === id),
  );
  return holder.props['aria-label'];
}

const menu = (items: unknown[], cats: unknown, buttons: unknown[] = []) =>
  definition({ pages: [page('Меню', [tab('t', items as never)])], cats, buttons });

describe('category goods block', () => {
  it('lists the later of two categories with the same "cat_id"', async () => {
    const cats = shopOf([
      [7, [good(1, 'Старый', '1')]],
      ['7', [good(2, 'Новый', '2')]],
    ]);
    await renderApp(menu([goodsBlock(7)], cats));
    expect(await screen.findByText('Новый')).toBeTruthy();
    expect(screen.queryByText('Старый')).toBeNull();
  });

  it('shows the price with the currency of the cart settings, an empty one leaving a lone blank', async () => {
    await renderApp(menu([goodsBlock(1)], shopOf([[1, [good(1, 'Латте', '190')]]], { currency: '' })));
    expect(await screen.findByText('190 ')).toBeTruthy();
  });

  it.each([
    ['packaged', 0, { uri: 'asset://two.png' }],
    ['remote', 1, { uri: 'https://img.test/two.png' }],
  ])('shows the main photo, %s', async (_, remoteImages, source) => {
    const pics = remoteImages
      ? ['https://img.test/one.png', 'https://img.test/two.png']
      : ['one.png', 'two.png'];
    const cats = shopOf([[1, [good(1, 'Латте', '190', { pics, main_photo: '1' })]]]);
    await renderApp(menu([goodsBlock(1)], cats), { settings: { ...testSettings, remoteImages } });
    const photo = await screen.findByLabelText('Фото');
    expect(photo.findByProps({ contentFit: 'scale-down' }).props.source).toEqual(source);
  });

  it('each good\'s photo is a button "Фото" described by the good\'s name, opening the good', async () => {
    await open(picturedMenu());
    const photos = screen.getAllByRole('button', { name: 'Фото' });
    expect(photos.map((p) => p.props.accessibilityHint)).toEqual(['Эспрессо', 'Чай', 'Вода']);
    fireEvent.press(photos[1]!);
    expect(await screen.findByText('90 руб.')).toBeTruthy(); // the good page's price line
  });

  it('cuts a short description past 100 characters and closes it with "...</i>"', async () => {
    const exact = '<i>' + 'а'.repeat(97); // 100 characters
    const cats = shopOf([
      [
        1,
        [good(1, 'Ровно', '1', { desc_small: exact }), good(2, 'Длинно', '1', { desc_small: exact + 'б' })],
      ],
    ]);
    await renderApp(menu([goodsBlock(1)], cats));
    expect(await screen.findByText('а'.repeat(97))).toBeTruthy();
    expect(screen.getByText('а'.repeat(97) + '...')).toBeTruthy();
  });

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
    expect(descriptionsOf('В корзину')).toEqual(['Латте', 'Чизкейк']);
    fireEvent.press(screen.getAllByLabelText('В корзину')[0]!);
    expect(cartText(storage)).toBe(storedOf(entry(latte, 0), entry(latte, '1')));
    // The quantity beside the good and the floating count button, read with their buttons.
    expect(screen.getAllByText('1', { includeHiddenElements: true })).toHaveLength(2);
    expect(descriptionsOf('Убавить')).toEqual(['Латте, 1']);
    expect(descriptionsOf('Прибавить')).toEqual(['Латте, 1']);
    expect(descriptionsOf('Корзина')).toEqual(['1 товар']);
    fireEvent.press(screen.getByRole('button', { name: 'Прибавить' }));
    expect(cartText(storage)).toBe(storedOf(entry(latte, 0), entry(latte, '2')));
    expect(screen.getAllByText('2', { includeHiddenElements: true })).toHaveLength(2);
    expect(descriptionsOf('Прибавить')).toEqual(['Латте, 2']);
    expect(descriptionsOf('Корзина')).toEqual(['2 товара']);
    fireEvent.press(screen.getByRole('button', { name: 'Убавить' }));
    fireEvent.press(screen.getByRole('button', { name: 'Убавить' }));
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

describe('speed with hundreds of goods', () => {
  const goods = Array.from({ length: 500 }, (_, k) =>
    good(k + 1, `Товар ${k + 1}`, String(100 + k), { desc_small: `<p>Описание ${k + 1}</p>` }),
  );

  afterEach(() => (mockWebDescriptions = false));

  // On phones the hint is a prop of each button, so both touch areas take the new one; on the web
  // they point at the quantity, which holds the text, and stay as they were.
  it.each([
    ['phones', false, 2],
    ['the web', true, 0],
  ])(
    'draws only the first cards, and a "+" tap renders the changed controls and the counters, no card (%s)',
    async (_, web, touchAreas) => {
      mockWebDescriptions = web;
      const storage = new MemoryStore();
      const first = { id: 1, name: 'Товар 1', price: '100' };
      await storage.store(
        '_inCart',
        JSON.stringify([
          { ...first, col: 0 },
          { ...first, col: '1' },
        ]),
      );
      const opening = await recordRenders(async () => {
        await renderApp(menu([goodsBlock(1)], shopOf([[1, goods]]), [button('12', true)]), { storage });
        await screen.findAllByText('1');
      });
      expect(countOf(opening, 'GoodCard')).toBeGreaterThan(0);
      expect(countOf(opening, 'GoodCard')).toBeLessThan(30);
      expect(countOf(opening, 'HtmlText')).toBeGreaterThan(0); // the counters report at all

      const plus = screen.getByRole('button', { name: 'Прибавить' });
      const tap = await recordRenders(() => fireEvent.press(plus));
      expect(countOf(tap, 'CartControls')).toBe(1);
      expect(countOf(tap, 'TouchArea')).toBe(touchAreas);
      expect(countOf(tap, 'GoodCard')).toBe(0);
      expect(countOf(tap, 'HtmlText')).toBe(0);
      expect(tap).toContain('BottomBar');
      expect(screen.getByText('2')).toBeTruthy(); // the badge
      expect(told(plus)).toBe('Товар 1, 2');
    },
  );

  it.each([
    ['with the floating cart', []],
    ['with the cart in the bottom bar', [button('12', true)]],
  ])(
    'the first add to an empty cart renders its controls and the counters, no page, pane or card (%s)',
    async (_, buttons) => {
      await renderApp(menu([goodsBlock(1)], shopOf([[1, goods]]), buttons));
      await screen.findByText('Товар 1');
      const tap = await recordRenders(() => fireEvent.press(screen.getAllByLabelText('В корзину')[0]!));
      expect(countOf(tap, 'CartControls')).toBe(1);
      expect(countOf(tap, 'GoodCard')).toBe(0);
      expect(countOf(tap, 'HtmlText')).toBe(0);
      expect(countOf(tap, 'Pane')).toBe(0);
      expect(countOf(tap, 'PageScreen')).toBe(0);
      // What shows the cart now holds goods: the counters (the room at the list's end a frame later).
      expect(screen.getAllByText('1', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(2);
      expect(descriptionsOf('Прибавить')).toEqual(['Товар 1, 1']);
      expect(descriptionsOf('Корзина')).toEqual(['1 товар']);
    },
  );

  it('parses each description once, however many cards show it', async () => {
    const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
    const shared = Array.from({ length: 6 }, (_, k) =>
      good(k + 1, `Товар ${k + 1}`, '100', { desc_small: k < 5 ? '<p>Одно на всех</p>' : '<p>Своё</p>' }),
    );
    await renderApp(menu([goodsBlock(1)], shopOf([[1, shared]])));
    expect(await screen.findAllByText('Одно на всех')).toHaveLength(5);
    const texts = parse.mock.calls.map(([html]) => html).filter((h) => h.includes('Одно на всех'));
    expect(texts).toHaveLength(1);
    parse.mockRestore();
  });
});
