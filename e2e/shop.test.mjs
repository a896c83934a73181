// @ts-check
// The shop in a real browser: category goods, the cart kept in localStorage, the good page and
// the cart page, on the web export of the fixture shop.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MANY_GOODS } from './fixtures/shop.mjs';
import { openApp, shotPath, swipe, until, untilStill } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

/** @type {App} */
let app;
before(async () => {
  app = await openApp('shop');
});
after(async () => {
  await app?.close();
});

const E = (/** @type {number | string} */ col) => ({ id: 101, name: 'Эспрессо', price: '150', col });
const L = (/** @type {number | string} */ col) => ({ id: '102', name: 'Латте', price: '240', col });
const C = (/** @type {number | string} */ col) => ({ id: 201, name: 'Чизкейк', price: '280', col });
const text = (/** @type {object[]} */ ...entries) => JSON.stringify(entries);

/** A page on `path` whose localStorage holds `stored` under "_inCart" (nothing when null) at start. */
/** @param {string} path @param {string | null} [stored] */
async function openWith(path, stored = null) {
  const page = await app.newPage();
  await page.goto(app.url('/page0'));
  await page.evaluate((t) => {
    localStorage.clear();
    if (t !== null) localStorage.setItem('_inCart', t);
  }, stored);
  await page.goto(app.url(path));
  return page;
}

const storedText = (/** @type {Page} */ page) => page.evaluate(() => localStorage.getItem('_inCart'));

/** The cache is written without waiting: give it a moment to land, then compare exactly. */
async function expectStored(/** @type {Page} */ page, /** @type {string | null} */ expected) {
  await page
    .waitForFunction((t) => localStorage.getItem('_inCart') === t, expected, { timeout: 2000 })
    .catch(() => {});
  assert.equal(await storedText(page), expected);
}

/** In the page: the count on the floating count button and on the bottom bar's badge; null where none shows. */
const readCounters = () => {
  const buttons = [...document.querySelectorAll('[aria-label="Корзина"]')].filter((e) => e.checkVisibility());
  const digits = (/** @type {Element | null | undefined} */ e) =>
    e ? e.textContent.replace(/\D/g, '') || null : null;
  // The floating button (56 wide) shares a box with its count button; the bar's (45 wide) holds its badge.
  const fab = buttons.find((e) => Math.round(e.getBoundingClientRect().width) === 56);
  const bar = buttons.find((e) => Math.round(e.getBoundingClientRect().width) === 45);
  return { floating: digits(fab?.parentElement), badge: digits(bar) };
};
const counters = (/** @type {Page} */ page) => page.evaluate(readCounters);

const visible = (/** @type {Locator} */ locator) => locator.locator('visible=true');
const addIcons = (/** @type {Page} */ page) => visible(page.getByLabel('В корзину'));
/** The cart control named `name` ("Прибавить", "Убавить") on view. */
const sign = (/** @type {Page} */ page, /** @type {string} */ name) =>
  visible(page.getByRole('button', { name, exact: true }));

