// @ts-check
// The app shell in a real browser, on the web export of the fixture project.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { TILE, tileColourAt } from './fixtures/shell.mjs';
import { backLeavesTheApp, openApp, opened, shotPath, swipe, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

/** @type {App} */
let app;
// The tests below share this one app and run in the order written, each on a page it opens and
// closes itself.
before(async () => {
  app = await openApp('shell');
});
after(async () => {
  // When openApp fails, app is still undefined; the "?." keeps this hook from adding a second
  // error to the first.
  await app?.close();
});

/**
 * The button and one of the entries are both named "Меню", so the role tells them apart. It
 * returns right after the click: callers wait for the chosen page's text or address themselves.
 */
const menuTo = async (/** @type {Page} */ page, /** @type {string} */ name) => {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
};

describe('start and navigation', () => {
  it('page 0 comes drawn in the page, with no loading view; an address without one shows it', async () => {
    const page = await app.newPage();
    // The flag lives on the window, so each goto starts with a new one. It is read once the
    // welcome text shows, when a loading view would already have come and gone.
    const sawLoading = () =>
      page.evaluate(() => /** @type {import('./harness.mjs').AppWindow} */ (window).__sawLoading);
    // "/page0/" is page 0 too, but no drawn page's address: the app draws it after the definition.
    await page.goto(app.url('/page0/'));
    await page.getByText('Добро пожаловать').waitFor();
    assert.equal(await sawLoading(), true);
    await page.goto(app.url('/'));
    await page.getByText('Добро пожаловать').waitFor();
    assert.equal(await sawLoading(), false);
    assert.match(page.url(), /\/page0$/);
    assert.equal(await page.getByText('Тестовая кофейня').first().isVisible(), true);
    assert.equal(await page.getByText('Ошибка загрузки контента').count(), 1); // kind 7
    await page.screenshot({ path: shotPath('page0') });
    await page.close();
  });

  it('the menu makes the chosen page the only screen, so Back leaves the app', async () => {
    const page = await app.newPage();
    // Gives the tab a history entry ahead of the app's, so that Back has somewhere outside the app
    // to land.
    await page.goto('about:blank');
    await page.goto(app.url('/page0'));
    await page.getByText('Добро пожаловать').waitFor();
    await menuTo(page, 'Меню');
    await page.getByText('Эспрессо и капучино').waitFor();
    // A page drawn ahead shows first; the address follows a frame or two later.
    await page.waitForURL(/\/page1$/, { timeout: 2000 });
    await menuTo(page, 'Пустая');
    // The outcome of this wait is dropped, be it a timeout or more than one match; the address
    // below is what decides.
    await page
      .getByText('ПУСТО')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForURL(/\/page3$/, { timeout: 2000 });
    await backLeavesTheApp(page);
    await page.close();
  });

  it('a page drawn ahead shows in the frame of the tap, and the navigation follows it', async () => {
    const page = await app.newPage();
    await page.goto('about:blank');
    await page.goto(app.url('/page0'));
    await page.getByText('Добро пожаловать').waitFor();
    // The menu page drawn ahead, hidden, then started at idle moments.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (d) => d.textContent === 'Эспрессо и капучино' && !d.checkVisibility(),
      ),
    );
    // Started once the page stands still longer than the pauses between idle moments.
    await untilStill(page, { quietMs: 1500, timeout: 20_000 });
    // The menu is opened before the listener is added: the listener takes a single click, and this
    // one would use it up.
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.evaluate(() => {
      const w = /** @type {Window & { __firstFrame?: Promise<string[]> }} */ (window);
      // The promise is kept on the window and not returned, because evaluate waits for a returned
      // promise and this one settles only after the click made further down. Listening on the
      // window in the capture phase queues the frame callback ahead of those the app's own click
      // handlers ask for, so work the app puts off to such a callback is not counted as shown.
      w.__firstFrame = new Promise((resolve) =>
        addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              // Only divs without child elements count, since an ancestor's textContent would hold
              // the texts of hidden pages too; checkVisibility leaves out the pages drawn ahead.
              const shown = [...document.querySelectorAll('div')].filter(
                (d) => d.childElementCount === 0 && d.checkVisibility(),
              );
              const texts = shown.map((d) => d.textContent ?? '');
              // The path comes first, then those of the two texts on view, in this fixed order.
              // Were the old page still showing beside the new one, "Добро пожаловать" would stand
              // third and the comparison below would fail.
              resolve([
                location.pathname,
                ...['Эспрессо и капучино', 'Добро пожаловать'].filter((t) => texts.includes(t)),
              ]);
            }),
          { once: true, capture: true },
        ),
      );
    });
    await page.getByRole('menuitem', { name: 'Меню', exact: true }).click();
    // Here evaluate does wait for the promise, and hands over what the frame callback recorded.
    const firstFrame = await page.evaluate(
      () => /** @type {Window & { __firstFrame?: Promise<string[]> }} */ (window).__firstFrame,
    );
    // The first frame after the tap shows the chosen page alone, before the address changes.
    assert.deepEqual(firstFrame, ['/page0', 'Эспрессо и капучино']);
    await page.waitForURL(/\/page1$/);
    assert.equal(await page.getByRole('menuitem').count(), 0);
    // Counts what is on view, not what is in the document, where a hidden page may still hold the
    // text.
    assert.equal(await visible(page.getByText('Добро пожаловать')).count(), 0);
    // The chosen page is the only screen.
    await backLeavesTheApp(page);
    await page.close();
  });

  it('the menu answers the keyboard: the arrows walk its entries, Enter and Space choose one', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByText('Добро пожаловать').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    for (const key of ['Enter', ' ']) {
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      const first = page.getByRole('menuitem').first();
      // Focus is set by hand so the walk has a known start: from "Главная" one ArrowDown must
      // reach "Меню", the entry the key then chooses.
      await first.focus();
      const names = [await focused()];
      await page.keyboard.press('ArrowDown');
      names.push(await focused());
      assert.deepEqual(names, ['Главная', 'Меню'], `focus walk before ${JSON.stringify(key)}`);
      await page.keyboard.press(key);
      await page.getByText('Эспрессо и капучино').waitFor();
      assert.equal(await page.getByRole('menuitem').count(), 0);
      // A page drawn ahead shows first; the address follows a frame or two later.
      await page.waitForURL(/\/page1$/, { timeout: 2000 });
      // Back to the first page, so that the round for Space starts where the one for Enter did.
      await menuTo(page, 'Главная');
      await page.getByText('Добро пожаловать').waitFor();
    }
    await page.close();
  });

  it('swiping a pane and tapping a tab select the same tab', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page1'));
    const first = page.getByText('Эспрессо и капучино');
    await first.waitFor();
    // Waits for the tab to become selected instead of checking at once, as the selection may
    // follow the gesture late; a tab that is never selected fails by timeout.
    const selected = (/** @type {string} */ name) =>
      page.getByRole('tab', { name, selected: true }).waitFor();
    await selected('КОФЕ');
    // A drag from right to left moves to the next pane.
    await swipe(page, { fromX: 330, toX: 40, y: 400 });
    await selected('ДЕСЕРТЫ');
    await page.getByRole('tab', { name: 'ГАЛЕРЕЯ' }).click();
    await selected('ГАЛЕРЕЯ');
    assert.equal(await page.getByText('Наши фотографии').isVisible(), true);
    await page.screenshot({ path: shotPath('tabs') });
    await page.close();
  });

  it('HTML shows its character references decoded, drawn at build time and drawn anew', async () => {
    // "/page1/" is not the address the page was drawn for: the app draws it itself.
    for (const address of ['/page1', '/page1/']) {
      // A new page for each address, so that the list of opened links holds this round's click
      // alone.
      const page = await app.newPage();
      await page.goto(app.url(address));
      await page.getByRole('tab', { name: 'ДЕСЕРТЫ' }).click();
      await visible(page.getByText('Чай & кофе «Зерно» © 2024, ¬it; 🍰€', { exact: true })).waitFor();
      await visible(page.getByText('Цены <новые>', { exact: true })).click();
      // "&copy=3" has to stay as it is: in an attribute, HTML does not decode a reference lacking
      // its semicolon when "=" follows. A decoder that ignored this would give "©=3".
      assert.deepEqual(await opened(page), [
        ['https://zerno.example/menu?a=1&b=2&copy=3', '_blank', 'noopener'],
      ]);
      await page.close();
    }
  });

  it('a gallery cell opens the picture page, and its back arrow returns', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByText('Добро пожаловать').waitFor();
    // nth counts from zero, so this is the second cell; the check for "green" in the address below
    // tells its picture from the others.
    await page.getByLabel('Фото').nth(1).click();
    await page.getByLabel('Назад').waitFor();
    await page.screenshot({ path: shotPath('picture') });
    const img = visible(page.locator('img')).last();
    // An image without src gives an empty text, which fails the match.
    assert.match((await img.getAttribute('src')) ?? '', /green/);
    await page.getByLabel('Назад').click();
    await page.getByText('Добро пожаловать').waitFor();
    assert.match(page.url(), /\/page0$/);
    await page.close();
  });

  it('"#" links scroll to their anchor in the same HTML', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByText('Часы работы').click();
    await untilStill(page); // the scroll to the anchor
    const box = await page.getByText('Ежедневно с 8:00 до 22:00').boundingBox();
    // boundingBox measures from the top of the viewport and is null for an element not on view,
    // hence the check of box first.
    assert.ok(box && box.y < 200, `the anchor stands at ${box?.y}`);
    // A "#" link is handled inside the page and must not reach window.open.
    assert.deepEqual(await opened(page), []);
    await page.close();
  });
});

