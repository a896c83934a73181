// @ts-check
// The definition kept up to date, in the real browser: a stand-in definition server on 127.0.0.1
// answers what each step asks, with the CORS headers an owner's server or CDN would send.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  DEFINITION_ORIGIN,
  DEFINITION_PATH,
  DEFINITION_PORT,
  definitionSaying,
  solidPng,
} from './fixtures/update.mjs';
import { openApp, shotPath, untilStill } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const FAILURE_TEXTS = [
  'Не удалось показать приложение',
  'Не удалось показать экран',
  'Не удалось показать страницу',
  'Не удалось показать эту часть',
  'Error',
];

const BAKED = 'Вшитая версия';
const GOOD = 'Версия с сервера';
const TEN_MB = 10 * 1024 * 1024;

/**
 * What the stand-in answers at the definition address.
 * @typedef {(res: http.ServerResponse, cors: Record<string, string>, req: http.IncomingMessage) => void} Answer
 * @typedef {{ method?: string, path?: string, ifNoneMatch?: string, preflightHeaders?: string }} Seen
 */

/** The stand-in server: `answer` says what the definition address answers; `seen` what was asked. */
function definitionServer() {
  /** @type {{ answer: Answer, seen: Seen[] }} */
  const state = {
    answer: (res) => res.writeHead(500).end(),
    seen: [],
  };
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' };
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    state.seen.push({
      method: req.method,
      path,
      ifNoneMatch: req.headers['if-none-match'],
      preflightHeaders: req.headers['access-control-request-headers'],
    });
    if (req.method === 'OPTIONS')
      return void res
        .writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': 'If-None-Match',
          'Access-Control-Max-Age': '0',
        })
        .end();
    if (path === '/pics/new.png')
      return void res.writeHead(200, { 'Content-Type': 'image/png' }).end(solidPng(60, 60, [30, 136, 229]));
    if (path === '/elsewhere.json')
      return void res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify(definitionSaying('Чужая версия')));
    if (path !== DEFINITION_PATH) return void res.writeHead(404, cors).end();
    state.answer(res, cors, req);
  });
  return {
    state,
    asked: () => state.seen.filter((s) => s.method === 'GET' && s.path === DEFINITION_PATH),
    start: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => server.listen(DEFINITION_PORT, '127.0.0.1', resolve))
      ),
    close: () => {
      server.closeAllConnections();
      return /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve())));
    },
  };
}

/** @param {unknown} value @param {string} [etag] @returns {Answer} */
const json = (value, etag) => (res, cors) =>
  res
    .writeHead(200, { ...cors, 'Content-Type': 'application/json', ...(etag ? { ETag: etag } : {}) })
    .end(JSON.stringify(value));

/**
 * Waits until `check` holds, polling; fails with `what` after the limit.
 * @param {() => unknown} check
 * @param {string} what
 */