describe('cart', () => {
  it('follows the category block, the cart page and a reload, stored exactly after every step', async () => {
    const page = await openWith('/page0');
    await page.getByText('Чизкейк').waitFor();
    assert.equal(await storedText(page), null);
    assert.deepEqual(await counters(page), { floating: null, badge: null });

    await addIcons(page).first().click(); // Эспрессо
    await expectStored(page, text(E(0), E('1')));
    assert.deepEqual(await counters(page), { floating: '1', badge: '1' });

    await sign(page, 'Прибавить').click();
    await expectStored(page, text(E(0), E('2')));
    assert.deepEqual(await counters(page), { floating: '2', badge: '2' });

    await addIcons(page).first().click(); // Латте, now the first good without an entry
    await expectStored(page, text(E(0), E('2'), L('1')));
    assert.deepEqual(await counters(page), { floating: '3', badge: '3' });
    await page.screenshot({ path: shotPath('shop-page') });

    await sign(page, 'Убавить').nth(1).click();
    await expectStored(page, text(E(0), E('2')));
    assert.deepEqual(await counters(page), { floating: '2', badge: '2' });

    await page.reload();
    await page.getByText('Чизкейк').waitFor();
    await sign(page, 'Прибавить').waitFor();
    assert.deepEqual(await counters(page), { floating: '2', badge: '2' });
    await expectStored(page, text(E(0), E('2')));

    await page.getByRole('button', { name: 'Корзина' }).first().click();
    await page.getByText('Всего товаров на сумму: 300 руб.').waitFor();
    assert.match(page.url(), /\/cart$/);
    assert.equal(await visible(page.getByText('150 руб.')).count(), 1);
    assert.equal(await page.getByText('ОФОРМИТЬ ЗАКАЗ').isVisible(), true);
    await sign(page, 'Прибавить').click();
    await page.getByText('Всего товаров на сумму: 450 руб.').waitFor();
    await expectStored(page, text(E(0), E('3')));
    await page.screenshot({ path: shotPath('shop-cart') });

    await page.getByLabel('Назад').click();
    await addIcons(page).first().click();
    await expectStored(page, text(E(0), E('3'), L('1')));
    assert.deepEqual(await counters(page), { floating: '4', badge: '4' });
    await visible(page.getByRole('button', { name: 'Корзина' }))
      .last()
      .click(); // the bar's button
    await page.getByText('Всего товаров на сумму: 690 руб.').waitFor();
    await visible(page.getByLabel('Удалить')).first().click();
    await page.getByText('Всего товаров на сумму: 240 руб.').waitFor();
    await expectStored(page, text(E(0), L('1')));

    await page.getByText('Очистить корзину').click();
    await page.getByText('В корзине нет товаров').waitFor();
    assert.equal(await page.getByText('ОФОРМИТЬ ЗАКАЗ').count(), 0);
    await expectStored(page, '[]');
    await page.screenshot({ path: shotPath('shop-cart-empty') });

    await page.reload();
    await page.getByText('В корзине нет товаров').waitFor();
    await page.getByLabel('Назад').click();
    await page.getByText('Чизкейк').waitFor();
    assert.deepEqual(await counters(page), { floating: null, badge: null });
    await expectStored(page, '[]');
    await page.close();
  });

  it('a page drawn ahead shows the cart as it is in the first frame of its menu tap', async () => {
    const page = await openWith('/page0');
    await page.getByText('Чизкейк').waitFor();
    // The other page drawn ahead and ready: built, laid out and started at idle moments.
    await page.mouse.move(0, 0);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some((d) => d.textContent === 'Товар 1' && !d.checkVisibility()),
    );
    // Started once the page stands still longer than the pauses between idle moments.
    await untilStill(page, { quietMs: 1500, timeout: 20_000 });
    // No idle moment from the add to the menu's choice, as in a busy app: the hidden page has not
    // drawn the add when the menu shows it.
    await page.evaluate(() => {
      window.requestIdleCallback = () => 0;
    });
    await addIcons(page).first().click();
    await sign(page, 'Прибавить').waitFor();
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    // The counters read in the frame the tap draws.
    await page.addScriptTag({
      content: `addEventListener('click', () => { window.__firstFrame = new Promise((resolve) =>
        requestAnimationFrame(() => resolve((${readCounters})()))); }, { once: true });`,
    });
    await page.getByRole('menuitem', { name: 'Много', exact: true }).click();
    const firstFrame = await page.evaluate(
      () => /** @type {Window & { __firstFrame?: Promise<object> }} */ (window).__firstFrame,
    );
    assert.deepEqual(firstFrame, { floating: '1', badge: '1' });
    assert.equal(await visible(page.getByText('Товар 1', { exact: true })).count(), 1);
    await page.close();
  });

  it('takes the cart controls from the keyboard: Tab to them, Enter and Space press', async () => {
    const page = await openWith('/page0');
    await page.getByText('Чизкейк').waitFor();
    await addIcons(page).first().focus();
    await page.keyboard.press('Enter');
    await expectStored(page, text(E(0), E('1')));
    await sign(page, 'Прибавить').focus();
    // Space presses the control and does not scroll the list under it.
    const scrolled = () =>
      page.evaluate(() => [...document.querySelectorAll('div')].reduce((sum, d) => sum + d.scrollTop, 0));
    const before = await scrolled();
    await page.keyboard.press(' ');
    await expectStored(page, text(E(0), E('2')));
    assert.equal(await scrolled(), before);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Убавить');
    await page.keyboard.press('Enter');
    await expectStored(page, text(E(0), E('1')));
    await page.close();
  });

  it('reads the good and its quantity with its controls, the count with the cart buttons', async () => {
    const page = await openWith('/page0');
    await page.getByText('Чизкейк').waitFor();
    /** The buttons on view named `name` and described by `description`, as screen readers get them. */
    const told = (/** @type {string} */ name, /** @type {string} */ description) =>
      visible(page.getByRole('button', { name, description, exact: true }));
    assert.equal(await told('В корзину', 'Эспрессо').count(), 1);
    await told('В корзину', 'Эспрессо').click();
    await told('Прибавить', 'Эспрессо, 1').waitFor();
    assert.equal(await told('Убавить', 'Эспрессо, 1').count(), 1);
    // The floating cart and the bottom bar's; the count is theirs, no button of its own.
    assert.equal(await told('Корзина', '1 товар').count(), 2);
    assert.equal(await page.getByRole('button', { name: '1', exact: true }).count(), 0);
    for (const [quantity, count] of /** @type {[number, string][]} */ ([
      [2, '2 товара'],
      [3, '3 товара'],
      [4, '4 товара'],
      [5, '5 товаров'],
    ])) {
      await told('Прибавить', `Эспрессо, ${quantity - 1}`).click();
      await told('Прибавить', `Эспрессо, ${quantity}`).waitFor();
      assert.equal(await told('Корзина', count).count(), 2, count);
    }
    // The quantity beside the controls is read with them, not on its own.
    const row = page.locator('[data-cart]').filter({ has: told('Прибавить', 'Эспрессо, 5') });
    assert.doesNotMatch(await row.ariaSnapshot(), /5/);
    await told('Корзина', '5 товаров').first().click();
    await told('Удалить', 'Эспрессо').waitFor();
    assert.equal(await told('Прибавить', 'Эспрессо, 5').count(), 1);
    await page.close();
  });

  for (const [what, bad] of /** @type {[string, string][]} */ ([
    ['text that is no JSON', 'не JSON'],
    ['entries of the wrong shape', '[{"id":101},{"id":101,"col":"2"}]'],
  ])) {
    it(`starts empty on ${what} under "_inCart", which stays until the next change`, async () => {
      const page = await openWith('/page0', bad);
      await page.getByText('Чизкейк').waitFor();
      await untilStill(page);
      assert.equal(await addIcons(page).count(), 3);
      assert.deepEqual(await counters(page), { floating: null, badge: null });
      assert.equal(await storedText(page), bad);
      await addIcons(page).last().click(); // Чизкейк
      await expectStored(page, text(C(0), C('1')));
      await page.close();
    });
  }
});

