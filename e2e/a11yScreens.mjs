// @ts-check
// Every screen of the demo, and of the fixtures for what the demo cannot show here (an order's
// outcome, a web page block that loads, the goods search of a large catalog), at a phone's and a desktop's width, each measured with
// axe-core. The accessibility test and the report script walk the same list.
import http from 'node:http';

import { startStaticServer } from '../builder/serve.mjs';

import { axeViolations } from './axe.mjs';
import { EMBED_PORT, FIRST_HEIGHT, OWN_ORIGIN, writeEmbeddedPages } from './fixtures/forms.mjs';
import { SERVICE_PORT } from './fixtures/order.mjs';
import { buildDir, openApp, shotPath, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('./axe.mjs').Violation} Violation */

export const WIDTHS = /** @type {const} */ ([
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]);

/** A cart of two espressos and a croissant, as the app stores it. */
const CART = JSON.stringify([
  { id: 101, name: 'Эспрессо', price: '150', col: 0 },
  { id: 101, name: 'Эспрессо', price: '150', col: '2' },
  { id: 201, name: 'Круассан', price: '120', col: '1' },
]);

/**
 * One screen: the fixture it belongs to, the address it starts from (with the cart stored there),
 * what the order service answers, and the steps that bring it on view.
 * @typedef {{ name: string, fixture: 'demo' | 'order' | 'forms' | 'shop', path: string, cart?: string,
 *   service?: number | 'drop', at?: Date, show: (page: Page) => Promise<void> }} Screen
 */

// The pickers open on today and the time of day: measured at one moment, they draw the same at
// every run (the time dial's hand lies over another number each hour).
const PICKED_AT = new Date(2030, 2, 5, 14, 0);

const text = (/** @type {Page} */ page, /** @type {string} */ t) =>
  visible(page.getByText(t, { exact: true }))
    .first()
    .waitFor();
