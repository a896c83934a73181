// @ts-check
// Layout at the phone's width and on a wide window: no screen wider than the window, the page
// background over a long pane, long words, the header title, contrast, touch areas and what
// screen readers are given.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { LOGO, LONG_BLOCKS, LONG_URL, TITLE, tinyColourAt } from './fixtures/layout.mjs';
import { definition as shellDefinition, TILE, tileColourAt } from './fixtures/shell.mjs';
import { openApp, shotPath, untilStill } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const SHELL_TITLE = shellDefinition.project.head_name;
/**
 * Tests that call openApp without a viewport still compute their limits from this size, so it has
 * to equal the size the harness opens a page at by default.
 */
const PHONE = { width: 390, height: 844 };
/**
 * Wider than the 600-pixel column, so a centred column leaves (1280 - 600) / 2 = 340 pixels free
 * on either side, and the checks beside the column have room.
 */
const WIDE = { width: 1280, height: 800 };
/** The widest the app's column grows on a wide window. */
const COLUMN = 600;

/**
 * Takes one screenshot and answers a lookup into it, so many points can be read from the same
 * moment. Later changes of the page do not show in it: call it once the page is still. Coordinates
 * are CSS pixels used directly as image pixels, which holds only at a device scale of 1.
 */
const pixelsOf = async (/** @type {Page} */ page, /** @type {string} */ name) => {
  const shot = PNG.sync.read(await page.screenshot({ path: shotPath(name) }));
  return (/** @type {number} */ x, /** @type {number} */ y) => {
    // The decoded picture is rows of four-byte pixels. In a 390-wide shot the point (300, 2)
    // begins at byte (2 * 390 + 300) * 4 = 4320; the three bytes from there are red, green and
    // blue, and the alpha byte is left out.
    const o = (Math.round(y) * shot.width + Math.round(x)) * 4;
    return Array.from(shot.data.subarray(o, o + 3));
  };
};

/**
 * The padding keeps two digits for a channel below 16: [38, 50, 56] gives "#263238", and a 0 gives
 * "00" rather than "0".
 */
const hex = (/** @type {number[]} */ rgb) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
/**
 * Turns a computed colour into the same form as hex: "rgb(255, 243, 224)" becomes "#fff3e0". An
 * alpha after the three channels is cut off, so a half-transparent colour compares equal to the
 * solid one.
 */
const rgbOf = (/** @type {string} */ css) => hex((css.match(/\d+/g) ?? []).slice(0, 3).map(Number));

/** The element with this label that stands inside the window (other tabs' panes lie beside it). */
const onScreen = (/** @type {Page} */ page, /** @type {string} */ label) =>
  page.evaluateHandle(
    (l) =>
      [...document.querySelectorAll(`[aria-label="${l}"]`)].find((e) => {
        const r = e.getBoundingClientRect();
        // The whole box has to lie inside the window: an element that sticks out by a pixel, as in
        // a pane still sliding, is not a match. Of several matches the first in document order is
        // taken.
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
      }),
    label,
  );

const click = async (/** @type {Page} */ page, /** @type {string} */ label) => {
  // onScreen looks once and does not wait, so the caller first waits until the control stands in
  // its place. When nothing matches, the handle holds undefined and asElement gives null, which
  // the next line reports by label.
  const element = (await onScreen(page, label)).asElement();
  assert.ok(element, `no "${label}" on screen`);
  await element.click();
};

