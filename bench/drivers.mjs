// @ts-check
// The two ways the bench drives Chromium through the same page scenario (scenario.mjs).
// cdp: our own pipe client, with only Page (dialogs, the probe, navigation), Emulation (viewport,
// focus, CPU rate), Input (the taps) and, once the run is over, HeapProfiler and Performance (the
// heap). It refuses every Runtime method: with Runtime on, Chromium takes a stack trace of every
// exception thrown, caught ones too, and react-native-web's start throws some.
// playwright: playwright-core as the browser tests use it, which turns Runtime on in every page.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';

import { launchChromium } from './cdp.mjs';

/** @typedef {import('./cdp.mjs').Send} Send */
/** @typedef {import('./scenario.mjs').Result} Result */
/** @typedef {import('./scenario.mjs').PageMessage} PageMessage */
/**
 * The page's results as JSON brings them: a measure that was NaN comes as null.
 * @typedef {{ [K in keyof Result]: number extends Result[K] ? Result[K] | null : Result[K] }} Decoded
 */
/** @typedef {Exclude<PageMessage, { op: 'done' }> | { op: 'done', result: Decoded }} Received */
/**
 * One run's results: the page's, the prompts that were not ours, and the heap when asked for.
 * @typedef {Decoded & { strays?: string[], heap?: number }} Outcome
 */
/** @typedef {{ url: string, throttle: number, script: string, heap: boolean, limit: number }} RunOptions */
/**
 * @typedef {{ name: string, sent?: Map<string, number>, close: () => Promise<void>,
 *   run: (options: RunOptions) => Promise<Outcome> }} Driver
 */

export const VIEWPORT = { width: 390, height: 844 };

// Playwright's own switches where they touch timing or background work, so both drivers time the
// same browser.
export const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--disable-sync',
];
// Both expose gc() for the heap after the run.
export const JS_FLAGS = '--js-flags=--expose-gc';

export const FORBIDDEN = /^Runtime\./;

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
async function withTimeout(promise, ms, what) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const limit = new Promise(
    (_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms)),
  );
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Answers the page's prompts one at a time: a tap is pressed once its dialog is closed (the page
 * waits in the dialog), and `done` resolves with the page's results. A dialog that is not ours (the
 * app's own alert) is dismissed and counted.
 * @template [D=void] the dialog as the driver's browser hands it, none when the session answers it
 * @param {{ accept: (dialog: D) => Promise<unknown>, dismiss: (dialog: D) => Promise<unknown>,
 *   tap: (x: number, y: number) => Promise<unknown>, key?: (text: string) => Promise<unknown> }} handlers
 */
export function servePage({ accept, dismiss, tap, key }) {
  /** @type {{ resolve: (result: Decoded) => void, reject: (error: unknown) => void }} */
  let settle;
  /** @type {Promise<Decoded>} */
  const done = new Promise((resolve, reject) => (settle = { resolve, reject }));
  let queue = Promise.resolve();
  const served = {
    done,
    /** @type {string[]} */
    strays: [],
    /** @param {string} text @param {D} dialog */
    handle(text, dialog) {
      queue = queue
        .then(async () => {
          /** @type {unknown} */
          let message;
          try {
            message = JSON.parse(text);
          } catch {
            message = undefined;
          }
          if (!isPageMessage(message)) {
            served.strays.push(text);
            await dismiss(dialog);
            return;
          }
          if (process.env.BENCH_TRACE) process.stderr.write(`bench: page says ${text}\n`);
          await accept(dialog);
          if (message.op === 'tap') await tap(message.x, message.y);
          else if (message.op === 'key') await key?.(message.text);
          else if (message.op === 'done') settle.resolve(message.result);
          else settle.reject(new Error(`the page failed: ${message.error}`));
        })
        .catch((e) => settle.reject(e));
    },
  };
  return served;
}

/**
 * Ours: every prompt of the scenario is JSON with an op; the app's own dialogs are not.
 * @param {unknown} message
 * @returns {message is Received}
 */
const isPageMessage = (message) =>
  typeof message === 'object' && message !== null && 'op' in message && typeof message.op === 'string';

/** @param {{ name: string, value: number }[]} metrics */
const heapMb = (metrics) => {
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('the browser reported no JSHeapUsedSize');
  return used.value / 1024 / 1024;
};

