// @ts-check
// Shared pieces of the browser tests: Debian's chromium through playwright-core, the web exports
// of the fixture projects, and a page at 390 × 844 that records what the app hands to window.open.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../builder/chromium.mjs';
import { startStaticServer } from '../builder/serve.mjs';

/**
 * What the page script of openApp adds to the window.
 * @typedef {typeof window & { __opened: unknown[][], __sawLoading: boolean }} AppWindow
 */

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const buildsDir = path.join(repoRoot, '.e2e-tmp');
export { findChromium };
export const buildDir = (/** @type {string} */ name) => path.join(buildsDir, `build-${name}`);

/**
 * Serves a fixture's web export (or `dir`) and opens a browser; `close` ends both. The browser's
 * language is the device's: Russian unless a test asks for another. The export's service worker is
 * blocked unless asked for: it would answer from its cache what the tests route and count, and it
 * has tests of its own (pwa.test.mjs).
 * @param {string} name
 * @param {{ viewport?: { width: number, height: number }, locale?: string,
 *   serviceWorkers?: 'allow' | 'block', dir?: string }} [options]
 */
export async function openApp(
  name,
  {
    viewport = { width: 390, height: 844 },
    locale = 'ru-RU',
    serviceWorkers = 'block',
    dir = buildDir(name),
  } = {},
) {
  if (!fs.existsSync(path.join(dir, 'index.html')))
    throw new Error(`No web export of "${name}"; run \`node e2e/build-fixtures.mjs\` first`);
  const server = await startStaticServer({ dir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const context = await browser.newContext({ viewport, locale, serviceWorkers });
  /** @type {string[]} */
  const errors = [];
  const newPage = async () => {
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      const w = /** @type {AppWindow} */ (window);
      // Links leave the app through window.open; keep them for the test instead.
      w.__opened = [];
      w.open = (...args) => {
        w.__opened.push(args);
        return null;
      };
      // Whether the loading view was ever on screen.
      w.__sawLoading = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Загрузка"], [role="progressbar"]')) w.__sawLoading = true;
      }).observe(document, { childList: true, subtree: true });
    });
    return page;
  };
  return {
    url: (p = '/') => server.url.replace(/\/$/, '') + p,
    newPage,
    context,
    errors,
    /** Ends the static server alone: the address then answers nothing. */
    stopServer: () => server.close(),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof openApp>>} App */

/**
 * Waits until the app has taken over the page drawn into the HTML: the drawing shows before any
 * script ran, so a text on screen does not say that the app is there.
 * @param {import('playwright-core').Page} page
 */
export const takenOver = (page) =>
  page.waitForFunction(() => document.getElementById('root')?.dataset.drawn === undefined, null, {
    timeout: 10_000,
  });

/**
 * The elements of `locator` on screen. The pages of the menu are drawn ahead and kept hidden, so a
 * text or a label is often in the document more than once.
 * @param {import('playwright-core').Locator} locator
 */
export const visible = (locator) => locator.locator('visible=true');

/** What the app handed to window.open, one list of arguments a call. */
export const opened = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => /** @type {AppWindow} */ (window).__opened);

/**
 * Waits until the app has not written the history for half a second. Every change of the
 * navigation, a page drawn ahead too, rewrites the current entry (React Navigation's linking), and a
 * rewrite while Back is under way can stop it; a customer presses Back after a look at the page.
 * @param {import('playwright-core').Page} page
 */
export const untilHistoryRests = async (page) => {
  await page.evaluate(() => {
    const w = /** @type {Window & { __historyAt?: number }} */ (window);
    w.__historyAt = performance.now();
    const replace = history.replaceState.bind(history);
    history.replaceState = (...args) => {
      w.__historyAt = performance.now();
      replace(...args);
    };
  });
  await page.waitForFunction(
    () => {
      const w = /** @type {Window & { __historyAt?: number }} */ (window);
      return performance.now() - (w.__historyAt ?? 0) > 500;
    },
    null,
    { timeout: 8000 },
  );
};

/**
 * Back from the app's only screen leaves it for the page before it (about:blank).
 * @param {import('playwright-core').Page} page
 */