const tab = async (/** @type {Page} */ page, /** @type {string} */ name) => {
  await text(page, 'КОФЕ');
  await page.getByRole('tab', { name }).click();
};
const orderForm = async (/** @type {Page} */ page) => {
  await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
  await text(page, 'Оформление заказа');
};
const fillCustomer = async (/** @type {Page} */ page) => {
  await visible(page.getByLabel('Имя *', { exact: true })).fill('Анна');
  await visible(page.getByLabel('Телефон *', { exact: true })).fill('+7 900 123-45-67');
};
const submit = async (/** @type {Page} */ page) => {
  await orderForm(page);
  await fillCustomer(page);
  await visible(page.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
};

/** @type {Screen[]} */
export const SCREENS = [
  { name: 'Главная', fixture: 'demo', path: '/page0', show: (p) => text(p, 'Добро пожаловать в «Зерно»!') },
  {
    name: 'Меню страниц',
    fixture: 'demo',
    path: '/page0',
    show: async (p) => {
      await text(p, 'Добро пожаловать в «Зерно»!');
      await p.getByRole('button', { name: 'Меню', exact: true }).click();
      await p.getByRole('menuitem', { name: 'Контакты', exact: true }).waitFor();
    },
  },
  {
    name: 'Картинка',
    fixture: 'demo',
    path: '/page0',
    show: async (p) => {
      await text(p, 'Добро пожаловать в «Зерно»!');
      await visible(p.getByLabel('Фото', { exact: true }))
        .first()
        .click();
      await visible(p.getByLabel('Назад', { exact: true })).waitFor();
    },
  },
  { name: 'Меню: Кофе', fixture: 'demo', path: '/page1', show: (p) => text(p, 'Эспрессо') },
  { name: 'Меню: Десерты', fixture: 'demo', path: '/page1', show: (p) => tab(p, 'ДЕСЕРТЫ') },
  { name: 'Меню: Галерея', fixture: 'demo', path: '/page1', show: (p) => tab(p, 'ГАЛЕРЕЯ') },
  {
    name: 'Товар',
    fixture: 'demo',
    path: '/page1',
    show: async (p) => {
      await visible(p.getByText('Латте', { exact: true }))
        .first()
        .click();
      await visible(p.getByTestId('good-carousel')).waitFor();
    },
  },
  {
    name: 'Товар: ссылка скопирована',
    fixture: 'demo',
    path: '/page1',
    show: async (p) => {
      await visible(p.getByText('Латте', { exact: true }))
        .first()
        .click();
      // A browser without a share sheet: the link is copied, and the page says so for a few seconds.
      await p.evaluate(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: () => Promise.resolve() },
          configurable: true,
        });
      });
      await visible(p.getByRole('button', { name: 'Поделиться' })).click();
      await visible(p.getByTestId('share-notice')).waitFor();
    },
  },
  { name: 'О нас', fixture: 'demo', path: '/page2', show: (p) => text(p, 'Наша история') },
  { name: 'Контакты', fixture: 'demo', path: '/page3', show: (p) => text(p, 'ОТПРАВИТЬ') },
  {
    name: 'Контакты: сообщения',
    fixture: 'demo',
    path: '/page3',
    show: async (p) => {
      await visible(p.getByText('ОТПРАВИТЬ', { exact: true })).click();
      await text(p, 'Укажите Имя');
    },
  },
  {
    name: 'Контакты: выбор даты',
    fixture: 'demo',
    path: '/page3',
    at: PICKED_AT,
    show: async (p) => {
      await visible(p.getByRole('button', { name: 'Дата *' })).click();
      await p.getByText('Сохранить').waitFor();
    },
  },
  {
    name: 'Контакты: выбор времени',
    fixture: 'demo',
    path: '/page3',
    at: PICKED_AT,
    show: async (p) => {
      await visible(p.getByRole('button', { name: 'Время *' })).click();
      await p.getByText('Выберите время').waitFor();
    },
  },
  { name: 'Корзина', fixture: 'demo', path: '/cart', cart: CART, show: (p) => text(p, 'Круассан') },
  { name: 'Корзина пуста', fixture: 'demo', path: '/cart', show: (p) => text(p, 'В корзине нет товаров') },
  { name: 'Заказ', fixture: 'demo', path: '/cart', cart: CART, show: orderForm },
  {
    name: 'Заказ: запомнить данные',
    fixture: 'demo',
    path: '/cart',
    cart: CART,
    show: async (p) => {
      await orderForm(p);
      await visible(p.getByRole('switch', { name: 'Запомнить мои данные' })).click();
    },
  },
  {
    name: 'Заказ: сообщения',
    fixture: 'demo',
    path: '/cart',
    cart: CART,
    show: async (p) => {
      await orderForm(p);
      await visible(p.getByRole('switch', { name: 'Нужна доставка' })).click();
      await visible(p.getByText('ОФОРМИТЬ ЗАКАЗ', { exact: true })).click();
      await text(p, 'Укажите Имя');
    },
  },
  {
    name: 'Ошибка заказа',
    fixture: 'order',
    path: '/cart',
    cart: CART,
    service: 'drop',
    show: async (p) => {
      await submit(p);
      await p.getByText('Ошибка заказа').waitFor();
    },
  },
  {
    name: 'Заказ оформлен',
    fixture: 'order',
    path: '/cart',
    cart: CART,
    service: 200,
    show: async (p) => {
      await submit(p);
      await text(p, 'Заказ оформлен');
    },
  },
  {
    name: 'Заказ не оформлен',
    fixture: 'order',
    path: '/cart',
    cart: CART,
    service: 500,
    show: async (p) => {
      await submit(p);
      await text(p, 'Заказ не оформлен');
    },
  },
  { name: 'Мои заказы: пусто', fixture: 'demo', path: '/orders', show: (p) => text(p, 'Заказов пока нет') },
  {
    name: 'Мои заказы',
    fixture: 'order',
    path: '/cart',
    cart: CART,
    service: 200,
    show: async (p) => {
      await submit(p);
      await text(p, 'Заказ оформлен');
      await visible(p.getByRole('button', { name: 'Назад' })).click();
      await visible(p.getByRole('button', { name: 'Меню', exact: true })).click();
      await p.getByRole('menuitem', { name: 'Мои заказы', exact: true }).click();
      await text(p, 'Эспрессо, Круассан');
    },
  },
  {
    name: 'Заказ из истории',
    fixture: 'order',
    path: '/cart',
    cart: CART,
    service: 200,
    show: async (p) => {
      await submit(p);
      await text(p, 'Заказ оформлен');
      await p.waitForFunction(() => localStorage.getItem('_keptOrders') !== null);
      await p.goto(p.url().replace(/\/order\/.*$/, '/orders'));
      await visible(p.getByRole('button', { name: /^Заказ от / })).click();
      await visible(p.getByRole('button', { name: 'Повторить заказ' })).waitFor();
    },
  },
  {
    name: 'Поиск',
    fixture: 'shop',
    path: '/page0',
    show: async (p) => {
      await visible(p.getByRole('button', { name: 'Поиск', exact: true })).click();
      await visible(p.getByLabel('Поиск товаров', { exact: true })).fill('товар 50');
      await text(p, 'Товар 500');
    },
  },
  {
    name: 'Поиск: ничего не найдено',
    fixture: 'shop',
    path: '/search',
    show: async (p) => {
      await visible(p.getByLabel('Поиск товаров', { exact: true })).fill('кофе');
      await text(p, 'Ничего не найдено');
    },
  },
  {
    name: 'Веб-страница',
    fixture: 'forms',
    path: '/page2',
    show: async (p) => {
      await text(p, 'Под страницей');
      // Measured a second after its load, the frame takes its page's height and the indicator goes.
      await p.waitForFunction(
        (h) => document.querySelector('iframe')?.getBoundingClientRect().height === h,
        FIRST_HEIGHT,
        {
          timeout: 5000,
        },
      );
    },
  },
  {
    name: 'Веб-страница: загрузка',
    fixture: 'forms',
    path: '/page2',
    show: async (p) => {
      // The embedded page never arrives, so the indicator stays.
      await p.route('**/embedded/first.html', () => {});
      await p.reload();
      await text(p, 'Под страницей');
      await visible(p.getByRole('progressbar')).first().waitFor();
    },
  },
];

