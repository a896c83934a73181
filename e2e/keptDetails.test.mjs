// @ts-check
// The order form's "Запомнить мои данные" in a real browser, on the web export of the coffee house
// posting to a local stand-in of the order service: what the device keeps (real localStorage),
// what the next form shows, two tabs, the keyboard, and an order that travels exactly as before.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SERVICE_PORT } from './fixtures/order.mjs';
import { openApp, shotPath, until, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('./harness.mjs').App} App */

const KEY = '_orderDetails';
const SWITCH = 'Запомнить мои данные';
/**
 * The entry with `col` 0 is a placeholder that adds nothing to the amount, so the cart comes to 0
 * + 2 = two espressos.
 */
const CART = JSON.stringify([
  { id: 101, name: 'Эспрессо', price: '150', col: 0 },
  { id: 101, name: 'Эспрессо', price: '150', col: '2' },
]);

/** The order service: keeps every order's body and answers `status`. */
async function orderService() {
  const state = {
    /** @type {string[]} */ bodies: [],
    status: 200,
    // `server` is declared further down; that works because the arrow reads it only when called,
    // after the function has returned.
    close: () => new Promise((r) => server.close(r)),
  };
  // The app's page is served from another origin than this service, so without these headers the
  // browser would keep the answer from it.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Allow-Headers': 'Content-Type',
  };
  const server = http.createServer((req, res) => {
    // The browser's preflight is answered here and never reaches `bodies`, so the tests can count
    // orders by its length.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // The body is kept before the answer goes out, so a page that shows the service's answer has
      // its order in `bodies` already.
      if (req.method === 'POST' && req.url === '/api/send_order') state.bodies.push(body);
      // `status` is read when the request ends, so a test may set it at any time before it sends
      // its order.
      res.writeHead(state.status, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await /** @type {Promise<void>} */ (new Promise((r) => server.listen(SERVICE_PORT, '127.0.0.1', r)));
  return state;
}

/** @type {Awaited<ReturnType<typeof orderService>>} */
let service;
/** @type {App} */
let app;
before(async () => {
  service = await orderService();
  app = await openApp('order');
});
after(async () => {
  // The browser goes first: the service's `close` resolves only once its connections have ended,
  // and the browser may hold some open. The `?.` covers a `before` that failed halfway.
  await app?.close();
  await service?.close();
});
beforeEach(() => {
  service.bodies = [];
  service.status = 200;
});

const switchOf = (/** @type {Page} */ page) =>
  visible(page.getByRole('switch', { name: SWITCH, exact: true }));
const field = (/** @type {Page} */ page, /** @type {string} */ label) =>
  visible(page.getByLabel(label, { exact: true }));
/**
 * Gives null when the key is absent. Pages of one context share the storage, so either tab of a
 * test can be asked.
 */
const kept = (/** @type {Page} */ page) => page.evaluate((k) => localStorage.getItem(k), KEY);
/**
 * The cart page's button and the order form's carry the same text, so this finds whichever of the
 * two is on screen.
 */
const orderButton = (/** @type {Page} */ page) => visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true }));

/** A page whose storage is empty (but for `details` under the key) when the app starts. */
async function fresh(/** @type {string | null} */ details = null) {
  // Storage belongs to an origin, so a page of the app has to be open before it can be cleared.
  // The app has already started by then: `details` are there for the next load, which `orderForm`
  // makes.
  const page = await app.newPage();
  await page.goto(app.url('/page0'));
  await page.evaluate(
    ({ k, d }) => {
      localStorage.clear();
      // `setItem` would store null as the text "null", which is not the same as an absent key.
      if (d !== null) localStorage.setItem(k, d);
    },
    { k: KEY, d: details },
  );
  return page;
}

/** The order form from the cart page, with two espressos in the cart (a new load of the app). */
async function orderForm(/** @type {Page} */ page) {
  // Written before the load, so that the app starts with this cart. Each call fills it anew,
  // because an accepted order takes the goods out.
  await page.evaluate((c) => localStorage.setItem('_inCart', c), CART);
  await page.goto(app.url('/cart'));
  await orderButton(page).click();
  await visible(page.getByText('Оформление заказа')).waitFor();
}

async function fillCustomer(/** @type {Page} */ page) {
  await field(page, 'Имя *').fill('Анна');
  await field(page, 'Телефон *').fill('+7 900 123-45-67');
}

async function order(/** @type {Page} */ page, /** @type {string} */ result) {
  await orderButton(page).click();
  await visible(page.getByText(result, { exact: true })).waitFor();
}