describe('no screen of the demo is wider than the window', () => {
  for (const viewport of [PHONE, WIDE])
    it(`at ${viewport.width} × ${viewport.height}`, async () => {
      // Opened before the try, so the finally block runs only when there is an app to close.
      const app = await openApp('demo', { viewport });
      try {
        const page = await app.newPage();
        /** @type {[string, number][]} */
        const widths = [];
        // Records the width instead of asserting it, so the walk goes on past a screen that is too
        // wide and the final message lists the widths of all the screens.
        const measure = async (/** @type {string} */ screen) => {
          await untilStill(page);
          // Content that runs over can widen the root element or the body, depending on which of
          // them scrolls, so the larger of the two counts.
          const width = await page.evaluate(() =>
            Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
          );
          widths.push([screen, width]);
          // The comparison is by identity: it works because the loop hands over the PHONE object
          // itself, and an equal copy would take no pictures. The wide run takes none, so it does
          // not overwrite these under the same names.
          if (viewport === PHONE) await page.screenshot({ path: shotPath(`layout-demo-${screen}`) });
        };
        await page.goto(app.url('/page0'));
        await page.getByText('Добро пожаловать в «Зерно»!').waitFor();
        await measure('page0');
        await page.getByRole('button', { name: 'Меню', exact: true }).click();
        await page.getByRole('menuitem').first().waitFor();
        await measure('menu');
        await page.getByRole('menuitem', { name: 'Меню', exact: true }).click();
        await page.getByRole('tab', { name: 'КОФЕ', selected: true }).waitFor();
        // Puts a good in the cart, so the cart and order screens measured further on are reached
        // with something to order.
        await click(page, 'В корзину');
        await measure('page1');
        await click(page, 'Фото');
        await page.getByLabel('Назад').waitFor();
        await measure('good');
        await page.getByLabel('Назад').click();
        await page.getByRole('tab', { name: 'ГАЛЕРЕЯ' }).click();
        await page.getByRole('tab', { name: 'ГАЛЕРЕЯ', selected: true }).waitFor();
        await untilStill(page); // the pane slides in
        // Both tabs have photos, and click takes one that lies wholly inside the window. Before
        // the slide ends that could be a photo of the tab being left, or none at all.
        await click(page, 'Фото');
        await page.getByLabel('Назад').waitFor();
        await measure('picture');
        await page.getByLabel('Назад').click();
        await click(page, 'Корзина');
        await page.getByText('ОФОРМИТЬ ЗАКАЗ').waitFor();
        await measure('cart');
        await page.getByText('ОФОРМИТЬ ЗАКАЗ').click();
        await page.getByText('Оформление заказа').waitFor();
        await measure('order');
        await page.goBack();
        await page.goto(app.url('/page2'));
        // The text can stand in more than one place, and waiting on a locator with several matches
        // throws, hence the first.
        await page.getByText('Наша история').first().waitFor();
        await measure('page2');
        await page.goto(app.url('/page3'));
        await page.getByText('ОТПРАВИТЬ', { exact: true }).waitFor();
        await measure('page3');
        // A pattern, because the button's accessible name may hold more than this word.
        await page.getByRole('button', { name: /Дата/ }).first().click();
        await page.getByText('Сохранить').waitFor();
        await measure('date-picker');
        await page.getByLabel('Закрыть').click();
        await page.getByRole('button', { name: /Время/ }).first().click();
        await page.getByText('ОК', { exact: true }).waitFor();
        await measure('time-picker');
        await page.close();
        // Comparing the offenders with an empty list makes a failure name them: a cart 402 wide on
        // the phone would leave ["cart", 402].
        assert.deepEqual(
          widths.filter(([, w]) => w > viewport.width),
          [],
          `wider than ${viewport.width}: ${JSON.stringify(widths)}`,
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
});

describe('page background', () => {
  it('an 8 × 8 tile covers the bottom of a long pane scrolled to its end', async () => {
    const app = await openApp('layout');
    try {
      const page = await app.newPage();
      await page.goto(app.url('/page0'));
      await page.getByText('Блок 1', { exact: true }).waitFor();
      // Wheel events go to whatever is under the pointer, so it has to be over the pane before the
      // first turn of the wheel.
      await page.mouse.move(200, 400);
      const last = page.getByText(`Блок ${LONG_BLOCKS}`, { exact: true });
      // The last block is not in the document until the scrolling comes near it, so the loop turns
      // the wheel until it appears. A hundred turns of 3000 pixels bound the search; if they do
      // not suffice, the wait below fails.
      for (let i = 0; i < 100 && !(await last.count()); i++) await page.mouse.wheel(0, 3000);
      await last.waitFor();
      // The block can appear before the pane is at its end. This turn, larger than what is left,
      // is cut off at the end, where the bottom rows are then read.
      await page.mouse.wheel(0, 100000);
      await untilStill(page);
      const pixel = await pixelsOf(page, 'layout-tiny-tile-end');
      // The right part of the pane holds no text: there the tile shows, in every column.
      for (const y of [PHONE.height - 3, PHONE.height - 200, 300])
        for (let x = 300; x < PHONE.width; x++)
          assert.deepEqual(pixel(x, y), tinyColourAt(x), `at ${x},${y}`);
      // Right colours alone would also come from one image element per repeat; an 8-pixel tile
      // over this pane would need thousands of them.
      assert.ok(
        (await page.locator('img').count()) < 50,
        'the tile is repeated by the browser, not drawn once per place',
      );
      await page.close();
    } finally {
      await app.close();
    }
  });

  it('fitted to a wide pane, it spans the height and repeats sideways', async () => {
    const app = await openApp('background', { viewport: WIDE });
    try {
      const page = await app.newPage();
      await page.goto(app.url('/page0'));
      await page.getByText('Тестовая кофейня').first().waitFor();
      await untilStill(page);
      const pixel = await pixelsOf(page, 'layout-background-fit-wide');
      // The pane is the column's, centred: it begins below the header with the picture's dark top row.
      const left = (WIDE.width - COLUMN) / 2;
      let top = 40;
      // Walks down from inside the header to the first row with the tile's corner colour, so the
      // header's height is not written into the test. If no row matches, it stops at 200 and the
      // colour checks below fail.
      while (top < 200 && pixel(left + 5, top).join() !== tileColourAt(0, 0).join()) top++;
      // The smaller ratio is the one at which a whole tile fits both the height below the header
      // and the column's width. For the tile to span the height, as the test's name says, the
      // height's ratio has to be the smaller.
      const scale = Math.min((WIDE.height - top) / TILE.height, COLUMN / TILE.width);
      // Points in the tile's own pixels, multiplied by the scale to find them on the screen. They
      // stay away from the tile's edges, where scaling blends neighbouring colours.
      for (const [tx, ty] of /** @type {[number, number][]} */ ([
        [5, 5],
        [25, 5],
        [35, 25],
      ])) {
        assert.deepEqual(
          pixel(left + tx * scale, top + ty * scale),
          tileColourAt(tx, ty),
          `first tile at ${tx},${ty}`,
        );
        // The same point one tile further to the right. Where that falls past the column's end
        // there is nothing to compare, so the point is skipped.
        const x = (TILE.width + tx) * scale;
        if (x < COLUMN)
          assert.deepEqual(
            pixel(left + x, top + ty * scale),
            tileColourAt(tx, ty),
            `second tile at ${tx},${ty}`,
          );
      }
      // Beside the column, the panes' own colour (white here), not the picture.
      for (const x of [left - 20, left + COLUMN + 20])
        assert.deepEqual(pixel(x, top + 100), [255, 255, 255], `beside the column at ${x}`);
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), WIDE.width);
      await page.close();
    } finally {
      await app.close();
    }
  });
});

describe('text', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('layout');
  });
  after(async () => {
    await app?.close();
  });

  /** How far the address's text runs past the right edge of the box it is laid out in. */
  const overrun = (/** @type {Page} */ page) =>
    page.evaluate(
      (start) => {
        // Only elements without child elements count, since an ancestor's textContent begins with
        // the same words and its box would be measured instead.
        const text = [...document.querySelectorAll('div, span')].find(
          (e) => e.childElementCount === 0 && e.textContent.startsWith(start),
        );
        if (!text) throw new Error(`no text begins "${start}"`);
        const box = text.getBoundingClientRect();
        // Both values are needed: a box can end in the right place while an unbroken word runs out
        // of it, and then scrollWidth exceeds clientWidth.
        return { right: box.right, scrolls: text.scrollWidth - text.clientWidth };
      },
      LONG_URL.slice(0, 30),
    );

  it('a long address wraps inside its card and on the good page', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page1'));
    await page.getByText('Сорт с адресом').waitFor();
    // The card's text area ends 130 - 4 - 10 - 100 logical pixels short of the window's edge.
    const card = await overrun(page);
    // The sum above is 16, so the box may end at 390 - 16 = 374 at the furthest; the half pixel
    // allows for fractional layout.
    assert.ok(card.right <= PHONE.width - 16 + 0.5 && card.scrolls <= 0, JSON.stringify(card));
    await page.screenshot({ path: shotPath('layout-long-address-card') });
    await page.getByText('Сорт с адресом').click();
    await page.getByLabel('Назад').waitFor();
    const good = await overrun(page);
    assert.ok(good.right <= PHONE.width - 5 + 0.5 && good.scrolls <= 0, JSON.stringify(good));
    await page.screenshot({ path: shotPath('layout-long-address-good') });
    await page.close();
  });

  it('the header title fades where it overflows, with no ellipsis', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByText('Блок 1', { exact: true }).waitFor();
    const title = await page.evaluate((/** @type {string} */ t) => {
      const copies = [...document.querySelectorAll('div, span, h1')].filter(
        (e) => e.childElementCount === 0 && e.textContent.trim() === t,
      );
      // The title can be in the document more than once, with a copy at opacity 0 that is not
      // seen; the checks are for the visible one, and its parent is the box that cuts it off.
      const shown = copies.find((e) => getComputedStyle(e).opacity !== '0');
      const box = shown?.parentElement;
      if (!shown || !box) throw new Error(`no title "${t}" on view`);
      const rect = box.getBoundingClientRect();
      return {
        ellipses: [box, ...box.querySelectorAll('*')].filter(
          (e) => getComputedStyle(e).textOverflow === 'ellipsis',
        ).length,
        dots: box.textContent.includes('…'),
        overflows: shown.scrollWidth > rect.width,
        right: rect.right,
        middle: rect.top + rect.height / 2,
      };
    }, TITLE);
    assert.equal(title.ellipses, 0);
    assert.equal(title.dots, false);
    // Guards the test itself: a title that fits would have no ellipsis either, and the checks
    // above would then prove nothing.
    assert.equal(title.overflows, true);
    // Under the fade's last step the header's own colour shows, not the title's. The fade comes
    // with the title's measured width, a layout after the text.
    await untilStill(page);
    const pixel = await pixelsOf(page, 'layout-title-fade');
    assert.equal(hex(pixel(title.right - 1, title.middle)), '#263238');
    await page.close();
  });
});