describe('bottom bar', () => {
  it('hands the tel:, WhatsApp and site links to window.open, blanks percent-encoded', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    // The clicks run one after another, because the expected list below is compared in order.
    for (const name of ['Позвонить', 'WhatsApp', 'Сайт']) await page.getByRole('button', { name }).click();
    assert.deepEqual(await opened(page), [
      ['tel:+7%20(900)%20123-45-67', '_blank', 'noopener'],
      ['https://api.whatsapp.com/send?phone=79001234567', '_blank', 'noopener'],
      ['https://zerno.example/', '_blank', 'noopener'],
    ]);
    await page.close();
  });
});

describe('page background', () => {
  it('tiles the packaged picture at its own size from the top left corner of the pane', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page3'));
    await page.getByText('Тестовая кофейня').first().waitFor();
    await untilStill(page);
    // The pane begins under the tab bar, or under the header on a page without tabs; with neither,
    // the search starts at 0. The edge is rounded because it becomes a pixel row.
    const pane = await page.evaluate(() => {
      const bar = document.querySelector('[role="tablist"]') ?? document.querySelector('header');
      return { top: Math.round(bar ? bar.getBoundingClientRect().bottom : 0) };
    });
    const shot = PNG.sync.read(await page.screenshot({ path: shotPath('background') }));
    const pixel = (/** @type {number} */ x, /** @type {number} */ y) => {
      // Four bytes a pixel, row after row: in a shot 390 wide, (5, 2) starts at (2 * 390 + 5) * 4
      // = 3140. The fourth byte, alpha, is left out. Both coordinates must be whole numbers.
      const o = (y * shot.width + x) * 4;
      return [shot.data[o], shot.data[o + 1], shot.data[o + 2]];
    };
    // Find the pane's first row from the header's bottom edge, then compare tiles with the picture.
    let top = pane.top;
    // Arrays are compared as joined text, since === would compare their identity. If no row
    // matches, the search ends at 300 and the comparisons below report the difference.
    while (top < 300 && pixel(5, top).join() !== tileColourAt(0, 0).join()) top++;
    for (const [x, y] of /** @type {[number, number][]} */ ([
      [5, 5],
      [25, 5],
      [5 + TILE.width, 5 + TILE.height],
      [25 + 3 * TILE.width, 5 + 4 * TILE.height],
      [3, TILE.height],
    ])) {
      // The remainder leads back to the point within one tile: with a width of 40, x = 25 + 3 * 40
      // = 145 gives 25 again. The point at y = TILE.height is the first row of the second tile, so
      // a wrong period shows there.
      assert.deepEqual(pixel(x, top + y), tileColourAt(x % TILE.width, y % TILE.height), `at ${x},${y}`);
    }
    await page.close();
  });
});

