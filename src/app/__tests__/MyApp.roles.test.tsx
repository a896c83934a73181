// Every control of the app as a screen reader finds it: by its role and name, with its state, and
// only where it is on view. `getByRole` leaves out what is hidden from accessibility.
import { fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { button, definition, good, page, shopOf, tab } from '../../test/fixtures';
import { fillCustomer, openOrder, orderButton, shop } from '../../test/orderApp';
import { renderApp } from '../../test/renderApp';

/**
 * Comparing the two tells a hidden element from one that is not rendered. `counts` recognises
 * SHOWN by identity, so it needs this very object and not an equal one.
 */
const SHOWN = { includeHiddenElements: false } as const;
const DRAWN = { includeHiddenElements: true } as const;

/**
 * The shown elements that carry `role`. A menu, tab list, radio group or dialog is no accessibility
 * element of its own on phones (one would merge its controls into a single one on iOS), so
 * `getByRole` does not match it: what counts is that its controls stand inside it.
 */
const groups = (role: string) =>
  screen.root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (n.props.role ?? n.props.accessibilityRole) === role &&
      !isHiddenFromAccessibility(n),
  );
/**
 * Fails unless exactly one such container is on view. `groups` keeps host elements only, so a
 * component that merely passes the role down is not counted a second time.
 */
const group = (role: string) => {
  const found = groups(role);
  expect(found).toHaveLength(1);
  return found[0]!;
};
/**
 * An explicit label wins over the first text drawn inside. An empty label still counts as a label,
 * since `??` falls through on null and undefined only.
 */
const nameOf = (n: ReactTestInstance) =>
  (n.props.accessibilityLabel ??
    n.props['aria-label'] ??
    within(n).queryAllByText(/./)[0]?.props.children) as string | undefined;

/** The titles the screen on top announces as headings. */
const headings = () => [...screen.queryAllByRole('header'), ...screen.queryAllByRole('heading')].map(nameOf);

const html = (content: string) => ({ type: 1, content });
/**
 * Six fields, matching the four text inputs and two picker buttons that the contact form test
 * finds.
 */
const contactForm = { type: 5, fields: [1, 2, 5, 3, 4, 6], send_type: 1, send_value: '79001234567' };
/**
 * Only this good has a picture, so the two cards give two cart buttons but one "Фото" button.
 */
const latte = good(1, 'Латте', '100', { pics: ['latte.png'] });
const cake = good('7', 'Торт', '250');

/** A shop whose first page has three tabs: goods, a contact form, a gallery; and a second page. */
const app = (buttons: unknown[] = []) =>
  definition({
    pages: [
      page('Главная', [
        tab('Кофе', [{ type: 6, cat: 1 }]),
        tab('Форма', [contactForm]),
        tab('Галерея', [{ type: 2, content: ['g1.png', 'g2.png'] }]),
      ]),
      page('Контакты', [tab('t', [html('<p>Вторая</p>')])]),
    ],
    cats: shopOf([[1, [latte, cake]]]),
    buttons,
  });

/**
 * Waiting for the first card's link means the goods are drawn before a test starts to query, so
 * its checks for counts and absence do not run on a half-loaded page.
 */
async function openFirstPage(buttons: unknown[] = []) {
  const rendered = await renderApp(app(buttons));
  await screen.findByRole('link', { name: 'Латте' });
  return rendered;
}