/** The JS heap after two forced collections, without Runtime. @param {Send} send */
async function heapAfterGc(send) {
  await send('HeapProfiler.collectGarbage');
  await send('HeapProfiler.collectGarbage');
  await send('Performance.enable');
  return heapMb((await send('Performance.getMetrics')).metrics);
}

/**
 * @param {{ runtime?: boolean }} options runtime: turn Runtime on in each page, to see what it costs
 * @returns {Promise<Driver>}
 */
export async function plainDriver({ runtime = false } = {}) {
  const browser = await launchChromium({
    executablePath: findChromium(),
    args: [...SWITCHES, JS_FLAGS],
    forbid: runtime ? undefined : FORBIDDEN,
  });
  const { cdp } = browser;
  return {
    name: runtime ? 'cdp-runtime' : 'cdp',
    sent: cdp.sent,
    close: browser.close,
    /** One run on a fresh browser context (an empty cache and storage). */
    async run({ url, throttle, script, heap, limit }) {
      const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
      let stop = () => {};
      try {
        const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
        const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
        /** @type {Send} */
        const send = (method, params) => cdp.send(method, params, sessionId);
        /**
         * @param {'mousePressed' | 'mouseReleased'} type
         * @param {number} x
         * @param {number} y
         * @param {number} buttons
         */
        const mouse = (type, x, y, buttons) =>
          send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
        const page = servePage({
          accept: () => send('Page.handleJavaScriptDialog', { accept: true }),
          dismiss: () => send('Page.handleJavaScriptDialog', { accept: false }),
          // As Playwright's mouse.click: move, press and release sent at once, not each after the
          // last one's answer, which would put the release a frame later now and then.
          tap: (x, y) =>
            Promise.all([
              send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }),
              mouse('mousePressed', x, y, 1),
              mouse('mouseReleased', x, y, 0),
            ]),
          // One letter typed into the focused field, down and up at once as a tap's events are.
          key: (text) =>
            Promise.all([
              send('Input.dispatchKeyEvent', { type: 'keyDown', key: text, text, unmodifiedText: text }),
              send('Input.dispatchKeyEvent', { type: 'keyUp', key: text }),
            ]),
        });
        stop = cdp.on('Page.javascriptDialogOpening', (params, from) => {
          if (from === sessionId) page.handle(params.message);
        });
        await send('Page.enable');
        if (runtime) await send('Runtime.enable');
        await send('Emulation.setDeviceMetricsOverride', {
          ...VIEWPORT,
          screenWidth: VIEWPORT.width,
          screenHeight: VIEWPORT.height,
          deviceScaleFactor: 1,
          mobile: false,
        });
        await send('Emulation.setFocusEmulationEnabled', { enabled: true });
        if (throttle > 1) await send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await send('Page.addScriptToEvaluateOnNewDocument', { source: script });
        const navigated = await send('Page.navigate', { url });
        if (navigated.errorText) throw new Error(`${url}: ${navigated.errorText}`);
        /** @type {Outcome} */
        const result = await withTimeout(page.done, limit, url);
        if (page.strays.length > 0) result.strays = page.strays;
        if (heap) result.heap = await heapAfterGc(send);
        return result;
      } finally {
        stop();
        await cdp.send('Target.disposeBrowserContext', { browserContextId });
      }
    },
  };
}

/** @returns {Promise<Driver>} */
export async function playwrightDriver() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [JS_FLAGS] });
  return {
    name: 'playwright',
    close: () => browser.close(),
    async run({ url, throttle, script, heap, limit }) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        /** @type {Send} */
        const send = (method, params) => cdp.send(method, params);
        if (throttle > 1) await send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const served = servePage({
          accept: (/** @type {import('playwright-core').Dialog} */ dialog) => dialog.accept(),
          dismiss: (dialog) => dialog.dismiss(),
          tap: (x, y) => page.mouse.click(x, y),
          key: (text) => page.keyboard.press(text),
        });
        page.on('dialog', (dialog) => served.handle(dialog.message(), dialog));
        await page.addInitScript(script);
        // The page's first prompt may come before its load event.
        await page.goto(url, { waitUntil: 'commit' });
        /** @type {Outcome} */
        const result = await withTimeout(served.done, limit, url);
        if (served.strays.length > 0) result.strays = served.strays;
        if (heap) result.heap = await heapAfterGc(send);
        return result;
      } finally {
        await context.close();
      }
    },
  };
}
