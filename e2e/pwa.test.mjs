// @ts-check
// The production web build as an installable web app, in a browser that runs its service worker:
// the manifest and icons, the worker taking over after the first visit, a whole visit offline down to
// an order, server pictures kept, and a second build at the same address.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { startStaticServer } from '../builder/serve.mjs';

import { MARKER, SERVICE_PORT, demoSettings, PICTURE_PORT } from './fixtures/pwa.mjs';
import { MARKER as NEXT_MARKER, PICTURE_SERVER } from './fixtures/pwaNext.mjs';
import {
  buildDir,
  buildsDir,
  findChromium,
  openApp,
  repoRoot,
  shotPath,
  takenOver,
  visible,
} from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const demoAssets = path.join(repoRoot, 'builder', 'demo', 'assets');

/** @typedef {{ method?: string, url?: string }} Asked */

/**
 * A local server that records what it is asked; `answer` gives the status and body of a request.
 * @param {number} port
 * @param {(req: http.IncomingMessage) => { status: number, headers: http.OutgoingHttpHeaders, body?: string | Buffer }} answer
 */
async function standIn(port, answer) {
  /** @type {{ requests: Asked[], close: () => Promise<void> }} */
  const state = { requests: [], close: async () => {} };
  const server = http.createServer((req, res) => {
    state.requests.push({ method: req.method, url: req.url });
    req.resume();
    req.on('end', () => {
      const { status, headers, body } = answer(req);
      res.writeHead(status, headers).end(body);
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
before(async () => {
  // The order service refuses every order (with CORS, so the app reads the status).
  service = await standIn(SERVICE_PORT, (req) =>
    req.method === 'OPTIONS'
      ? {
          status: 204,
          headers: {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Methods': 'POST',
            'Access-Control-Allow-Headers': 'Content-Type',
          },
        }
      : { status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' },
  );
});
after(async () => {
  await service?.close();
});

/** Opens `url` and waits until the worker controls the page and has precached the app. */
async function firstVisit(/** @type {App} */ app, /** @type {string} */ url) {
  const page = await app.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  return page;
}

/**
 * Waits, polling, until `check` (run in the page, may be async) gives true.
 * @param {Page} page
 * @param {(arg: string[]) => unknown} check
 * @param {string[]} arg
 * @param {string} what
 */
async function until(page, check, arg, what, timeout = 30_000) {
  const start = Date.now();
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() - start > timeout) throw new Error(`no ${what} in ${timeout} ms`);
    await page.waitForTimeout(200);
  }
}

/** The addresses held by every cache of the origin. */
const cachedUrls = (/** @type {Page} */ page) =>
  page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

describe('the web app of the build', () => {
  /** @type {App} */
  let app;
  before(async () => {
    app = await openApp('pwa', { serviceWorkers: 'allow' });
  });
  after(async () => {
    await app?.close();
  });

  it('has a manifest for the app, icons of 192 and 512 px, and the app head in its page', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      touch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      title: document.title,
      lang: document.documentElement.lang,
    }));
    assert.deepEqual(head, {
      manifest: '/manifest.webmanifest',
      theme: '#4e342e',
      touch: '/icons/apple-touch-icon.png',
      title: demoSettings.appName,
      lang: 'ru',
    });
    const answer = await page.request.get(app.url(head.manifest));
    assert.match(answer.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = await answer.json();
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        scope: manifest.scope,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
        lang: manifest.lang,
      },
      {
        name: demoSettings.appName,
        short_name: demoSettings.appName,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#4e342e',
        background_color: '#ffffff',
        lang: 'ru',
      },
    );
    const icons = [...manifest.icons, { src: head.touch, sizes: '180x180', purpose: 'any' }];
    const drawn = [];
    for (const icon of icons) {
      const png = PNG.sync.read(await (await page.request.get(app.url(icon.src))).body());
      drawn.push(`${icon.purpose} ${icon.sizes} ${png.width}x${png.height}`);
    }
    assert.deepEqual(drawn, [
      'any 192x192 192x192',
      'any 512x512 512x512',
      'maskable 512x512 512x512',
      'any 180x180 180x180',
    ]);
    await page.close();
  });

  it('controls the page after the first visit, and Chromium finds the app installable', async () => {
    const page = await firstVisit(app, app.url('/page0'));
    await page.close();
    // Chromium offers no installing in a private window, which every new context is: this check
    // takes a profile of its own.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pwa-profile-'));
    const server = await startStaticServer({ dir: buildDir('pwa') });
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 390, height: 844 },
    });
    try {
      const own = await context.newPage();
      await own.goto(server.url + 'page0');
      await own.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      const cdp = await context.newCDPSession(own);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert.equal(url, server.url + 'manifest.webmanifest');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  it('offline: the start, another page, a good page, the cart and the order form; an order fails as any lost connection does and is never sent again', async () => {
    const page = await firstVisit(app, app.url('/page0'));
    const before = app.errors.length;
    await app.stopServer();
    await app.context.setOffline(true);
    await page.reload();
    await visible(page.getByText(MARKER)).first().waitFor();
    await visible(page.getByText('Добро пожаловать в «Зерно»', { exact: false }))
      .first()
      .waitFor();
    // The pictures it carries and the icon font.
    await page.waitForFunction(() => {
      const images = [...document.images].filter((i) => i.checkVisibility());
      return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    });
    assert.ok(await page.evaluate(() => document.fonts.check('16px material-community')), 'the icon font');
    await page.screenshot({ path: shotPath('pwa-offline-start') });

    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Меню', exact: true }).click();
    await visible(page.getByText('Эспрессо', { exact: true }))
      .first()
      .click();
    await visible(page.getByText('Классический эспрессо', { exact: false }))
      .first()
      .waitFor();
    await page.screenshot({ path: shotPath('pwa-offline-good') });
    await page.goBack();
    await visible(page.getByLabel('В корзину')).first().click();
    await visible(page.getByLabel('Корзина')).first().click();
    await visible(page.getByText('Всего товаров на сумму: 150 руб.')).waitFor();
    await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
    await visible(page.getByText('Оформление заказа')).waitFor();
    await visible(page.getByLabel('Имя *', { exact: true })).fill('Анна');
    await visible(page.getByLabel('Телефон *', { exact: true })).fill('+7 900 123-45-67');
    await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
    await visible(page.getByText('Ошибка заказа')).waitFor();
    await page.screenshot({ path: shotPath('pwa-offline-order') });
    await visible(page.getByText('Хорошо', { exact: true })).click();
    assert.equal(await visible(page.getByLabel('Имя *', { exact: true })).inputValue(), 'Анна');
    assert.match((await page.evaluate(() => localStorage.getItem('_inCart'))) ?? '', /"Эспрессо"/);

    // Back online, nothing goes out by itself; the next press reaches the service once.
    await app.context.setOffline(false);
    // A resend would follow the page's "online" at once: watched for a while after the page knows.
    await page.waitForFunction(() => navigator.onLine);
    await page.waitForTimeout(1500);
    assert.deepEqual(service.requests, /** @type {Asked[]} */ ([]));
    await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
    await visible(page.getByText('Заказ не оформлен')).waitFor();
    // The answer is in; a second send of the press would go out at once.
    await page.waitForTimeout(500);
    assert.deepEqual(
      service.requests.filter((r) => r.method === 'POST'),
      [{ method: 'POST', url: '/api/send_order' }],
    );
    const cached = await cachedUrls(page);
    assert.ok(cached.length > 50, `the app is precached (${cached.length} entries)`);
    assert.deepEqual(
      cached.filter((u) => !u.startsWith(app.url('/'))),
      [],
      'nothing of another origin is kept',
    );
    assert.deepEqual(app.errors.slice(before), []);
    await page.close();
  });
});