/** A stand-in of the order service on its fixed port, answering what the screen asks. */
async function orderService() {
  /** @type {{ answer: number | 'drop' }} */
  const state = { answer: 200 };
  const server = http.createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': 'Content-Type' }).end();
      return;
    }
    req.resume();
    req.on('end', () => {
      if (state.answer === 'drop') req.socket.destroy();
      else res.writeHead(state.answer, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(SERVICE_PORT, '127.0.0.1', resolve);
    })
  );
  return {
    state,
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/**
 * The browsers, servers and stand-ins the screens need, one app per fixture; `close` ends them all.
 * Nothing leaves 127.0.0.1: the demo's web page block names a site outside, which is refused.
 */
export async function openScreens() {
  writeEmbeddedPages(buildDir('forms'));
  const apps = {
    demo: await openApp('demo'),
    order: await openApp('order'),
    forms: await openApp('forms'),
    shop: await openApp('shop'),
  };
  const own = await startStaticServer({ dir: buildDir('forms'), port: EMBED_PORT });
  const service = await orderService();
  for (const app of Object.values(apps))
    await app.context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
  const origin = (/** @type {Screen} */ s) => (s.fixture === 'forms' ? OWN_ORIGIN : apps[s.fixture].url(''));

  /**
   * The screen brought on view at `viewport` in a page of its own, and what `probe` finds there; its
   * screenshot, named after `shot`, lands beside the others for a look by eye.
   * @template T
   * @param {Screen} screen
   * @param {{ width: number, height: number }} viewport
   * @param {(page: Page) => Promise<T>} probe
   * @param {string} shot
   * @returns {Promise<T>}
   */
  const visit = async (screen, viewport, probe, shot) => {
    const page = await apps[screen.fixture].newPage();
    try {
      await page.setViewportSize(viewport);
      if (screen.at) await page.clock.setFixedTime(screen.at);
      service.state.answer = screen.service ?? 200;
      await page.goto(origin(screen) + screen.path);
      await page.evaluate((cart) => {
        localStorage.clear();
        if (cart !== null) localStorage.setItem('_inCart', cart);
      }, screen.cart ?? null);
      await page.reload();
      await screen.show(page);
      // Dialogs fade in and panes slide: measure what stands still.
      await untilStill(page);
      const name = `${shot}-${screen.name.replace(/[^\p{L}\p{N}]+/gu, '-')}-${viewport.width}`;
      await page.screenshot({ path: shotPath(name) });
      return await probe(page);
    } finally {
      await page.close();
    }
  };

  /**
   * What axe finds on the screen at `viewport`.
   * @param {Screen} screen
   * @param {{ width: number, height: number }} viewport
   * @returns {Promise<Violation[]>}
   */
  const measure = (screen, viewport) => visit(screen, viewport, axeViolations, 'a11y');

  return {
    measure,
    visit,
    errors: () => Object.values(apps).flatMap((a) => a.errors),
    close: async () => {
      await Promise.all(Object.values(apps).map((a) => a.close()));
      await own.close();
      await service.close();
    },
  };
}
