// @ts-check
// Orders in a real browser, on web exports of the demo coffee house: two local stand-ins on the
// fixed ports the baked settings name play the order service and the Telegram Bot API, answer what
// each test asks, and keep every request they received.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { axeViolations } from './axe.mjs';
import { APP_ID, BOT_PORT, BOT_TOKEN, SERVICE_PORT } from './fixtures/order.mjs';
import { CHAT_ID, MANY, manyGoods } from './fixtures/orderTelegram.mjs';
import { backLeavesTheApp, openApp, shotPath, until, untilStill, visible } from './harness.mjs';
import { description, focused, readOut } from './readOut.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const CORS = { 'Access-Control-Allow-Origin': '*' };
const MOVED = '/moved';
/**
 * A request as a stand-in saw it, and what it may answer.
 * @typedef {{ method?: string, url: string, type?: string, body: string }} Asked
 * @typedef {number | { status: number, headers: Record<string, string> } | 'drop' | 'hang'} Answer
 */

/** Sends the client elsewhere; MOVED answers 200 to whatever reaches it. */
const redirectTo = (/** @type {number} */ status) => (/** @type {Asked} */ r) =>
  r.url === MOVED ? 200 : { status, headers: { Location: MOVED } };

/**
 * A stand-in on 127.0.0.1: `answer(request)` gives a status (or `{ status, headers }`), "drop" (the connection is cut),
 * "hang" (no answer until the server closes) or a promise of a status. The web app reads a status
 * only from an answer that allows its origin, so every answer carries CORS headers.
 * @param {number} port
 * @param {(request: Asked) => boolean} accepts
 */
async function standIn(port, accepts = () => true) {
  /**
   * @type {{ requests: Asked[], answer: (request: Asked) => Answer | Promise<Answer>, reset(): void,
   *   close: () => Promise<void> }}
   */
  const state = {
    requests: [],
    answer: () => 200,
    reset() {
      state.requests = [];
      state.answer = () => 200;
    },
    close: async () => {},
  };
  // A part of a long Telegram message, Cyrillic percent-encoded, makes an address of some 25 KB.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'Content-Type',
        })
        .end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', async () => {
      /** @type {Asked} */
      // A request that reached a server always has its url.
      const request = {
        method: req.method,
        url: /** @type {string} */ (req.url),
        type: req.headers['content-type'],
        body,
      };
      state.requests.push(request);
      const answer = accepts(request) ? await state.answer(request) : 404;
      if (answer === 'drop') req.socket.destroy();
      else if (answer !== 'hang') {
        const { status, headers = {} } = typeof answer === 'object' ? answer : { status: answer };
        res.writeHead(status, { ...CORS, 'Content-Type': 'application/json', ...headers }).end('{}');
      }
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

/** @typedef {Awaited<ReturnType<typeof standIn>>} StandIn */
/** @type {StandIn} */
let service;
/** @type {StandIn} */
let bot;
before(async () => {
  // Each also answers MOVED, where the redirect tests send the client.
  service = await standIn(
    SERVICE_PORT,
    (r) => (r.method === 'POST' && r.url === '/api/send_order') || r.url === MOVED,
  );
  // The Bot API answers only the send-message method of the baked token.
  bot = await standIn(
    BOT_PORT,
    (r) => (r.method === 'GET' && r.url.startsWith(`/bot${BOT_TOKEN}/sendmessage?`)) || r.url === MOVED,
  );
});
after(async () => {
  await service?.close();
  await bot?.close();
});
beforeEach(() => {
  service.reset();
  bot.reset();
});

const orderButton = (/** @type {Page} */ page) => visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true }));
const storedCart = (/** @type {Page} */ page) => page.evaluate(() => localStorage.getItem('_inCart'));
const entry = (
  /** @type {{ id: number, name: string, price: string }} */ g,
  /** @type {number | string} */ col,
) => ({ id: g.id, name: g.name, price: g.price, col });
const espresso = { id: 101, name: 'Эспрессо', price: '150' };
const croissant = { id: 201, name: 'Круассан', price: '120' };
const SMALL_CART = JSON.stringify([entry(espresso, 0), entry(espresso, '2'), entry(croissant, '1')]);

