/*
 * Follows the app from its start to the first page and through the ways this can fail: text that
 * does not decode, a definition that does not load, and a screen that throws while it is built. In
 * each case the user must see a text, and after a failed screen also a way back to the first page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { failingOn, twoPages } from '../../test/failingParts';
import { definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { TO_FIRST_PAGE } from '../../ui/PartFailed';

const html = (content: string) => ({ type: 1, content });

describe('start', () => {
  it('shows the loading view, then page 0', async () => {
    await renderApp(definition({ pages: [page('Главная', [tab('t', [html('<p>Привет</p>')])])] }));
    expect(await screen.findByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Привет')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  // The first text breaks off and fails in the JSON parser. The second parses well but is an
  // array, so a later check of its shape rejects it.
  it.each([
    ['{"cats": [', /^SyntaxError: /],
    ['[1, 2]', /^TypeError: The project definition is not a JSON object$/],
  ])('shows the decoding error of %p instead of the page', async (text, message) => {
    await renderApp(text);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('shows the error of a definition that cannot be loaded, as a decoding error', async () => {
    await renderApp('{}', {
      loadDefinitionText: () => Promise.reject(new Error('Loading chunk definition failed')),
    });
    // The "Error: " prefix shows that the rejected error itself is turned into text, as with the
    // decoding errors above.
    expect(await screen.findByText('Error: Loading chunk definition failed')).toBeTruthy();
  });
});

describe('a part that fails to build', () => {
  // React reports errors caught by boundaries through console.error, which would fill the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('a screen that fails shows its text and a way back to the first page', async () => {
    const latte = good(1, 'Латте', '190', { pics: ['cup.png', 'broken.png'], main_photo: 0 });
    await renderApp(twoPages({}, shopOf([[1, [latte]]])), { assets: failingOn('broken.png') });
    // The card shows the first picture; the good page's carousel reaches the broken one.
    fireEvent.press(await screen.findByText('Латте'));
    expect(await screen.findByText('Не удалось показать экран')).toBeTruthy();
    fireEvent.press(screen.getByText(TO_FIRST_PAGE));
    expect(await screen.findByText('Первая страница')).toBeTruthy();
    expect(screen.queryByText('Не удалось показать экран')).toBeNull();
  }, 15_000);
});
