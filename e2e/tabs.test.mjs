// @ts-check
// Every block kind on tabs other than the first one shown, and every screen opened straight from its
// address: code loaded later must draw wherever it was asked for, and no screen is wider than the
// window. On the web export of the tabs fixture, from the fixed port its definition names.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from '../builder/serve.mjs';

import { axeViolations } from './axe.mjs';
import {
  EMBED_HEIGHT,
  EMBED_PORT,
  FORM_TABS,
  KEY_TABS,
  KIND_TABS,
  OWN_ORIGIN,
  WEB_TABS,
  hiddenHeader,
  writeEmbeddedPages,
} from './fixtures/tabs.mjs';
import { buildDir, openApp, shotPath, swipe, untilStill } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

/** @type {App} */
let app;
/** @type {Awaited<ReturnType<typeof startStaticServer>>} */
let own;
before(async () => {
  writeEmbeddedPages(buildDir('tabs'));
  app = await openApp('tabs');
  own = await startStaticServer({ dir: buildDir('tabs'), port: EMBED_PORT });
});
after(async () => {
  await app?.close();
  await own?.close();
});

const visible = (/** @type {Locator} */ locator) => locator.locator('visible=true');
const chooseTab = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('tab', { name: name.toUpperCase() }).click();

/** @param {string} path @param {{ width: number, height: number }} [viewport] */
async function open(path, viewport) {
  const page = await app.newPage();
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(`${OWN_ORIGIN}${path}`);
  return page;
}

/** Waits until an element showing exactly `text` (or labelled so) stands inside the window. */
const inView = (/** @type {Page} */ page, /** @type {string} */ text) =>
  page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('body *')].some((e) => {
        if (e.textContent !== t && e.getAttribute('aria-label') !== t) return false;
        const r = e.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.left >= 0 &&
          r.right <= window.innerWidth &&
          r.top < window.innerHeight
        );
      }),
    text,
    { timeout: 3000 },
  );

/** The widest the document gets, against the window's width. */
const widths = (/** @type {Page} */ page) =>
  page.evaluate(() => ({
    document: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    window: window.innerWidth,
  }));

describe('blocks on later tabs', () => {
  // Each order of visits: a later tab may be the first to ask for the code, or find it there.
  for (const order of [FORM_TABS.slice(1), [...FORM_TABS.slice(1)].reverse()])
    it(`shows the contact form of every tab, visited ${order.join(', ')}`, async () => {
      const page = await open('/page0');
      await visible(page.getByText('Форма 1')).waitFor();
      for (const name of order) {
        await chooseTab(page, name);
        await inView(page, `Форма ${FORM_TABS.indexOf(name) + 1}`);
        await inView(page, 'ОТПРАВИТЬ');
        await inView(page, 'Имя *');
      }
      assert.equal(await page.getByText('ОТПРАВИТЬ').count(), FORM_TABS.length);
      await page.close();
    });

  it('shows and measures the web page of every later tab, whichever is chosen first', async () => {
    const page = await open('/page1');
    await visible(page.getByText('Только текст')).waitFor();
    for (const name of [WEB_TABS[3], WEB_TABS[1], WEB_TABS[2]]) {
      await chooseTab(page, name);
      const n = WEB_TABS.indexOf(name);
      const frame = page.frameLocator(`iframe[src$="page${n}.html"]`);
      await frame.getByText(`Встроенная страница ${n}`).waitFor();
      const box = page.locator(`iframe[src$="page${n}.html"]`);
      // Measured a second after its load: the frame takes the document's height.
      await page.waitForFunction(
        ([src, h]) => document.querySelector(`iframe[src$="${src}"]`)?.getBoundingClientRect().height === h,
        [`page${n}.html`, EMBED_HEIGHT],
        { timeout: 5000 },
      );
      assert.equal(Math.round((await box.boundingBox())?.height ?? NaN), EMBED_HEIGHT);
    }
    await page.close();
  });

  it('shows every block kind on the later tabs of a page opened from its address', async () => {
    const page = await open('/page2');
    await visible(page.getByText('Первая вкладка')).waitFor();
    await chooseTab(page, KIND_TABS[3]);
    await inView(page, 'Имя *');
    await inView(page, 'Дата *');
    await page.frameLocator('iframe[src$="page1.html"]').getByText('Встроенная страница 1').waitFor();
    await chooseTab(page, KIND_TABS[1]);
    await visible(page.getByText('Карточка на вкладке')).waitFor();
    assert.equal((await visible(page.getByLabel('Фото')).count()) >= 3, true);
    await chooseTab(page, KIND_TABS[2]);
    await inView(page, 'Латте');
    await visible(page.getByText('Эспрессо')).click();
    await visible(page.getByText('Крепкий')).waitFor();
    await page.screenshot({ path: shotPath('tabs-good') });
    await page.close();
  });
});

