/*
 * Records the accessibility events the app sends and checks that a change of screen moves the
 * screen reader's focus once, to the right node on the new screen. The spy is set before each
 * test; `focused` turns its calls into readable lines by finding each node in the drawn tree.
 * Tests first wait for the new screen's content, then call `settle`, and only then read the calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { definition, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { cake, entry, goodsBlock, latte, open, shopApp, storedOf } from '../../test/shopApp';

// Each focus the screen reader was sent to, as the screen shows it: the role and name of the
// node, and a text of the screen it stands on.
let sent: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps events from the platform; only the recorded calls matter.
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
});
afterEach(() => sent.mockRestore());

/**
 * `mark` is a text found on the expected screen only. Without it, two screens with equal headings
 * would give the same line.
 */
function focused(mark: string): string[] {
  return sent.mock.calls.map(([node, type]) => {
    // A node that has left the tree finds no match, so focus sent to a screen already gone shows
    // up as a wrong line instead of passing.
    const [drawn] = screen.UNSAFE_root.findAll((n) => n.instance === node);
    if (!drawn || type !== 'focus') return `${String(type)} to a node not drawn`;
    const { role, accessibilityLabel, children } = drawn.props as Record<string, unknown>;
    let box: ReactTestInstance | null = drawn;
    // Climbs to the native screen around the node, so that `mark` is looked for on that screen and
    // not on one lying beneath it.
    while (box && String(box.type) !== 'RNSScreen') box = box.parent;
    const onScreen = box && within(box).queryAllByText(mark).length > 0 ? ` on ${mark}` : '';
    return `${String(role ?? 'button')} ${String(accessibilityLabel ?? children)}${onScreen}`;
  });
}

/**
 * An empty async act lets pending promises and effects run, so a focus sent late is recorded
 * before the calls are read.
 */
const settle = () => act(async () => {});

describe('the focus at a change of screen', () => {
  it('stays put at the start; a pushed screen gives it to its heading, Back to the page heading', async () => {
    await open(shopApp(), storedOf(entry(latte, 0), entry(cake, '1')));
    await settle();
    expect(focused('Латте')).toEqual([]);
    fireEvent.press(screen.getByLabelText('Корзина'));
    await screen.findByText('Всего товаров на сумму: 250 руб.');
    await settle();
    expect(focused('Всего товаров на сумму: 250 руб.')).toEqual([
      'heading Корзина on Всего товаров на сумму: 250 руб.',
    ]);
    // Forgets the cart's event, so that the next list holds only what Back caused.
    sent.mockClear();
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(focused('Латте')).toEqual(['heading Кофейня on Латте']);
  });

  it("a good's page, whose code comes later, takes it once its heading is drawn", async () => {
    await open(shopApp());
    fireEvent.press(screen.getByText('Латте'));
    await screen.findByTestId('good-body');
    await settle();
    expect(focused('Молоко и эспрессо')).toEqual(['heading Латте on Молоко и эспрессо']);
  });

  it('a page chosen from the menu takes it to its own heading, not the page left', async () => {
    const pages = [
      page('Главная', [tab('t', [{ type: 1, content: '<p>Первая</p>' }])]),
      page('Меню', [tab('t', [goodsBlock(1)])]),
    ];
    await renderApp(definition({ pages, cats: shopOf([[1, [latte]]]) }));
    await screen.findByText('Первая');
    fireEvent.press(screen.getByLabelText('Меню'));
    fireEvent.press((await screen.findAllByRole('menuitem'))[1]!);
    await screen.findByText('Латте');
    await settle();
    // Both pages are headed "Кофейня"; only the second shows "Латте", so the mark proves which
    // heading was reached.
    expect(focused('Латте')).toEqual(['heading Кофейня on Латте']);
  });

  it('the picture page, which has no title, takes it to its back arrow', async () => {
    const pages = [page('Главная', [tab('t', [{ type: 2, content: ['a.png'] }])])];
    await renderApp(definition({ pages }));
    fireEvent.press(await screen.findByLabelText('Фото'));
    await screen.findByLabelText('Назад');
    await settle();
    // Paper's arrow hands out the box around its button: the one box that holds it.
    const [node] = sent.mock.calls.map(([n]) => n);
    const [box] = screen.UNSAFE_root.findAll((n) => n.instance === node);
    expect(box && within(box).getByRole('button', { name: 'Назад' })).toBeTruthy();
    // The lookup above takes the first call only; this rules out a second.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