describe('server pictures', () => {
  /** @type {App} */
  let app;
  /** @type {Awaited<ReturnType<typeof standIn>> | undefined} */
  let pictures;
  before(async () => {
    const names = new Set(fs.readdirSync(demoAssets));
    pictures = await standIn(PICTURE_PORT, (req) => {
      const name = path.basename(new URL(req.url ?? '/', PICTURE_SERVER).pathname);
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png' },
        body: fs.readFileSync(path.join(demoAssets, names.has(name) ? name : 'app_img_bg.png')),
      };
    });
    app = await openApp('pwaNext', { serviceWorkers: 'allow' });
  });
  after(async () => {
    await app?.close();
    await pictures?.close();
  });

  it('are kept once seen, also those of the first visit, and show offline', async () => {
    const page = await firstVisit(app, app.url('/page0'));
    const shown = await page.evaluate(
      (server) =>
        [...document.images]
          .filter((i) => i.checkVisibility())
          .map((i) => i.currentSrc || i.src)
          .filter((s) => s.startsWith(server)),
      PICTURE_SERVER,
    );
    assert.ok(shown.length >= 6, `the gallery's pictures come from the server (${shown.length})`);
    // The first visit's pictures loaded before the worker was there; they pass through it once.
    await until(
      page,
      async (urls) => {
        const kept = (await (await caches.open('server-pictures')).keys()).map((r) => r.url);
        return urls.every((u) => kept.includes(u));
      },
      shown,
      'kept pictures',
    );
    await pictures?.close();
    pictures = undefined;
    await app.context.setOffline(true);
    await page.reload();
    await visible(page.getByText(NEXT_MARKER)).first().waitFor();
    await page.waitForFunction((server) => {
      const images = [...document.images].filter(
        (i) => i.checkVisibility() && (i.currentSrc || i.src).startsWith(server),
      );
      return images.length >= 6 && images.every((i) => i.complete && i.naturalWidth > 0);
    }, PICTURE_SERVER);
    await page.screenshot({ path: shotPath('pwa-offline-server-pictures') });
    await app.context.setOffline(false);
    await page.close();
  });
});