describe('a page drawn ahead', () => {
  it('loads again, once shown, the code of a block that failed while it was drawn ahead', async () => {
    const page = await app.newPage();
    const part = '**/formsPart-*.js';
    await page.route(part, (route) => route.abort());
    // Page 0's contact forms ask for their code while it is drawn ahead behind page 1.
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('/formsPart-'),
      timeout: 8000,
    });
    await page.goto(`${OWN_ORIGIN}/page1`);
    await visible(page.getByText('Только текст')).waitFor();
    await failed;
    await untilStill(page); // the failure handled
    // The network is back.
    await page.unroute(part);
    await visible(page.getByLabel('Меню', { exact: true })).click();
    await page.getByRole('menuitem', { name: 'Формы', exact: true }).click();
    await inView(page, 'Форма 1');
    await inView(page, 'Имя *');
    await inView(page, 'ОТПРАВИТЬ');
    assert.equal(await visible(page.getByText('Ошибка загрузки контента')).count(), 0);
    await page.screenshot({ path: shotPath('tabs-ahead-retried') });
    await page.close();
  });
});

describe('screens opened straight from their address', () => {
  /** @type {[string, (p: Page) => Promise<void>][]} */
  const screens = [
    ['/page2', (p) => visible(p.getByText('Первая вкладка')).waitFor()],
    ['/cart', (p) => visible(p.getByText('Корзина')).first().waitFor()],
    ['/good/0/1', (p) => visible(p.getByText('Мягкий')).waitFor()],
    ['/order', (p) => visible(p.getByText('Оформление заказа')).waitFor()],
    ['/orders', (p) => visible(p.getByText('Заказов пока нет')).waitFor()],
    ['/picture?name=red.png', (p) => visible(p.getByLabel('Назад')).waitFor()],
  ];
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ])
    for (const [path, shows] of screens)
      it(`${path} at ${viewport.width} × ${viewport.height} shows, no wider than the window`, async () => {
        const page = await open(path, viewport);
        await shows(page);
        await untilStill(page);
        const { document, window } = await widths(page);
        assert.ok(document <= window, `${path}: the document is ${document} px wide in ${window}`);
        await page.screenshot({ path: shotPath(`direct${path.replace(/[/?=.]/g, '_')}-${viewport.width}`) });
        await page.close();
      });
});