/** Presses Tab until `target` has the focus. */
async function tabTo(/** @type {Page} */ page, /** @type {import('playwright-core').Locator} */ target) {
  // The focus is checked before each press, so a target that has it already costs no Tab. A failed
  // look counts as not focused, and the limit of 40 ends a search that would otherwise go round
  // for ever.
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((e) => e === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`no Tab reached ${target}`);
}

const ANNA = { name: 'Анна', phone: '+7 900 123-45-67' };

describe('kept order details', () => {
  it('off, nothing is kept and the next form is empty; on, the order travels byte for byte the same', async () => {
    const page = await fresh();
    await orderForm(page);
    assert.equal(await switchOf(page).isChecked(), false);
    await fillCustomer(page);
    await order(page, 'Заказ оформлен');
    assert.equal(await kept(page), null);
    await orderForm(page);
    assert.equal(await field(page, 'Имя *').inputValue(), '');
    assert.equal(await switchOf(page).isChecked(), false);

    await fillCustomer(page);
    await switchOf(page).click();
    await order(page, 'Заказ оформлен');
    await until(() => service.bodies.length === 2, 'two orders');
    // Customer and cart are the same in both orders and only the switch differs, so any trace of
    // it in the request would show here.
    assert.equal(service.bodies[1], service.bodies[0]);
    // "Анна" in percent-encoded UTF-8, two bytes a letter: А is D0 90, н is D0 BD, а is D0 B0. It
    // also rules out two bodies that are equal but lack the customer.
    assert.match(service.bodies[0] ?? '', /&name=%D0%90%D0%BD%D0%BD%D0%B0&/);
    await page.close();
  });

  it('on, an accepted order empties the form as before; the next opens filled, the switch on; off forgets at once', async () => {
    const page = await fresh();
    await orderForm(page);
    await fillCustomer(page);
    await visible(page.getByRole('switch', { name: 'Нужна доставка' })).click();
    await field(page, 'Адрес доставки *').fill('ул. Зерновая, 5');
    await field(page, 'Комментарий').fill('без сахара');
    await switchOf(page).click();
    await page.screenshot({ path: shotPath('kept-details-on') });
    // Delivery date and time are not kept: the order goes without them.
    await visible(page.getByRole('switch', { name: 'Нужна доставка' })).click();
    await order(page, 'Заказ оформлен');
    // The result page may show before the details are written, so the storage is polled.
    await until(async () => (await kept(page)) !== null, 'kept details');
    // The comparison is of the whole object: the comment typed above must not be among the kept
    // details, while the address stays although delivery was switched off again.
    assert.deepEqual(JSON.parse((await kept(page)) ?? ''), { ...ANNA, address: 'ул. Зерновая, 5' });
    // Back from the result page: the form is emptied as after every accepted order.
    await page.goBack();
    await visible(page.getByText('Оформление заказа')).waitFor();
    assert.equal(await field(page, 'Имя *').inputValue(), '');
    assert.equal(await field(page, 'Комментарий').inputValue(), '');

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      await orderForm(page);
      // The kept details may arrive after the form is drawn. Once the name is there, the other
      // fields are read without waiting.
      await until(async () => (await field(page, 'Имя *').inputValue()) === 'Анна', 'the kept name');
      assert.equal(await field(page, 'Телефон *').inputValue(), ANNA.phone);
      assert.equal(await field(page, 'Комментарий').inputValue(), '');
      assert.equal(await switchOf(page).isChecked(), true);
      // Whether delivery was wanted is not kept, so each new form needs this click before its
      // address field can be read.
      await visible(page.getByRole('switch', { name: 'Нужна доставка' })).click();
      assert.equal(await field(page, 'Адрес доставки *').inputValue(), 'ул. Зерновая, 5');
      await untilStill(page);
      await page.screenshot({ path: shotPath(`kept-details-filled-${viewport.width}`) });
    }

    await switchOf(page).click();
    assert.equal(await switchOf(page).isChecked(), false);
    await until(async () => (await kept(page)) === null, 'the details forgotten');
    // A new load shows that the details are gone from the device and not just from the open form.
    await page.reload();
    await orderForm(page);
    assert.equal(await field(page, 'Имя *').inputValue(), '');
    assert.equal(await switchOf(page).isChecked(), false);
    assert.equal(await kept(page), null);
    await page.close();
  });

  // `before` is the stored text the case starts from, and inside the loop it hides the hook of
  // that name. The same value is expected at the end: null stays null, and Борис is not replaced
  // by Анна.
  for (const [name, before] of /** @type {const} */ ([
    ['nothing kept before', null],
    ['details kept before', JSON.stringify({ name: 'Борис' })],
  ])) {
    it(`a refused order keeps nothing new: ${name}`, async () => {
      service.status = 500;
      const page = await fresh(before);
      await orderForm(page);
      // With details kept the switch comes up on by itself, and a click would turn it off and
      // forget them.
      if (before === null) await switchOf(page).click();
      else await until(async () => (await field(page, 'Имя *').inputValue()) === 'Борис', 'the kept name');
      assert.equal(await switchOf(page).isChecked(), true);
      await field(page, 'Имя *').fill('Анна');
      await field(page, 'Телефон *').fill('+7 900');
      await order(page, 'Заказ не оформлен');
      await until(() => service.bodies.length === 1, 'the order');
      // That nothing gets written cannot be polled for, so a late write is given 300 ms to show
      // itself.
      await page.waitForTimeout(300);
      assert.equal(await kept(page), before);
      await page.close();
    });
  }

  it('two tabs: each follows what the other keeps or forgets, and neither writes it back', async () => {
    const a = await fresh();
    await orderForm(a);
    // Not through `fresh`, which would clear the storage both tabs share. It still holds the cart
    // that `orderForm` wrote for the first tab, because nothing has been ordered yet.
    const b = await app.newPage();
    await b.goto(app.url('/cart'));
    await orderButton(b).click();
    await visible(b.getByText('Оформление заказа')).waitFor();
    assert.equal(await switchOf(b).isChecked(), false);

    await fillCustomer(a);
    await switchOf(a).click();
    await order(a, 'Заказ оформлен');
    // Nothing is clicked or reloaded in b: its switch has to follow the storage that a's order
    // changed.
    await until(async () => (await switchOf(b).isChecked()) === true, "b's switch on");
    assert.deepEqual(JSON.parse((await kept(b)) ?? ''), ANNA);

    // b forgets; a hears it: back on its form the switch is off, and its next order keeps nothing.
    await switchOf(b).click();
    await until(async () => (await kept(a)) === null, 'the details forgotten');
    await a.goBack();
    await visible(a.getByText('Оформление заказа')).waitFor();
    await until(async () => (await switchOf(a).isChecked()) === false, "a's switch off");
    await orderForm(a);
    assert.equal(await field(a, 'Имя *').inputValue(), '');
    assert.equal(await switchOf(a).isChecked(), false);
    await fillCustomer(a);
    await order(a, 'Заказ оформлен');
    await a.waitForTimeout(300);
    assert.equal(await kept(a), null);
    await a.close();
    await b.close();
  });

  it('the switch is reached and turned with the keyboard alone', async () => {
    const page = await fresh();
    await orderForm(page);
    await tabTo(page, field(page, 'Имя *'));
    await page.keyboard.type('Анна');
    await tabTo(page, field(page, 'Телефон *'));
    await page.keyboard.type('+7 900 123-45-67');
    // Tab goes on from the field typed into last, so the three targets are sought in the order the
    // form has them.
    await tabTo(page, switchOf(page));
    await page.keyboard.press('Space');
    assert.equal(await switchOf(page).isChecked(), true);
    await untilStill(page);
    await page.screenshot({ path: shotPath('kept-details-keyboard') });
    await page.keyboard.press('Space');
    assert.equal(await switchOf(page).isChecked(), false);
    // The third press leaves the switch on (on, off, on), which the kept details at the end depend
    // on.
    await page.keyboard.press('Space');
    // Found by role and not by text as in `orderButton`: the focus lands on the button itself,
    // while a text may match an element inside it.
    await tabTo(page, visible(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ', exact: true })));
    await page.keyboard.press('Enter');
    await visible(page.getByText('Заказ оформлен', { exact: true })).waitFor();
    await until(async () => (await kept(page)) !== null, 'kept details');
    assert.deepEqual(JSON.parse((await kept(page)) ?? ''), ANNA);
    await page.close();
  });
});

describe('an app without goods', () => {
  it('shows no switch on its order form and fills nothing in, whatever is stored', async () => {
    // This fixture has a browser and a server of its own, which the file's hooks do not close;
    // hence the `finally`.
    const shopless = await openApp('forms');
    try {
      const page = await shopless.newPage();
      await page.goto(shopless.url('/page0'));
      await page.evaluate((k) => localStorage.setItem(k, '{"name":"Анна"}'), KEY);
      await page.goto(shopless.url('/order'));
      await visible(page.getByText('Оформление заказа')).waitFor();
      // A switch or a name that came late would slip past the checks below, so they wait for the
      // page to rest.
      await untilStill(page);
      assert.equal(await page.getByRole('switch', { name: SWITCH }).count(), 0);
      // Looking up a role passes over hidden elements; this count takes in the text wherever it is
      // in the document.
      assert.equal(await page.getByText(SWITCH).count(), 0);
      assert.equal(await field(page, 'Имя *').inputValue(), '');
    } finally {
      await shopless.close();
    }
  });
});