/** A served folder `site` that `serve(name)` points at a fixture's build, in one step. */
function servedSite(/** @type {string} */ site) {
  return (/** @type {string} */ name) => {
    const next = `${site}.next`;
    fs.rmSync(next, { force: true });
    fs.symlinkSync(buildDir(name), next);
    fs.renameSync(next, site);
  };
}

describe('a new build at the same address', () => {
  const site = path.join(buildsDir, 'pwa-site');
  const serve = servedSite(site);
  const scriptsOf = (/** @type {string} */ name) =>
    new Set(fs.readdirSync(path.join(buildDir(name), '_expo', 'static', 'js', 'web')));
  /** @type {App} */
  let app;
  before(async () => {
    fs.rmSync(site, { force: true, recursive: true });
    serve('pwa');
    app = await openApp('pwa', { serviceWorkers: 'allow', dir: site });
  });
  after(async () => {
    await app?.close();
    fs.rmSync(site, { force: true });
  });

  it('is used from the next start after it was found, and never mixed with the running one', async () => {
    const page = await firstVisit(app, app.url('/page0'));
    await visible(page.getByText(MARKER)).first().waitFor();
    const before = app.errors.length;
    serve('pwaNext');
    const oldOnly = [...scriptsOf('pwa')].filter((f) => !scriptsOf('pwaNext').has(f));
    assert.ok(
      oldOnly.some((f) => f.startsWith('GoodPage-')),
      `the good page's code of the first build is not on the server any more: ${oldOnly.join(' ')}`,
    );

    // This start still runs the first build; it finds the second, which waits.
    await page.reload();
    await visible(page.getByText(MARKER)).first().waitFor();
    await until(
      page,
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      [],
      'waiting second build',
    );
    // A later part of the running build still loads: its own, from the worker.
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Меню', exact: true }).click();
    await visible(page.getByText('Эспрессо', { exact: true }))
      .first()
      .click();
    await visible(page.getByText('Классический эспрессо', { exact: false }))
      .first()
      .waitFor();

    // Another window started meanwhile is still the first build: one of it is open.
    const other = await app.newPage();
    await other.goto(app.url('/page0'));
    await visible(other.getByText(MARKER)).first().waitFor();
    await other.close();

    // The next start (a reload, here of the good page) with no other window open is the second
    // build's, wholly.
    const next = scriptsOf('pwaNext');
    // The app starts again on the new build by itself: a look may meet a page going away.
    const scriptsNow = () =>
      page
        .evaluate(() =>
          [...document.scripts]
            .map((s) => s.src)
            .filter((s) => s.includes('/_expo/'))
            .map((s) => s.split('/').pop()),
        )
        .catch(() => null);
    const isNext = (/** @type {(string | undefined)[] | null} */ scripts) =>
      scripts !== null && scripts.every((s) => s !== undefined && next.has(s));
    await page.reload();
    for (let i = 0; i < 100 && !isNext(await scriptsNow()); i++) await page.waitForTimeout(200);
    await visible(page.getByText('Классический эспрессо', { exact: false }))
      .first()
      .waitFor();
    const scripts = await scriptsNow();
    assert.ok(scripts && scripts.length > 0);
    assert.deepEqual(
      scripts.filter((s) => s === undefined || !next.has(s)),
      [],
      'every script of the page is of the second build',
    );
    await page.goto(app.url('/page0'));
    await visible(page.getByText(NEXT_MARKER)).first().waitFor();
    await page.screenshot({ path: shotPath('pwa-next-build') });
    assert.equal(await visible(page.getByText(MARKER, { exact: true })).count(), 0);
    assert.deepEqual(app.errors.slice(before), []);
    await page.close();
  });
});