describe('the keyboard on a page with three tabs', () => {
  const KEY_PAGE = '/page3';

  /** Opens the page, its first pane on view and the app in charge of it. */
  async function openKeyPage() {
    const page = await open(KEY_PAGE);
    await inView(page, `Вкладка ${KEY_TABS[0]}`);
    await page.waitForFunction(() => document.getElementById('root')?.dataset.drawn === undefined);
    return page;
  }

  /** Where the tab bar and the shown pane stand: they must not move while the focus walks. */
  const layout = (/** @type {Page} */ page) =>
    page.evaluate(() => {
      const box = (/** @type {Element | null | undefined} */ e) => {
        const r = e?.getBoundingClientRect();
        return r && { x: Math.round(r.x), y: Math.round(r.y) };
      };
      const pane = [...document.querySelectorAll('body *')].find((e) => {
        if (e.childElementCount > 0 || !e.textContent?.startsWith('Вкладка ')) return false;
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      });
      return {
        bar: box(document.querySelector('[role="tablist"]')),
        pane: box(pane),
        text: pane?.textContent,
      };
    });

  /** What has the focus: its label or text, and whether it stands out of view or in a hidden part. */
  const focused = (/** @type {Page} */ page) =>
    page.evaluate(() => {
      const e = document.activeElement;
      if (!e || e === document.body) return { name: '', hidden: false };
      const r = e.getBoundingClientRect();
      const outside = r.right <= 0 || r.left >= window.innerWidth;
      return {
        name:
          e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.textContent?.slice(0, 30) ?? '',
        role: e.getAttribute('role') ?? e.tagName.toLowerCase(),
        hidden: outside || e.closest('[aria-hidden="true"], [inert]') !== null,
      };
    });

  it('Tab from the top stays in the shown pane: the pager and the tab bar stay where they are', async () => {
    const page = await openKeyPage();
    const before = await layout(page);
    assert.equal(before.text, `Вкладка ${KEY_TABS[0]}`);
    /** @type {Awaited<ReturnType<typeof focused>>[]} */
    const walk = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      walk.push(await focused(page));
    }
    const names = walk.map((f) => `${f.role}:${f.name}`);
    assert.deepEqual(
      walk.filter((f) => f.hidden),
      [],
      `the focus went out of view: ${names.join(' | ')}`,
    );
    // The walk reached the tab bar once and the shown pane's fields.
    assert.equal(walk.filter((f) => f.role === 'tab').length > 0, true, names.join(' | '));
    assert.equal(new Set(walk.filter((f) => f.role === 'tab').map((f) => f.name)).size, 1);
    assert.ok(
      walk.some((f) => f.name === 'В корзину'),
      `no control of the pane: ${names.join(' | ')}`,
    );
    assert.deepEqual(await layout(page), before);
    await page.close();
  });

  it('the arrows, Home and End move between the tabs and select them; the tab bar is one stop', async () => {
    const page = await openKeyPage();
    await page.getByRole('tab', { selected: true }).focus();
    /** @type {[string, string][]} */
    const steps = [
      ['ArrowRight', KEY_TABS[1]],
      ['ArrowRight', KEY_TABS[2]],
      ['ArrowRight', KEY_TABS[0]],
      ['ArrowLeft', KEY_TABS[2]],
      ['Home', KEY_TABS[0]],
      ['End', KEY_TABS[2]],
      ['ArrowLeft', KEY_TABS[1]],
    ];
    for (const [key, name] of steps) {
      await page.keyboard.press(key);
      await page.getByRole('tab', { name: name.toUpperCase(), selected: true }).waitFor({ timeout: 2000 });
      const now = await focused(page);
      assert.deepEqual([now.role, now.name], ['tab', name.toUpperCase()], `after ${key}`);
      await inView(page, `Вкладка ${name}`);
      const stops = await page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')]
          .filter((e) => e.getBoundingClientRect().width > 0)
          .map((e) => /** @type {HTMLElement} */ (e).tabIndex),
      );
      assert.deepEqual(
        stops,
        KEY_TABS.map((t) => (t === name ? 0 : -1)),
        `tab stops after ${key}`,
      );
    }
    // From the tab bar, Tab goes on into the pane now shown, not to the next tab.
    await page.keyboard.press('Tab');
    const next = await focused(page);
    assert.notEqual(next.role, 'tab');
    assert.equal(next.hidden, false);
    const { text } = await layout(page);
    assert.equal(text, `Вкладка ${KEY_TABS[1]}`);
    await page.screenshot({ path: shotPath('tabs-keyboard') });
    await page.close();
  });

  it('names every tab by the text it shows, before and after a change of tab (axe)', async () => {
    const page = await openKeyPage();
    const mismatches = async () =>
      (await axeViolations(page, { rules: ['label-content-name-mismatch'] })).map((v) =>
        v.targets.join(', '),
      );
    assert.deepEqual(await mismatches(), []);
    for (const name of [KEY_TABS[1], KEY_TABS[2]]) {
      await chooseTab(page, name);
      await inView(page, `Вкладка ${name}`);
      // The label's cross-fade, if any, has settled.
      await untilStill(page);
      assert.deepEqual(await mismatches(), [], `after choosing ${name}`);
    }
    await page.close();
  });
});

