// @ts-check
// The pages drawn into the served HTML at build time and taken over by the app, on the shop. React
// reports a text that differs from the markup; attributes it keeps silently, so what a take-over
// leaves is compared with the app's own fresh render of the same page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, shotPath, takenOver, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** @type {import('./harness.mjs').App} */
let app;
before(async () => {
  app = await openApp('shop');
});
after(async () => {
  await app?.close();
});

/**
 * A page whose console errors and warnings are kept, and which samples on every frame what the
 * screen shows of the cart and of the drawn first page.
 * @param {{ width?: number, stored?: string | null }} [options]
 */
async function watchedPage({ width = 390, stored = null } = {}) {
  const page = await app.newPage();
  await page.setViewportSize({ width, height: 844 });
  /** @type {string[]} */
  const reports = [];
  page.on('console', (m) => {
    if (/Service Worker registration blocked/.test(m.text())) return;
    if (m.type() === 'error' || m.type() === 'warning') reports.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => reports.push(`pageerror: ${e.message}`));
  await page.goto(app.url('/page0'));
  await page.evaluate((t) => {
    localStorage.clear();
    if (t !== null) localStorage.setItem('_inCart', t);
  }, stored);
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    const visible = (/** @type {Element} */ e) => e.checkVisibility({ visibilityProperty: true });
    const sample = () => {
      const texts = [...document.querySelectorAll('#root div[dir="auto"]')].filter(visible);
      w.__frames.push({
        adds: [...document.querySelectorAll('[aria-label="В корзину"]')].filter(visible).length,
        quantities: texts.map((e) => e.textContent).filter((t) => /^\d+$/.test(t ?? '')),
        espresso: texts.some((e) => e.textContent === 'Эспрессо'),
      });
      if (w.__frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return { page, reports };
}

/** @param {Page} page @returns {Promise<Array<{ adds: number, quantities: string[], espresso: boolean }>>} */
const frames = (page) => page.evaluate(() => /** @type {any} */ (window).__frames);

/** The boxes of the first page's texts and controls, rounded to a pixel. @param {Page} page */
const boxes = (page) =>
  page.evaluate(() =>
    ['Тестовый магазин', 'Эспрессо', 'Латте', '150 руб.'].map((t) => {
      // The one shown: a page drawn ahead holds the same header, hidden.
      const e = [...document.querySelectorAll('div[dir="auto"]')].find(
        (d) => d.textContent === t && d.checkVisibility(),
      );
      const r = e?.getBoundingClientRect();
      return r && [t, Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)];
    }),
  );

describe('pages drawn at build time', () => {
  it('each page route is served with its own page in the HTML, any other address with the first', async () => {
    for (const [path, route, text] of /** @type {const} */ ([
      ['/', '/page0', 'Эспрессо'],
      ['/page0', '/page0', 'Эспрессо'],
      ['/page1', '/page1', 'Товар 1'],
      ['/cart', '/page0', 'Эспрессо'],
    ])) {
      const html = await (await fetch(app.url(path))).text();
      assert.match(html, new RegExp(`<div id="root" data-drawn="${route}"`), path);
      assert.ok(html.includes(`>${text}<`), `${path} holds "${text}"`);
      // The definition and the menu's code are fetched beside the start's own.
      assert.match(
        html,
        /<link rel="preload" as="script" href="\/_expo\/static\/js\/web\/PageMenuPopup-[0-9a-f]+\.js" \/>/,
        `${path}: the menu's code`,
      );
      assert.match(
        html,
        /<link rel="preload" as="fetch" crossorigin="anonymous" href="\/assets\/[^"]*\/definition\.[0-9a-f]+\.txt" \/>/,
        `${path}: the definition`,
      );
    }
  });

  for (const width of [390, 360, 1280]) {
    it(`takes the page over at ${width} px without a difference, then lays it out as a fresh render`, async () => {
      const { page, reports } = await watchedPage({ width });
      /** @type {string[]} */
      const definitionAsked = [];
      page.on(
        'request',
        (r) => /\/definition\.[0-9a-f]+\.txt$/.test(r.url()) && definitionAsked.push(r.url()),
      );
      await page.goto(app.url('/'));
      await page.getByText('Эспрессо', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Меню', exact: true }).waitFor();
      // The start read the definition its page preloaded: asked for once.
      assert.equal(definitionAsked.length, 1, definitionAsked.join(' '));
      // Taken over once it answers a tap: the add icon then turns into the quantity.
      await page.getByLabel('В корзину').first().click();
      await page.getByText('1', { exact: true }).first().waitFor();
      const takenOver = await boxes(page);
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width);
      if (width === 360) await page.screenshot({ path: shotPath('prerender-360') });
      // The menu builds the first page anew: the same boxes as the page taken over.
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Много', exact: true }).click();
      await page.getByText('Товар 1', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Кофе', exact: true }).click();
      await page.getByText('Латте', { exact: true }).waitFor();
      assert.deepEqual(await boxes(page), takenOver);
      assert.deepEqual(reports, []);
      assert.equal(
        await page.evaluate(() => /** @type {import('./harness.mjs').AppWindow} */ (window).__sawLoading),
        false,
      );
      await page.close();
    });
  }

  for (const width of [390, 360]) {
    it(`at ${width} px the page taken over is the page the app draws itself`, async () => {
      const markup = async (/** @type {string} */ path) => {
        const { page, reports } = await watchedPage({ width });
        await page.goto(app.url(path));
        await page.getByText('Латте', { exact: true }).waitFor();
        // The pages drawn ahead are in the markup too: they begin after the start's quiet second.
        await untilStill(page, { quietMs: 1500, timeout: 20_000 });
        // Each element as the browser reads it: its attributes, its style parsed, its own text.
        const html = await page.evaluate(() =>
          [.../** @type {HTMLElement} */ (document.getElementById('root')).querySelectorAll('*')].map((e) => {
            const attributes = [...e.attributes]
              .filter((a) => a.name !== 'style')
              .map((a) => `${a.name}=${a.value}`)
              .sort();
            const style = e instanceof HTMLElement || e instanceof SVGElement ? e.style.cssText : '';
            const text = [...e.childNodes]
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent);
            // React's generated ids depend on what else rendered before; only their use must match.
            return `${e.tagName} ${attributes.join(' ')} {${style}} ${text.join('')}`.replace(
              /_[rR]_\w+_/g,
              '_r_',
            );
          }),
        );
        assert.deepEqual(reports, [], path);
        await page.close();
        return html;
      };
      // "/page0/" is the first page, but not the address of a drawn one: the app draws it anew.
      const drawnAnew = await markup('/page0/');
      const takenOver = await markup('/');
      assert.ok(takenOver.length > 50, `${takenOver.length} elements`);
      assert.deepEqual(takenOver, drawnAnew);
    });
  }

  it('the style sheet taken over holds every rule of a fresh start, once, in its own group', async () => {
    // After the same screens: the rules by group, as the browser keeps them.
    const sheet = async (/** @type {string} */ path) => {
      const { page, reports } = await watchedPage();
      await page.goto(app.url(path));
      await page.getByText('Латте', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Много', exact: true }).click();
      await page.getByText('Товар 1', { exact: true }).waitFor();
      const rules = await page.evaluate(() => {
        const element = /** @type {HTMLStyleElement} */ (document.getElementById('react-native-stylesheet'));
        /** @type {string[][]} */
        const groups = [];
        for (const rule of element.sheet?.cssRules ?? []) {
          const marker = /^\[stylesheet-group="([\d.]+)"\]/.exec(rule.cssText);
          if (marker) groups.push([marker[1] ?? '']);
          else groups.at(-1)?.push(rule.cssText);
        }
        return groups;
      });
      assert.deepEqual(reports, [], path);
      await page.close();
      return rules;
    };
    const drawnAnew = await sheet('/page0/');
    const takenOver = await sheet('/');
    const order = (/** @type {string[][]} */ groups) => groups.map((g) => Number(g[0]));
    assert.deepEqual(
      order(takenOver),
      [...order(takenOver)].sort((a, b) => a - b),
    );
    const groupOf = new Map(takenOver.flatMap((g) => g.slice(1).map((rule) => [rule, g[0]])));
    for (const [group, ...rules] of drawnAnew)
      for (const rule of rules) assert.equal(groupOf.get(rule), group, rule);
    // Keyframes come twice, with and without the prefix, which the browser keeps alike.
    const styleRules = takenOver.flatMap((g) => g.slice(1)).filter((r) => !r.startsWith('@keyframes'));
    assert.equal(new Set(styleRules).size, styleRules.length);
  });

  it('a reload with a stored cart shows its counts from the first frame that shows any', async () => {
    const stored = JSON.stringify([
      { id: 0, name: '', price: '0', col: 0 },
      { id: 101, name: 'Эспрессо', price: '150', col: 2 },
      { id: '102', name: 'Латте', price: '240', col: 1 },
    ]);
    const { page, reports } = await watchedPage({ stored });
    await page.goto(app.url('/'));
    await page.getByText('Эспрессо', { exact: true }).waitFor();
    await page.getByLabel('Корзина').getByText('3').waitFor();
    await untilStill(page);
    const seen = await frames(page);
    assert.ok(
      seen.some((f) => f.espresso),
      'the page was sampled',
    );
    // The badge's "3" and the two quantities, or none of the controls while they wait: never the
    // empty cart's add icons beside goods in the cart.
    const wrong = seen.filter((f) => f.adds > 1 || (f.adds === 1 && f.quantities.length < 2));
    assert.deepEqual(wrong, []);
    const last = seen.at(-1);
    assert.equal(last?.adds, 1);
    assert.deepEqual([...new Set(last?.quantities)].sort(), ['1', '2', '3']);
    assert.deepEqual(reports, []);
    await page.close();
  });

  it('an address without a drawn page of its own never shows the first page', async () => {
    for (const [path, shown] of /** @type {const} */ ([
      ['/cart', 'Корзина'],
      ['/good/1/0', 'Товар 1'],
    ])) {
      const { page, reports } = await watchedPage();
      await page.goto(app.url(path));
      await page.getByText(shown, { exact: true }).first().waitFor();
      // Every frame until the screen stands still: a first page shown late would be among them.
      await untilStill(page);
      assert.deepEqual(
        (await frames(page)).filter((f) => f.espresso),
        [],
        `${path}: no frame shows page 0`,
      );
      assert.deepEqual(reports, [], path);
      await page.close();
    }
  });
});

describe('taps on the drawn page before the app has taken it over', () => {
  /** @type {import('./harness.mjs').App} */
  let demo;
  before(async () => {
    demo = await openApp('demo');
  });
  after(async () => {
    await demo?.close();
  });

  /**
   * Opens `path` with the app's scripts held back, as on a slow network: the drawn page shows and
   * can be tapped, and nothing of the app runs until `release()`.
   * @param {string} path
   * @param {(page: Page) => Promise<unknown>} [prepare] routes more before the page is asked for
   */
  async function slowStart(path, prepare) {
    const page = await demo.newPage();
    /** @type {string[]} */
    const reports = [];
    page.on('pageerror', (e) => reports.push(e.message));
    /** @type {() => void} */
    let release = () => {};
    const held = new Promise((r) => (release = () => r(undefined)));
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // An empty cart, whatever an earlier test left.
    await page.addInitScript(() => localStorage.clear());
    await prepare?.(page);
    await page.goto(demo.url(path), { waitUntil: 'commit' });
    await visible(page.getByText('Эспрессо', { exact: true }))
      .first()
      .waitFor();
    return { page, release, reports };
  }

  /** The taps a customer makes at once: the first add icon, the second tab, the menu button. */
  async function tapAround(/** @type {Page} */ page) {
    await visible(page.getByLabel('В корзину')).first().click();
    await page.getByRole('tab', { name: 'ДЕСЕРТЫ' }).click();
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    // None of it answered: the app is not there yet.
    assert.equal(await page.getByRole('menuitem').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('_inCart')), null);
  }

  /** The goods in the stored cart with their quantities (the placeholder entry left out). */
  const cart = (/** @type {Page} */ page) =>
    page.evaluate(() =>
      JSON.parse(localStorage.getItem('_inCart') ?? '[]')
        .slice(1)
        .map((/** @type {any} */ e) => [e.name, Number(e.col)]),
    );

  it('answer them once it has: the good is in the cart, the tab chosen and the menu open', async () => {
    const { page, release, reports } = await slowStart('/page1');
    await tapAround(page);
    release();
    await takenOver(page);
    await page.getByRole('menuitem', { name: 'Контакты', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'ДЕСЕРТЫ', selected: true }).waitFor();
    assert.deepEqual(await cart(page), [['Эспрессо', 1]]);
    await page.screenshot({ path: shotPath('prerender-early-taps') });
    assert.deepEqual(reports, []);
    await page.close();
  });

  it('drop them when the page is drawn anew: they landed on what the customer no longer sees', async () => {
    // A definition other than the one the page was drawn from: the app draws the page itself.
    const { page, release, reports } = await slowStart('/page1', (p) =>
      p.route(/\/definition\.[0-9a-f]+\.txt$/, async (route) => {
        // The same definition with one space more (the file holds the text as a JSON string).
        const text = await (await route.fetch()).text();
        const value = JSON.parse(text);
        await route.fulfill({ body: typeof value === 'string' ? JSON.stringify(`${value} `) : `${text} ` });
      }),
    );
    await tapAround(page);
    release();
    await visible(page.getByText('Эспрессо', { exact: true }))
      .first()
      .waitFor();
    // The drawn page's text shows before the app runs: wait for the app, then for a second of
    // stillness, in which a tap carried over would have opened the menu or filled the cart.
    await takenOver(page);
    await untilStill(page, { quietMs: 1000 });
    assert.equal(await page.getByRole('menuitem').count(), 0);
    await page.getByRole('tab', { name: 'КОФЕ', selected: true }).waitFor();
    assert.deepEqual(await cart(page), []);
    assert.deepEqual(reports, []);
    await page.close();
  });
});
