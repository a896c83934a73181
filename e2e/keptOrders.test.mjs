// @ts-check
// "Мои заказы" and "Повторить заказ" in a real browser: orders placed through the order service's
// and the Bot API's local stand-ins, kept in the browser's own storage, listed across reloads and
// tabs, and repeated after the catalog changed (the export's definition file answered with a
// variant, as a later definition does).
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BOT_PORT, SERVICE_PORT, demoWith } from './fixtures/order.mjs';
import { openApp, shotPath, until, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('./harness.mjs').App} App */

const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * A stand-in on 127.0.0.1 that counts what reaches it and answers `state.status` (or cuts the
 * connection for "drop").
 * @param {number} port
 */
async function standIn(port) {
  /** @type {{ hits: number, status: number | 'drop', close(): Promise<void> }} */
  const state = { hits: 0, status: 200, close: async () => {} };
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Allow-Headers': 'Content-Type' }).end();
      return;
    }
    req.resume();
    req.on('end', () => {
      state.hits += 1;
      if (state.status === 'drop') req.socket.destroy();
      else res.writeHead(state.status, { ...CORS, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    })
  );
  state.close = async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  };
  return state;
}

/** @type {Awaited<ReturnType<typeof standIn>>} */
let service;
/** @type {Awaited<ReturnType<typeof standIn>>} */
let bot;
before(async () => {
  service = await standIn(SERVICE_PORT);
  bot = await standIn(BOT_PORT);
});
after(async () => {
  await service?.close();
  await bot?.close();
});
beforeEach(() => {
  service.hits = bot.hits = 0;
  service.status = bot.status = 200;
});

const entry = (
  /** @type {{ id: number, name: string, price: string }} */ g,
  /** @type {number | string} */ col,
) => ({ id: g.id, name: g.name, price: g.price, col });
const espresso = { id: 101, name: 'Эспрессо', price: '150' };
const croissant = { id: 201, name: 'Круассан', price: '120' };
const CART = JSON.stringify([entry(espresso, 0), entry(espresso, '2'), entry(croissant, '1')]);

const text = (/** @type {Page} */ page, /** @type {string | RegExp} */ t) =>
  visible(page.getByText(t, typeof t === 'string' ? { exact: true } : {})).first();
const heading = (/** @type {Page} */ page, /** @type {string | RegExp} */ name) =>
  visible(page.getByRole('heading', { name })).waitFor();
const orderCards = (/** @type {Page} */ page) => visible(page.getByRole('button', { name: /^Заказ от / }));
const kept = (/** @type {Page} */ page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('_keptOrders') ?? '[]'));

/** A new tab of `app` on `path`, its storage holding `cart` (null: nothing at all). */
async function openWith(
  /** @type {App} */ app,
  /** @type {string} */ path,
  /** @type {string | null} */ cart,
) {
  const page = await app.newPage();
  await page.goto(app.url('/page0'));
  await page.evaluate((t) => {
    localStorage.clear();
    if (t !== null) localStorage.setItem('_inCart', t);
  }, cart);
  await page.goto(app.url(path));
  return page;
}

/** Places the order the cart page shows, from the cart page. */
async function placeOrder(/** @type {Page} */ page) {
  await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
  await text(page, 'Оформление заказа').waitFor();
  await visible(page.getByLabel('Имя *', { exact: true })).fill('Анна');
  await visible(page.getByLabel('Телефон *', { exact: true })).fill('+7 900 123-45-67');
  await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
}

const openFromMenu = async (/** @type {Page} */ page) => {
  await visible(page.getByRole('button', { name: 'Меню', exact: true })).click();
  await page.getByRole('menuitem', { name: 'Мои заказы', exact: true }).click();
  await heading(page, 'Мои заказы');
};