async function until(check, what, limitMs = 8000) {
  const end = Date.now() + limitMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** What IndexedDB keeps, read in the page. */
const keptOf = (/** @type {Page} */ page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('app-shell-definition');
        open.onupgradeneeded = () => open.result.createObjectStore('definition');
        open.onsuccess = () => {
          const get = open.result.transaction('definition').objectStore('definition').get('kept');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );

/**
 * Watches every frame of each load before it paints (at most 20 s of frames): whether the baked
 * page's text was on view, and whether the loading view that stands for a hidden drawing was.
 * @param {Page} page
 */
const watchFrames = (page) =>
  page.addInitScript((text) => {
    const w = /** @type {any} */ (window);
    w.__bakedPainted = false;
    w.__keptLoadingPainted = false;
    let frames = 1200;
    const look = () => {
      const shows = [...document.querySelectorAll('#root *')].some(
        (e) =>
          e.childElementCount === 0 &&
          e.textContent === text &&
          e.checkVisibility({ visibilityProperty: true }),
      );
      if (shows) w.__bakedPainted = true;
      if (document.body && getComputedStyle(document.body, '::after').animationName === 'shell-kept-turn')
        w.__keptLoadingPainted = true;
      if (--frames > 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, BAKED);

/** What the frames of the last load showed. @param {Page} page */
const framesOf = (page) =>
  page.evaluate(() => {
    const w = /** @type {any} */ (window);
    return { baked: w.__bakedPainted, loading: w.__keptLoadingPainted };
  });

/** Empties the kept definition's database, as the browser may when space runs out. */
const emptyKept = (/** @type {Page} */ page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('app-shell-definition');
        open.onsuccess = () => {
          const clear = open.result.transaction('definition', 'readwrite').objectStore('definition').clear();
          clear.onsuccess = clear.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );

/** @type {ReturnType<typeof definitionServer>} */
let server;
before(async () => {
  server = definitionServer();
  await server.start();
});
after(async () => {
  await server?.close();
});

/** The last request for the definition; there is one after any load. */
function lastAsked() {
  const last = server.asked().at(-1);
  assert.ok(last, 'the definition was asked for');
  return last;
}

/** Pages whose writes to IndexedDB are counted: `__writes` in flight, the last one ended `__wroteAt`. */
const watchedWrites = new WeakSet();

/**
 * Waits until the page has no write to IndexedDB in flight, and has made none for a moment (from
 * now or from the last one).
 * @param {Page} page
 */
const writesDone = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const w = /** @type {Window & { __writes?: number, __wroteAt?: number }} */ (window);
        const start = performance.now();
        const look = () => {
          const now = performance.now();
          if (w.__writes === 0 && now - Math.max(start, w.__wroteAt ?? 0) >= 300) return resolve(null);
          if (now - start > 10_000) return reject(new Error('the kept definition is still being written'));
          setTimeout(look, 50);
        };
        look();
      }),
  );

/** A load of the app that shows `words`; then its one background request has been answered. */
async function load(/** @type {Page} */ page, /** @type {App} */ app, /** @type {string} */ words) {
  if (!watchedWrites.has(page)) {
    watchedWrites.add(page);
    await page.addInitScript(() => {
      const w = /** @type {Window & { __writes?: number, __wroteAt?: number }} */ (window);
      w.__writes = 0;
      w.__wroteAt = 0;
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (
        /** @type {string | string[]} */ names,
        /** @type {IDBTransactionMode | undefined} */ mode,
        /** @type {IDBTransactionOptions | undefined} */ options,
      ) {
        const t = transaction.call(this, names, mode, options);
        if (t.mode === 'readonly') return t;
        w.__writes = (w.__writes ?? 0) + 1;
        const ended = () => {
          w.__writes = (w.__writes ?? 1) - 1;
          w.__wroteAt = performance.now();
        };
        t.addEventListener('complete', ended);
        t.addEventListener('abort', ended);
        return t;
      };
    });
  }
  let answered = false;
  /** @param {import('playwright-core').Request} r */
  const done = (r) => {
    if (r.method() === 'GET' && r.url().includes(DEFINITION_PATH)) answered = true;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const before = server.asked().length;
  await page.goto(app.url('/page0'));
  await page.getByText(words, { exact: true }).waitFor();
  await until(() => server.asked().length > before, 'the background request');
  await until(() => answered, 'the answer in the page');
  page.off('requestfinished', done);
  page.off('requestfailed', done);
  // Its answer handled and, when kept, written.
  await writesDone(page);
  const shown = await page.evaluate(() => document.body.innerText);
  for (const text of FAILURE_TEXTS) assert.ok(!shown.includes(text), `"${text}" shows`);
}

describe('the definition kept up to date', () => {
  it('shows a new definition from the next load; its ETag travels and a 304 keeps it', async () => {
    const app = await openApp('update');
    try {
      const page = await app.newPage();
      const newer = definitionSaying(GOOD, [{ type: 2, content: ['red.png', 'new.png'] }]);
      server.state.answer = json(newer, '"v1"');
      await load(page, app, BAKED);
      assert.deepEqual(await keptOf(page), { text: JSON.stringify(newer), etag: '"v1"' });
      // The screen never changes under the customer.
      assert.equal(await page.getByText(GOOD).count(), 0);
      assert.equal(lastAsked().ifNoneMatch, undefined);

      server.state.answer = (res, cors) => res.writeHead(304, { ...cors, ETag: '"v1"' }).end();
      await load(page, app, GOOD);
      const asked = server.state.seen.filter((s) => s.path === DEFINITION_PATH).slice(-2);
      assert.deepEqual(
        asked.map((s) => [s.method, s.ifNoneMatch ?? s.preflightHeaders]),
        [
          ['OPTIONS', 'if-none-match'],
          ['GET', '"v1"'],
        ],
      );
      await load(page, app, GOOD);
      assert.deepEqual(await keptOf(page), { text: JSON.stringify(newer), etag: '"v1"' });

      // The picture the app carries stays packaged; the one it lacks comes from the server.
      const sources = await page
        .getByLabel('Фото', { exact: true })
        .evaluateAll((cells) => cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? ''));
      assert.equal(sources.length, 2);
      assert.ok(!(/** @type {string} */ (sources[0]).startsWith(DEFINITION_ORIGIN)));
      assert.equal(sources[1], `${DEFINITION_ORIGIN}/pics/new.png`);
      await until(
        () => server.state.seen.some((s) => s.path === '/pics/new.png'),
        'the picture from the server',
      );
      await page.screenshot({ path: shotPath('update-kept') });
      await page.close();
    } finally {
      await app.close();
    }
  });

  const big = `{"x":"${'a'.repeat(TEN_MB)}"}`;
  /** @type {[string, Answer][]} */
  const failures = [
    ['a 500', (res, cors) => res.writeHead(500, cors).end(JSON.stringify(definitionSaying('Ошибка 500')))],
    [
      'a 302 to an http address',
      (res, cors) => res.writeHead(302, { ...cors, Location: `${DEFINITION_ORIGIN}/elsewhere.json` }).end(),
    ],
    [
      'a text that is not JSON',
      (res, cors) => res.writeHead(200, { ...cors, ETag: '"html"' }).end('<html>Сайт на ремонте</html>'),
    ],
    ['a JSON array', json([definitionSaying('Массив')], '"array"')],
    [
      'over 10 MB, by Content-Length',
      (res, cors) =>
        res.writeHead(200, { ...cors, ETag: '"big"', 'Content-Length': Buffer.byteLength(big) }).end(big),
    ],
    [
      'over 10 MB, without Content-Length',
      (res, cors) => {
        res.writeHead(200, { ...cors, ETag: '"big2"', 'Transfer-Encoding': 'chunked' });
        res.end(big);
      },
    ],
    ['a dropped connection', (_res, _cors, req) => req.socket.destroy()],
  ];

  it('keeps the last good one, with no error shown, through every kind of failure', async () => {
    const app = await openApp('update');
    try {
      const page = await app.newPage();
      const good = definitionSaying(GOOD);
      server.state.answer = json(good, '"good"');
      await load(page, app, BAKED);
      for (const [name, answer] of failures) {
        server.state.answer = answer;
        await load(page, app, GOOD);
        assert.deepEqual(await keptOf(page), { text: JSON.stringify(good), etag: '"good"' }, name);
        assert.equal(lastAsked().ifNoneMatch, '"good"', name);
      }
      // The redirect was never followed.
      assert.equal(server.state.seen.filter((s) => s.path === '/elsewhere.json').length, 0);
      await load(page, app, GOOD);
      await page.close();
    } finally {
      await app.close();
    }
  });

  it('falls back to the baked one when a kept one cannot show its first page', async () => {
    const app = await openApp('update');
    try {
      const page = await app.newPage();
      await watchFrames(page);
      const noPages = { ...definitionSaying('Без страниц'), elements: { pages: [], bottom_buttons: [] } };
      server.state.answer = json(noPages, '"broken"');
      await page.goto(app.url('/page0'));
      await page.getByText(BAKED, { exact: true }).waitFor();
      await until(async () => (await keptOf(page))?.etag === '"broken"', 'the broken one kept');
      server.state.answer = (res, cors) => res.writeHead(304, cors).end();
      // The next load shows what the kept one gives: no page 0.
      await page.goto(app.url('/page0'));
      await page.getByText('Страница не найдена').waitFor();
      await page.screenshot({ path: shotPath('update-broken') });
      // The load after it drops it: the baked one again, and the same version is not taken again.
      await load(page, app, BAKED);
      assert.equal(lastAsked().ifNoneMatch, '"broken"');
      assert.deepEqual(await keptOf(page), { text: null, etag: '"broken"' });
      await load(page, app, BAKED);
      // With nothing kept, nothing hides the drawing.
      assert.deepEqual(await framesOf(page), { baked: true, loading: false });
      await page.screenshot({ path: shotPath('update-fallback') });
      await page.close();
    } finally {
      await app.close();
    }
  });
  it('with a newer one kept, the page drawn at build time never paints: the loading view stands for it', async () => {
    const app = await openApp('update');
    try {
      const page = await app.newPage();
      await watchFrames(page);
      server.state.answer = json(definitionSaying(GOOD), '"v2"');
      await load(page, app, BAKED);
      // Nothing kept yet: the drawing paints, and is taken over.
      assert.deepEqual(await framesOf(page), { baked: true, loading: false });
      server.state.answer = (res, cors) => res.writeHead(304, { ...cors, ETag: '"v2"' }).end();
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(viewport);
        await load(page, app, GOOD);
        assert.deepEqual(await framesOf(page), { baked: false, loading: true }, `at ${viewport.width}`);
        await page.screenshot({ path: shotPath(`update-kept-no-drawing-${viewport.width}`) });
      }
      await page.setViewportSize({ width: 390, height: 844 });

      // A mark whose text the browser has since dropped: the drawing stays hidden, the app draws
      // the baked page anew, and from the next load the drawing paints again.
      await emptyKept(page);
      await load(page, app, BAKED);
      assert.equal((await framesOf(page)).loading, true);
      await load(page, app, BAKED);
      assert.deepEqual(await framesOf(page), { baked: true, loading: false });
      await page.close();
    } finally {
      await app.close();
    }
  });

  /** The kept one of two pages and a good, which every screen below draws from. */
  const twoPages = () => {
    const kept = /** @type {any} */ (definitionSaying(GOOD));
    kept.elements.pages.push({
      page: { name: 'Вторая', sort: 1 },
      tabs: [{ name: 'Вторая', content: [{ type: 1, content: '<p>Вторая страница</p>' }], sort: 1 }],
      sort: 1,
    });
    kept.cats = {
      cats: {
        cats: [
          {
            cat_id: 1,
            goods: [
              {
                id: 1,
                name: 'Эспрессо',
                price: '150',
                desc_small: '<p>Крепкий</p>',
                pics: ['red.png'],
                main_photo: 0,
              },
            ],
          },
        ],
        shop_settings: {},
        pages: [],
      },
    };
    return kept;
  };
  /** @type {[string, (p: Page) => Promise<void>][]} */
  const firstScreens = [
    ['/page5', (p) => p.getByText('Страница не найдена').waitFor()],
    ['/cart', (p) => p.getByText('В корзине нет товаров').waitFor()],
    ['/good/0/0', (p) => p.getByText('Крепкий').waitFor()],
  ];
  for (const [address, shows] of firstScreens)
    it(`keeps a kept one through a start at ${address}, a screen that drew`, async () => {
      const app = await openApp('update');
      try {
        const page = await app.newPage();
        const kept = twoPages();
        server.state.answer = json(kept, '"two"');
        await load(page, app, BAKED);
        server.state.answer = (res, cors) => res.writeHead(304, { ...cors, ETag: '"two"' }).end();
        await page.goto(app.url(address));
        await shows(page);
        // Whatever that start wrote, written.
        await writesDone(page);
        await page.screenshot({ path: shotPath(`update-first${address.replace(/\//g, '_')}`) });
        for (let start = 0; start < 2; start++) {
          await load(page, app, GOOD);
          assert.equal(lastAsked().ifNoneMatch, '"two"');
          assert.deepEqual(await keptOf(page), { text: JSON.stringify(kept), etag: '"two"' });
        }
        await page.close();
      } finally {
        await app.close();
      }
    });
});

describe('without definitionUrl', () => {
  it('the demo asks nothing and keeps nothing', async () => {
    const app = await openApp('demo');
    try {
      const page = await app.newPage();
      /** @type {string[]} */
      const elsewhere = [];
      const origin = new URL(app.url('/')).origin;
      page.on('request', (r) => {
        if (new URL(r.url()).origin !== origin) elsewhere.push(r.url());
      });
      await page.goto(app.url('/page0'));
      await page.getByLabel('Загрузка').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByLabel('Загрузка').waitFor({ state: 'detached' });
      // A background request would go out once the first page stands: watched for a second after.
      await untilStill(page, { quietMs: 1000 });
      assert.deepEqual(elsewhere, []);
      const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
      assert.deepEqual(databases, []);
      await page.close();
    } finally {
      await app.close();
    }
  });
});
