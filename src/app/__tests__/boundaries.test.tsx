/*
 * Renders the whole app with one packaged picture that throws when read, and checks how far the
 * damage spreads. The name of the broken picture picks the part that fails: header bar, bottom
 * bar, pane or a pushed screen. A failed part is replaced by one short line while the others keep
 * working, and a failed screen offers a way back to the first page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PackagedAssets } from '../../platform/types';
import { fakeAssets } from '../../test/fakePlatform';
import { button, definition, good, page, shopOf, tab } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { PART_FAILED, TO_FIRST_PAGE } from '../../ui/PartFailed';

const html = (content: string) => ({ type: 1, content });

/** Packaged pictures whose reading throws for one name, as a broken platform or definition might. */
const failingOn = (broken: string): PackagedAssets => ({
  // Both readers throw for the broken name, so the part fails whichever of the two it calls first.
  source: (name) => {
    if (name === broken) throw new Error(`cannot read ${name}`);
    return fakeAssets.source(name);
  },
  size: (name) => {
    if (name === broken) throw new Error(`cannot read ${name}`);
    return fakeAssets.size(name);
  },
});

/**
 * The type 6 item takes its goods from `cats`, empty by default; the screen test passes a good so
 * that there is a card to press.
 */
const twoPages = (project: Record<string, unknown> = {}, cats: unknown = []) =>
  definition({
    pages: [
      page('Главная', [tab('t', [html('<p>Первая страница</p>'), { type: 6, cat: 1 }])]),
      page('Вторая', [tab('t', [html('<p>Вторая страница</p>')])]),
    ],
    project,
    cats,
    buttons: [button('1', '+7 900 000-00-00')],
  });

// React reports errors caught by a boundary through console.error; silenced, the expected failures
// don't flood the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('a part that fails to build', () => {
  it.each([
    ['the header bar', 'icon_head.png', { show_icon: 1 }],
    ['the bottom bar', 'phone_icon.png', {}],
    ['the pane', 'app_img_bg.png', { background_image: 'bg.jpg' }],
  ])('%s shows a short line in its place; the rest of the page works on', async (_, broken, project) => {
    await renderApp(twoPages(project), { assets: failingOn(broken) });
    expect(await screen.findByText(PART_FAILED)).toBeTruthy();
    // Exactly one line: the failure must not reach the neighbouring parts.
    expect(screen.getAllByText(PART_FAILED)).toHaveLength(1);
    // The first page's text sits in the pane, so it is missing only when the pane is the broken
    // part.
    const paneFailed = broken === 'app_img_bg.png';
    expect(screen.queryByText('Первая страница') === null).toBe(paneFailed);
    // With icon_head.png the header itself has failed, and its menu button with it, so there is
    // nothing to press.
    if (broken !== 'icon_head.png') {
      // The header's menu still leads to the other page.
      fireEvent.press(screen.getByLabelText('Меню'));
      fireEvent.press(await screen.findByText('Вторая'));
      // The background belongs to the project, not to a page, so a broken one fails the second
      // page's pane as well.
      expect(await screen.findByText(paneFailed ? PART_FAILED : 'Вторая страница')).toBeTruthy();
    }
  });

  it('a screen that fails shows its text and a way back to the first page', async () => {
    const latte = good(1, 'Латте', '190', { pics: ['cup.png', 'broken.png'], main_photo: 0 });
    await renderApp(twoPages({}, shopOf([[1, [latte]]])), { assets: failingOn('broken.png') });
    // The card shows the first picture; the good page's carousel reaches the broken one.
    fireEvent.press(await screen.findByText('Латте'));
    // The good page's code is loaded when first opened, so the error text has to be waited for.
    expect(await screen.findByText('Не удалось показать экран')).toBeTruthy();
    fireEvent.press(screen.getByText(TO_FIRST_PAGE));
    expect(await screen.findByText('Первая страница')).toBeTruthy();
    // The way back must remove the failed screen, not merely put the first page over it.
    expect(screen.queryByText('Не удалось показать экран')).toBeNull();
  }, 15_000);
});