describe('the first page', () => {
  it('has its title as its one heading, the menu button and the goods cards', async () => {
    await openFirstPage();
    expect(headings()).toEqual(['Кофейня']);
    expect(screen.getByRole('button', { name: 'Меню' })).toBeTruthy();
    // Both cards add; only the good with a photo has the photo button, which opens it as its name does.
    expect(screen.getAllByRole('button', { name: 'В корзину' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Фото' })).toHaveLength(1);
    expect(screen.getAllByRole('link').map(nameOf)).toEqual(['Латте', 'Торт']);
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await screen.findByRole('button', { name: 'Назад' });
    // The title of the page below must have left the accessibility tree, or 'Кофейня' would be
    // listed here as well.
    expect(headings()).toEqual(['Латте']);
  });

  it('lists its tabs in one tab list, the shown one selected', async () => {
    await openFirstPage();
    const list = group('tablist');
    // Searching inside the list proves that the tabs stand within it, which a query of the whole
    // screen would not.
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map(nameOf)).toEqual(['КОФЕ', 'ФОРМА', 'ГАЛЕРЕЯ']);
    expect(screen.getAllByRole('tab', { selected: true }).map(nameOf)).toEqual(['КОФЕ']);
    fireEvent.press(screen.getByRole('tab', { name: 'ГАЛЕРЕЯ' }));
    expect(screen.getByRole('tab', { name: 'ГАЛЕРЕЯ', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false }).map(nameOf)).toEqual(['КОФЕ', 'ФОРМА']);
  });

  // Count of "В корзину", "ОТПРАВИТЬ" and "Фото": two cards (one with a photo), the form, two cells.
  const counts = (options: typeof SHOWN | typeof DRAWN) =>
    options === SHOWN
      ? ['В корзину', 'ОТПРАВИТЬ', 'Фото'].map((name) => screen.queryAllByRole('button', { name }).length)
      : // A name is matched only where it can be read, so what is drawn is counted by its text.
        [
          screen.queryAllByLabelText('В корзину', DRAWN).length,
          screen.queryAllByText('ОТПРАВИТЬ', DRAWN).length,
          screen.queryAllByLabelText('Фото', DRAWN).length,
        ];

  // Each row gives the readable counts of "В корзину", "ОТПРАВИТЬ" and "Фото" for one tab. The
  // columns add up to the drawn total the test waits for: 2+0+0, 0+1+0 and 1+0+2 make [2, 1, 3].
  it.each<[string, number[]]>([
    ['КОФЕ', [2, 0, 1]],
    ['ФОРМА', [0, 1, 0]],
    ['ГАЛЕРЕЯ', [0, 0, 2]],
  ])('with the tab %s shown, only its pane is in the accessibility tree', async (shown, found) => {
    await openFirstPage();
    // A pane is drawn once its tab was shown, and stays drawn beside the others.
    fireEvent.press(screen.getByRole('tab', { name: 'ФОРМА' }));
    // The form has to be drawn before the next tab is shown, as the drawn total below includes its
    // send button.
    await screen.findByText('ОТПРАВИТЬ');
    fireEvent.press(screen.getByRole('tab', { name: 'ГАЛЕРЕЯ' }));
    // In the gallery's case this presses the tab already shown, which must leave it shown.
    fireEvent.press(screen.getByRole('tab', { name: shown }));
    // With all three panes known to be drawn, a zero in the next check means hidden and not merely
    // still to come.
    await waitFor(() => expect(counts(DRAWN)).toEqual([2, 1, 3]));
    expect(counts(SHOWN)).toEqual(found);
  });

  it("the page menu: one menu item per page, then a shop's orders, inside the menu; the chosen page shows", async () => {
    await openFirstPage();
    expect(groups('menu')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    await screen.findAllByRole('menuitem');
    const menu = group('menu');
    expect(within(menu).getAllByRole('menuitem').map(nameOf)).toEqual(['Главная', 'Контакты', 'Мои заказы']);
    // Three inside the menu and three on the whole screen: no menu item stands outside it.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(screen.getByRole('menuitem', { name: 'Контакты', disabled: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Закрыть меню' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Контакты' }));
    await screen.findByText('Вторая');
    expect(groups('menu')).toEqual([]);
    // The heading is the app's title, not the page's, so it stays the same after the change of
    // page.
    expect(headings()).toEqual(['Кофейня']);
    // The second page has one tab and so no tab bar, and the tabs of the first page must be out of
    // reach.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('the pages of the menu drawn ahead are out of reach until one is chosen', async () => {
    await openFirstPage();
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    await screen.findAllByRole('menuitem');
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    // The second page is drawn some time after the first, hence the wait. It is found only with
    // hidden elements included, and the next line shows that it cannot be read.
    await waitFor(() => expect(screen.queryAllByText('Вторая', DRAWN)).toHaveLength(1));
    expect(screen.queryByText('Вторая')).toBeNull();
    expect(headings()).toEqual(['Кофейня']);
    // A page drawn ahead must not add a second readable menu button.
    expect(screen.getAllByRole('button', { name: 'Меню' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Контакты' }));
    expect(await screen.findByText('Вторая')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Латте' })).toBeNull();
  });
});

describe('the bottom bar and the cart buttons', () => {
  // The kind of each button, as the definition gives it, with the name a screen reader must find
  // for it.
  const kinds: [string, string][] = [
    ['1', 'Позвонить'],
    ['2', 'ВКонтакте'],
    ['3', 'WhatsApp'],
    ['4', 'Viber'],
    ['5', 'Telegram'],
    ['6', 'Facebook'],
    ['7', 'Одноклассники'],
    ['8', 'Twitter'],
    ['9', 'Instagram'],
    ['10', 'YouTube'],
    ['11', 'Сайт'],
    ['12', 'Корзина'],
  ];

  it('names every kind of button', async () => {
    // The cart button, kind 12, takes `true` as its value where the others take a string.
    await openFirstPage(kinds.map(([kind]) => button(kind, kind === '12' ? true : 'x')));
    for (const [, name] of kinds) expect(screen.getAllByRole('button', { name })).toHaveLength(1);
  });

  // The number is how many cart buttons are on view before anything is added. Both cases must end
  // at one: 0 becomes 1 when the floating button appears, while 1 stays 1, as a floating button
  // beside the bar's own would make 2.
  it.each<[string, unknown[], number]>([
    ['without a cart in the bar, the floating cart shows from the first add', [button('1', 'x')], 0],
    ['with a cart in the bar, that one is the only cart button', [button('12', true)], 1],
  ])('%s', async (_, buttons, before) => {
    await openFirstPage(buttons);
    expect(screen.queryAllByRole('button', { name: 'Корзина' })).toHaveLength(before);
    fireEvent.press(screen.getAllByRole('button', { name: 'В корзину' })[0]!);
    expect(await screen.findAllByRole('button', { name: 'Корзина' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Корзина' }));
    await screen.findByRole('button', { name: 'Назад' });
    expect(headings()).toEqual(['Корзина']);
  });
});

describe('the forms', () => {
  it('the contact form: text fields by their labels, the date and time buttons and the send button', async () => {
    await openFirstPage();
    fireEvent.press(screen.getByRole('tab', { name: 'ФОРМА' }));
    await screen.findByRole('button', { name: 'ОТПРАВИТЬ' });
    // `editable` may be left unset on a field that can be edited, so the check rules out only an
    // explicit false.
    for (const label of ['Имя *', 'Телефон *', 'E-mail *', 'Комментарий'])
      expect(screen.getByLabelText(label).props.editable).not.toBe(false);
    // The field drawn inside each picker button is its look: the button alone is read.
    expect(screen.getByRole('button', { name: 'Дата *' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Время *' })).toBeTruthy();
    // The pattern takes in everything readable under either label. If the field inside a picker
    // button could be read as well, the list would be longer than two.
    expect(screen.queryAllByLabelText(/^(Дата|Время) \*$/).map((c) => c.props.role)).toEqual([
      'button',
      'button',
    ]);
  });

  it('the order form: fields, the delivery switch, the payment radios and the order button', async () => {
    await openOrder(shop());
    expect(headings()).toEqual(['Оформление заказа']);
    for (const label of ['Имя *', 'Телефон *', 'E-mail *', 'Ссылка на Telegram *', 'Промокод', 'Комментарий'])
      expect(screen.getByLabelText(label).props.editable).not.toBe(false);

    const delivery = screen.getByRole('switch', { name: 'Нужна доставка', checked: false });
    // The delivery fields exist only while the switch is on, so their absence is checked before it
    // is turned.
    expect(screen.queryByRole('button', { name: 'Дата доставки *' })).toBeNull();
    // A switch reports a change of value and not a press, so the event is sent by name with the
    // new value.
    fireEvent(delivery, 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Нужна доставка', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Адрес доставки *')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Дата доставки *' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Время доставки *' })).toBeTruthy();

    const payment = group('radiogroup');
    expect(nameOf(payment)).toBe('Оплата');
    // Returns the names of the radios in the given state. Asking for both states shows that
    // choosing one also clears the other.
    const radios = (checked: boolean) => within(payment).queryAllByRole('radio', { checked }).map(nameOf);
    expect([radios(true), radios(false)]).toEqual([['Наличными'], ['Картой']]);
    fireEvent.press(screen.getByRole('radio', { name: 'Картой' }));
    expect([radios(true), radios(false)]).toEqual([['Картой'], ['Наличными']]);

    expect(screen.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ', disabled: false })).toBeTruthy();
  });

  it('a failed order shows an alert dialog named by its title, closed by its one button', async () => {
    const { http } = await openOrder(shop());
    // Set after the order form has opened, so only requests made from here on fail.
    http.answer = () => ({ failed: 'connection' });
    fillCustomer();
    fireEvent.press(orderButton());
    await screen.findByRole('button', { name: 'Хорошо' });
    const dialog = group('alertdialog');
    expect(nameOf(dialog)).toBe('Ошибка заказа');
    // The search stays inside the dialog, and the checks that follow show that the buttons of the
    // form behind it are gone from the accessibility tree.
    expect(within(dialog).getAllByRole('button').map(nameOf)).toEqual(['Хорошо']);
    // The form stays drawn behind it as it was, out of reach until the dialog closes.
    for (const name of ['ОФОРМИТЬ ЗАКАЗ', 'Назад']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByLabelText('Имя *')).toBeNull();
    expect(screen.getByDisplayValue('Анна', DRAWN)).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Хорошо' }));
    expect(groups('alertdialog')).toEqual([]);
    expect(screen.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeTruthy();
    // The name typed before the failure must still be in the field, so the customer can try again
    // without filling in the form anew.
    expect(screen.getByLabelText('Имя *').props.value).toBe('Анна');
  });
});

describe('the screens pushed over the pages', () => {
  it('each has one heading, its title, and the screens below are out of reach', async () => {
    await openOrder(shop());
    // Page, cart and order form are in the stack: only the top one is read.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(1);
    // The cart and the order form each draw a back arrow and the first page has none: two drawn,
    // of which only the top one is read.
    expect(screen.getAllByLabelText('Назад', DRAWN)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    // One for each of the two goods in the cart, still drawn beneath the order form.
    expect(screen.getAllByLabelText('Удалить', DRAWN)).toHaveLength(2);
    expect(screen.queryByRole('link', { name: 'Латте' })).toBeNull();

    // Goes back one screen, from the order form to the cart, whose controls become readable again
    // while the form's fields no longer are.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await screen.findAllByRole('button', { name: 'Удалить' });
    expect(headings()).toEqual(['Корзина']);
    expect(screen.getAllByRole('button', { name: 'Удалить' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Очистить корзину' })).toBeTruthy();
    expect(screen.queryByLabelText('Имя *')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // This second step back reaches the page, where a good is opened to check a screen pushed
    // straight over it.
    fireEvent.press(await screen.findByRole('link', { name: 'Латте' }));
    await screen.findByRole('button', { name: 'Назад' });
    expect(headings()).toEqual(['Латте']);
    // The good's name is now a heading. As a link it exists only on the card below, which must be
    // out of reach.
    expect(screen.queryByRole('link', { name: 'Латте' })).toBeNull();
  });

  it('the result page: its title the one heading, its arrow the one control', async () => {
    await openOrder(shop());
    fillCustomer();
    fireEvent.press(orderButton());
    await screen.findByRole('heading', { name: 'Заказ оформлен' });
    expect(headings()).toEqual(['Заказ оформлен']);
    // The query covers the whole screen, so a readable button from the order form, the cart or the
    // page beneath would lengthen this list.
    expect(screen.getAllByRole('button').map(nameOf)).toEqual(['Назад']);
  });
});
