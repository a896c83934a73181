// @ts-check
// Sharing a good in a real browser: the browser's share sheet handed the good's name, price and
// link, the copied link where there is no sheet, and the link opening the good in a fresh start,
// for a good no longer there and through the web app's worker.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WEB_URL } from './fixtures/share.mjs';
import { openApp, shotPath, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').App} App */
/** @typedef {{ title?: string, text?: string, url?: string }} Shared */
/** @typedef {{ __shared: Shared[], __copied: string[] }} Recorded */

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const shareButton = (/** @type {Page} */ page) => visible(page.getByRole('button', { name: 'Поделиться' }));
/** The note over the good's page. @param {Page} page */
const notice = (page) => visible(page.getByTestId('share-notice'));
/** Waits until the note's live region holds `text` (empty: nothing). @param {Page} page @param {string} text */
const readOut = (page, text) =>
  page.waitForFunction(
    (t) =>
      document.querySelector('[data-testid="share-notice"][role="status"][aria-live="polite"]')
        ?.textContent === t,
    text,
  );

/**
 * A page whose browser shares as `sheet` says: "none" has no share sheet, "shares" records what it is
 * handed, "cancels" is closed by the customer; the clipboard records what is written, or refuses.
 * @param {App} app
 * @param {{ sheet: 'none' | 'shares' | 'cancels', clipboard?: 'writes' | 'refuses', size?: { width: number, height: number } }} how
 */
async function browserPage(app, { sheet, clipboard = 'writes', size = SIZES[0] }) {
  const page = await app.newPage();
  await page.setViewportSize(/** @type {{ width: number, height: number }} */ (size));
  await page.addInitScript(
    ({ sheet, clipboard }) => {
      const w = /** @type {Recorded} */ (/** @type {unknown} */ (window));
      w.__shared = [];
      w.__copied = [];
      const define = (/** @type {string} */ name, /** @type {unknown} */ value) =>
        Object.defineProperty(Navigator.prototype, name, { value, configurable: true });
      if (sheet === 'none') {
        define('share', undefined);
        define('canShare', undefined);
      } else {
        define('canShare', (/** @type {ShareData} */ data) => typeof data.url === 'string');
        define('share', async (/** @type {ShareData} */ data) => {
          w.__shared.push({ ...data });
          if (sheet === 'cancels') throw new DOMException('Share canceled', 'AbortError');
        });
      }
      define('clipboard', {
        writeText: async (/** @type {string} */ text) => {
          if (clipboard === 'refuses') throw new DOMException('Write permission denied.', 'NotAllowedError');
          w.__copied.push(text);
        },
      });
    },
    { sheet, clipboard },
  );
  return page;
}

/** Waits until the share sheet was handed something. @param {Page} page */
const sharedOnce = (page) =>
  page.waitForFunction(() => /** @type {Recorded} */ (/** @type {unknown} */ (window)).__shared.length > 0);

/** @param {Page} page */
const records = (page) =>
  page.evaluate(() => {
    const w = /** @type {Recorded} */ (/** @type {unknown} */ (window));
    return { shared: w.__shared, copied: w.__copied };
  });

/** Opens the good's page from its card, as a customer does. @param {Page} page @param {App} app */
async function openGood(page, app, name = 'Эспрессо') {
  await page.goto(app.url('/page0'));
  await visible(page.getByText(name, { exact: true }))
    .first()
    .click();
  await shareButton(page).waitFor();
  assert.match(page.url(), /\/good\/0\/\d+$/);
}

describe('sharing a good of a published shop', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('share');
  });
  after(async () => {
    await app?.close();
  });

  for (const size of SIZES)
    it(`hands the browser's share sheet the good's name, price and published link at ${size.width}`, async () => {
      const page = await browserPage(app, { sheet: 'shares', size });
      await openGood(page, app);
      await untilStill(page);
      await page.screenshot({ path: shotPath(`share-good-${size.width}`) });
      await shareButton(page).click();
      await sharedOnce(page);
      assert.deepEqual(await records(page), {
        shared: [{ title: 'Эспрессо', text: 'Эспрессо — 150 руб.', url: `${WEB_URL}/good/0/0` }],
        copied: [],
      });
      // The sheet told the customer; the page says nothing more.
      await page.waitForTimeout(300);
      assert.equal(await notice(page).count(), 0);
      await page.close();
    });

  it('takes a closed share sheet for no error: no copy, no note', async () => {
    const page = await browserPage(app, { sheet: 'cancels' });
    await openGood(page, app, 'Латте');
    const errors = app.errors.length;
    await shareButton(page).click();
    await sharedOnce(page);
    await page.waitForTimeout(500);
    assert.deepEqual(await records(page), {
      shared: [{ title: 'Латте', text: 'Латте — 240 руб.', url: `${WEB_URL}/good/0/1` }],
      copied: [],
    });
    assert.equal(await notice(page).count(), 0);
    assert.equal(app.errors.length, errors);
    await page.close();
  });

  for (const size of SIZES)
    it(`copies the published link where there is no share sheet, and says so at ${size.width}`, async () => {
      const page = await browserPage(app, { sheet: 'none', size });
      await openGood(page, app);
      await shareButton(page).click();
      await notice(page).waitFor();
      assert.equal(await notice(page).textContent(), 'Ссылка скопирована');
      assert.deepEqual(await records(page), { shared: [], copied: [`${WEB_URL}/good/0/0`] });
      await readOut(page, 'Ссылка скопирована');
      await page.screenshot({ path: shotPath(`share-copied-${size.width}`) });
      // Gone after a few seconds; its live region stays for the next note.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="share-notice"]')?.textContent === '',
        null,
        { timeout: 8000 },
      );
      await page.close();
    });

  it('is reached with Tab after the title and shares with Enter', async () => {
    const page = await browserPage(app, { sheet: 'shares' });
    await openGood(page, app, 'Латте');
    // A new screen puts the focus on its heading; the share button is the next stop.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Поделиться');
    await page.keyboard.press('Enter');
    await sharedOnce(page);
    assert.deepEqual((await records(page)).shared, [
      { title: 'Латте', text: 'Латте — 240 руб.', url: `${WEB_URL}/good/0/1` },
    ]);
    await page.close();
  });

  it('says so when the clipboard refuses the link', async () => {
    const page = await browserPage(app, { sheet: 'none', clipboard: 'refuses' });
    await openGood(page, app);
    await shareButton(page).click();
    await notice(page).waitFor();
    assert.equal(await notice(page).textContent(), 'Не удалось скопировать ссылку');
    await readOut(page, 'Не удалось скопировать ссылку');
    await page.close();
  });

  it('copies a real clipboard: the permission granted, the text read back', async () => {
    const page = await app.newPage();
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('/') });
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openGood(page, app, 'Чизкейк');
    await shareButton(page).click();
    await notice(page).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${WEB_URL}/good/0/2`);
    await app.context.clearPermissions();
    await page.close();
  });

  describe('its link', () => {
    /** A page of a new browser context: nothing stored, nothing cached, nothing opened before. */
    const freshPage = async () => {
      const context = await /** @type {import('playwright-core').Browser} */ (
        app.context.browser()
      ).newContext({
        viewport: SIZES[0],
        locale: 'ru-RU',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      /** @type {string[]} */
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      return { page, errors, close: () => context.close() };
    };
    const header = (/** @type {Page} */ page) => page.getByRole('heading').locator('visible=true');

    it('opens its good in a fresh start, Back going to the first page', async () => {
      const { page, errors, close } = await freshPage();
      await page.goto(app.url('/good/0/1'));
      await visible(page.getByText('240 руб.', { exact: true })).waitFor();
      assert.equal(await header(page).first().textContent(), 'Латте');
      await shareButton(page).waitFor();
      await page.screenshot({ path: shotPath('share-link-opened') });
      await visible(page.getByRole('button', { name: 'Назад' })).click();
      await visible(page.getByText('Эспрессо', { exact: true }))
        .first()
        .waitFor();
      assert.match(page.url(), /\/page0$/);
      assert.deepEqual(errors, []);
      await close();
    });

    for (const [what, path] of [
      ['a good no longer in its category', '/good/0/99'],
      ['a category no longer there', '/good/7/0'],
      ['a place that is no number', '/good/x/1'],
    ])
      it(`for ${what} says the good is not found, shares nothing, and Back leads to the first page`, async () => {
        const { page, errors, close } = await freshPage();
        await page.goto(app.url(path));
        await visible(page.getByText('Товар не найден', { exact: true })).waitFor();
        assert.equal(await shareButton(page).count(), 0);
        await visible(page.getByRole('button', { name: 'Назад' })).click();
        await visible(page.getByText('Эспрессо', { exact: true }))
          .first()
          .waitFor();
        assert.deepEqual(errors, []);
        await close();
      });
  });
});

describe('sharing a good of a shop without a published address', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('shop');
  });
  after(async () => {
    await app?.close();
  });

  it("shares and copies the web app's own address of the good", async () => {
    const shares = await browserPage(app, { sheet: 'shares' });
    await openGood(shares, app, 'Латте');
    await shareButton(shares).click();
    await sharedOnce(shares);
    assert.deepEqual((await records(shares)).shared, [
      { title: 'Латте', text: 'Латте — 240 руб.', url: app.url('/good/0/1') },
    ]);
    await shares.close();

    const copies = await browserPage(app, { sheet: 'none' });
    await openGood(copies, app, 'Латте');
    await shareButton(copies).click();
    await notice(copies).waitFor();
    assert.deepEqual((await records(copies)).copied, [app.url('/good/0/1')]);
    await copies.close();
  });
});

describe("a good's link through the web app's worker", () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('share', { serviceWorkers: 'allow' });
  });
  after(async () => {
    await app?.close();
  });

  it('opens the good offline after one visit', async () => {
    const first = await app.newPage();
    await first.goto(app.url('/page0'));
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.close();
    await app.context.setOffline(true);
    const page = await app.newPage();
    await page.goto(app.url('/good/0/2'));
    await visible(page.getByText('280 руб.', { exact: true })).waitFor();
    await shareButton(page).waitFor();
    await app.context.setOffline(false);
    await page.close();
  });
});
