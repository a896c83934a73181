// @ts-check
// The goods search in a real browser: the header's button in a large catalog (the fixture shop's
// 503 goods) and none in a small one (the demo's 11), the results as the customer types, their cart
// controls, a good opened from them and back, the keyboard alone, the screen from its address.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, shotPath, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').App} App */

/** @type {App} */
let shop;
/** @type {App} */
let demo;
before(async () => {
  [shop, demo] = await Promise.all([openApp('shop'), openApp('demo')]);
});
after(async () => {
  await Promise.all([shop?.close(), demo?.close()]);
});

/** A fresh page of the shop on `path`, with an empty cart. @param {string} path */
async function openShop(path, app = shop) {
  const page = await app.newPage();
  await page.goto(app.url('/page0'));
  await page.evaluate(() => localStorage.clear());
  await page.goto(app.url(path));
  return page;
}

const searchButton = (/** @type {Page} */ page) =>
  visible(page.getByRole('button', { name: 'Поиск', exact: true }));
const field = (/** @type {Page} */ page) => visible(page.getByLabel('Поиск товаров', { exact: true }));
/** The names of the result cards on view, in order. */
const names = (/** @type {Page} */ page) => visible(page.getByRole('link')).allTextContents();
const focusedLabel = (/** @type {Page} */ page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const stored = (/** @type {Page} */ page) => page.evaluate(() => localStorage.getItem('_inCart'));
const storedIs = (/** @type {Page} */ page, /** @type {string} */ t) =>
  page.waitForFunction((t) => localStorage.getItem('_inCart') === t, t, { timeout: 3000 });

const TOVAR_50 = ['Товар 50', 'Товар 500'];
const cart = (/** @type {number} */ col) =>
  JSON.stringify([
    { id: 1049, name: 'Товар 50', price: '149', col: 0 },
    { id: 1049, name: 'Товар 50', price: '149', col: String(col) },
  ]);

describe('the search button', () => {
  it('is in the header of a large catalog, and on no page of a small one', async () => {
    const page = await openShop('/page0');
    await page.getByText('Чизкейк').first().waitFor();
    await searchButton(page).waitFor();
    await untilStill(page);
    await page.screenshot({ path: shotPath('search-button-390') });
    const small = await openShop('/page1', demo);
    await visible(small.getByText('Эспрессо', { exact: true }))
      .first()
      .waitFor();
    for (const p of ['/page0', '/page1', '/page2', '/page3']) {
      await small.goto(demo.url(p));
      await visible(small.getByRole('button', { name: 'Меню', exact: true })).waitFor();
      assert.equal(await searchButton(small).count(), 0, p);
    }
    // Its address in a small catalog is no screen: the first page shows.
    await small.goto(demo.url('/search'));
    await visible(small.getByText('Добро пожаловать в «Зерно»!', { exact: true })).waitFor();
    assert.equal(await visible(small.getByLabel('Поиск товаров')).count(), 0);
    await Promise.all([page.close(), small.close()]);
  });
});

describe('the search screen', () => {
  it('lists the goods as the customer types, ё as е and in any case, and says when none match', async () => {
    const page = await openShop('/page0');
    await searchButton(page).click();
    await field(page).waitFor();
    assert.equal(await focusedLabel(page), 'Поиск товаров');
    assert.deepEqual(await names(page), []);
    // Every word must begin a word of the name or the description ("Описание 12").
    await field(page).pressSequentially('ОПИСАНИЁ 50');
    await untilStill(page);
    assert.deepEqual(await names(page), TOVAR_50);
    await field(page).fill('латт');
    await visible(page.getByRole('link', { name: 'Латте' })).waitFor();
    assert.deepEqual(await names(page), ['Латте']);
    await field(page).fill('латте кофе');
    await visible(page.getByText('Ничего не найдено', { exact: true })).waitFor();
    assert.deepEqual(await names(page), []);
    await page.close();
  });

  it('shows a narrower query from its top, every result of it, after the list was scrolled', async () => {
    const page = await openShop('/page0');
    // A phone on its side: the first results of the narrower query alone overfill the list.
    await page.setViewportSize({ width: 844, height: 390 });
    await searchButton(page).click();
    await field(page).fill('товар');
    await visible(page.getByRole('link', { name: 'Товар 1', exact: true })).waitFor();
    const top = (await field(page).boundingBox())?.y ?? 0;
    await page.mouse.move(420, 300);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 1000);
    const one = visible(page.getByRole('link', { name: 'Товар 1', exact: true }));
    for (let i = 0; i < 50 && ((await one.boundingBox())?.y ?? 0) > 0; i++) await page.waitForTimeout(100);
    assert.ok(((await one.boundingBox())?.y ?? 0) < 0, 'the list scrolled');
    await field(page).pressSequentially(' 5');
    await untilStill(page);
    const fives = ['Товар 5', ...Array.from({ length: 10 }, (_, k) => `Товар ${50 + k}`), 'Товар 500'];
    const drawn = await names(page);
    assert.deepEqual(drawn, fives.slice(0, drawn.length));
    const first = await visible(page.getByRole('link', { name: 'Товар 5', exact: true })).boundingBox();
    assert.ok(first && first.y > top && first.y < top + 100, `the first result at ${first?.y}`);
    // The list is whole: its end shows the last result.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 1000);
    await visible(page.getByRole('link', { name: 'Товар 500', exact: true })).waitFor();
    await untilStill(page);
    assert.deepEqual((await names(page)).slice(-2), fives.slice(-2));
    await page.close();
  });

  it('puts a result into the cart, keeps the results, and opens a good and comes back to them', async () => {
    const page = await openShop('/page0');
    await searchButton(page).click();
    await field(page).fill('товар 50');
    await untilStill(page);
    await visible(page.getByLabel('В корзину')).first().click();
    await storedIs(page, cart(1));
    await visible(page.getByRole('button', { name: 'Прибавить', exact: true })).click();
    await storedIs(page, cart(2));
    assert.deepEqual(await names(page), TOVAR_50);
    assert.equal(await field(page).inputValue(), 'товар 50');
    await page.screenshot({ path: shotPath('search-results-390') });

    await visible(page.getByRole('link', { name: 'Товар 500', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Товар 500' })).waitFor();
    await visible(page.getByRole('button', { name: 'Назад', exact: true })).click();
    await field(page).waitFor();
    assert.equal(await field(page).inputValue(), 'товар 50');
    assert.deepEqual(await names(page), TOVAR_50);
    // The focus goes back to the name that opened the good.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Товар 500');
    // The page under it counts what the search put into the cart.
    await visible(page.getByRole('button', { name: 'Назад', exact: true })).click();
    await visible(page.getByText('Чизкейк', { exact: true })).waitFor();
    await untilStill(page);
    const counts = await visible(page.getByLabel('Корзина', { exact: true })).allTextContents();
    assert.ok(
      counts.some((t) => t.replace(/\D/g, '') === '2'),
      `counts ${JSON.stringify(counts)}`,
    );
    assert.equal(await stored(page), cart(2));
    await page.close();
  });

  it('works by the keyboard alone', async () => {
    const page = await openShop('/page0');
    await page.getByText('Чизкейк').first().waitFor();
    for (let i = 0; i < 30 && (await focusedLabel(page)) !== 'Поиск'; i++) await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'Поиск');
    await page.keyboard.press('Enter');
    await field(page).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Поиск товаров');
    await page.keyboard.type('Товар 50');
    await untilStill(page);
    assert.deepEqual(await names(page), TOVAR_50);
    for (let i = 0; i < 10 && (await focusedLabel(page)) !== 'В корзину'; i++)
      await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'В корзину');
    await page.keyboard.press('Enter');
    await storedIs(page, cart(1));
    await page.close();
  });

  it('opens from its address, at a phone and a desktop width', async () => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      const page = await openShop('/search');
      await page.setViewportSize(viewport);
      await field(page).waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Поиск товаров',
      );
      await page.keyboard.type('чиз');
      await visible(page.getByRole('link', { name: 'Чизкейк' })).waitFor();
      await untilStill(page);
      await page.screenshot({ path: shotPath(`search-address-${viewport.width}`) });
      // Back from a screen opened by its address goes to the first page.
      await visible(page.getByRole('button', { name: 'Назад', exact: true })).click();
      await visible(page.getByText('Эспрессо', { exact: true }))
        .first()
        .waitFor();
      await page.close();
    }
  });
});
