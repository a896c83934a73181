// @ts-check
// The demo coffee house as a newcomer sees it after `npm run web`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { buildDir, openApp, shotPath, until, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

// The parts of the app's code that no first page needs, by the file each is loaded from.
const LATER_PARTS = [
  'PageMenuPopup',
  'formsPart',
  'GoodPage',
  'CartPage',
  'WebPageBlock',
  'FrameView',
  'PicturePage',
];
const partOf = (/** @type {string} */ url) =>
  LATER_PARTS.find((part) => new RegExp(`/${part}-[0-9a-f]+\\.js$`).test(url));

/** @type {App} */
let app;
before(async () => {
  app = await openApp('demo');
});
after(async () => {
  await app?.close();
});

describe('demo', () => {
  it('starts on its first page quickly, with the icon font loaded', async () => {
    const page = await app.newPage();
    const started = Date.now();
    await page.goto(app.url('/'));
    await page.getByText('Добро пожаловать в «Зерно»!').waitFor();
    const elapsed = Date.now() - started;
    console.log(`# the demo showed its first page ${elapsed} ms after the address was opened`);
    assert.ok(elapsed < 5000, `took ${elapsed} ms`);
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => /material/i.test(f.family) && f.status === 'loaded'),
    );
    await page.screenshot({ path: shotPath('demo-start') });
    await page.close();
  });

  it('every page of the menu opens with its header and bottom bar', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    for (const [name, text] of /** @type {const} */ ([
      ['Меню', 'ДЕСЕРТЫ'],
      ['О нас', 'Наша история'],
      ['Контакты', 'Часы работы'],
      ['Главная', 'Почему нас любят'],
    ])) {
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await page.getByRole('menuitem', { name, exact: true }).click();
      // Pages drawn ahead hold the same texts, hidden: what counts is what shows.
      await visible(page.getByText(text, { exact: true }))
        .first()
        .waitFor();
      assert.equal(await visible(page.getByText('Кофейня «Зерно»')).first().isVisible(), true);
      assert.equal(await page.getByRole('button', { name: 'Позвонить' }).isVisible(), true);
    }
    await page.close();
  });

  it('starts with the code of its first page alone, and loads each other part when first needed', async () => {
    const dir = buildDir('demo');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The pattern's group always takes part in a match.
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => /** @type {string} */ (m[1]));
    const gzip = scripts.reduce(
      (sum, s) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, s))).length,
      0,
    );
    console.log(`# the start's code: ${(gzip / 1024).toFixed(0)} KB gzip in ${scripts.length} files`);
    // The budget of the start's code: each KB of it is compiled and run before the first tap works.
    assert.ok(gzip <= 300 * 1024, `${gzip} bytes`);
    assert.deepEqual(scripts.filter(partOf), []);

    const page = await app.newPage();
    /** @type {string[]} */
    const loaded = [];
    page.on('request', (r) => {
      const part = partOf(r.url());
      if (part) loaded.push(part);
    });
    const waitFor = (/** @type {string} */ part) => until(() => loaded.includes(part), `load of ${part}`);
    await page.goto(app.url('/'));
    await page.getByText('Добро пожаловать в «Зерно»!').waitFor();
    // What the first page leads to at a tap (the menu, the cart button of its bottom bar, the pictures
    // of its gallery) comes after it, and the contact form of a page drawn ahead. Neither the good
    // page of the goods on a page drawn ahead nor the web page on another is fetched yet.
    for (const part of ['CartPage', 'PageMenuPopup', 'PicturePage', 'formsPart']) await waitFor(part);
    // Nothing more comes once the pages drawn ahead have been drawn: they begin after the start's
    // quiet second, so a shorter window could close before them.
    await untilStill(page, { quietMs: 1500, timeout: 20_000 });
    assert.deepEqual([...new Set(loaded)].sort(), ['CartPage', 'PageMenuPopup', 'PicturePage', 'formsPart']);

    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Контакты', exact: true }).click();
    await page.getByText('ОТПРАВИТЬ', { exact: true }).waitFor();
    await waitFor('formsPart');
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'О нас', exact: true }).click();
    await waitFor('FrameView');
    assert.equal(loaded.includes('GoodPage'), false);
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Меню', exact: true }).click();
    await waitFor('GoodPage');
    await page.close();
  });

  it('opens the page menu at once at the first tap', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/'));
    await page.getByText('Добро пожаловать в «Зерно»!').waitFor();
    // The tap is measured once the menu's code is in and the pages drawn ahead are done, as when a
    // customer has looked at the page for a moment.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/PageMenuPopup')),
    );
    await untilStill(page, { quietMs: 1500, timeout: 20_000 });
    const shown = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          new MutationObserver((_, observer) => {
            if (!document.querySelector('[role="menuitem"]')) return;
            observer.disconnect();
            resolve(performance.now() - start);
          }).observe(document, { subtree: true, childList: true });
          /** @type {HTMLElement} */ (document.querySelector('[aria-label="Меню"]')).click();
        }),
    );
    console.log(`# the page menu was in the page ${shown.toFixed(0)} ms after the tap`);
    assert.ok(shown < 100, `${shown} ms`);
    await page.close();
  });

  it('throws no page errors', () => {
    assert.deepEqual(app.errors, []);
  });
});