describe('a new build found while the customer is at work', () => {
  const site = path.join(buildsDir, 'pwa-site-touched');
  const serve = servedSite(site);
  /** @type {App} */
  let app;
  before(async () => {
    fs.rmSync(site, { force: true, recursive: true });
    serve('pwa');
    app = await openApp('pwa', { serviceWorkers: 'allow', dir: site });
  });
  after(async () => {
    await app?.close();
    fs.rmSync(site, { force: true });
  });

  it('never starts a page the customer has touched again: it keeps what they typed and its own build, and the next start is the new one', async () => {
    const page = await firstVisit(app, app.url('/page0'));
    const before = app.errors.length;
    serve('pwaNext');
    // This start finds the second build, which waits.
    await page.reload();
    await until(
      page,
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      [],
      'waiting second build',
    );
    // The next start would switch; the customer taps the drawn page (its header) as soon as it
    // shows, before the app's scripts have run (dispatched as the markup is parsed: the worker
    // answers the scripts from its cache, where a test cannot hold them), and types once it answers.
    await page.addInitScript((header) => {
      // This start only.
      if (sessionStorage.getItem('tappedEarly')) return;
      sessionStorage.setItem('tappedEarly', '1');
      const tapped = new MutationObserver(() => {
        const title = [...document.querySelectorAll('#root div[dir="auto"]')].find(
          (e) => e.textContent?.trim() === header,
        );
        if (!(title instanceof HTMLElement)) return;
        tapped.disconnect();
        title.click();
      });
      tapped.observe(document, { childList: true, subtree: true });
    }, MARKER);
    await page.goto(app.url('/page3'));
    await takenOver(page);
    const name = visible(page.getByLabel('Имя *', { exact: true }));
    await name.fill('Анна');
    // A start again would lose the window's mark.
    await page.evaluate(() => Object.assign(window, { __sameStart: true }));
    // Nothing to wait for: a start again would come of the worker's answer, which takes a moment,
    // or of its take-over; eight seconds outlast both on a busy machine.
    await page.waitForTimeout(8000);
    assert.equal(
      await page.evaluate(() => /** @type {any} */ (window).__sameStart),
      true,
      'not started again',
    );
    assert.equal(await name.inputValue(), 'Анна');
    await visible(page.getByText(MARKER)).first().waitFor();
    // The touched page keeps running its own build: a later part of it still loads.
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Меню', exact: true }).click();
    await visible(page.getByText('Эспрессо', { exact: true }))
      .first()
      .click();
    await visible(page.getByText('Классический эспрессо', { exact: false }))
      .first()
      .waitFor();
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__sameStart), true);

    // A start the customer has not touched is the second build's.
    await page.goto(app.url('/page0'));
    await visible(page.getByText(NEXT_MARKER)).first().waitFor({ timeout: 20_000 });
    assert.equal(await visible(page.getByText(MARKER, { exact: true })).count(), 0);
    assert.deepEqual(app.errors.slice(before), []);
    await page.close();
  });
});