/** A page of `app` on `path` whose localStorage holds `cart` under "_inCart" at start. */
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

/** The order form, reached from the cart page. */
async function orderForm(/** @type {App} */ app, cart = SMALL_CART) {
  const page = await openWith(app, '/cart', cart);
  await orderButton(page).click();
  await visible(page.getByText('Оформление заказа')).waitFor();
  return page;
}

const fill = (/** @type {Page} */ page, /** @type {string} */ label, /** @type {string} */ text) =>
  visible(page.getByLabel(label, { exact: true })).fill(text);
const fieldValue = (/** @type {Page} */ page, /** @type {string} */ label) =>
  visible(page.getByLabel(label, { exact: true })).inputValue();

async function fillCustomer(/** @type {Page} */ page) {
  await fill(page, 'Имя *', 'Анна');
  await fill(page, 'Телефон *', '+7 900 123-45-67');
}

/** Waits until the stand-in has `count` requests, then a moment more to see that none follows. */
async function settled(/** @type {StandIn} */ standIn, /** @type {number} */ count) {
  await until(() => standIn.requests.length >= count, `${count} requests`).catch(() => {});
  // A second send of one press goes out at once: half a second shows it even on a busy machine.
  await new Promise((r) => setTimeout(r, 500));
  return standIn.requests;
}