describe('the keyboard on a page with three tabs and the header hidden', () => {
  /** The page with the export's definition file answered by the one whose header is hidden. */
  async function openHidden() {
    const page = await app.newPage();
    // The file holds the definition's text as a JSON string.
    const body = JSON.stringify(JSON.stringify(hiddenHeader));
    await page.route('**/definition.*.txt', (route) =>
      route.fulfill({ contentType: 'text/plain; charset=utf-8', body }),
    );
    await page.goto(`${OWN_ORIGIN}/page3`);
    await inView(page, `Вкладка ${KEY_TABS[0]}`);
    await page.waitForFunction(() => document.getElementById('root')?.dataset.drawn === undefined);
    return page;
  }

  /** The element with the focus: its role, name, description, and whether the keyboard's ring shows. */
  const focused = (/** @type {Page} */ page) =>
    page.evaluate(() => {
      const e = document.activeElement;
      const described = e?.getAttribute('aria-describedby');
      return {
        role: e?.getAttribute('role') ?? e?.tagName.toLowerCase(),
        name: e?.getAttribute('aria-label') ?? '',
        description: described ? document.getElementById(described)?.getAttribute('aria-label') : null,
        ring: e?.matches(':focus-visible') ?? false,
        hidden: !e || e.closest('[inert], [aria-hidden="true"]') !== null,
      };
    });

  it('draws no tab bar: the pane is a stop of the Tab key, and the arrows show the tabs beside', async () => {
    const page = await openHidden();
    assert.equal(await page.locator('[role="tablist"], [role="tab"]').count(), 0);
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), {
      role: 'region',
      name: KEY_TABS[0],
      description: 'Вкладка 1 из 3. Стрелка вправо: следующая вкладка, стрелка влево: предыдущая вкладка',
      ring: true,
      hidden: false,
    });
    await page.screenshot({ path: shotPath('tabs-hidden-header-focus') });
    assert.deepEqual(
      (await axeViolations(page)).map((v) => v.id),
      [],
    );
    // As a swipe: to the tab beside, and nowhere past the last or the first.
    /** @type {[string, number][]} */
    const steps = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['ArrowLeft', 0],
      ['ArrowLeft', 0],
      ['ArrowRight', 1],
    ];
    for (const [key, t] of steps) {
      await page.keyboard.press(key);
      await inView(page, `Вкладка ${KEY_TABS[t]}`);
      const now = await focused(page);
      assert.deepEqual([now.role, now.name, now.hidden], ['region', KEY_TABS[t], false], `after ${key}`);
      assert.match(now.description ?? '', new RegExp(`^Вкладка ${t + 1} из 3`));
    }
    // The shown tab's own controls come next (its first good's photo): every tab's content is reached.
    await page.keyboard.press('Tab');
    const control = await focused(page);
    assert.deepEqual([control.name, control.hidden], ['Фото', false]);
    const box = await page.evaluate(() => document.activeElement?.getBoundingClientRect().left ?? -1);
    assert.ok(box >= 0 && box < 390, `the control stands at ${box}`);
    await page.close();
  });

  it('keys typed inside the pane stay theirs; a swipe and a click move and focus as before', async () => {
    const page = await openHidden();
    await swipe(page, { fromX: 330, toX: 40, y: 400, steps: 20 });
    await inView(page, `Вкладка ${KEY_TABS[1]}`);
    // A click leaves no ring where the design draws none.
    await page.getByText(`Вкладка ${KEY_TABS[1]}`).locator('visible=true').click();
    const clicked = await focused(page);
    assert.deepEqual([clicked.role, clicked.name, clicked.ring], ['region', KEY_TABS[1], false]);
    // An arrow pressed on a control inside the pane is not a step of the pager.
    await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label="В корзину"]')]
        .filter((e) => e.getBoundingClientRect().left >= 0 && e.getBoundingClientRect().right <= innerWidth)
        .map((e) => /** @type {HTMLElement} */ (e))[0]
        ?.focus(),
    );
    assert.equal((await focused(page)).name, 'В корзину');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(400);
    await inView(page, `Вкладка ${KEY_TABS[1]}`);
    assert.equal((await focused(page)).name, 'В корзину');
    await page.close();
  });
});
