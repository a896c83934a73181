/*
 * Covers when the search button is offered and what the search screen does as the query changes.
 * The button depends on the number of goods in the whole shop and on the page holding a goods
 * block. The screen tests type into the field and look at the cards at once, with no waiting for a
 * delay. GoodCard is profiled, so they can also show that cards which stay in the results are not
 * drawn again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { countOf, recordRenders } from '../../test/renderCount';
import { cartText, goodsBlock, latte, open, shopApp } from '../../test/shopApp';

jest.mock('../CategoryGoodsBlock', () => {
  const actual = jest.requireActual('../CategoryGoodsBlock');
  const { profiled } = jest.requireActual('../../test/renderCount');
  return { ...actual, GoodCard: profiled(actual.GoodCard, 'GoodCard') };
});

/**
 * Ids start at 100 and names at 1, so "Товар 1" has id 100. The shared description holds a "Ё" for
 * the spelling test.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, k) =>
    good(100 + k, `Товар ${k + 1}`, '10', { desc_small: '<p>Ёлочный</p>' }),
  );
const html = { type: 1, content: '<p>Текст</p>' };
const searchButton = () => screen.queryByRole('button', { name: 'Поиск' });

describe('the search button', () => {
  // The limit is 30 goods across all categories: 1 + 28 = 29 gives no button, while 1 + 29 = 30
  // does, though the page lists only category 1. The last row has enough goods but no goods block.
  it.each([
    ['29 goods: none', [[1, [latte, ...many(28)]]], true, false],
    [
      '30 goods of two categories',
      [
        [1, [latte]],
        [2, many(29)],
      ],
      true,
      true,
    ],
    ['30 goods, on a page without a goods block: none', [[1, [latte, ...many(29)]]], false, false],
  ])('%s', async (_, categories, withBlock, shown) => {
    const items = withBlock ? [goodsBlock(1)] : [html];
    const data = definition({
      pages: [page('Меню', [tab('t', items as never), tab('u', [])])],
      cats: shopOf(categories as never),
    });
    await renderApp(data);
    await screen.findByText(withBlock ? 'Латте' : 'Текст');
    expect(searchButton() !== null).toBe(shown);
  });
});

describe('the search screen', () => {
  const openSearch = async () => {
    // 41 goods, enough for the search button to exist.
    const opened = await open(shopApp({ cats: shopOf([[1, [latte, ...many(40)]]]) }));
    fireEvent.press(searchButton()!);
    return { ...opened, field: await screen.findByLabelText('Поиск товаров') };
  };

  it('shows the matching cards as the customer types, and says when none match', async () => {
    const { field } = await openSearch();
    // An empty query lists nothing, and says nothing.
    expect(screen.queryByText('Латте')).toBeNull();
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    // Found through the description "Молоко и эспрессо" and without regard to case, since the name
    // "Латте" does not contain these letters.
    fireEvent.changeText(field, 'МОЛ');
    expect(screen.getByText('Латте')).toBeTruthy();
    expect(screen.queryByText('Товар 1')).toBeNull();
    fireEvent.changeText(field, 'товар 12');
    expect(screen.getByText('Товар 12')).toBeTruthy();
    expect(screen.queryByText('Товар 1')).toBeNull();
    // Words are matched separately and in any order: the first is in the description, the others
    // in the name. "Е" finds "Ё", and 3 finds both 3 and 30.
    fireEvent.changeText(field, 'ЕЛОЧ товар 3');
    expect(screen.getByText('Товар 3')).toBeTruthy();
    expect(screen.getByText('Товар 30')).toBeTruthy();
    fireEvent.changeText(field, 'кофе');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
  });

  it('keeps the card of a good that a longer query finds again', async () => {
    const { field } = await openSearch();
    fireEvent.changeText(field, 'товар 1');
    expect(screen.getByText('Товар 12')).toBeTruthy();
    const narrowed = await recordRenders(() => fireEvent.changeText(field, 'товар 12'));
    expect(screen.getByText('Товар 12')).toBeTruthy();
    expect(screen.queryByText('Товар 11')).toBeNull();
    // "Товар 12" is in both results, so its mounted card is kept and the narrower query only
    // removes others.
    expect(countOf(narrowed, 'GoodCard')).toBe(0);
  });

  it('puts a result into the cart, and draws again no card that did not change', async () => {
    const { field, storage } = await openSearch();
    fireEvent.changeText(field, 'товар 1');
    // Remembered so that the end of the test can show that adding to the cart left the list as it
    // was.
    const shown = screen.getAllByText(/^Товар 1/).length;
    expect(shown).toBeGreaterThan(2);
    // The same words in another case or with punctuation draw no card again.
    const same = await recordRenders(() => fireEvent.changeText(field, 'ТОВАР, 1 '));
    expect(countOf(same, 'GoodCard')).toBe(0);
    const added = await recordRenders(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'В корзину' })[0]!),
    );
    expect(countOf(added, 'GoodCard')).toBe(0);
    // Id 100 is "Товар 1", the first result, stored as the usual pair: the number 0 and the
    // quantity as text.
    expect(JSON.parse(cartText(storage)!)).toEqual([
      expect.objectContaining({ id: 100, col: 0 }),
      expect.objectContaining({ id: 100, col: '1' }),
    ]);
    expect(screen.getAllByText(/^Товар 1/)).toHaveLength(shown);
    expect(screen.getAllByRole('button', { name: 'Прибавить' })).toHaveLength(1);
  });
});