describe('header', () => {
  /** The header's logo, title box and menu button, and how wide the document is. */
  const headerBoxes = (/** @type {Page} */ page, /** @type {string} */ title) =>
    page.evaluate((t) => {
      // Copies the numbers into a plain object that can be passed out of the page. A missing
      // element gives undefined, which the callers assert on before they use the widths.
      const rect = (/** @type {Element | null | undefined} */ e) => {
        if (!e) return undefined;
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width };
      };
      const shown = [...document.querySelectorAll('div, span, h1')].find(
        (e) => e.childElementCount === 0 && e.textContent.trim() === t && getComputedStyle(e).opacity !== '0',
      );
      const menu = [...document.querySelectorAll('[aria-label="Меню"]')].find(
        (e) => e.getBoundingClientRect().width > 0,
      );
      const logo = [...document.querySelectorAll('img')].find((e) =>
        e.getAttribute('src')?.includes('icon_head'),
      );
      return {
        title: rect(shown?.parentElement),
        menu: rect(menu),
        logo: rect(logo?.parentElement),
        page: document.documentElement.scrollWidth,
        window: innerWidth,
      };
    }, title);

  for (const viewport of [PHONE, { width: 360, height: 640 }, WIDE]) {
    it(`a wide logo narrows the title and keeps the menu inside the column at ${viewport.width}`, async () => {
      const app = await openApp('layout', { viewport });
      try {
        const page = await app.newPage();
        await page.goto(app.url('/page0'));
        await page.getByText('Блок 1', { exact: true }).waitFor();
        // The logo's width follows from the picture's proportions, so the boxes are measured after
        // it has loaded.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img')].some(
            (e) => e.getAttribute('src')?.includes('icon_head') && e.complete,
          ),
        );
        const boxes = await headerBoxes(page, TITLE);
        await page.screenshot({ path: shotPath(`layout-wide-logo-${viewport.width}`) });
        // The screen the header's widths are taken from is the app's column, centred in the window.
        const column = Math.min(viewport.width, COLUMN);
        // The right edge of the centred column: (1280 + 600) / 2 = 940 on the wide window, and the
        // window's own edge, 390, on the phone.
        const columnEnd = (viewport.width + column) / 2;
        // The logo is drawn 30 high and keeps its proportions, so one twice as wide as high would
        // be 60 wide.
        const drawn = (30 * LOGO.width) / LOGO.height;
        assert.ok(boxes.title && boxes.menu && boxes.logo, JSON.stringify(boxes));
        assert.equal(boxes.page, viewport.width);
        assert.ok(Math.abs(boxes.logo.width - drawn) < 0.5, JSON.stringify(boxes));
        // The title gets what the logo and a fixed 80 leave of the column. A logo 30 wide takes
        // 110 in all, the number in the square logo's test below.
        assert.ok(Math.abs(boxes.title.width - (column - 80 - drawn)) < 0.5, JSON.stringify(boxes));
        assert.ok(boxes.menu.right <= columnEnd, JSON.stringify(boxes));
        // Being inside the column is not enough: the click shows that the button can be reached
        // and nothing lies over it.
        await page.getByLabel('Меню').click();
        await page.getByRole('menuitem', { name: 'Товары' }).click();
        await page.getByText('Сорт с адресом').waitFor();
      } finally {
        await app.close();
      }
    });
  }

  it('a square logo leaves the title box the window width less 110', async () => {
    const app = await openApp('shell');
    try {
      const page = await app.newPage();
      await page.goto(app.url('/page0'));
      await page.getByLabel('Меню').waitFor();
      const boxes = await headerBoxes(page, SHELL_TITLE);
      assert.ok(boxes.title && boxes.menu && boxes.logo, JSON.stringify(boxes));
      assert.equal(boxes.logo.width, 30);
      assert.equal(boxes.title.width, PHONE.width - 110);
      assert.ok(boxes.menu.right <= PHONE.width, JSON.stringify(boxes));
    } finally {
      await app.close();
    }
  });
});

