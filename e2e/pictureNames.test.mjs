// @ts-check
// What a screen reader is told of pictures and icons: axe's rules on them report nothing on the
// demo's screens and in the pickers, and the pictures that open something are buttons "Фото".
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeViolations } from './axe.mjs';
import { openApp, shotPath, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const PICTURE_RULES = ['image-alt', 'role-img-alt', 'aria-prohibited-attr'];

/** What axe's picture rules find on the page, one line per rule. */
const pictureViolations = async (/** @type {Page} */ page) =>
  (await axeViolations(page, { rules: PICTURE_RULES })).map((v) => `${v.id}: ${v.targets.join(', ')}`);

/** Pictures and icon glyphs on view: what the rules have to look at. */
const drawnPictures = (/** @type {Page} */ page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('img, [dir="auto"]')].filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return el.tagName === 'IMG' || /material/i.test(getComputedStyle(el).fontFamily);
      }).length,
  );

/** Fails with what axe found; the screen must show pictures, or the check proves nothing. */
async function noPictureViolations(/** @type {Page} */ page, /** @type {string} */ screen) {
  assert.ok((await drawnPictures(page)) > 0, `${screen} shows no picture`);
  assert.deepEqual(await pictureViolations(page), [], screen);
}

describe('pictures and icons of the demo', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('demo');
  });
  after(async () => {
    await app?.close();
  });

  it('every page, the good page, the picture page and a cart with a good: nothing to report', async () => {
    const page = await app.newPage();
    for (const [address, text] of /** @type {const} */ ([
      ['/page0', 'Почему нас любят'],
      ['/page1', 'ДЕСЕРТЫ'],
      ['/page2', 'Наша история'],
      ['/page3', 'Часы работы'],
    ])) {
      await page.goto(app.url(address));
      await visible(page.getByText(text)).first().waitFor();
      await noPictureViolations(page, address);
    }

    await page.goto(app.url('/page1'));
    await visible(page.getByLabel('В корзину')).first().click();
    const good = visible(page.getByRole('link')).first();
    const name = (await good.textContent()) ?? '';
    await good.click();
    // Its photos open nothing: images, each described by the good's name.
    await page.getByRole('img', { name: 'Фото', description: name, exact: true }).first().waitFor();
    await noPictureViolations(page, 'the good page');

    await page.getByRole('button', { name: 'Назад' }).click();
    await visible(page.getByRole('button', { name: 'Корзина' }))
      .first()
      .click();
    await visible(page.getByRole('button', { name: 'Удалить' }))
      .first()
      .waitFor();
    await noPictureViolations(page, 'the cart');

    await page.goto(app.url('/page0'));
    const cells = visible(page.getByRole('button', { name: 'Фото' }));
    await cells.first().waitFor();
    await cells.nth(1).click();
    await page.getByRole('img', { name: 'Фото' }).waitFor();
    await page.screenshot({ path: shotPath('pictures-picture-page') });
    await noPictureViolations(page, 'the picture page');
    await page.close();
  });

  it('a gallery\'s cells are buttons "Фото" told apart by their place; a goods photo by the good\'s name', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await visible(page.getByText('Почему нас любят')).first().waitFor();
    const photo = (/** @type {string | RegExp} */ description) =>
      visible(page.getByRole('button', { name: 'Фото', description, exact: true }));
    await photo(/^\d+ из \d+$/)
      .first()
      .waitFor();
    const cells = await photo(/^\d+ из \d+$/).count();
    assert.ok(cells > 1, 'no gallery');
    for (let k = 1; k <= cells; k++) assert.equal(await photo(`${k} из ${cells}`).count(), 1, `cell ${k}`);

    await page.goto(app.url('/page1'));
    const card = visible(page.getByRole('link')).first();
    const name = (await card.textContent()) ?? '';
    assert.equal(await photo(name).count(), 1, name);
    await photo(name).click();
    await page.getByRole('img', { name: 'Фото', description: name, exact: true }).first().waitFor();
    await page.close();
  });
});
describe('pictures and icons of the pickers', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('forms');
  });
  after(async () => {
    await app?.close();
  });

  it('the date picker and the time picker in both its modes: nothing to report', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.getByRole('button', { name: 'Дата *' }).click();
    await visible(page.getByLabel('Следующий')).waitFor();
    await noPictureViolations(page, 'the date picker');
    await page.goto(app.url('/page0'));
    await page.getByRole('button', { name: 'Время *' }).click();
    await visible(page.getByLabel('Ввести время')).waitFor();
    await noPictureViolations(page, 'the time picker');
    await visible(page.getByLabel('Ввести время')).click();
    await noPictureViolations(page, "the time picker's typed mode");
    await page.close();
  });
});