export const backLeavesTheApp = async (page) => {
  await untilHistoryRests(page);
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
};

/**
 * A horizontal drag of the mouse at `y` from `fromX` to `toX`, its moves stamped a frame apart.
 * The gestures take their release speed from the moves' times and count a gap of 40 ms as a stop;
 * the moves of `page.mouse` carry the times they arrive, which a busy machine spreads that far.
 * @param {import('playwright-core').Page} page
 * @param {{ fromX: number, toX: number, y: number, steps?: number }} drag
 */
export async function swipe(page, { fromX, toX, y, steps = 14 }) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  /** @param {'mousePressed' | 'mouseMoved' | 'mouseReleased'} type @param {number} x @param {number} k */
  const send = (type, x, k) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + k * 0.016,
    });
  await send('mousePressed', fromX, 0);
  for (let k = 1; k <= steps; k++) await send('mouseMoved', fromX + ((toX - fromX) * k) / steps, k);
  await send('mouseReleased', toX, steps);
  await cdp.detach();
}

/** Where a screenshot should be kept for a look by eye. @param {string} name */
export function shotPath(name) {
  fs.mkdirSync(path.join(buildsDir, 'shots'), { recursive: true });
  return path.join(buildsDir, 'shots', `${name}.png`);
}

/**
 * Polls `check` (run here, may be async) until it gives a truthy value, which it returns; fails
 * with `what` after `timeout` ms. For state outside the page: a stand-in's requests, a route's hits.
 * @template T
 * @param {() => T | Promise<T>} check
 * @param {string} what
 */
export async function until(check, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`no ${what} in ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until the page stands still for `quietMs`: no DOM change (an animated style is one) but
 * inside a progress indicator, no scroll, no resource loaded or picture loading, and no finite CSS
 * animation or transition running. Fails after `timeout` ms of movement. Dialogs fade in, panes
 * slide, labels move: a screenshot or a measurement taken during that sees a frame of it; a busy
 * machine draws those frames slower.
 * @param {import('playwright-core').Page} page
 */
export const untilStill = (page, { quietMs = 300, timeout = 10_000 } = {}) =>
  page.evaluate(
    ({ quietMs, timeout }) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          const start = performance.now();
          let last = start;
          const touch = () => (last = performance.now());
          // A progress indicator turns for ever, in scripts or in CSS: only what ends counts.
          const turning = (/** @type {Node} */ n) =>
            (n instanceof Element ? n : n.parentElement)?.closest('[role="progressbar"]') != null;
          const changes = new MutationObserver((records) => {
            if (records.some((r) => !turning(r.target))) touch();
          });
          changes.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          const loads = new PerformanceObserver(touch);
          loads.observe({ type: 'resource' });
          addEventListener('scroll', touch, { capture: true, passive: true });
          // A CSS background loads out of sight of document.images: the same address in an image
          // of our own completes with it, from the cache once it is there.
          /** @type {Map<string, HTMLImageElement>} */
          const backgrounds = new Map();
          const backgroundsLoading = () =>
            [...document.querySelectorAll('[style*="background-image"]')].some((e) => {
              const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1];
              if (!url) return false;
              let image = backgrounds.get(url);
              if (!image) backgrounds.set(url, (image = Object.assign(new Image(), { src: url })));
              return !image.complete;
            });
          // A finite animation is movement, and so is a picture loading.
          const moving = () =>
            [...document.images].some((i) => !i.complete && i.loading !== 'lazy') ||
            backgroundsLoading() ||
            document
              .getAnimations()
              .some(
                (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
              );
          const end = (/** @type {() => void} */ settle) => {
            changes.disconnect();
            loads.disconnect();
            removeEventListener('scroll', touch, { capture: true });
            settle();
          };
          const look = () => {
            const now = performance.now();
            if (moving()) last = now;
            if (now - last >= quietMs) return end(resolve);
            if (now - start > timeout)
              return end(() => reject(new Error(`the page kept moving for ${timeout} ms`)));
            setTimeout(look, 50);
          };
          setTimeout(look, 50);
        })
      ),
    { quietMs, timeout },
  );
