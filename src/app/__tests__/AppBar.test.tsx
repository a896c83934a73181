/*
 * Renders the whole app from small definitions and checks its header from outside: the labels and
 * selection of the tabs, which pane can be read, when the tab bar and menu appear, and how the
 * title is put. Each test builds its own definition, waits until a first tab or text is found, and
 * only then queries or taps. The queries after a tap do not wait, so the new selection has to be
 * drawn by the press itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const html = (content: string) => ({ type: 1, content });

/**
 * The second title is a number, so the label tests also cover a title that is not a string. Each
 * pane has a text of its own by which it is recognised.
 */
const threeTabs = page('Меню', [
  tab('кофе', [html('<p>Эспрессо</p>')]),
  tab(42, [html('<p>Торт</p>')]),
  tab('Галерея', [html('<p>Фотографии</p>')]),
]);

describe('header bar', () => {
  it('labels tabs in upper case and follows the tab tapped', async () => {
    await renderApp(definition({ pages: [threeTabs] }));
    const tabs = await screen.findAllByRole('tab');
    // The text is compared as it was given to the element, so the capitals must be in the string
    // and not in a text style, and 42 must have become '42'.
    expect(tabs.map((t) => within(t).queryAllByText(/./)[0]?.props.children)).toEqual([
      'КОФЕ',
      '42',
      'ГАЛЕРЕЯ',
    ]);
    expect(tabs[0]).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    fireEvent.press(tabs[2]!);
    expect(screen.getAllByRole('tab')[2]).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('names each tab by its one drawn label, and makes the selected tab the one tab stop', async () => {
    await renderApp(definition({ pages: [threeTabs] }));
    const tabs = await screen.findAllByRole('tab');
    const drawn = tabs.map((t) =>
      within(t)
        .queryAllByText(/./, { includeHiddenElements: true })
        .map((text) => text.props.children),
    );
    // Hidden texts are counted too: a second copy of a label inside a tab would give ['КОФЕ',
    // 'КОФЕ'] and fail.
    expect(drawn).toEqual([['КОФЕ'], ['42'], ['ГАЛЕРЕЯ']]);
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['КОФЕ', '42', 'ГАЛЕРЕЯ']);
    // A tab index of 0 marks the one tab the Tab key reaches, and -1 takes the others out of its
    // order. Tapping the second moves the 0 along with the selection.
    expect(tabs.map((t) => t.props.tabIndex)).toEqual([0, -1, -1]);
    fireEvent.press(tabs[1]!);
    expect(screen.getAllByRole('tab').map((t) => t.props.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('keeps the panes beside the shown tab out of the accessibility tree', async () => {
    await renderApp(definition({ pages: [threeTabs] }));
    await screen.findAllByRole('tab');
    // Queries without the hidden option pass over what accessibility hides, so this lists the
    // panes that can be read, not those drawn.
    const readable = () => ['Эспрессо', 'Торт', 'Фотографии'].filter((t) => screen.queryByText(t) !== null);
    // All three are drawn, for the swipe (each once its later-loaded block has come); one is there to be read.
    for (const t of ['Эспрессо', 'Торт', 'Фотографии'])
      expect(await screen.findByText(t, { includeHiddenElements: true })).toBeTruthy();
    expect(readable()).toEqual(['Эспрессо']);
    fireEvent.press(screen.getByRole('tab', { name: 'ГАЛЕРЕЯ' }));
    expect(readable()).toEqual(['Фотографии']);
  });

  it('shows no tab bar on a page with one tab, and no menu with one page', async () => {
    await renderApp(definition({ pages: [page('Одна', [tab('t', [html('<p>Текст</p>')])])] }));
    // The text is awaited first, since the checks for absence would also pass on a screen still
    // empty.
    await screen.findByText('Текст');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByLabelText('Меню')).toBeNull();
  });

  it('hides title, menu and tab bar when "hide_header" is 1, and keeps the panes', async () => {
    // Three tabs and a second page are given so that both the tab bar and the menu would have
    // something to show without the setting.
    await renderApp(definition({ pages: [threeTabs, page('Вторая')], project: { hide_header: 1 } }));
    await screen.findByText('Эспрессо');
    expect(screen.queryByText('Кофейня')).toBeNull();
    expect(screen.queryByLabelText('Меню')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('gives the page one heading, its title', async () => {
    await renderApp(definition({ pages: [threeTabs, page('Вторая')] }));
    await screen.findByText('Эспрессо');
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['Кофейня']);
  });

  it.each([
    [1, ' Кофейня'],
    ['1', 'Кофейня'],
  ])('"show_icon" %p puts the title as %p', async (showIcon, title) => {
    await renderApp(definition({ project: { show_icon: showIcon } }));
    const shown = await screen.findAllByText(title);
    expect(shown.length).toBeGreaterThan(0);
  });
});