describe('speed', () => {
  it(`opens a tab of 300 blocks quickly and scrolls to its end`, async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByText('Добро пожаловать').waitFor();
    // The clock starts before the menu is opened, so the measured time includes both clicks and
    // the wait for the first block.
    const started = Date.now();
    await menuTo(page, 'Длинная');
    // Without exact, "Блок 1" would also match "Блок 10" and "Блок 100".
    await page.getByText('Блок 1', { exact: true }).waitFor();
    const elapsed = Date.now() - started;
    console.log(`# a tab of 300 blocks opened in ${elapsed} ms`);
    assert.ok(elapsed < 3000, `took ${elapsed} ms`);
    // Virtualised: far blocks are not in the page until scrolled to.
    assert.equal(await page.getByText('Блок 300', { exact: true }).count(), 0);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(200, 400);
    // Looks for the last block before each turn and gives up after 200 turns of 3000 pixels; the
    // wait below then fails by timeout. That wait also covers the last turn, as wheel returns
    // without waiting for the scrolling to end.
    for (let i = 0; i < 200 && !(await page.getByText('Блок 300', { exact: true }).count()); i++)
      await page.mouse.wheel(0, 3000);
    await page.getByText('Блок 300', { exact: true }).waitFor();
    await page.close();
  });

  it('throws no page errors', () => {
    // Reads the shared app after the tests above have used it; the app opened by the next suite is
    // not included.
    assert.deepEqual(app.errors, []);
  });
});

