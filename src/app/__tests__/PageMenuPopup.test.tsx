/*
 * Opens the header's menu in the rendered app and checks both ways out of it: choosing an entry,
 * which replaces the page shown, and pressing the backdrop, which leaves the page as it was.
 * Either way the entries must be gone afterwards. Both tests wait for the first page's text before
 * they touch the menu button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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
    // getByText throws on two matches, so this also holds an entry to a single text.
    expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual([
      'Главная',
      'Меню',
      'Контакты',
    ]);
    fireEvent.press(entries[2]!);
    expect(await screen.findByText('Третья')).toBeTruthy();
    // The first page must be gone, not merely covered: the choice leaves one screen.
    expect(screen.queryByText('Первая')).toBeNull();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('holds its entries in one menu, beside the backdrop button "Закрыть меню", which closes it', async () => {
    const pages = [page('Главная', [tab('t', [html('<p>Первая</p>')])]), page('Меню', [tab('t', [])])];
    await renderApp(definition({ pages }));
    await screen.findByText('Первая');
    fireEvent.press(screen.getByLabelText('Меню'));
    const entries = await screen.findAllByRole('menuitem');
    // A menu container groups nothing for screen readers, so it is found by walking up.
    const menuAround = (e: ReactTestInstance) => {
      for (let n = e.parent; n; n = n.parent) if (n.props.role === 'menu') return n;
      return null;
    };
    // Entries that share a container collapse to one member of the set. Two entries without a
    // container would collapse too, to a single null, which is why null is ruled out separately
    // below.
    const menus = new Set(entries.map(menuAround));
    expect(entries).toHaveLength(2);
    expect([...menus]).toHaveLength(1);
    expect(menus.has(null)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Первая')).toBeTruthy();
  });
});
