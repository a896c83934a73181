// @ts-check
// Sizes past the ordinary in a real browser at 390 × 844: a cart page with a 1,000,000-letter good
// name, a stored cart of 10,000 entries, a category of 10,000 goods, each shown within 2 s; and web
// page blocks whose addresses a block does not load.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LONG_NAME, MANY_GOODS, MARKUP_ELEMENTS, longGood, manyGood, plainGood } from './fixtures/large.mjs';
import { openApp, shotPath, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const LIMIT_MS = 2000;

/** @type {App} */
let app;
before(async () => {
  app = await openApp('large');
});
after(async () => {
  await app?.close();
});

/** A stored cart entry of good `g`; `col` is a number or a text, as stored carts have both. */
const entry = (
  /** @type {{ id: number, name: string, price: string }} */ g,
  /** @type {number | string} */ col,
) => ({ id: g.id, name: g.name, price: g.price, col });

/**
 * Opens `path` with `stored` under "_inCart" before the app starts, waits for `shown`, and answers how
 * long that took from the start of the navigation and how much script heap the page then used. A
 * busy machine can slow one start: a time past the limit is measured again, at most three times in
 * all, and the fastest counts (every time is in `tries`).
 * @param {string} path
 * @param {object[] | null} stored
 * @param {(page: Page) => Locator} shown
 * @param {string} shot
 */
async function timeToShow(path, stored, shown, shot) {
  /** @type {number[]} */
  const tries = [];
  for (;;) {
    const page = await app.newPage();
    if (stored !== null)
      await page.addInitScript((t) => localStorage.setItem('_inCart', t), JSON.stringify(stored));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const started = Date.now();
    await page.goto(app.url(path));
    await shown(page).waitFor();
    const ms = Date.now() - started;
    tries.push(ms);
    if (ms < LIMIT_MS || tries.length === 3) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize');
      assert.ok(heap, 'the page reports its script heap');
      const heapMb = heap.value / 1e6;
      await page.screenshot({ path: shotPath(shot) });
      return { page, ms: Math.min(...tries), heapMb, tries };
    }
    await page.close();
  }
}

const total = (/** @type {Page} */ page, /** @type {number} */ sum) =>
  page.getByText(`Всего товаров на сумму: ${sum} руб.`);

describe('large definitions and carts', () => {
  it(`the cart page with a ${LONG_NAME}-letter good name shows within ${LIMIT_MS} ms`, async (t) => {
    const { page, ms, heapMb, tries } = await timeToShow(
      '/cart',
      [entry(plainGood, 0), entry(plainGood, '2'), entry(longGood, '1')],
      (p) => total(p, 700),
      'large-cart-long-name',
    );
    t.diagnostic(`shown in ${ms} ms (tries ${tries.join(', ')}), script heap ${heapMb.toFixed(1)} MB`);
    assert.ok(ms < LIMIT_MS, `${ms} ms`);
    // The name wraps inside its card: the card is as wide as the screen and far taller than it.
    const box = await visible(page.getByText(longGood.name)).boundingBox();
    assert.ok(box, 'the name is drawn');
    assert.ok(box.width <= 390 - 54, `${box.width}`);
    assert.ok(box.height > 100_000, `${box.height}`);
    await page.getByRole('button', { name: 'Прибавить', exact: true }).first().click();
    await total(page, 1000).waitFor({ timeout: LIMIT_MS });
    await page.close();
  });

  it(`a stored cart of ${MANY_GOODS} entries shows within ${LIMIT_MS} ms, drawing only what is in view`, async (t) => {
    const goods = Array.from({ length: MANY_GOODS }, (_, k) => manyGood(k));
    const sum = goods.reduce((s, g) => s + Number(g.price), 0);
    const { page, ms, heapMb, tries } = await timeToShow(
      '/cart',
      [entry(plainGood, 0), ...goods.map((g) => entry(g, '1'))],
      (p) => total(p, sum),
      'large-cart-many',
    );
    t.diagnostic(`shown in ${ms} ms (tries ${tries.join(', ')}), script heap ${heapMb.toFixed(1)} MB`);
    assert.ok(ms < LIMIT_MS, `${ms} ms`);
    const cards = await page.getByLabel('Удалить').count();
    assert.ok(cards > 3 && cards < 100, `${cards} cards drawn`);
    await page.getByText('ОФОРМИТЬ ЗАКАЗ').waitFor();
    const started = Date.now();
    await page.getByRole('button', { name: 'Прибавить', exact: true }).first().click();
    await total(page, sum + Number(goods[0]?.price)).waitFor();
    t.diagnostic(`"+" shown in ${Date.now() - started} ms`);
    await page.close();
  });

  it(`a stored cart of ${MANY_GOODS} copies of one good shows within ${LIMIT_MS} ms`, async (t) => {
    const { ms, heapMb, page, tries } = await timeToShow(
      '/cart',
      [entry(plainGood, 0), ...Array.from({ length: MANY_GOODS }, () => entry(plainGood, '1'))],
      (p) => total(p, 300 * MANY_GOODS),
      'large-cart-copies',
    );
    t.diagnostic(`shown in ${ms} ms (tries ${tries.join(', ')}), script heap ${heapMb.toFixed(1)} MB`);
    assert.ok(ms < LIMIT_MS, `${ms} ms`);
    await page.close();
  });

  it(`a category of ${MANY_GOODS} goods shows within ${LIMIT_MS} ms`, async (t) => {
    const { ms, heapMb, page, tries } = await timeToShow(
      '/page1',
      null,
      (p) => p.getByText('Товар 1', { exact: true }),
      'large-goods',
    );
    t.diagnostic(`shown in ${ms} ms (tries ${tries.join(', ')}), script heap ${heapMb.toFixed(1)} MB`);
    assert.ok(ms < LIMIT_MS, `${ms} ms`);
    await page.close();
  });
});

describe('HTML text past what can be drawn in time', () => {
  it(`a megabyte of markup and 5,000 levels of nesting show as their words within ${LIMIT_MS} ms`, async (t) => {
    const { ms, heapMb, page, tries } = await timeToShow(
      '/page3',
      null,
      (p) => p.getByText('После разметки'),
      'large-markup',
    );
    t.diagnostic(`shown in ${ms} ms (tries ${tries.join(', ')}), script heap ${heapMb.toFixed(1)} MB`);
    assert.ok(ms < LIMIT_MS, `${ms} ms`);
    const words = await page.evaluate(() => document.body.innerText);
    assert.ok(words.includes('Мегабайт разметки'));
    assert.ok(words.includes('b'.repeat(MARKUP_ELEMENTS)));
    assert.ok(words.includes('Глубоко вложенный текст'));
    assert.equal(await page.getByText('Ошибка загрузки контента').count(), 0);
    const width = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(width <= 0, `${width} px wider than the window`);
    assert.deepEqual(app.errors, []);
    await page.close();
  });
});

describe('web page blocks', () => {
  it('a block whose address is javascript: or data: shows the error line and runs nothing', async () => {
    const page = await app.newPage();
    /** @type {string[]} */
    const problems = [];
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    await page.goto(app.url('/page2'));
    await page.getByText('После блоков').waitFor();
    await page.getByText('Ошибка загрузки контента').nth(2).waitFor({ state: 'attached' });
    await untilStill(page);
    assert.equal(await page.getByText('Ошибка загрузки контента').count(), 3);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.notEqual(await page.title(), 'взлом');
    assert.deepEqual(problems, []);
    assert.deepEqual(app.errors, []);
    await page.screenshot({ path: shotPath('large-web-blocks') });
    await page.close();
  });
});