describe('page background scaled to the pane', () => {
  it('spans the pane width and repeats downwards', async () => {
    const fit = await openApp('background');
    // This suite opens an app of its own, so the finally below closes it even when a comparison
    // throws.
    try {
      const page = await fit.newPage();
      await page.goto(fit.url('/page0'));
      await page.getByText('Тестовая кофейня').first().waitFor();
      await untilStill(page);
      const shot = PNG.sync.read(await page.screenshot({ path: shotPath('background-fit') }));
      const pixel = (/** @type {number} */ x, /** @type {number} */ y) => {
        // Scaled points are fractions, and a fractional index would read undefined: 5 * 9.75 =
        // 48.75 becomes column 49.
        const o = (Math.round(y) * shot.width + Math.round(x)) * 4;
        return [shot.data[o], shot.data[o + 1], shot.data[o + 2]];
      };
      const scale = shot.width / TILE.width; // 390 / 40
      let top = 40;
      // Column 5 of the shot still lies in the picture's first column, 5 / 9.75 being about 0.5,
      // so it is compared with the colour at (0, 0).
      while (top < 200 && pixel(5, top).join() !== tileColourAt(0, 0).join()) top++;
      for (const [tx, ty] of /** @type {[number, number][]} */ ([
        [5, 5],
        [25, 5],
        [5, 25],
        [35, 29],
      ])) {
        const expected = tileColourAt(tx, ty);
        // The same point of the picture in the first tile and in the one below it.
        assert.deepEqual(pixel(tx * scale, top + ty * scale), expected, `first tile at ${tx},${ty}`);
        // The second tile starts TILE.height * scale lower, the height growing by the same factor
        // as the width. For [25, 5] both points have x = 243.75, read at 244.
        assert.deepEqual(
          pixel(tx * scale, top + (TILE.height + ty) * scale),
          expected,
          `second tile at ${tx},${ty}`,
        );
      }
      await page.close();
    } finally {
      await fit.close();
    }
  });
});
