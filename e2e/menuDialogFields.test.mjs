// @ts-check
// The page menu, the order error dialog and the forms' date, time and delivery controls from the
// keyboard and for screen readers: the focus goes in, stays in, and comes back where it was; axe
// finds no fault of theirs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeViolations } from './axe.mjs';
import { SERVICE_URL } from './fixtures/order.mjs';
import { openApp, shotPath, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('./harness.mjs').App} App */

/** The violations of `rules` on the page as axe reports them, one line each. */
const axeFaults = async (/** @type {Page} */ page, /** @type {string[]} */ rules) =>
  (await axeViolations(page, { rules })).map((v) => `${v.id}: ${v.targets.join(', ')}`);

/** Role and accessible name of the focused element, or its text when it has no name. */
const focused = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    return `${e?.getAttribute('role') ?? e?.tagName.toLowerCase()} ${e?.getAttribute('aria-label') ?? e?.textContent}`;
  });

/** Role, name and description of `control`, as the browser hands them to screen readers. */
async function readAs(/** @type {Page} */ page, /** @type {import('playwright-core').Locator} */ control) {
  const mark = String(Math.random());
  await control.evaluate((e, m) => e.setAttribute('data-read-as', m), mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-read-as="${mark}"]`,
    });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const n = nodes[0];
    return { role: n?.role?.value, name: n?.name?.value, description: n?.description?.value ?? '' };
  } finally {
    await cdp.detach();
  }
}

const MENU_RULES = ['aria-required-parent', 'aria-prohibited-attr'];
const FIELD_RULES = ['label', 'nested-interactive', 'target-size'];

describe('page menu from the keyboard', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('forms');
  });
  after(async () => {
    await app?.close();
  });

  /** Page 0 with the menu opened by Enter on its focused button. */
  async function openMenu(/** @type {Page} */ page) {
    const button = visible(page.getByRole('button', { name: 'Меню', exact: true }));
    await button.focus();
    await page.keyboard.press('Enter');
    await visible(page.getByRole('menu')).waitFor();
  }

  it('takes the focus at its first entry, the arrows, Home and End move round the entries, Enter chooses', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await openMenu(page);
    assert.equal(await focused(page), 'menuitem Форма');
    assert.deepEqual(await axeFaults(page, MENU_RULES), []);
    await page.screenshot({ path: shotPath('menu-keyboard') });
    for (const [key, entry] of /** @type {[string, string][]} */ ([
      ['ArrowDown', 'Почта'],
      ['ArrowDown', 'Сайт'],
      ['ArrowUp', 'Почта'],
      ['Home', 'Форма'],
      ['ArrowUp', 'Чужой сайт'],
      ['ArrowDown', 'Форма'],
      ['End', 'Чужой сайт'],
      ['ArrowUp', 'Сайт'],
    ])) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), `menuitem ${entry}`, key);
    }
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/page1$/);
    assert.equal(await page.getByRole('menu').count(), 0);
    await page.close();
  });

  for (const key of ['Escape', 'Tab', 'Shift+Tab'])
    it(`${key} closes it and gives the focus back to the menu button`, async () => {
      const page = await app.newPage();
      await page.goto(app.url('/page0'));
      await openMenu(page);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press(key);
      await page.getByRole('menu').waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'button Меню');
      assert.match(page.url(), /\/page0$/);
      await page.close();
    });
});

const espresso = { id: 101, name: 'Эспрессо', price: '150' };
const CART = JSON.stringify([
  { ...espresso, col: 0 },
  { ...espresso, col: '2' },
]);
const orderButton = (/** @type {Page} */ page) =>
  visible(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ', exact: true }));

/** The order form over the cart page, the name and the telephone filled in. */
async function orderForm(/** @type {App} */ app) {
  const page = await app.newPage();
  await page.goto(app.url('/page0'));
  await page.evaluate((t) => {
    localStorage.clear();
    localStorage.setItem('_inCart', t);
  }, CART);
  await page.goto(app.url('/cart'));
  await orderButton(page).click();
  await visible(page.getByText('Оформление заказа')).waitFor();
  await visible(page.getByLabel('Имя *', { exact: true })).fill('Анна');
  await visible(page.getByLabel('Телефон *', { exact: true })).fill('+7 900 123-45-67');
  return page;
}

const today = () => {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
};

describe('order form', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('order');
  });
  after(async () => {
    await app?.close();
  });

  for (const [how, close] of /** @type {[string, (page: Page) => Promise<void>][]} */ ([
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['"Хорошо" by Enter', (page) => page.keyboard.press('Enter')],
  ]))
    it(`the order error dialog takes and holds the focus; ${how} closes it, the focus back on the order button`, async () => {
      const page = await orderForm(app);
      // No order service is there: the connection fails.
      await page.route(SERVICE_URL, (route) => route.abort('connectionrefused'));
      await orderButton(page).focus();
      await page.keyboard.press('Enter');
      await visible(page.getByText('Ошибка заказа')).waitFor();
      assert.equal(await focused(page), 'button Хорошо');
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        assert.equal(await focused(page), 'button Хорошо', key);
      }
      const dialog = await readAs(page, visible(page.getByRole('alertdialog')));
      assert.deepEqual([dialog.role, dialog.name], ['alertdialog', 'Ошибка заказа']);
      await close(page);
      await page.getByText('Ошибка заказа').waitFor({ state: 'hidden' });
      assert.equal(await focused(page), 'button ОФОРМИТЬ ЗАКАЗ');
      // The form is as it was.
      assert.equal(await visible(page.getByLabel('Имя *', { exact: true })).inputValue(), 'Анна');
      await page.close();
    });

  it('the delivery switch, date and time are one control each, named by their label, the switch 24 px high at least', async () => {
    const page = await orderForm(app);
    const delivery = visible(page.getByRole('switch', { name: 'Нужна доставка' }));
    const track = await delivery.evaluate((e) => {
      const r = /** @type {Element} */ (e.parentElement).getBoundingClientRect();
      return [r.width, r.height];
    });
    const box = await delivery.boundingBox();
    assert.ok(box && box.height >= 24 && box.width >= 24, JSON.stringify(box));
    await delivery.click();
    await visible(page.getByRole('button', { name: 'Дата доставки *' })).waitFor();
    assert.deepEqual(await axeFaults(page, FIELD_RULES), []);
    // The look stays: the drawn switch keeps its 40 × 20.
    assert.deepEqual(track, [40, 20]);
    await page.screenshot({ path: shotPath('order-form-switch-on') });
    await page.close();
  });

  it('the payment choice is one Tab stop, on the checked radio; the arrows check the radio beside', async () => {
    const page = await orderForm(app);
    const cash = visible(page.getByRole('radio', { name: 'Наличными' }));
    const card = visible(page.getByRole('radio', { name: 'Картой' }));
    const checked = async () => [await cash.isChecked(), await card.isChecked()];
    assert.deepEqual(await checked(), [true, false]);
    await cash.focus();
    for (const [key, expected] of /** @type {[string, [boolean, boolean], string][]} */ ([
      ['ArrowRight', [false, true], 'radio Картой'],
      ['ArrowRight', [true, false], 'radio Наличными'],
      ['ArrowUp', [false, true], 'radio Картой'],
      ['ArrowDown', [true, false], 'radio Наличными'],
    ])) {
      await page.keyboard.press(key);
      assert.deepEqual(await checked(), expected, key);
      assert.equal(await focused(page), expected[0] ? 'radio Наличными' : 'radio Картой', key);
    }
    await page.keyboard.press('ArrowLeft');
    // Tab leaves the group from the checked radio; Shift+Tab comes back to it, not to the other.
    await page.keyboard.press('Tab');
    assert.notEqual(await focused(page), 'radio Наличными');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'radio Картой');
    await page.keyboard.press('Shift+Tab');
    assert.doesNotMatch(await focused(page), /^radio /);
    await page.close();
  });
});

describe('contact form', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('forms');
  });
  after(async () => {
    await app?.close();
  });

  it('date and time are buttons named by their labels, the chosen value read with them, nothing inside to reach', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await visible(page.getByText('ОТПРАВИТЬ')).waitFor();
    assert.deepEqual(await axeFaults(page, FIELD_RULES), []);
    const date = visible(page.getByRole('button', { name: 'Дата *', exact: true }));
    assert.deepEqual(await readAs(page, date), { role: 'button', name: 'Дата *', description: '' });
    // Tab from the date goes to the time: the field drawn inside is no stop of its own.
    await date.focus();
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button Время *');
    await date.click();
    await page.getByText('Сохранить').click();
    await page.getByText('Сохранить').waitFor({ state: 'hidden' });
    assert.deepEqual(await readAs(page, date), { role: 'button', name: 'Дата *', description: today() });
    assert.deepEqual(await axeFaults(page, FIELD_RULES), []);
    await page.close();
  });
});