describe('controls', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('demo');
  });
  after(async () => {
    await app?.close();
  });

  it('the picture page paints its back arrow in head_text_color', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByText('Добро пожаловать в «Зерно»!').waitFor();
    await click(page, 'Фото');
    const arrow = page.getByLabel('Назад');
    await arrow.waitFor();
    // Takes the colour where the arrow's glyph is, in the innermost element with text, as an outer
    // element may have another colour. The comparison with a one-item list also requires exactly
    // one such element.
    const colours = await arrow.evaluate((/** @type {Element} */ e) =>
      [e, ...e.querySelectorAll('*')]
        .filter((n) => n.childElementCount === 0 && n.textContent.trim() !== '')
        .map((n) => getComputedStyle(n).color),
    );
    assert.deepEqual(colours.map(rgbOf), ['#fff3e0']);
    await page.close();
  });

  it('every cart control has a touch area of at least 44 × 44', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page1'));
    await page.getByRole('tab', { name: 'КОФЕ', selected: true }).waitFor();
    /** @type {Record<string, [number, number] | null>} */
    const boxes = {};
    /** @type {Record<string, [number, number] | null>} */
    const edges = {};
    /** @param {string} name @param {Locator | import('playwright-core').ElementHandle | null} handle */
    const measure = async (name, handle) => {
      // A control that was not found leaves null here, and the filter at the end counts null as
      // too small, so a missing control fails the test.
      const box = handle && (await handle.boundingBox());
      boxes[name] = box && [Math.round(box.width), Math.round(box.height)];
      // Kept unrounded, unlike the sizes: rounding could hide a small overlap of two neighbours or
      // make one up.
      edges[name] = box && [box.x, box.x + box.width];
    };
    // Measured before the click, which brings out the minus and plus buttons for this good.
    await measure('add', (await onScreen(page, 'В корзину')).asElement());
    await click(page, 'В корзину');
    await page.getByRole('button', { name: 'Прибавить', exact: true }).first().waitFor();
    await measure('-', page.getByRole('button', { name: 'Убавить', exact: true }).first());
    await measure('+', page.getByRole('button', { name: 'Прибавить', exact: true }).first());
    // Side by side, neither covers a part of the other.
    const [minus, plus] = [edges['-'], edges['+']];
    assert.ok(minus && plus && minus[1] <= plus[0], JSON.stringify(edges));
    // checkVisibility leaves out the cart buttons of panes that are not rendered. The list is in
    // document order, and the names given below rely on the floating button coming first.
    const carts = await page.evaluateHandle(() =>
      [...document.querySelectorAll('[aria-label="Корзина"]')].filter((e) => e.checkVisibility()),
    );
    const cartBoxes = await carts.evaluate((list) =>
      list.map(
        (e) =>
          /** @type {[number, number]} */ ([
            Math.round(e.getBoundingClientRect().width),
            Math.round(e.getBoundingClientRect().height),
          ]),
      ),
    );
    assert.equal(cartBoxes.length, 2, 'the floating cart button and the bottom bar one');
    boxes['floating cart'] = cartBoxes[0] ?? null;
    boxes['bar cart'] = cartBoxes[1] ?? null;
    await click(page, 'Корзина');
    await page.getByText('ОФОРМИТЬ ЗАКАЗ').waitFor();
    await measure('delete', page.getByLabel('Удалить').first());
    await measure('cart page +', page.getByRole('button', { name: 'Прибавить', exact: true }).first());
    await measure('cart page -', page.getByRole('button', { name: 'Убавить', exact: true }).first());
    await page.screenshot({ path: shotPath('layout-cart-controls') });
    // Both sides have to reach 44 after rounding, so 43.5 passes and 43.4 does not.
    const small = Object.entries(boxes).filter(([, b]) => !b || b[0] < 44 || b[1] < 44);
    assert.deepEqual(small, [], JSON.stringify(boxes));
    await page.close();
  });

  it('announces the header title and each tab name once', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page1'));
    await page.getByRole('tab', { name: 'КОФЕ', selected: true }).waitFor();
    // What a screen reader reads: texts outside aria-hidden subtrees.
    const exposed = (/** @type {string} */ text) =>
      page.evaluate(
        (t) =>
          [...document.querySelectorAll('div, span, h1')].filter(
            (e) =>
              e.childElementCount === 0 && e.textContent.trim() === t && !e.closest('[aria-hidden="true"]'),
          ).length,
        text,
      );
    // A count of 0 would mean the text is hidden from screen readers, and 2 that they read it
    // twice, as when a second drawn copy lacks aria-hidden.
    for (const text of ['Кофейня «Зерно»', 'КОФЕ', 'ДЕСЕРТЫ', 'ГАЛЕРЕЯ'])
      assert.equal(await exposed(text), 1, text);
    await page.close();
  });
});
