import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { columnWidth } from '../../platform/column';
import type { FakeWebView } from '../../test/fakePlatform';
import { definition, page, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { CONTENT_ERROR } from '../ErrorBlock';
import { MEASURE_SCRIPT } from '../webPageHeight';

const web = (url: unknown) => ({ type: 3, url });
const html = (content: string) => ({ type: 1, content });
const onPages = (...pages: Record<string, unknown>[][]) =>
  definition({ pages: pages.map((items, i) => page(`Страница ${i}`, [tab('t', items)])) });

const box = () => screen.getByTestId('web-view');
const spinning = () => screen.queryAllByRole('progressbar').length > 0;
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Loads the view's current page and lets the measurement a second later arrive. */
async function loadWith(view: FakeWebView, documentHeight: unknown) {
  view.documentHeight = documentHeight;
  act(() => view.finishLoad());
  await later(1000);
}

const menuTo = async (name: string) => {
  fireEvent.press(screen.getByLabelText('Меню'));
  fireEvent.press(await screen.findByText(name));
};

// Real clock readings keep the HTML engine from warning about props updated "0 ms ago".
beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date', 'performance'] }));
afterEach(() => jest.useRealTimers());

describe('web page block', () => {
  it('starts 1 pixel high with the indicator and takes the measured height a second after each load', async () => {
    const { webViews } = await renderApp(onPages([web('https://zerno.ru/')]));
    await screen.findByTestId('web-view');
    expect(box()).toHaveStyle({ height: 1, width: columnWidth(Dimensions.get('window').width) });
    expect(spinning()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Загрузка страницы' })).toBeTruthy();

    const view = webViews.created[0]!;
    view.documentHeight = 2345;
    act(() => view.finishLoad());
    await later(999);
    expect(box()).toHaveStyle({ height: 1 });
    await later(1);
    expect(view.evaluated).toEqual([MEASURE_SCRIPT]);
    expect(box()).toHaveStyle({ height: 2345 });
    expect(spinning()).toBe(false);

    // Below 10 counts as not measured.
    await loadWith(view, '9');
    expect(box()).toHaveStyle({ height: 9 });
    expect(spinning()).toBe(true);
    await loadWith(view, 10);
    expect(box()).toHaveStyle({ height: 10 });
    expect(spinning()).toBe(false);

    // Results that are no height leave it alone.
    for (const result of [null, '', 'abc']) {
      await loadWith(view, result);
      expect(box()).toHaveStyle({ height: 10 });
    }
  });

  it('the last of several outstanding measurements to arrive wins', async () => {
    const { webViews } = await renderApp(onPages([web('https://zerno.ru/')]));
    await screen.findByTestId('web-view');
    const view = webViews.created[0]!;
    const answers: ((height: number) => void)[] = [];
    view.controller.evaluate = () => new Promise((answer) => answers.push(answer));
    act(() => view.finishLoad());
    await later(300);
    act(() => view.finishLoad());
    await later(1000);
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!(800));
    await act(async () => answers[0]!(300));
    expect(box()).toHaveStyle({ height: 300 });
  });

  it('keeps same-site links inside and hands other addresses to the launcher', async () => {
    const { webViews, launcher } = await renderApp(onPages([web('https://www.zerno.ru/')]));
    await screen.findByTestId('web-view');
    const view = webViews.created[0]!;
    expect(view.navigate('https://m.zerno.com/menu')).toBe('allow');
    expect(view.navigate('https://kofe.ru/')).toBe('cancel');
    expect(view.navigate('mailto:owner@zerno.ru')).toBe('cancel');
    expect(view.history).toEqual(['https://www.zerno.ru/', 'https://m.zerno.com/menu']);
    expect(launcher.opened).toEqual(['https://kofe.ru/', 'mailto:owner@zerno.ru']);
  });

  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', ' data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'a "url" of another scheme than http and https, %p, shows the error line and loads nothing',
    async (url) => {
      const { webViews } = await renderApp(onPages([web(url), html('<p>Дальше</p>')]));
      await screen.findByText('Дальше');
      expect(screen.getByText(CONTENT_ERROR)).toBeOnTheScreen();
      expect(webViews.created).toHaveLength(0);
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );

  it('an item without "url" is a 1-pixel box with an indicator that never stops', async () => {
    const { webViews } = await renderApp(onPages([web(null), html('<p>Дальше</p>')]));
    await screen.findByText('Дальше');
    expect(webViews.created).toHaveLength(0);
    expect(spinning()).toBe(true);
  });
});

describe('Back on a page', () => {
  it('closes a page that has no web view', async () => {
    const { back } = await renderApp(onPages([html('<p>Текст</p>')]));
    await screen.findByText('Текст');
    expect(back.press()).toBe(false);
  });

  it('steps back inside the web view, shrinks the block and measures it again a second later', async () => {
    const { webViews, back } = await renderApp(onPages([web('https://zerno.ru/')]));
    await screen.findByTestId('web-view');
    const view = webViews.created[0]!;
    await loadWith(view, 700);
    view.navigate('https://zerno.ru/menu');
    await loadWith(view, 1500);
    expect(box()).toHaveStyle({ height: 1500 });

    view.documentHeight = 700;
    expect(back.press()).toBe(true);
    await later(0);
    expect(view.history).toEqual(['https://zerno.ru/']);
    expect(box()).toHaveStyle({ height: 0 });
    expect(spinning()).toBe(true);
    await later(1000);
    expect(box()).toHaveStyle({ height: 700 });
    expect(back.exits).toBe(0);

    // Nothing left to go back to: the page closes, and it was the only screen.
    expect(back.press()).toBe(true);
    await later(0);
    expect(back.exits).toBe(1);
    expect(box()).toHaveStyle({ height: 700 });
  });

  it('drives the web view created last, whichever page it stands on', async () => {
    const { webViews, back } = await renderApp(
      onPages([web('https://zerno.ru/')], [web('https://kofe.ru/')]),
    );
    await screen.findByTestId('web-view');
    await menuTo('Страница 1');
    await later(0);
    const second = webViews.created[1]!;
    expect(second.props.url).toBe('https://kofe.ru/');
    second.navigate('https://kofe.ru/a');
    second.navigate('https://kofe.ru/b');
    back.press();
    await later(0);
    expect(second.history).toEqual(['https://kofe.ru/', 'https://kofe.ru/a']);

    // Back on the first page: its new view is the last created, and it cannot go back.
    await menuTo('Страница 0');
    await later(0);
    expect(webViews.created).toHaveLength(3);
    back.press();
    await later(0);
    expect(back.exits).toBe(1);
    expect(second.history).toEqual(['https://kofe.ru/', 'https://kofe.ru/a']);
  });
});
