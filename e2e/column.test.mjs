// @ts-check
// On a window wider than a phone every screen stands in a centred column of at most 600 px: nothing
// of the app reaches past it, the document never scrolls sideways, and what opens over the app
// (the page menu, dialogs, pickers) stands over the column, centred.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openScreens, SCREENS } from './a11yScreens.mjs';

/** @typedef {import('playwright-core').Page} Page */

const COLUMN = 600;
const VIEWPORTS = [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/**
 * Where the screen's parts stand against the column the window should hold. Each element counts
 * by the part of it its clipping ancestors leave on view (the panes beside the shown tab lie
 * beyond the column, cut away); boxes that span the whole window are the ground around the
 * column and the backdrops of what opens over it, and are judged by what they hold.
 * @param {Page} page
 */
const layoutOf = (page) =>
  page.evaluate((most) => {
    const width = innerWidth;
    const column = Math.min(width, most);
    const left = (width - column) / 2;
    const right = left + column;
    const describe = (/** @type {Element} */ e) =>
      `${e.tagName.toLowerCase()}${e.getAttribute('aria-label') ? `[${e.getAttribute('aria-label')}]` : ''}` +
      ` "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    /** @type {string[]} */
    const outside = [];
    for (const e of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      let box = e.getBoundingClientRect();
      // Nothing on view, or the one pixel of a text kept for screen readers alone.
      if (box.width <= 1 || box.height <= 1) continue;
      let l = box.left;
      let r = box.right;
      for (let a = e.parentElement; a && a !== document.body && r > l; a = a.parentElement) {
        const clip = getComputedStyle(a);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        box = a.getBoundingClientRect();
        l = Math.max(l, box.left);
        r = Math.min(r, box.right);
      }
      if (r <= l) continue;
      const spansWindow = l <= 0.5 && r >= width - 0.5;
      if (spansWindow) continue;
      if (l < left - 0.5 || r > right + 0.5)
        outside.push(`${describe(e)} at ${Math.round(l)}…${Math.round(r)}`);
    }
    // Down the middle of each side: the column's own box, then only the ground beside it.
    /** @param {number} x @param {number} y */
    const stack = (x, y) =>
      document.elementsFromPoint(x, y).map((e) => {
        const b = e.getBoundingClientRect();
        return { left: b.left, right: b.right };
      });
    const spans = (
      /** @type {{ left: number, right: number }} */ b,
      /** @type {number} */ l,
      /** @type {number} */ r,
    ) => Math.abs(b.left - l) < 0.5 && Math.abs(b.right - r) < 0.5;
    const rows = [8, innerHeight / 2, innerHeight - 8];
    const columnAt = rows.map((y) => stack(left + 1, y).some((b) => spans(b, left, right)));
    const beside =
      column < width
        ? rows
            .flatMap((y) => [...stack(left - 2, y), ...stack(right + 2, y)])
            .filter((b) => !spans(b, 0, width))
        : [];
    const dialogBoxes = [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    ]
      .map((e) => ({ e, b: e.getBoundingClientRect() }))
      .filter(({ b }) => b.width > 0 && b.width < column);
    const dialogs = dialogBoxes.map(({ b }) => (b.left + b.right) / 2);
    // Beside the column a dialog's backdrop, a see-through grey, lies over the ground too.
    const see = /^rgba\(.*, 0?\.\d+\)$/;
    const backdropBeside =
      column === width ||
      dialogBoxes.length === 0 ||
      [...document.body.querySelectorAll('*')].some((e) => {
        const b = e.getBoundingClientRect();
        return b.left <= left / 2 && b.right >= left / 2 && see.test(getComputedStyle(e).backgroundColor);
      });
    // On the picture page its square is the largest picture (the page below keeps its own).
    const [picture] = [...document.querySelectorAll('img[alt="Фото"], [aria-label="Фото"]')]
      .map((e) => e.getBoundingClientRect().toJSON())
      .sort((a, b) => b.width * b.height - a.width * a.height);
    return {
      column: { left, right },
      scrollWidth: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
      width,
      outside,
      columnAt,
      beside: beside.length,
      dialogCentres: dialogs,
      backdropBeside,
      /** @type {DOMRect | undefined} */
      picture,
    };
  }, COLUMN);

/** @type {Awaited<ReturnType<typeof openScreens>>} */
let screens;
before(async () => {
  screens = await openScreens();
});
after(async () => {
  await screens?.close();
});

describe('the app in its column', () => {
  for (const screen of SCREENS)
    for (const viewport of VIEWPORTS)
      it(`${screen.name} at ${viewport.width} × ${viewport.height}`, async () => {
        const found = await screens.visit(screen, viewport, layoutOf, 'column');
        assert.ok(found.scrollWidth <= viewport.width, `the document is ${found.scrollWidth} wide`);
        assert.deepEqual(found.outside, [], 'parts beyond the column');
        assert.deepEqual(found.columnAt, [true, true, true], 'the column spans the window’s height, centred');
        assert.equal(found.beside, 0, 'something of the app stands beside the column');
        assert.ok(found.backdropBeside, 'a dialog’s backdrop greys the column alone');
        for (const centre of found.dialogCentres)
          assert.ok(Math.abs(centre - viewport.width / 2) < 1, `a dialog at ${centre}`);
      });

  it('the picture page shows its square whole, inside the window', async () => {
    const picture = SCREENS.find((s) => s.name === 'Картинка');
    assert.ok(picture);
    // A window lower than the column is wide: the square gives way to the height.
    for (const viewport of [...VIEWPORTS, { width: 1024, height: 500 }]) {
      const { picture: square, column } = await screens.visit(picture, viewport, layoutOf, 'column');
      assert.ok(square, 'no picture on the picture page');
      assert.ok(square.bottom <= viewport.height + 0.5, `the square ends at ${square.bottom}`);
      assert.ok(Math.abs(square.width - square.height) < 0.5, JSON.stringify(square));
      // As wide as the column where the height allows, else as tall as what the bar leaves.
      assert.ok(
        Math.abs(square.width - (column.right - column.left)) < 0.5 ||
          Math.abs(square.bottom - viewport.height) < 0.5,
        JSON.stringify({ square, column }),
      );
    }
  });

  it('beside the column lies the colour of the page’s panes', async () => {
    const home = SCREENS.find((s) => s.name === 'Главная');
    assert.ok(home);
    const colour = await screens.visit(
      home,
      { width: 1280, height: 800 },
      (page) =>
        page.evaluate(
          () => getComputedStyle(document.elementFromPoint(20, 400) ?? document.body).backgroundColor,
        ),
      'column-surround',
    );
    // The demo's "background_color" #f6eee2.
    assert.equal(colour, 'rgb(246, 238, 226)');
  });

  it('throws no page errors', () => assert.deepEqual(screens.errors(), []));
});