describe('stored cart', () => {
  const noId = { id: null, name: 'Без номера', price: '10', col: '1' };
  for (const [what, stored, count, after] of /** @type {[string, string, string, string][]} */ ([
    ['an entry of "id" null', text(E(0), noId, E('2'), C('1')), '3', text(E(0), E('2'), C('1'), L('1'))],
    [
      'a placeholder of "id" null',
      text({ ...E(0), id: null }, E('2'), C('1')),
      '3',
      text(E(0), E('2'), C('1'), L('1')),
    ],
    ['no placeholder first', text(C('1'), E('2')), '3', text(C(0), C('1'), E('2'), L('1'))],
  ])) {
    it(`keeps the good entries of a list with ${what} at a reload`, async () => {
      const page = await openWith('/page0', stored);
      await page.getByText('Чизкейк').waitFor();
      await sign(page, 'Прибавить').first().waitFor();
      assert.deepEqual(await counters(page), { floating: count, badge: count });
      assert.equal(await addIcons(page).count(), 1); // Латте's
      assert.equal(await storedText(page), stored);
      await addIcons(page).click();
      await expectStored(page, after);
      await page.reload();
      await page.getByText('Чизкейк').waitFor();
      await sign(page, 'Прибавить').first().waitFor();
      const more = String(Number(count) + 1);
      assert.deepEqual(await counters(page), { floating: more, badge: more });
      await page.close();
    });
  }
});

