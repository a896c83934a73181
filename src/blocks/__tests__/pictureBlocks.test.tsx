import { fireEvent, screen } from '@testing-library/react-native';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const onPage = (...items: Record<string, unknown>[]) =>
  definition({ pages: [page('Главная', [tab('t', items)])] });

describe('HTML text', () => {
  it('a null content is an empty block, not an error', async () => {
    await renderApp(onPage({ type: 1, content: null }, { type: 1, content: '<p>Дальше</p>' }));
    expect(await screen.findByText('Дальше')).toBeTruthy();
    expect(screen.queryByText('Ошибка загрузки контента')).toBeNull();
  });
});

describe('pictures', () => {
  it('a gallery shows one cell per picture, and a cell opens the picture page', async () => {
    await renderApp(onPage({ type: 2, content: ['a.png', 'b.png', 'c.png'] }));
    const cells = await screen.findAllByLabelText('Фото');
    expect(cells).toHaveLength(3);
    fireEvent.press(cells[1]!);
    expect(await screen.findByLabelText('Назад')).toBeTruthy();
  });

  it('a gallery whose content is no list shows nothing', async () => {
    await renderApp(onPage({ type: 2, content: 'a.png' }, { type: 1, content: '<p>Текст</p>' }));
    await screen.findByText('Текст');
    expect(screen.queryAllByLabelText('Фото')).toHaveLength(0);
  });

  it('a card shows its picture beside its text, and the picture opens the picture page', async () => {
    await renderApp(onPage({ type: 4, image: 'card.png', content: '<p>Открыты каждый день</p>' }));
    expect(await screen.findByText('Открыты каждый день')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Фото'));
    expect(await screen.findByLabelText('Назад')).toBeTruthy();
  });
});

describe('pictures for screen readers', () => {
  it.each([
    ['three pictures', ['a.png', 'b.png', 'c.png'], ['1 из 3', '2 из 3', '3 из 3']],
    ['a lone picture', ['a.png'], [undefined]],
  ])('a gallery of %s: each cell a button "Фото", told apart by its place', async (_, content, places) => {
    await renderApp(onPage({ type: 2, content }));
    const cells = await screen.findAllByRole('button', { name: 'Фото' });
    expect(cells.map((c) => c.props.accessibilityHint)).toEqual(places);
  });

  it('a card\'s picture is a button "Фото" that opens the picture page', async () => {
    await renderApp(onPage({ type: 4, image: 'card.png', content: '<p>Открыты каждый день</p>' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Фото' }));
    expect(await screen.findByRole('button', { name: 'Назад' })).toBeTruthy();
  });
});
