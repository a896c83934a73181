/*
 * Renders the app from whole definitions and checks what a customer sees and can press: the start,
 * the header bar, the page menu and the bottom bar. Each test builds a small definition, waits for
 * something that proves the page is up, and only then presses or checks that something is absent.
 * The last group feeds malformed definitions, which must still end in a visible page or message.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { button, definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

const html = (content: string) => ({ type: 1, content });

/**
 * The middle tab's name is a number, to show that it is labelled as text like the others.
 */
const threeTabs = page('Меню', [
  tab('кофе', [html('<p>Эспрессо</p>')]),
  tab(42, [html('<p>Торт</p>')]),
  tab('Галерея', [html('<p>Фотографии</p>')]),
]);

describe('start', () => {
  it('shows the loading view, then page 0', async () => {
    await renderApp(definition({ pages: [page('Главная', [tab('t', [html('<p>Привет</p>')])])] }));
    // The loading view has to be caught first; once the page's text is there, it must be gone.
    expect(await screen.findByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Привет')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  // The first text is cut-off JSON, whose message differs between engines, so only the error's
  // name is matched. The second is valid JSON of the wrong shape, and its message is the app's
  // own.
  it.each([
    ['{"cats": [', /^SyntaxError: /],
    ['[1, 2]', /^TypeError: The project definition is not a JSON object$/],
  ])('shows the decoding error of %p instead of the page', async (text, message) => {
    await renderApp(text);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('shows the error of a definition that cannot be loaded, as a decoding error', async () => {
    await renderApp('{}', {
      // The loader rejects before there is any text to decode; its error is shown in the same
      // form, name and then message.
      loadDefinitionText: () => Promise.reject(new Error('Loading chunk definition failed')),
    });
    expect(await screen.findByText('Error: Loading chunk definition failed')).toBeTruthy();
  });
});

describe('header bar', () => {
  it('labels tabs in upper case and follows the tab tapped', async () => {
    await renderApp(definition({ pages: [threeTabs] }));
    const tabs = await screen.findAllByRole('tab');
    // The pattern matches any non-empty text, so this reads each tab's first label: 'кофе' gives
    // 'КОФЕ' and 42 gives '42'.
    expect(tabs.map((t) => within(t).queryAllByText(/./)[0]?.props.children)).toEqual([
      'КОФЕ',
      '42',
      'ГАЛЕРЕЯ',
    ]);
    expect(tabs[0]).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    fireEvent.press(tabs[2]!);
    // Queried again after the press, so that the state checked is that of the tabs as now
    // rendered.
    expect(screen.getAllByRole('tab')[2]).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('shows no tab bar on a page with one tab, and no menu with one page', async () => {
    await renderApp(definition({ pages: [page('Одна', [tab('t', [html('<p>Текст</p>')])])] }));
    await screen.findByText('Текст');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByLabelText('Меню')).toBeNull();
  });

  it('hides title, menu and tab bar when "hide_header" is 1, and keeps the panes', async () => {
    // Three tabs and two pages would normally bring both a tab bar and a menu, so their absence
    // can only come from "hide_header".
    await renderApp(definition({ pages: [threeTabs, page('Вторая')], project: { hide_header: 1 } }));
    await screen.findByText('Эспрессо');
    expect(screen.queryByText('Кофейня')).toBeNull();
    expect(screen.queryByLabelText('Меню')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // Only the number 1 puts a space before the title; the text '1' doesn't count as on here.
  it.each([
    [1, ' Кофейня'],
    ['1', 'Кофейня'],
  ])('"show_icon" %p puts the title as %p', async (showIcon, title) => {
    await renderApp(definition({ project: { show_icon: showIcon } }));
    const shown = await screen.findAllByText(title);
    expect(shown.length).toBeGreaterThan(0);
  });
});

describe('page menu', () => {
  it('lists pages in array order, and a chosen page becomes the only screen', async () => {
    const pages = [
      page('Главная', [tab('t', [html('<p>Первая</p>')])]),
      page('Меню', [tab('t', [html('<p>Вторая</p>')])]),
      page('Контакты', [tab('t', [html('<p>Третья</p>')])]),
    ];
    await renderApp(definition({ pages }));
    await screen.findByText('Первая');
    // One of the pages is called 'Меню' too, so the button is found by its label, not by text.
    fireEvent.press(screen.getByLabelText('Меню'));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual([
      'Главная',
      'Меню',
      'Контакты',
    ]);
    fireEvent.press(entries[2]!);
    expect(await screen.findByText('Третья')).toBeTruthy();
    // The page left must not stay mounted underneath, and the menu closes with the choice.
    expect(screen.queryByText('Первая')).toBeNull();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('bottom bar', () => {
  const buttons = [
    button('1', '+7 (900) 123-45-67'),
    button('11', 'https://zerno.example/'),
    button('3', '79001234567'),
  ];

  it('shows the buttons in array order and opens their links', async () => {
    const { launcher } = await renderApp(definition({ buttons }));
    // The order found is the order on screen; the name pattern keeps other buttons of the page out
    // of the list.
    const shown = await screen.findAllByRole('button', { name: /Позвонить|Сайт|WhatsApp/ });
    expect(shown.map((b) => b.props.accessibilityLabel)).toEqual(['Позвонить', 'Сайт', 'WhatsApp']);
    shown.forEach((b) => fireEvent.press(b));
    // bottomButtonLink joins the number as it stands, and the spaces become %20 on the way to the
    // launcher; the plus sign and brackets stay.
    expect(launcher.opened).toEqual([
      'tel:+7%20(900)%20123-45-67',
      'https://zerno.example/',
      'https://wa.test/send?phone=79001234567',
    ]);
  });

  it('is empty when "use_bottom" is off', async () => {
    await renderApp(definition({ buttons, project: { use_bottom: 0 } }));
    // The title shows that the page has rendered, so a missing button means the bar is empty and
    // not merely late.
    await screen.findAllByText('Кофейня');
    expect(screen.queryByLabelText('Позвонить')).toBeNull();
  });

  // Null content reads as an empty value, leaving the bare scheme. The number 12 isn't text, so
  // buttonKind gives no kind and no cart appears.
  it('opens "tel:" alone for a null value, and shows no cart button for the number 12', async () => {
    const { launcher } = await renderApp(
      definition({ buttons: [button('1', null), { name: 12, content: null }] }),
    );
    fireEvent.press(await screen.findByLabelText('Позвонить'));
    expect(launcher.opened).toEqual(['tel:']);
    expect(screen.queryByLabelText('Корзина')).toBeNull();
  });
});

describe('broken definitions keep the app running', () => {
  // Each row breaks one thing and names a text that must still appear: the title where the header
  // survives, otherwise a message. A title that isn't text is shown empty, which is what /^$/
  // matches.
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
    // The start must also have ended: a broken definition may not leave the app on the loading
    // view.
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });
});
