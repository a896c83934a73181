// @ts-check
// An order with the keyboard alone, from the first page of the coffee house to the accepted order:
// at every new screen the focus is on its heading, and Back gives it to the control that opened
// the screen. No mouse there: Tab, Shift+Tab, Enter, Space, the arrows and Escape. A tap moves the
// focus the same way, without the ring a key shows.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { SERVICE_PORT } from './fixtures/order.mjs';
import { openApp, shotPath, takenOver, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */

/** The order service: answers every order 200 and counts them. */
async function orderService() {
  let orders = 0;
  const server = http.createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type',
    };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    req.resume();
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/api/send_order') orders++;
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve) => server.listen(SERVICE_PORT, '127.0.0.1', resolve))
  );
  return {
    orders: () => orders,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Whether the focused element is one of `locator`'s. */
const hasFocus = (/** @type {Locator} */ locator) =>
  locator.evaluateAll((all) => all.includes(/** @type {HTMLElement} */ (document.activeElement)));

/** What has the focus, for a message: its role and name, or its tag and text. */
const focusedText = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    const name = e?.getAttribute('aria-label') ?? e?.textContent?.slice(0, 40);
    return `${e?.getAttribute('role') ?? e?.tagName.toLowerCase()} "${name}"`;
  });

/** Presses Tab (Shift+Tab with `back`) until a control of `locator` on view has the focus. */
async function tabTo(/** @type {Page} */ page, /** @type {Locator} */ locator, back = false) {
  const target = visible(locator);
  for (let i = 0; i < 60; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`no Tab reached ${locator}; the focus is on ${await focusedText(page)}`);
}

/** Waits until the heading of the screen on view, with `title`, holds the focus. */
async function onHeading(/** @type {Page} */ page, /** @type {string} */ title) {
  const heading = visible(page.getByRole('heading', { name: title, exact: true }));
  await heading.waitFor({ timeout: 5000 });
  for (let i = 0; i < 50 && !(await hasFocus(heading)); i++) await page.waitForTimeout(50);
  assert.ok(await hasFocus(heading), `heading "${title}" holds the focus, not ${await focusedText(page)}`);
}

/** Waits until `control` (one on view) holds the focus again. */
async function onControl(/** @type {Page} */ page, /** @type {Locator} */ control, what = String(control)) {
  for (let i = 0; i < 50 && !(await hasFocus(visible(control))); i++) await page.waitForTimeout(50);
  assert.ok(await hasFocus(visible(control)), `${what} holds the focus, not ${await focusedText(page)}`);
}

const PAGE_TITLE = 'Кофейня «Зерно»';
const button = (/** @type {Page} */ page, /** @type {string | RegExp} */ name) =>
  page.getByRole('button', { name, exact: true });

describe('an order with the keyboard alone', () => {
  /** @type {import('./harness.mjs').App} */
  let app;
  /** @type {Awaited<ReturnType<typeof orderService>>} */
  let service;
  before(async () => {
    service = await orderService();
    app = await openApp('order');
  });
  after(async () => {
    await app?.close();
    await service?.close();
  });

  it('every new screen takes the focus to its heading, Back to its opener, up to the accepted order', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await takenOver(page);
    await visible(page.getByText('Добро пожаловать', { exact: false })).waitFor();
    // The start leaves the focus where the browser puts it.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

    // The menu: its button, the arrows to the category page, Enter.
    await tabTo(page, button(page, 'Меню'));
    await page.keyboard.press('Enter');
    const entry = page.getByRole('menuitem', { name: 'Меню', exact: true });
    await entry.waitFor({ timeout: 5000 });
    for (let i = 0; i < 5 && !(await hasFocus(entry)); i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/page1$/, { timeout: 5000 });
    await onHeading(page, PAGE_TITLE);

    // A good to the cart with Enter, one more with Space on its "+".
    await tabTo(page, page.getByRole('button', { name: 'В корзину', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Прибавить'));
    await page.keyboard.press(' ');
    await visible(page.getByText('2', { exact: true }))
      .first()
      .waitFor({ timeout: 5000 });

    // The good's page, opened from its photo: Escape is no Back; the back arrow returns to the photo.
    await tabTo(page, button(page, 'Фото'), true);
    const photo = page.locator(':focus');
    const photoId = await photo.evaluate((e) => {
      e.setAttribute('data-opener', 'photo');
      return e.getAttribute('aria-describedby');
    });
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/good/, { timeout: 5000 });
    await onHeading(page, 'Эспрессо');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await onHeading(page, 'Эспрессо');
    await tabTo(page, button(page, 'Назад'));
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/page1$/, { timeout: 5000 });
    await onControl(page, page.locator('[data-opener="photo"]'), `the photo (${photoId})`);

    // The cart, and the browser's Back to the cart button, which opens it again.
    await tabTo(page, button(page, 'Корзина'));
    await page.keyboard.press('Enter');
    await onHeading(page, 'Корзина');
    await page.screenshot({ path: shotPath('keyboard-cart') });
    await page.goBack();
    await page.waitForURL(/\/page1$/, { timeout: 5000 });
    await onControl(page, button(page, 'Корзина'), 'the cart button');
    await page.keyboard.press('Enter');
    await onHeading(page, 'Корзина');

    // The order form: the fields in Tab order, then the order button.
    await tabTo(page, button(page, 'ОФОРМИТЬ ЗАКАЗ'));
    await page.keyboard.press('Enter');
    await onHeading(page, 'Оформление заказа');
    await tabTo(page, page.getByLabel('Имя *', { exact: true }));
    await page.keyboard.type('Анна', { delay: 10 });
    await tabTo(page, page.getByLabel('Телефон *', { exact: true }));
    await page.keyboard.type('+7 900 123-45-67', { delay: 10 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath('keyboard-order-form') });
    await tabTo(page, button(page, 'ОФОРМИТЬ ЗАКАЗ'));
    await page.keyboard.press('Enter');

    await onHeading(page, 'Заказ оформлен');
    assert.equal(service.orders(), 1);
    await page.screenshot({ path: shotPath('keyboard-order-accepted') });

    // The result page's arrow makes the first page the only screen: a new screen, its heading.
    await tabTo(page, button(page, 'Назад'), true);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/page0$/, { timeout: 5000 });
    await onHeading(page, PAGE_TITLE);
    await page.close();
  });

  it('a tap moves the focus as a key does, and the heading shows no ring after it', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page1'));
    await takenOver(page);
    const heading = visible(page.getByRole('heading', { name: 'Корзина', exact: true }));
    const ringed = () => heading.evaluate((e) => e.matches(':focus-visible'));
    await visible(page.getByLabel('В корзину')).first().click();
    await visible(page.getByLabel('Корзина')).first().click();
    await onHeading(page, 'Корзина');
    assert.equal(await ringed(), false);
    await page.screenshot({ path: shotPath('tap-cart') });
    await visible(button(page, 'Назад')).click();
    await onControl(page, button(page, 'Корзина'), 'the cart button');
    await page.keyboard.press('Enter');
    await onHeading(page, 'Корзина');
    assert.equal(await ringed(), true);
    await page.close();
  });
});