const dayId = (/** @type {Date} */ d) =>
  `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

async function pickDate(/** @type {Page} */ page, /** @type {Date} */ day) {
  await visible(page.getByRole('button', { name: 'Дата доставки *' })).click();
  const now = new Date();
  const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < months; i++) await page.getByLabel('Следующий').click();
  await page.getByTestId(dayId(day)).click();
  await page.getByText('Сохранить').click();
}

async function pickTime(
  /** @type {Page} */ page,
  /** @type {string} */ hours,
  /** @type {string} */ minutes,
) {
  await visible(page.getByRole('button', { name: 'Время доставки *' })).click();
  await page.getByText('Выберите время').waitFor();
  await page.getByLabel('Ввести время').click();
  for (const [input, text] of /** @type {[Locator, string][]} */ ([
    [page.locator('input').nth(-2), hours],
    [page.locator('input').nth(-1), minutes],
  ])) {
    await input.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text, { delay: 30 });
  }
  await page.getByText('ОК', { exact: true }).click();
}

/** The background of a payment segment: the chosen one is filled. */
const background = (/** @type {Page} */ page, /** @type {string} */ name) =>
  visible(page.getByRole('radio', { name })).evaluate(
    (e) => getComputedStyle(/** @type {Element} */ (e.parentElement)).backgroundColor,
  );

const ERROR_TITLE = 'Ошибка заказа';
const SUCCESS_TEXT = 'Спасибо! Ваш заказ принят. Мы позвоним, как только он будет готов.';

describe('orders to the order service', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('order');
  });
  after(async () => {
    await app?.close();
  });

  it('a full order from the catalog arrives as the exact form body; a 200 empties form and cart for good', async () => {
    const page = await app.newPage();
    await page.goto('about:blank');
    await page.goto(app.url('/page1'));
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    // Two espressos and a latte from the coffee tab.
    await visible(page.getByText('Эспрессо', { exact: true })).waitFor();
    const add = visible(page.getByLabel('В корзину'));
    await add.first().click();
    await visible(page.getByRole('button', { name: 'Прибавить', exact: true }))
      .first()
      .click();
    await visible(page.getByLabel('В корзину')).nth(2).click();
    await visible(page.getByLabel('Корзина')).first().click();
    await visible(page.getByText('Всего товаров на сумму: 540 руб.')).waitFor();
    await orderButton(page).click();
    await visible(page.getByText('Оформление заказа')).waitFor();
    await page.screenshot({ path: shotPath('order-form') });
    // The shown starred fields are checked at the press only, and nothing goes out.
    await orderButton(page).click();
    for (const m of ['Укажите Имя', 'Укажите Телефон'])
      assert.equal(await visible(page.getByText(m, { exact: true })).count(), 1, m);
    assert.equal(await visible(page.getByText(/^Укажите/)).count(), 2);
    await page.screenshot({ path: shotPath('order-messages') });

    await fillCustomer(page);
    await visible(page.getByRole('switch', { name: 'Нужна доставка' })).click();
    await fill(page, 'Адрес доставки *', 'ул. Зерновая, 5 & кв. #2');
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 5);
    await pickDate(page, day);
    await pickTime(page, '21', '05');
    await visible(page.getByRole('radio', { name: 'Картой' })).click();
    assert.equal(await visible(page.getByRole('radio', { name: 'Картой' })).isChecked(), true);
    const chosen = await background(page, 'Картой');
    assert.notEqual(await background(page, 'Наличными'), chosen);
    await fill(page, 'Комментарий', 'без сахара + 100% #1');
    await untilStill(page);
    await page.screenshot({ path: shotPath('order-form-filled'), fullPage: true });
    await orderButton(page).click();

    await visible(page.getByText('Заказ оформлен')).waitFor();
    assert.equal(await visible(page.getByText(SUCCESS_TEXT)).count(), 1);
    await page.screenshot({ path: shotPath('order-accepted') });
    const [request, ...more] = await settled(service, 1);
    assert.equal(more.length, 0);
    assert.ok(request, 'the order was sent');
    assert.equal(request.type, 'application/x-www-form-urlencoded; charset=utf-8');
    const date = `05-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
    const expected = new URLSearchParams([
      ['id', APP_ID],
      [
        'goods_list',
        '[{"id":101,"name":"Эспрессо","price":"150","col":"2"},{"id":104,"name":"Латте","price":"240","col":"1"}]',
      ],
      ['in_cart_col', '3'],
      ['in_cart_price', '540'],
      ['delivery', 'Нужна'],
      ['payment', 'Картой'],
      ['address', 'ул. Зерновая, 5 & кв. #2'],
      ['name', 'Анна'],
      ['phone', '+7 900 123-45-67'],
      ['email', ''],
      ['comment', 'без сахара + 100% #1'],
      ['date', date],
      ['time', '21:05'],
      ['promocode', ''],
      ['telegram', ''],
      ['color', ''],
    ]);
    assert.equal(request.body, expected.toString());
    assert.equal(await storedCart(page), '[]');

    // The arrow makes the first page the only screen: Back then leaves the app.
    await visible(page.getByLabel('Назад')).click();
    await page.waitForURL(/\/page0$/);
    await visible(page.getByText('Добро пожаловать в «Зерно»', { exact: false }))
      .first()
      .waitFor();
    await backLeavesTheApp(page);

    // After a restart the cart is still empty, and the next form starts empty, without delivery, in cash.
    await page.goto(app.url('/cart'));
    await visible(page.getByText('В корзине нет товаров')).waitFor();
    await page.goto(app.url('/page1'));
    await visible(page.getByLabel('В корзину')).first().click();
    await visible(page.getByLabel('Корзина')).first().click();
    await orderButton(page).click();
    assert.equal(await fieldValue(page, 'Имя *'), '');
    assert.equal(await visible(page.getByRole('switch', { name: 'Нужна доставка' })).isChecked(), false);
    assert.equal(await visible(page.getByLabel('Адрес доставки *')).count(), 0);
    assert.equal(await visible(page.getByRole('radio', { name: 'Наличными' })).isChecked(), true);
    assert.equal(await background(page, 'Наличными'), chosen);
    assert.notEqual(await background(page, 'Картой'), chosen);
    await page.close();
  });

  for (const [name, cart] of /** @type {[string, string | null][]} */ ([
    ['an empty cart', null],
    ['the placeholder alone', JSON.stringify([entry(espresso, 0)])],
  ]))
    it(`the form at its own address has no order button with ${name}`, async () => {
      const page = await openWith(app, '/order', cart);
      await visible(page.getByText('Оформление заказа')).waitFor();
      await visible(page.getByLabel('Имя *', { exact: true })).waitFor();
      assert.equal(await orderButton(page).count(), 0);
      await page.close();
    });

  it('a 500 shows "Заказ не оформлен"; Back shows the form still filled and the cart kept', async () => {
    service.answer = () => 500;
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    await visible(page.getByText('Заказ не оформлен')).waitFor();
    await page.screenshot({ path: shotPath('order-refused') });
    assert.equal(
      await visible(
        page.getByText(
          'На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.',
        ),
      ).count(),
      1,
    );
    await page.goBack();
    await visible(page.getByText('Оформление заказа')).waitFor();
    assert.equal(await fieldValue(page, 'Имя *'), 'Анна');
    assert.equal(await storedCart(page), SMALL_CART);
    assert.equal((await settled(service, 1)).length, 1);
    await page.close();
  });

  it('a double press sends one order; the button waits with a progress sign until the answer', async () => {
    /** @type {((answer: Answer) => void) | undefined} */
    let release;
    service.answer = () => new Promise((resolve) => (release = resolve));
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    await orderButton(page).click({ force: true });
    await visible(page.getByLabel('Отправка')).waitFor();
    await page.screenshot({ path: shotPath('order-sending') });
    assert.equal(
      await visible(page.getByRole('button', { name: /ОФОРМИТЬ ЗАКАЗ/ })).getAttribute('aria-disabled'),
      'true',
    );
    await orderButton(page).click({ force: true });
    assert.equal((await settled(service, 1)).length, 1);
    assert.ok(release, 'the order is held');
    release(200);
    await visible(page.getByText('Заказ оформлен')).waitFor();
    assert.equal((await settled(service, 1)).length, 1);
    await page.close();
  });

  for (const status of [302, 303, 307])
    it(`a redirect (${status}) is not followed: "Заказ не оформлен", nothing cleared, nothing sent elsewhere`, async () => {
      service.answer = redirectTo(status);
      const page = await orderForm(app);
      await fillCustomer(page);
      await orderButton(page).click();
      await visible(page.getByText('Заказ не оформлен')).waitFor();
      const requests = await settled(service, 1);
      assert.deepEqual(
        requests.map((r) => `${r.method} ${r.url}`),
        ['POST /api/send_order'],
      );
      assert.equal(await storedCart(page), SMALL_CART);
      await page.goBack();
      await visible(page.getByText('Оформление заказа')).waitFor();
      assert.equal(await fieldValue(page, 'Имя *'), 'Анна');
      await page.close();
    });

  for (const [outcome, answer, shown] of /** @type {[string, Answer, string][]} */ ([
    ['an accepted order', 200, 'Заказ оформлен'],
    ['a refused order', 500, 'Заказ не оформлен'],
    ['a dropped connection', 'drop', ERROR_TITLE],
  ]))
    it(`${outcome} reaches the customer who went back to the cart meanwhile`, async () => {
      // Held until the customer has left the form; the browser may send a dropped request again.
      let released = false;
      /** @type {((answer: Answer) => void)[]} */
      const held = [];
      service.answer = () => (released ? answer : new Promise((resolve) => held.push(resolve)));
      const page = await orderForm(app);
      await fillCustomer(page);
      await orderButton(page).click();
      await settled(service, 1);
      await page.goBack();
      await visible(page.getByText('Всего товаров на сумму: 420 руб.')).waitFor();
      released = true;
      held.forEach((resolve) => resolve(answer));
      await visible(page.getByText(shown)).waitFor();
      assert.equal(await storedCart(page), answer === 200 ? '[]' : SMALL_CART);
      if (answer === 'drop') {
        await page.getByText('Хорошо').click();
        await page.getByText(ERROR_TITLE).waitFor({ state: 'hidden' });
        // The cart page is still there under the dialog, and the form still filled in.
        await orderButton(page).click();
        assert.equal(await fieldValue(page, 'Имя *'), 'Анна');
      }
      await page.close();
    });

  const americano = { id: 102, name: 'Американо', price: '170' };
  const sign = (/** @type {Page} */ page, /** @type {string} */ s) =>
    visible(page.getByRole('button', { name: s, exact: true }));
  for (const [
    name,
    meanwhile,
    left,
    cartPage,
  ] of /** @type {[string, (p: Page) => Promise<void>, string, string][]} */ ([
    [
      'a good added on the catalog page stays',
      async (page) => {
        await page.goBack();
        await page.goBack();
        await visible(page.getByText('Американо', { exact: true })).waitFor();
        await visible(page.getByLabel('В корзину')).first().click(); // Американо
      },
      JSON.stringify([entry(espresso, 0), entry(americano, '1')]),
      'Всего товаров на сумму: 170 руб.',
    ],
    [
      'a quantity raised on the cart page keeps the rise',
      async (page) => {
        await page.goBack();
        await sign(page, 'Прибавить').first().click(); // Эспрессо: 3
        await visible(page.getByText('Всего товаров на сумму: 570 руб.')).waitFor();
      },
      JSON.stringify([entry(espresso, 0), entry(espresso, '1')]),
      'Всего товаров на сумму: 150 руб.',
    ],
    [
      'lowered and removed on the cart page: nothing is left, and the cart is emptied',
      async (page) => {
        await page.goBack();
        await sign(page, 'Убавить').first().click(); // Эспрессо: 1
        await visible(page.getByLabel('Удалить')).nth(1).click(); // Круассан
        await visible(page.getByText('Всего товаров на сумму: 150 руб.')).waitFor();
      },
      '[]',
      'В корзине нет товаров',
    ],
  ]))
    it(`an order accepted after the cart changed on its way takes out what it carried: ${name}`, async () => {
      // Held until the customer has changed the cart, which a busy machine may take seconds to do;
      // never longer than 20 s, should the test stop first.
      /** @type {() => void} */
      let release = () => {};
      service.answer = () =>
        new Promise((resolve) => {
          const timer = setTimeout(() => resolve(200), 20_000);
          release = () => {
            clearTimeout(timer);
            resolve(200);
          };
        });
      const page = await openWith(app, '/page1', SMALL_CART);
      await visible(page.getByLabel('Корзина')).first().click();
      await visible(page.getByText('Всего товаров на сумму: 420 руб.')).waitFor();
      await orderButton(page).click();
      await visible(page.getByText('Оформление заказа')).waitFor();
      await fillCustomer(page);
      await orderButton(page).click();
      await settled(service, 1);
      await meanwhile(page);
      release();
      await visible(page.getByText('Заказ оформлен', { exact: true })).waitFor();
      assert.equal(await storedCart(page), left);
      // The order carried what the cart held at the press.
      const [request] = await settled(service, 1);
      assert.equal(
        new URLSearchParams(request?.body).get('goods_list'),
        JSON.stringify([entry(espresso, '2'), entry(croissant, '1')]),
      );
      // What is left is the cart also after a restart.
      await page.goto(app.url('/cart'));
      await visible(page.getByText(cartPage)).waitFor();
      await page.close();
    });

  const WELCOME = 'Добро пожаловать в «Зерно»';
  /** Shows the first page, and no result page of any order. */
  async function firstPageOnly(/** @type {Page} */ page) {
    await visible(page.getByText(WELCOME, { exact: false }))
      .first()
      .waitFor();
    await page.waitForURL(/\/page0$/);
    for (const title of ['Заказ оформлен', 'Заказ не оформлен'])
      assert.equal(await page.getByText(title, { exact: true }).count(), 0, title);
    assert.equal(await page.getByText(SUCCESS_TEXT).count(), 0);
  }
  for (const [name, open] of /** @type {[string, () => Promise<Page>][]} */ ([
    ['/order/result/1 opened by its address', () => openWith(app, '/order/result/1', SMALL_CART)],
    ['/order/result/0 opened by its address', () => openWith(app, '/order/result/0', SMALL_CART)],
    [
      "an accepted order's result page reloaded",
      async () => {
        const page = await orderForm(app);
        await fillCustomer(page);
        await orderButton(page).click();
        await visible(page.getByText('Заказ оформлен', { exact: true })).waitFor();
        assert.match(page.url(), /\/order\/result\/1$/);
        await page.reload();
        return page;
      },
    ],
  ]))
    it(`${name} shows the first page, which claims no order`, async () => {
      const page = await open();
      await firstPageOnly(page);
      await page.screenshot({
        path: shotPath(`order-result-by-address-${name.slice(0, 15).replace(/\W/g, '_')}`),
      });
      await page.reload();
      await firstPageOnly(page);
      await page.close();
    });

  it('a dropped connection shows the order error dialog, which a tap beside it does not close', async () => {
    service.answer = () => 'drop';
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    await page.getByText(ERROR_TITLE).waitFor();
    await untilStill(page); // the dialog fades in
    await page.screenshot({ path: shotPath('order-error') });
    await page.mouse.click(20, 820);
    // A dialog closed by the tap would start fading out at once.
    await untilStill(page);
    assert.equal(await page.getByText(ERROR_TITLE).isVisible(), true);
    await page.getByText('Хорошо').click();
    await page.getByText(ERROR_TITLE).waitFor({ state: 'hidden' });
    assert.equal(await fieldValue(page, 'Имя *'), 'Анна');
    assert.equal(await storedCart(page), SMALL_CART);
    await page.close();
  });

  it('no answer within 30 seconds counts as a failed connection', async () => {
    service.answer = () => 'hang';
    const page = await app.newPage();
    // The app's own clock, moved on by the test: the limit passes without waiting for it.
    await page.clock.install();
    await page.goto(app.url('/page0'));
    await page.evaluate((t) => localStorage.setItem('_inCart', t), SMALL_CART);
    await page.goto(app.url('/cart'));
    await orderButton(page).click();
    await fillCustomer(page);
    await orderButton(page).click();
    const pressed = await page.evaluate(() => Date.now());
    await until(() => service.requests.length > 0, 'order request');
    // The clock also runs on by itself: moved to 29 s after the press however long the request
    // took to arrive, it leaves a second for the frames in which an early dialog would show.
    await page.clock.fastForward(29_000 - ((await page.evaluate(() => Date.now())) - pressed));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
    await page.clock.fastForward(2_000);
    await page.getByText(ERROR_TITLE).waitFor();
    assert.equal(await storedCart(page), SMALL_CART);
    await page.close();
  });

  it('the messages are read with their fields and read out at the press; the focus goes to the first', async () => {
    const page = await orderForm(app);
    await visible(page.getByRole('switch', { name: 'Нужна доставка' })).click();
    await fill(page, 'Адрес доставки *', 'ул. Зерновая, 5');
    await orderButton(page).click();
    const messages = ['Укажите Имя', 'Укажите Телефон', 'Укажите Дату доставки', 'Укажите Время доставки'];
    await readOut(page, messages.join('. '));
    assert.equal(await focused(page), 'Имя *');
    const date = visible(page.getByRole('button', { name: 'Дата доставки *' }));
    assert.deepEqual(
      {
        name: await description(visible(page.getByLabel('Имя *', { exact: true }))),
        phone: await description(visible(page.getByLabel('Телефон *', { exact: true }))),
        address: await description(visible(page.getByLabel('Адрес доставки *', { exact: true }))),
        date: await description(date),
        time: await description(visible(page.getByRole('button', { name: 'Время доставки *' }))),
      },
      {
        name: { invalid: 'true', texts: ['Укажите Имя'] },
        phone: { invalid: 'true', texts: ['Укажите Телефон'] },
        address: { invalid: null, texts: [] },
        date: { invalid: 'true', texts: ['Укажите Дату доставки'] },
        time: { invalid: 'true', texts: ['Укажите Время доставки'] },
      },
    );
    assert.deepEqual(await axeViolations(page), []);

    // Once the date is chosen, the button reads the date, then what is still wrong.
    await fillCustomer(page);
    const now = new Date();
    await pickDate(page, new Date(now.getFullYear(), now.getMonth() + 1, 5));
    await orderButton(page).click();
    await readOut(page, 'Укажите Время доставки');
    assert.equal(await focused(page), 'Время доставки *');
    assert.deepEqual(await description(date), {
      invalid: null,
      texts: [await date.locator('input').inputValue()],
    });
    assert.deepEqual((await description(visible(page.getByLabel('Имя *', { exact: true })))).texts, []);
    // The same message is read again at the next press.
    await page.evaluate(() => document.querySelector('[role="status"][aria-live]')?.replaceChildren());
    await orderButton(page).click();
    await readOut(page, 'Укажите Время доставки');
    assert.equal(service.requests.length, 0);
    await page.close();
  });

  for (const [outcome, status, title, text] of /** @type {const} */ ([
    ['an accepted order', 200, 'Заказ оформлен', SUCCESS_TEXT],
    [
      'a refused order',
      500,
      'Заказ не оформлен',
      'На данный момент оформить заказ невозможно. Пожалуйста, повторите позже или свяжитесь с продавцом.',
    ],
  ]))
    it(`the result page of ${outcome} reads out its text`, async () => {
      service.answer = () => status;
      const page = await orderForm(app);
      await fillCustomer(page);
      await orderButton(page).click();
      await visible(page.getByText(title, { exact: true })).waitFor();
      await readOut(page, text);
      assert.deepEqual(await axeViolations(page), []);
      await page.close();
    });

  it('the order error dialog is described by its text', async () => {
    service.answer = () => 'drop';
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: ERROR_TITLE });
    await dialog.waitFor();
    assert.deepEqual(await description(dialog), {
      invalid: null,
      texts: ['Проверьте соединение с Интернетом или попробуйте повторить заказ позже'],
    });
    await page.waitForTimeout(300); // the dialog fades in
    assert.deepEqual(await axeViolations(page), []);
    await page.close();
  });
});

