/*
 * Opens the header's menu in the rendered app, compares its entries with the definition's pages
 * and picks the last one. The choice must close the menu and leave only the chosen page's text on
 * screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const html = (content: string) => ({ type: 1, content });

describe('page menu', () => {
  it('lists pages in array order, and a chosen page becomes the only screen', async () => {
    const pages = [
      page('Главная', [tab('t', [html('<p>Первая</p>')])]),
      page('Меню', [tab('t', [html('<p>Вторая</p>')])]),
      page('Контакты', [tab('t', [html('<p>Третья</p>')])]),
    ];
    await renderApp(definition({ pages }));
    await screen.findByText('Первая');
    fireEvent.press(screen.getByLabelText('Меню'));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual([
      'Главная',
      'Меню',
      'Контакты',
    ]);
    fireEvent.press(entries[2]!);
    expect(await screen.findByText('Третья')).toBeTruthy();
    // Finding the third page's text is not enough: the first page could still be mounted beneath
    // it, and this rules that out.
    expect(screen.queryByText('Первая')).toBeNull();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
