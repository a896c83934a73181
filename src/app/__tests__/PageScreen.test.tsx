/*
 * Checks the page screen through the whole rendered app: how it holds up when a part fails to
 * build or the definition is malformed, when the cart buttons and the space below the blocks
 * appear, and how a screen reader changes tabs when the header is hidden. Stored carts and
 * definitions are the input; what can be read on screen, and in a few places the raw view tree, is
 * the outcome. The suites share no state beyond the small finders defined between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as laterParts from '../../core/laterParts';
import { failingOn, twoPages } from '../../test/failingParts';
import { button, definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { descriptionsOf, open, shopApp } from '../../test/shopApp';
import { renderWithCart, stored } from '../../test/storedCart';
import { PART_FAILED } from '../../ui/PartFailed';

describe('a part that fails to build', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Each row names the packaged picture that fails and the project fields that go with it. In the
  // last row any picture name would do: with pictures not remote, backgroundPicture turns "bg.jpg"
  // into the packaged app_img_bg.png, the file made to fail.
  it.each([
    ['the header bar', 'icon_head.png', { show_icon: 1 }],
    ['the bottom bar', 'phone_icon.png', {}],
    ['the pane', 'app_img_bg.png', { background_image: 'bg.jpg' }],
  ])('%s shows a short line in its place; the rest of the page works on', async (_, broken, project) => {
    await renderApp(twoPages(project), { assets: failingOn(broken) });
    expect(await screen.findByText(PART_FAILED)).toBeTruthy();
    // Exactly one line: the failure stays inside its own part and does not spread to its
    // neighbours.
    expect(screen.getAllByText(PART_FAILED)).toHaveLength(1);
    const paneFailed = broken === 'app_img_bg.png';
    // Works in both directions: the page's text must be missing when the pane failed, and must be
    // there when only a bar did.
    expect(screen.queryByText('Первая страница') === null).toBe(paneFailed);
    // The menu button sits in the header bar, so with that bar failed there is nothing to press.
    if (broken !== 'icon_head.png') {
      // The header's menu still leads to the other page.
      fireEvent.press(screen.getByLabelText('Меню'));
      fireEvent.press(await screen.findByText('Вторая'));
      // The background belongs to the project, not to a page, so the second page's pane fails just
      // as the first one's did.
      expect(await screen.findByText(paneFailed ? PART_FAILED : 'Вторая страница')).toBeTruthy();
    }
  });
});

// The room after a pane's blocks: 100 high, as wide as the pane (unlike a card's picture).
const endSpace = () =>
  screen.UNSAFE_root.findAll(
    (n) => String(n.type) === 'View' && n.props.style?.height === 100 && n.props.style.width === undefined,
  );

describe('cart buttons', () => {
  it('floating cart buttons show the count of a cart holding goods, and the pane ends with space', async () => {
    await renderWithCart(stored('3'), []);
    expect(descriptionsOf('Корзина')).toEqual(['3 товара']);
    // The count button shows it too: a place for the pointer, no stop of its own.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(endSpace().length).toBeGreaterThan(0);
  });

  // The second row's list is not empty, but its one entry has a "col" of 0: judging the cart by
  // the list's length would show the buttons.
  it.each([
    ['no cart', null],
    ['the placeholder alone', JSON.stringify([{ id: 1, name: 'Латте', price: '190', col: 0 }])],
  ])('%s: no floating buttons and no end space', async (_, cart) => {
    await renderWithCart(cart, []);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
    expect(endSpace()).toHaveLength(0);
  });

  it('the end space follows an add and an emptying a frame after the buttons', async () => {
    await open(shopApp());
    // A synchronous act, with no await before the next two checks: waiting here would let the
    // frame pass, and the moment when the buttons stand without the space would be missed.
    act(() => fireEvent.press(screen.getAllByLabelText('В корзину')[0]!));
    expect(screen.getByLabelText('Корзина')).toBeTruthy();
    expect(endSpace()).toHaveLength(0);
    await waitFor(() => expect(endSpace().length).toBeGreaterThan(0));
    // One good was added, so one step down empties the cart.
    act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Убавить' })[0]!));
    expect(screen.queryByLabelText('Корзина')).toBeNull();
    // The reverse order of the add: the buttons are gone while the space still stands for a frame.
    expect(endSpace().length).toBeGreaterThan(0);
    await waitFor(() => expect(endSpace()).toHaveLength(0));
  });

  it('hidden floating buttons fetch no cart page code until the cart holds goods', async () => {
    const preload = jest.spyOn(laterParts, 'preloadScreen');
    await renderWithCart(null, []);
    expect(preload).not.toHaveBeenCalledWith('/cart');
    // This suite has no afterEach that restores mocks, so the spy is taken off here.
    preload.mockRestore();
  });

  it('a cart in the bottom bar replaces the floating buttons; the end space stays', async () => {
    await renderWithCart(stored('2'), [button('12', true)]);
    expect(descriptionsOf('Корзина')).toEqual(['2 товара']);
    expect(screen.getByText('2')).toBeTruthy(); // the badge
    expect(endSpace().length).toBeGreaterThan(0);
  });

  it('with "use_bottom" off a cart record still hides the floating buttons', async () => {
    // cartInBottomBar looks at the records alone, so a kind "12" record whose value reads "true"
    // counts even when the bar is switched off. The page then has no cart button at all.
    await renderWithCart(stored('2'), [button('12', true)], { use_bottom: 0 });
    expect(screen.queryByLabelText('Корзина')).toBeNull();
  });

  it('a kind "12" record with null content leaves the floating buttons', async () => {
    // The record has the right kind, but null content does not read "true", so the cart does not
    // count as being in the bottom bar.
    await renderWithCart(stored('2'), [{ name: '12', content: null }]);
    expect(screen.getAllByLabelText('Корзина')).toHaveLength(2); // floating button and bar button
  });
});

describe('broken definitions keep the app running', () => {
  // The third column is a text that must still appear. For the title 7 it is /^$/, a text element
  // with nothing in it: the number is not shown as a title.
  it.each([
    ['a page without tabs', definition({ pages: [{ page: { name: 'x' } }] }), 'Кофейня'],
    ['no "elements"', { cats: [], project: {} }, 'Страница не найдена'],
    [
      'colours that are no colours',
      definition({ project: { head_color: null, bottom_color: 5 } }),
      'Кофейня',
    ],
    ['a title that is no text', definition({ project: { head_name: 7 } }), /^$/],
    [
      'a tab whose content is no list',
      definition({ pages: [page('x', [{ name: 't', content: 'oops' }])] }),
      'Кофейня',
    ],
    [
      'an item of no known kind',
      definition({ pages: [page('x', [tab('t', [{ type: 7 }, {}])])] }),
      'Ошибка загрузки контента',
    ],
  ])('%s', async (_, data, shown) => {
    await renderApp(data);
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });
});

describe('a page with tabs and the header hidden', () => {
  const html = (content: string) => ({ type: 1, content });
  const threeTabs = page('Меню', [
    tab('Кофе', [html('<p>Эспрессо</p>')]),
    tab('Торты', [html('<p>Торт</p>')]),
    tab('Галерея', [html('<p>Фотографии</p>')]),
  ]);
  // The query passes over what is hidden from screen readers, so this lists the panes a reader can
  // reach, whether or not the others are drawn.
  const readable = () => ['Эспрессо', 'Торт', 'Фотографии'].filter((t) => screen.queryByText(t) !== null);
  /** The panes that step to the tab beside: the screen reader's actions on them. */
  const stepping = () =>
    screen.UNSAFE_root.findAll((n) => n.props.accessibilityActions !== undefined, { deep: true });
  // Finds the pane anew for each action, so a step is not sent to a node from an earlier render.
  const act1 = (actionName: string) =>
    fireEvent(stepping()[0]!, 'accessibilityAction', { nativeEvent: { actionName } });

  it('a screen reader steps the panes as a swipe does: to the tab beside, not past the ends', async () => {
    await renderApp(definition({ pages: [threeTabs], project: { hide_header: 1 } }));
    await screen.findByText('Эспрессо');
    expect(stepping().length).toBeGreaterThan(0);
    expect(stepping()[0]!.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'следующая вкладка',
      'предыдущая вкладка',
    ]);
    // Traced from the first tab of three: back stays at 0, three steps forward give 1, 2 and again
    // 2, and back gives 1. The last action is neither step and must change nothing.
    const steps: [string, string][] = [
      ['decrement', 'Эспрессо'],
      ['increment', 'Торт'],
      ['increment', 'Фотографии'],
      ['increment', 'Фотографии'],
      ['decrement', 'Торт'],
      ['magicTap', 'Торт'],
    ];
    for (const [action, shown] of steps) {
      act1(action);
      await waitFor(() => expect(readable()).toEqual([shown]));
    }
  });

  it('with the tab bar on view, the panes answer no such actions', async () => {
    // Differs from the test above only in leaving out hide_header.
    await renderApp(definition({ pages: [threeTabs] }));
    await screen.findByText('Эспрессо');
    expect(stepping()).toHaveLength(0);
  });
});