describe('take-over', () => {
  // Every state the page passes through, as seen after each change of it: the counters and whether
  // a card on view shows the stored good's "+". A start with a stored cart must never show the one
  // without the other, whatever the speed of the device.
  const record = () => {
    const w = /** @type {Window & { __states?: string[] }} */ (window);
    w.__states = [];
    new MutationObserver(() => {
      const fab = [...document.querySelectorAll('[aria-label="Корзина"]')].find(
        (e) => e.checkVisibility() && Math.round(e.getBoundingClientRect().width) === 56,
      );
      const count = fab?.parentElement?.textContent?.replace(/\D/g, '') || null;
      const plus = [...document.querySelectorAll('[aria-label="Прибавить"]')].some((e) =>
        e.checkVisibility(),
      );
      const state = `${count ?? '-'} ${plus ? '+' : 'add'}`;
      if (w.__states?.at(-1) !== state) w.__states?.push(state);
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };

  for (const rate of [1, 4, 6])
    it(`shows a stored cart in the counters and in its card at once, at ${rate} x CPU`, async () => {
      const page = await app.newPage();
      await page.addInitScript((t) => localStorage.setItem('_inCart', t), text(E(0), E('1')));
      await page.addInitScript(record);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(app.url('/page0'));
      await sign(page, 'Прибавить').waitFor();
      await until(
        () => page.evaluate(() => document.getElementById('root')?.dataset.drawn === undefined),
        'the take-over',
      );
      const states = await page.evaluate(
        () => /** @type {Window & { __states?: string[] }} */ (window).__states,
      );
      assert.deepEqual(
        states?.filter((s) => s !== '- add'),
        ['1 +'],
        `states seen: ${states?.join(', ')}`,
      );
      await cdp.detach();
      await page.close();
    });
});

describe('two tabs', () => {
  /** Waits until the page's counters show `count` (null: no cart). */
  const showing = (/** @type {Page} */ page, /** @type {string | null} */ count) => {
    const c = JSON.stringify(count);
    return page.waitForFunction(
      `((c) => c.floating === ${c} && c.badge === ${c})((${readCounters})())`,
      null,
      {
        timeout: 3000,
      },
    );
  };

  it('each tab changes the cart the other stored, and a reload shows every change', async () => {
    const a = await openWith('/page0');
    const b = await app.newPage();
    await b.goto(app.url('/page0'));
    await a.getByText('Чизкейк').waitFor();
    await b.getByText('Чизкейк').waitFor();

    await addIcons(a).first().click(); // Эспрессо
    await sign(a, 'Прибавить').click();
    await expectStored(a, text(E(0), E('2')));
    await showing(b, '2');

    await addIcons(b).first().click(); // Латте, the first good without an entry there now
    await expectStored(b, text(E(0), E('2'), L('1')));
    await showing(a, '3');

    await sign(a, 'Убавить').first().click();
    await expectStored(a, text(E(0), E('1'), L('1')));
    await showing(b, '2');

    await visible(b.getByRole('button', { name: 'Корзина' }))
      .last()
      .click();
    await b.getByText('Всего товаров на сумму: 390 руб.').waitFor();
    await b.getByText('Очистить корзину').click();
    await expectStored(b, '[]');
    await showing(a, null);
    assert.equal(await addIcons(a).count(), 3);

    await addIcons(a).last().click(); // Чизкейк
    await expectStored(a, text(C(0), C('1')));
    // The cart page on view follows too.
    await b.getByText('Всего товаров на сумму: 280 руб.').waitFor();

    await b.reload();
    await b.getByText('Всего товаров на сумму: 280 руб.').waitFor();
    await a.reload();
    await a.getByText('Чизкейк').waitFor();
    await showing(a, '1');

    // A key removed elsewhere is an empty cart.
    await b.evaluate(() => localStorage.removeItem('_inCart'));
    await showing(a, null);
    await a.screenshot({ path: shotPath('shop-two-tabs') });
    await a.close();
    await b.close();
  });

  it('a tab starting while the other adds takes the cart stored before it took the page over', async () => {
    const a = await openWith('/page0');
    await a.getByText('Чизкейк').waitFor();
    const b = await app.newPage();
    // The definition is held, so b's start is on its way while a adds.
    /** @type {() => void} */
    let release = () => {};
    const held = new Promise((resolve) => (release = () => resolve(undefined)));
    let asked = false;
    await b.route(/\/definition\.[0-9a-f]+\.txt$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await b.goto(app.url('/page0'), { waitUntil: 'domcontentloaded' });
    await until(() => asked, 'request of the definition');
    await addIcons(a).first().click(); // Эспрессо
    await expectStored(a, text(E(0), E('1')));
    release();
    await b.getByText('Чизкейк').waitFor();
    await showing(b, '1');
    await addIcons(b).first().click(); // Латте
    await expectStored(b, text(E(0), E('1'), L('1')));
    await a.close();
    await b.close();
  });
});

describe('good page', () => {
  const dots = (/** @type {Page} */ page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="picture-dot"]')]
        .filter((d) => d.checkVisibility())
        .map((d) => getComputedStyle(d).opacity),
    );
  const waitForDots = (
    /** @type {Page} */ page,
    /** @type {string[]} */ wanted,
    /** @type {number} */ timeout,
  ) =>
    page.waitForFunction(
      (w) =>
        JSON.stringify(
          [...document.querySelectorAll('[data-testid="picture-dot"]')]
            .filter((d) => d.checkVisibility())
            .map((d) => getComputedStyle(d).opacity),
        ) === JSON.stringify(w),
      wanted,
      { timeout, polling: 50 },
    );

  it('advances its carousel every 4 seconds, holds it while pressed, follows a swipe', async () => {
    const page = await openWith('/page0');
    await page.getByText('Эспрессо', { exact: true }).click();
    // Clear of the carousel, which holds still under the pointer.
    await page.mouse.move(195, 600);
    await page.getByText('Смесь из Бразилии и Колумбии.').waitFor();
    const opened = Date.now();
    assert.match(page.url(), /\/good\/0\/0$/);
    assert.deepEqual(await dots(page), ['0.9', '0.4', '0.4']);
    await page.screenshot({ path: shotPath('shop-good') });

    await waitForDots(page, ['0.4', '0.9', '0.4'], 6000);
    const advanced = Date.now() - opened;
    console.log(`# the carousel showed its second picture ${advanced} ms after the page opened`);
    assert.ok(advanced > 3800 && advanced < 5500, `after ${advanced} ms`);

    // Pressed: no advance for longer than a period. Released with the pointer still over it, it
    // holds on for a look; the pointer gone, the next one comes.
    await page.mouse.move(195, 170);
    await page.mouse.down();
    await page.waitForTimeout(5000);
    assert.deepEqual(await dots(page), ['0.4', '0.9', '0.4']);
    await page.mouse.up();
    await page.waitForTimeout(4500);
    assert.deepEqual(await dots(page), ['0.4', '0.9', '0.4']);
    await page.mouse.move(195, 600);
    await waitForDots(page, ['0.4', '0.4', '0.9'], 6000);

    // A swipe to the left wraps from the third picture to the first.
    await swipe(page, { fromX: 330, toX: 50, y: 170 });
    await waitForDots(page, ['0.9', '0.4', '0.4'], 2500);
    await page.close();
  });

  it('holds its carousel while the pointer is over it or the focus in it; the arrows step it', async () => {
    const page = await openWith('/page0');
    await page.mouse.move(195, 600);
    await page.getByText('Эспрессо', { exact: true }).click();
    await page.getByText('Смесь из Бразилии и Колумбии.').waitFor();
    const carousel = page.getByTestId('good-carousel');
    const box = await carousel.boundingBox();
    assert.ok(box);
    /** No advance for longer than a period while `held`; once let go, the next one comes. */
    const holds = async (
      /** @type {string[]} */ at,
      /** @type {string[]} */ next,
      /** @type {() => Promise<void>} */ letGo,
    ) => {
      await page.waitForTimeout(4500);
      assert.deepEqual(await dots(page), at);
      const left = Date.now();
      await letGo();
      await waitForDots(page, next, 6000);
      return Date.now() - left;
    };

    // The pointer over it, from the page's first moment.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const afterHover = await holds(['0.9', '0.4', '0.4'], ['0.4', '0.9', '0.4'], () =>
      page.mouse.move(195, 600),
    );
    assert.ok(afterHover > 3000, `advanced ${afterHover} ms after the pointer left`);

    // The focus in it, from the keyboard: a ring shows, and the arrows step either way.
    for (let i = 0; i < 10 && !(await carousel.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    assert.deepEqual(
      await carousel.evaluate((e) => [
        e === document.activeElement,
        e.matches(':focus-visible'),
        e.getAttribute('role'),
      ]),
      [true, true, 'group'],
    );
    assert.equal(await carousel.getAttribute('aria-label'), 'Эспрессо');
    await page.screenshot({ path: shotPath('shop-good-carousel-focus') });
    await page.keyboard.press('ArrowLeft');
    await waitForDots(page, ['0.9', '0.4', '0.4'], 2500);
    await page.keyboard.press('ArrowLeft');
    await waitForDots(page, ['0.4', '0.4', '0.9'], 2500);
    const afterFocus = await holds(['0.4', '0.4', '0.9'], ['0.9', '0.4', '0.4'], () =>
      page.keyboard.press('Tab'),
    );
    assert.ok(afterFocus > 3000, `advanced ${afterFocus} ms after the focus left`);
    await page.close();
  });

  it('does not advance its carousel by itself while the system asks for reduced motion', async () => {
    const page = await openWith('/page0');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByText('Эспрессо', { exact: true }).click();
    await page.mouse.move(195, 600);
    await page.getByText('Смесь из Бразилии и Колумбии.').waitFor();
    // Nothing to wait for but time: longer than a period, in which an advance would have come.
    await page.waitForTimeout(5000);
    assert.deepEqual(await dots(page), ['0.9', '0.4', '0.4']);
    // The setting followed while the page is open.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await waitForDots(page, ['0.4', '0.9', '0.4'], 6000);
    await page.close();
  });

  it('puts the good into the cart from its bottom bar; a second good page starts at its first dot', async () => {
    const page = await openWith('/page0');
    await page.getByText('Эспрессо', { exact: true }).click();
    await page.mouse.move(195, 600);
    await page.getByText('Смесь из Бразилии и Колумбии.').waitFor();
    await waitForDots(page, ['0.4', '0.9', '0.4'], 6000);
    await addIcons(page).click();
    await sign(page, 'Прибавить').waitFor();
    await expectStored(page, text(E(0), E('1')));
    await page.getByLabel('Назад').click();
    await page.getByText('Чизкейк').waitFor();
    assert.deepEqual(await counters(page), { floating: '1', badge: '1' });

    await visible(page.getByText('Латте', { exact: true })).click();
    await visible(page.getByText('240 руб.')).waitFor();
    assert.deepEqual(await dots(page), []); // one picture: no dots
    await page.getByLabel('Назад').click();

    // The carousel was left at its second picture; the good opened again starts at its first.
    await visible(page.getByText('Эспрессо', { exact: true })).click();
    await page.getByText('Смесь из Бразилии и Колумбии.').waitFor();
    assert.deepEqual(await dots(page), ['0.9', '0.4', '0.4']);

    // Straight from its web address, after a reload.
    await page.goto(app.url('/good/0/0'));
    await page.getByText('Смесь из Бразилии и Колумбии.').waitFor();
    assert.deepEqual(await dots(page), ['0.9', '0.4', '0.4']);
    assert.equal(await sign(page, 'Прибавить').count(), 1);
    await page.close();
  });
});

describe('speed', () => {
  it('draws a goods card with its description, price and add icon in at most 20 elements, 6 more held hidden for its first add', async () => {
    const page = await openWith('/page1');
    await page.getByText('Товар 1', { exact: true }).waitFor();
    const sizes = await page.evaluate(() => {
      const names = [...document.querySelectorAll('[role="link"]')].filter((e) =>
        /^Товар \d+$/.test(e.textContent),
      );
      // A card's row: the largest box around its name that holds no other card's name.
      return names.map((name) => {
        let row = /** @type {Element} */ (name);
        while (row.parentElement && !names.some((n) => n !== name && row.parentElement?.contains(n)))
          row = row.parentElement;
        // "-" and the quantity wait hidden (display: none) until the good's first add.
        const all = [...row.querySelectorAll('*')];
        const drawn = all.filter((e) => e.checkVisibility()).length + 1;
        return { drawn, hidden: all.length + 1 - drawn };
      });
    });
    console.log(
      `# elements per card row: ${[...new Set(sizes.map((s) => `${s.drawn} + ${s.hidden} hidden`))].join(', ')}`,
    );
    assert.ok(sizes.length > 0);
    assert.ok(
      sizes.every((s) => s.drawn <= 20 && s.hidden <= 6),
      JSON.stringify(sizes),
    );
    await page.close();
  });

  it('turns the add icon into "+" in place: the first add removes no element and moves no focus', async () => {
    const page = await openWith('/page1');
    const add = addIcons(page).first();
    await add.waitFor();
    const face = await add.evaluate((button) => {
      const w = /** @type {Window & { __removed?: string[], __glyph?: Element | null }} */ (window);
      const controls = button.closest('[data-cart]');
      w.__glyph = button.firstElementChild;
      w.__removed = [];
      new MutationObserver((records) => {
        for (const r of records)
          if (controls?.contains(r.target)) w.__removed?.push(...[...r.removedNodes].map((n) => n.nodeName));
      }).observe(document.body, { subtree: true, childList: true });
      return w.__glyph ? getComputedStyle(w.__glyph).fontFamily : '';
    });
    assert.match(face, /material-community/);
    // A pointer's press, which would focus a plain button.
    await add.click();
    await sign(page, 'Прибавить').first().waitFor();
    const after = await page.evaluate(() => {
      const w = /** @type {Window & { __removed?: string[], __glyph?: Element | null }} */ (window);
      const button = w.__glyph?.parentElement;
      return {
        removed: w.__removed,
        kept: Boolean(w.__glyph?.isConnected),
        text: button?.textContent,
        label: button?.getAttribute('aria-label'),
        focused: document.activeElement?.nodeName,
      };
    });
    assert.deepEqual(after, { removed: [], kept: true, text: '+', label: 'Прибавить', focused: 'BODY' });
    await page.close();
  });

  it('lays out the cart glyphs once out of sight before the first add, and keeps none of them', async () => {
    const page = await app.newPage();
    // Drawn after the list's first paint and gone after the next: watched from the document's start.
    await page.addInitScript(() => {
      const w = /** @type {Window & { __glyphs?: [number, number][] }} */ (window);
      w.__glyphs = [];
      const look = () => {
        for (const e of document.querySelectorAll('div'))
          if (e.childNodes.length === 1 && e.textContent === '-+')
            w.__glyphs?.push([e.getBoundingClientRect().right, e.closest('[aria-hidden="true"]') ? 1 : 0]);
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url('/page1'));
    await page.getByText('Товар 1', { exact: true }).waitFor();
    await page.waitForFunction(() => {
      const w = /** @type {Window & { __glyphs?: unknown[] }} */ (window);
      return (w.__glyphs ?? []).length > 0;
    });
    await untilStill(page);
    const places = await page.evaluate(
      () => /** @type {Window & { __glyphs?: [number, number][] }} */ (window).__glyphs ?? [],
    );
    assert.ok(places.length > 0, 'the glyphs were never laid out');
    assert.ok(
      places.every(([right, hidden]) => right < 0 && hidden === 1),
      JSON.stringify(places),
    );
    assert.equal(await page.getByText('-+', { exact: true }).count(), 0);
    await page.close();
  });

  it(`a "+" tap among ${MANY_GOODS} goods changes only that card and the counters`, async () => {
    const page = await openWith('/page1');
    await page.getByText('Товар 1', { exact: true }).waitFor();
    const drawn = await addIcons(page).count();
    console.log(`# ${drawn} of ${MANY_GOODS} cards are drawn`);
    assert.ok(drawn < 60, `${drawn} cards drawn`);
    await addIcons(page).first().click();
    await sign(page, 'Прибавить').waitFor();
    // Headless Chromium runs no idle callback while the pointer rests on what it clicked (until
    // their timeout, 3 s): the pages drawn ahead at idle moments would come in the measured tap.
    await page.mouse.move(0, 0);
    // Let pictures finish loading and the menu's pages draw ahead first, so only what the tap does
    // is counted. Drawing ahead begins after the start's quiet second, and a busy machine spaces
    // its idle moments out: a shorter quiet window closed before the last page ahead was drawn.
    await untilStill(page, { quietMs: 3000, timeout: 30_000 });
    const result = await page.evaluate(async () => {
      const plus = [...document.querySelectorAll('[aria-label="Прибавить"]')].find((b) =>
        b.checkVisibility(),
      );
      if (!(plus instanceof HTMLElement)) throw new Error('no "+" on view');
      // The card: the nearest box around the "+" that also holds the good's name.
      /** @type {HTMLElement | null} */
      let card = plus;
      while (card && !card.textContent.includes('Товар 1')) card = card.parentElement;
      const carts = [...document.querySelectorAll('[aria-label="Корзина"]')];
      const allowed = [card, ...carts.map((c) => c.parentElement)];
      /** @type {MutationRecord[]} */
      const records = [];
      let changedAt = performance.now();
      const observer = new MutationObserver((r) => {
        records.push(...r);
        changedAt = performance.now();
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      const started = performance.now();
      plus.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const ms = performance.now() - started;
      // All the tap changes, late ones too: until 300 ms pass without a change (at most 5 s).
      while (performance.now() - changedAt < 300 && performance.now() - started < 5000)
        await new Promise((r) => setTimeout(r, 50));
      observer.disconnect();
      const outside = records.filter((r) => !allowed.some((a) => a?.contains(r.target)));
      return {
        ms,
        changes: records.length,
        outside: outside.map((r) => `${r.target.nodeName} ${r.type} ${r.attributeName ?? ''}`.trim()),
      };
    });
    console.log(
      `# "+" among ${MANY_GOODS} goods: ${result.ms.toFixed(1)} ms to the next frame, ${result.changes} DOM changes`,
    );
    assert.deepEqual(result.outside, []);
    // The quantity and each page's two counters (the page drawn ahead follows too), each a text and
    // the description it holds for screen readers.
    assert.ok(result.changes > 0 && result.changes <= 10, `${result.changes} changes`);
    assert.ok(result.ms < 500, `${result.ms} ms`);
    await page.close();
  });
});

describe('errors', () => {
  it('throws no page errors', () => assert.deepEqual(app.errors, []));
});