describe('my orders (order service)', () => {
  /** @type {App} */
  let app;
  before(async () => (app = await openApp('order')));
  after(() => app?.close());

  it('an accepted order is listed with its details, also after a reload and from its address', async () => {
    const page = await openWith(app, '/cart', CART);
    await placeOrder(page);
    await text(page, 'Заказ оформлен').waitFor();
    // The order's own path is as without the list: the cart emptied of what was ordered.
    assert.equal(await page.evaluate(() => localStorage.getItem('_inCart')), '[]');
    await until(async () => (await kept(page)).length === 1, 'a kept order');
    await visible(page.getByRole('button', { name: 'Назад' })).click();
    await openFromMenu(page);
    await text(page, 'Эспрессо, Круассан').waitFor();
    assert.equal(await orderCards(page).count(), 1);
    await text(page, 'Товаров: 3 на сумму 420 руб.').waitFor();
    await untilStill(page);
    await page.screenshot({ path: shotPath('kept-orders-390') });

    await orderCards(page).first().click();
    await heading(page, /^Заказ от \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await text(page, '2 × 150 руб.').waitFor();
    await text(page, '1 × 120 руб.').waitFor();
    const address = page.url();
    assert.match(address, /\/orders\/[^/]+$/);
    await page.reload();
    await text(page, '2 × 150 руб.').waitFor();
    // Back from an order opened by its address leads to the first page; the list has it still.
    await page.goto(app.url('/orders'));
    // The list reads the device's orders after it is drawn.
    await text(page, 'Эспрессо, Круассан').waitFor();
    assert.equal(await orderCards(page).count(), 1);
    await page.close();
  });

  for (const [what, status, shown] of /** @type {const} */ ([
    ['refused (500)', 500, 'Заказ не оформлен'],
    ['failed (no answer)', 'drop', 'Ошибка заказа'],
  ]))
    it(`an order ${what} is not listed`, async () => {
      service.status = status;
      const page = await openWith(app, '/cart', CART);
      await placeOrder(page);
      await text(page, shown).waitFor();
      await until(() => service.hits > 0, 'the order request');
      await page.goto(app.url('/orders'));
      await heading(page, 'Мои заказы');
      await text(page, 'Заказов пока нет').waitFor();
      assert.deepEqual(await kept(page), []);
      await page.close();
    });

  it('two tabs each place an order: both are listed in both', async () => {
    const one = await openWith(app, '/orders', null);
    await text(one, 'Заказов пока нет').waitFor();
    const two = await app.newPage();
    await two.goto(app.url('/orders'));
    await text(two, 'Заказов пока нет').waitFor();
    for (const page of [one, two]) {
      await page.evaluate((t) => localStorage.setItem('_inCart', t), CART);
      await page.goto(app.url('/cart'));
      await placeOrder(page);
      await text(page, 'Заказ оформлен').waitFor();
    }
    await until(async () => (await kept(one)).length === 2, 'two kept orders');
    for (const page of [one, two]) {
      await page.goto(app.url('/orders'));
      await heading(page, 'Мои заказы');
      await until(async () => (await orderCards(page).count()) === 2, 'two cards');
    }
    await one.close();
    await two.close();
  });

  it('the list opened from its address with nothing kept says so', async () => {
    const page = await openWith(app, '/orders', null);
    await heading(page, 'Мои заказы');
    await text(page, 'Заказов пока нет').waitFor();
    await page.close();
  });

  it('an order repeated after the catalog changed puts today’s goods into the cart', async () => {
    const page = await openWith(app, '/cart', CART);
    await placeOrder(page);
    await text(page, 'Заказ оформлен').waitFor();
    await until(async () => (await kept(page)).length === 1, 'a kept order');
    // The croissant is gone and the espresso costs more.
    const changed = demoWith((d) => {
      d.project.shop_service = 1;
      for (const c of d.cats.cats.cats) {
        c.goods = c.goods.filter((g) => g.id !== croissant.id);
        for (const g of c.goods) if (g.id === espresso.id) g.price = '170';
      }
    });
    // The bake writes the definition's text as a JSON string.
    await page.route('**/definition.*.txt', (route) =>
      route.fulfill({
        contentType: 'text/plain; charset=utf-8',
        body: JSON.stringify(JSON.stringify(changed)),
      }),
    );
    // The cart holds something of its own before: the repeat adds to it.
    await page.evaluate(
      (t) => localStorage.setItem('_inCart', t),
      JSON.stringify([entry(espresso, 0), entry(espresso, '1')]),
    );
    await page.goto(app.url('/orders'));
    await orderCards(page).first().click();
    await text(page, 'Больше нет в продаже, в корзину не попадут: Круассан').waitFor();
    await text(page, 'Цена изменилась, в корзине будет новая: Эспрессо (было 150, стало 170 руб.)').waitFor();
    await untilStill(page);
    await page.screenshot({ path: shotPath('kept-order-repeat-390') });
    await page.getByRole('button', { name: 'Повторить заказ', exact: true }).click();
    await heading(page, 'Корзина');
    await text(page, 'Всего товаров на сумму: 510 руб.').waitFor();
    assert.equal(
      await page.evaluate(() => localStorage.getItem('_inCart')),
      // The placeholder is never reconciled: it keeps the price it was made with.
      JSON.stringify([
        { id: 101, name: 'Эспрессо', price: '150', col: 0 },
        { id: 101, name: 'Эспрессо', price: '170', col: '3' },
      ]),
    );
    await page.close();
  });
});

describe('my orders (Telegram)', () => {
  /** @type {App} */
  let app;
  before(async () => (app = await openApp('orderTelegram')));
  after(() => app?.close());

  it('an order the chat took is listed', async () => {
    const page = await openWith(app, '/cart', CART);
    await placeOrder(page);
    await text(page, 'Заказ оформлен').waitFor();
    assert.ok(bot.hits > 0);
    await page.goto(app.url('/orders'));
    await until(async () => (await orderCards(page).count()) === 1, 'one card');
    await page.close();
  });
});

describe('my orders at a desktop’s width', () => {
  /** @type {App} */
  let app;
  before(async () => (app = await openApp('order', { viewport: { width: 1280, height: 800 } })));
  after(() => app?.close());

  it('the list and an order draw in the column', async () => {
    const page = await openWith(app, '/cart', CART);
    await placeOrder(page);
    await text(page, 'Заказ оформлен').waitFor();
    await until(async () => (await kept(page)).length === 1, 'a kept order');
    await page.goto(app.url('/orders'));
    await orderCards(page).first().waitFor();
    await untilStill(page);
    await page.screenshot({ path: shotPath('kept-orders-1280') });
    await orderCards(page).first().click();
    await text(page, '2 × 150 руб.').waitFor();
    await untilStill(page);
    await page.screenshot({ path: shotPath('kept-order-1280') });
    await page.close();
  });
});

describe('an app without a shop', () => {
  /** @type {App} */
  let app;
  before(async () => (app = await openApp('shell')));
  after(() => app?.close());

  it('has no "Мои заказы" in its menu', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await visible(page.getByRole('button', { name: 'Меню', exact: true })).click();
    await page.getByRole('menuitem').first().waitFor();
    const entries = await page.getByRole('menuitem').allTextContents();
    assert.ok(entries.length > 0 && !entries.includes('Мои заказы'), entries.join(', '));
    await page.close();
  });
});