describe('orders to a Telegram chat', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('orderTelegram');
  });
  after(async () => {
    await app?.close();
  });

  const textOf = (/** @type {Asked} */ request) => new URL(request.url, 'http://x').searchParams.get('text');

  it('sends one GET of the send-message address, every typed value reaching the chat as typed', async () => {
    const page = await orderForm(app);
    await fillCustomer(page);
    await fill(page, 'Комментарий', 'молоко & сахар #2 +1 100%');
    await orderButton(page).click();
    await visible(page.getByText('Заказ оформлен')).waitFor();
    const [request, ...more] = await settled(bot, 1);
    assert.equal(more.length, 0);
    assert.ok(request, 'the order was sent');
    assert.ok(request.url.startsWith(`/bot${BOT_TOKEN}/sendmessage?chat_id=${CHAT_ID}&text=`), request.url);
    // "&", "#", "+" and "%" are encoded; the template's line breaks stay "%0A".
    assert.ok(request.url.includes('%20%26%20%D1%81%D0%B0%D1%85%D0%B0%D1%80%20%232%20%2B1%20100%25'));
    assert.equal(
      textOf(request),
      [
        'Заказ: ',
        'Эспрессо ',
        'Цена: 150 ',
        'Количество: 2',
        '----------------',
        'Круассан ',
        'Цена: 120 ',
        'Количество: 1',
        '----------------',
        'Всего: 3 товаров на сумму 420',
        '',
        'Заказчик:',
        'Имя: Анна',
        'Телефон: +7 900 123-45-67',
        'Доставка: Не нужна',
        'Оплата: Наличными',
        'Комментарий: молоко & сахар #2 +1 100%',
      ].join('\n'),
    );
    assert.equal(await storedCart(page), '[]');
    await page.close();
  });

  it('an answer 403 shows the order error dialog and keeps the cart', async () => {
    bot.answer = () => 403;
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    await page.getByText(ERROR_TITLE).waitFor();
    assert.equal(await visible(page.getByText('Заказ не оформлен')).count(), 0);
    assert.equal(await storedCart(page), SMALL_CART);
    await page.close();
  });

  it('a redirect shows the order error dialog, keeps the cart and reaches no other address', async () => {
    bot.answer = redirectTo(302);
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    await page.getByText(ERROR_TITLE).waitFor();
    assert.equal(await visible(page.getByText('Заказ оформлен')).count(), 0);
    const requests = await settled(bot, 1);
    assert.equal(requests.length, 1);
    assert.ok(requests[0]?.url.startsWith(`/bot${BOT_TOKEN}/sendmessage?`));
    assert.equal(await storedCart(page), SMALL_CART);
    await page.close();
  });

  // A long comment after the goods makes a third message.
  const LONG_COMMENT = 'Позвоните за час до доставки, домофон не работает. '.repeat(60).trim();
  const cartOfMany = () => {
    const first = /** @type {(typeof manyGoods)[number]} */ (manyGoods[0]);
    return JSON.stringify([entry(first, 0), ...manyGoods.map((g) => entry(g, '1'))]);
  };
  for (const [
    name,
    change,
    retried,
  ] of /** @type {[string, (p: Page) => Promise<void>, (first: Asked[], again: Asked[]) => void][]} */ ([
    [
      'the same order sent again sends only the part the chat did not take',
      async () => {},
      (first, again) =>
        assert.deepEqual(
          again.map((r) => r.url),
          [first[2]?.url],
        ),
    ],
    [
      'a changed order sends all its parts afresh',
      (page) => fill(page, 'Комментарий', `${LONG_COMMENT} Код 1234.`),
      (first, again) => {
        assert.equal(again.length, 3);
        assert.ok(textOf(/** @type {Asked} */ (again[2]))?.endsWith('Код 1234.'));
        assert.notEqual(again[2]?.url, first[2]?.url);
      },
    ],
  ]))
    it(`a third part answered 429: ${name}`, async () => {
      let refuse = true;
      bot.answer = () => (refuse && bot.requests.length === 3 ? 429 : 200);
      const page = await orderForm(app, cartOfMany());
      await fillCustomer(page);
      await fill(page, 'Комментарий', LONG_COMMENT);
      await orderButton(page).click();
      await page.getByText(ERROR_TITLE).waitFor({ timeout: 20_000 });
      const first = [...(await settled(bot, 3))];
      assert.equal(first.length, 3);
      assert.ok(textOf(/** @type {Asked} */ (first[2]))?.endsWith(LONG_COMMENT));
      await page.getByText('Хорошо').click();
      await page.getByText(ERROR_TITLE).waitFor({ state: 'hidden' });
      await change(page);
      refuse = false;
      await orderButton(page).click();
      await visible(page.getByText('Заказ оформлен', { exact: true })).waitFor({ timeout: 20_000 });
      const again = (await settled(bot, 4)).slice(first.length);
      retried(first, again);
      for (const t of [...first, ...again].map(textOf)) assert.ok(t !== null && t.length <= 4096);
      assert.equal(await storedCart(page), '[]');
      await page.close();
    });

  it(`an order of ${MANY} goods arrives whole, in several messages within the limit`, async () => {
    // MANY goods, so there is a first one.
    const first = /** @type {(typeof manyGoods)[number]} */ (manyGoods[0]);
    const cart = JSON.stringify([entry(first, 0), ...manyGoods.map((g) => entry(g, '1'))]);
    const page = await orderForm(app, cart);
    await fillCustomer(page);
    await orderButton(page).click();
    await visible(page.getByText('Заказ оформлен')).waitFor({ timeout: 20_000 });
    const texts = (await settled(bot, 2)).map(textOf);
    assert.ok(texts.length > 1, `${texts.length} messages`);
    for (const t of texts) assert.ok(t !== null && t.length <= 4096, `${t?.length} characters`);
    const whole = texts.join('\n');
    const sum = manyGoods.reduce((s, g) => s + Number(g.price), 0);
    const lines = manyGoods.flatMap((g) => [
      `${g.name} `,
      `Цена: ${g.price} `,
      'Количество: 1',
      '-'.repeat(16),
    ]);
    assert.equal(
      whole,
      [
        'Заказ: ',
        ...lines,
        `Всего: ${MANY} товаров на сумму ${sum}`,
        '',
        'Заказчик:',
        'Имя: Анна',
        'Телефон: +7 900 123-45-67',
        'Доставка: Не нужна',
        'Оплата: Наличными',
      ].join('\n'),
    );
    assert.equal(await storedCart(page), '[]');
    await page.close();
  });
});

describe('a Telegram shop without a chat', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('orderNoChat');
  });
  after(async () => {
    await app?.close();
  });

  it('shows "Заказ не оформлен" at once and sends nothing', async () => {
    const page = await orderForm(app);
    await fillCustomer(page);
    await orderButton(page).click();
    await visible(page.getByText('Заказ не оформлен')).waitFor();
    assert.deepEqual(await settled(bot, 0), []);
    assert.deepEqual(service.requests, []);
    assert.equal(await storedCart(page), SMALL_CART);
    await page.close();
  });
});
