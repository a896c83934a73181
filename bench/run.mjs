#!/usr/bin/env node
// @ts-check
// npm run bench [-- --runs 10 --sizes 100,1000,10000 --no-throttle --no-worker]
// Measures the web export of the bench shops against the floor (a plain page of ours, bench/floor)
// in headless Chromium and prints one table of medians and p90 with the ratios and the budgets.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../builder/serve.mjs';
import { buildsDir, findChromium, repoRoot } from '../e2e/harness.mjs';

import { appDir, buildBench, sourceDir } from './build.mjs';
import { CATEGORY_PAGE, HOME_TEXT, SIZES, goodName } from './fixtures.mjs';
import { pageProbe } from './page.mjs';

/** @typedef {import('./page.mjs').BenchWindow} BenchWindow */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ElementHandle<Element>} Handle */
/**
 * What one run measured, in ms (the heap in MB); a value the run could not take is missing or NaN.
 * @typedef {{ cold: number, decode: number | undefined, firstCard: number, settled: number,
 *   tapTop?: number, tapDeep?: number, tapTwoScreens?: number, heap?: number,
 *   rendersTop?: number, rendersDeep?: number, rendersTwoScreens?: number, deepError?: string }} Result
 * @typedef {Exclude<keyof Result, 'deepError'>} Measure
 */

const argv = process.argv.slice(2);
const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
  const i = argv.indexOf(`--${name}`);
  if (i === -1) return fallback;
  const value = argv[i + 1];
  if (value === undefined) throw new Error(`--${name} needs a value`);
  return value;
};
const RUNS = Number(option('runs', '10'));
const WARMUPS = 2;
const sizes = option('sizes', SIZES.join(',')).split(',').map(Number);
const throttles = argv.includes('--no-throttle') ? [1] : [1, 4];
// Every run is a first visit: the app's service worker registers and precaches after the first
// page's load. --no-worker blocks it, to see what it costs.
const serviceWorkers = argv.includes('--no-worker') ? 'block' : 'allow';
const VIEWPORT = { width: 390, height: 844 };

/**
 * The floor of one size: our page, the same definition text and the same pictures.
 * @param {number} size
 * @param {string} definition
 */
function floorDir(size, definition) {
  const dir = path.join(buildsDir, `floor-bench-${size}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const f of ['index.html', 'floor.js'])
    fs.copyFileSync(path.join(repoRoot, 'bench', 'floor', f), path.join(dir, f));
  fs.writeFileSync(path.join(dir, 'definition.json'), definition);
  fs.cpSync(path.join(sourceDir(size), 'assets'), path.join(dir, 'assets'), { recursive: true });
  return dir;
}

/**
 * The gzip size of the scripts index.html loads, and of the definition's own chunk, which the app
 * fetches once it runs (as the floor fetches its definition.json).
 * @param {number} size
 */
function initialJs(size) {
  const dir = appDir(size);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The pattern's group always takes part in a match.
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => /** @type {string} */ (m[1]));
  const gz = (/** @type {Buffer} */ bytes) => zlib.gzipSync(bytes, { level: 9 }).length;
  const total = scripts.reduce((sum, s) => sum + gz(fs.readFileSync(path.join(dir, s))), 0);
  const chunks = path.join(dir, '_expo', 'static', 'js', 'web');
  const definition = fs.readdirSync(chunks).find((f) => f.startsWith('definition-'));
  const initial = scripts.some((s) => definition && s.endsWith(definition));
  return {
    total: total / 1024,
    definition: definition ? gz(fs.readFileSync(path.join(chunks, definition))) / 1024 : NaN,
    definitionInside: !definition || initial,
  };
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
async function withTimeout(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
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
 * Scrolls the app's list until the card named `name` (good `k` of `n`) is on the screen.
 * @param {Page} page
 * @param {string} name
 * @param {number} k
 * @param {number} n
 */
async function scrollAppTo(page, name, k, n) {
  const found = await page.evaluate(
    async ({ name, k, n }) => {
      const b = /** @type {BenchWindow} */ (window).__bench;
      const scroller = [...document.querySelectorAll('div')]
        .filter(
          (e) => e.scrollHeight > e.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(e).overflowY),
        )
        .sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
      if (!scroller) return false;
      // The list grows as it is scrolled, so go on to its end until the card is drawn.
      const start = performance.now();
      for (let i = 0; i < 400 && performance.now() - start < 20000; i++) {
        const target = b.findText(name);
        if (target) {
          target.scrollIntoView({ block: 'center' });
          await new Promise((r) => setTimeout(r, 300));
          if (b.findText(name)) return true;
        }
        /** @type {{ k: number, top: number }[]} */
        const shown = [];
        const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          const m = /^Товар (\d+)$/.exec(t.nodeValue ?? '');
          // A text of the list always stands in an element.
          const box = /** @type {HTMLElement} */ (t.parentElement);
          if (m) shown.push({ k: Number(m[1]) - 1, top: box.getBoundingClientRect().top });
        }
        const last = shown.reduce((a, c) => (c.k > a.k ? c : a), { k: -1, top: 0 });
        // Steps of a screen and a half: the list draws ahead of the window, and none is skipped.
        if (last.k < k) scroller.scrollTop += scroller.clientHeight * 1.5;
        else {
          const near = shown.reduce((a, c) => (Math.abs(c.k - k) < Math.abs(a.k - k) ? c : a));
          const next = shown.find((c) => c.k === near.k + 1);
          const perCard = next ? next.top - near.top : 160;
          scroller.scrollTop +=
            near.top - scroller.getBoundingClientRect().top + (k - near.k) * perCard - 200;
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      return JSON.stringify({
        h: scroller.scrollHeight,
        top: scroller.scrollTop,
        sample: document.body.textContent?.match(/Товар \d+/g)?.join(','),
      });
    },
    { name, k, n },
  );
  if (found !== true) throw new Error(`could not scroll to ${name}: ${found}`);
}

/**
 * The time from the press on `handle` to the painted new quantity and count.
 * @param {Page} page
 * @param {() => Promise<Handle>} getPlus
 */
async function measureTap(page, getPlus) {
  await page.evaluate((plus) => /** @type {BenchWindow} */ (window).__bench.armTap(plus), await getPlus());
  await (await getPlus()).click();
  const painted = page.evaluate(async () => {
    const b = /** @type {BenchWindow} */ (window).__bench;
    // armTap set it just before the press.
    const t = await /** @type {Promise<number>} */ (b.tap);
    return t - b.lastDown;
  });
  return withTimeout(painted, 20000, 'the new quantity and count');
}

/** @param {Page} page @param {string} name */
async function addToCart(page, name) {
  await page.waitForFunction(
    (n) => /** @type {BenchWindow} */ (window).__bench.control(n, 'add') !== null,
    name,
    { timeout: 20000 },
  );
  const add = (
    await page.evaluateHandle((n) => /** @type {BenchWindow} */ (window).__bench.control(n, 'add'), name)
  ).asElement();
  if (!add) throw new Error(`no add button for ${name}`);
  await add.click();
  await page.waitForFunction(
    (n) => /** @type {BenchWindow} */ (window).__bench.control(n, '+') !== null,
    name,
    { timeout: 20000 },
  );
  await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
}

/** @param {Page} page @param {string} name @returns {() => Promise<Handle>} */
const plusOf = (page, name) => async () => {
  const plus = (
    await page.evaluateHandle((n) => /** @type {BenchWindow} */ (window).__bench.control(n, '+'), name)
  ).asElement();
  if (!plus) throw new Error(`no "+" for ${name}`);
  return plus;
};

/** In the page: counts the components rendered from now on. */
function countRendersFrom0() {
  const b = /** @type {BenchWindow} */ (window).__bench;
  b.counting = true;
  b.renders = 0;
}

/** In the page: stops the count and gives it. */
function stopCountingRenders() {
  const b = /** @type {BenchWindow} */ (window).__bench;
  b.counting = false;
  return b.renders;
}

/**
 * One run on a fresh context: cold start, menu tap to the category's first card and to settled, a
 * "+" near the top and one deep in the list, and the heap after a forced GC.
 * @param {import('playwright-core').Browser} browser
 * @param {{ kind: 'app' | 'floor', url: string, size: number, definitionLength: number, throttle: number,
 *   heap: boolean, countRenders?: boolean }} run
 * @returns {Promise<Result>}
 */
async function oneRun(browser, { kind, url, size, definitionLength, throttle, heap, countRenders = false }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30000 * throttle);
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(pageProbe, { definitionLength, home: HOME_TEXT, countRenders });
    await page.goto(url);
    const limit = 60000 * throttle;
    const cold = await withTimeout(
      // The probe sets it as the page starts.
      page.evaluate(
        () =>
          /** @type {Promise<number>} */ (/** @type {BenchWindow} */ (window).__bench.firstContentPromise),
      ),
      limit,
      'first content',
    );
    const decode = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.parses[0]);
    await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());

    await page.getByLabel('Меню').click();
    const entry = page.getByRole('menuitem', { name: CATEGORY_PAGE, exact: true });
    await entry.waitFor();
    await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
    await page.evaluate(() => {
      const b = /** @type {BenchWindow} */ (window).__bench;
      b.card = b.when(() => document.body.textContent.includes('Товар '));
    });
    await entry.click();
    const open = await page.evaluate(async () => {
      const b = /** @type {BenchWindow} */ (window).__bench;
      // Set just before the tap.
      const card = /** @type {Promise<number>} */ (b.card);
      const first = (await card) - b.lastDown;
      // Settled: the first card painted, and no mutation or long task since for 100 ms.
      const settled = Math.max(await b.settled(), await card) - b.lastDown;
      return { first, settled };
    });

    /** @type {Result} */
    const result = { cold, decode, firstCard: open.first, settled: open.settled };
    const top = goodName(0);
    await addToCart(page, top);
    if (countRenders) await page.evaluate(countRendersFrom0);
    result.tapTop = await measureTap(page, plusOf(page, top));
    await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
    if (countRenders) result.rendersTop = await page.evaluate(stopCountingRenders);

    // Deep: half-way down a small list, the 500th card of a long one (the same card at 1,000 and 10,000).
    const k = Math.min(Math.floor(size / 2), 499);
    const deep = goodName(k);
    try {
      if (kind === 'app') await scrollAppTo(page, deep, k, size);
      else
        await page.evaluate(
          (from) =>
            /** @type {typeof window & { __floorShowFrom: (cat: number, from: number) => void }} */ (
              window
            ).__floorShowFrom(1, from),
          k,
        );
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
      await addToCart(page, deep);
      if (countRenders) await page.evaluate(countRendersFrom0);
      result.tapDeep = await measureTap(page, plusOf(page, deep));
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
      if (countRenders) result.rendersDeep = await page.evaluate(stopCountingRenders);
    } catch (e) {
      // Reported as a missing value: the table says the deep good could not be reached.
      result.tapDeep = NaN;
      result.deepError = String(e instanceof Error ? e.message : e).slice(0, 200);
      process.stderr.write(`bench: ${kind} ${size}: ${result.deepError}\n`);
    }
    if (countRenders && result.deepError === undefined) {
      // The same tap with a second screen open: the good page over the category page.
      await page.evaluate((n) => {
        const name = /** @type {BenchWindow} */ (window).__bench.findText(n);
        if (!name) throw new Error(`no ${n} on screen`);
        name.click();
      }, deep);
      await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__bench.topPlus() !== undefined);
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
      await page.evaluate(countRendersFrom0);
      result.tapTwoScreens = await measureTap(page, async () => {
        const plus = (
          await page.evaluateHandle(() => /** @type {BenchWindow} */ (window).__bench.topPlus())
        ).asElement();
        if (!plus) throw new Error('no "+" on the good page');
        return plus;
      });
      await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.settled());
      result.rendersTwoScreens = await page.evaluate(stopCountingRenders);
    }

    if (heap) {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    }
    return result;
  } finally {
    await context.close();
  }
}

/** @typedef {(number | undefined)[]} Values a measure of every run; a run that could not take it has none or NaN */

/**
 * What a record holds for a key the bench filled in before it reads it.
 * @template T
 * @param {T | undefined} value
 * @returns {T}
 */
const filled = (value) => {
  if (value === undefined) throw new Error('bench: a value it filled in is missing');
  return value;
};

const quantile = (/** @type {Values} */ values, /** @type {number} */ q) => {
  const sorted = /** @type {number[]} */ (values.filter((v) => Number.isFinite(v))).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  return at(lo) + (at(Math.min(lo + 1, sorted.length - 1)) - at(lo)) * (pos - lo);
};
const median = (/** @type {Values} */ v) => quantile(v, 0.5);
const p90 = (/** @type {Values} */ v) => quantile(v, 0.9);

/** @typedef {Record<string, { app: Result[], floor: Result[] }>} Samples runs by `${size}@${throttle}` */

async function main() {
  /** @type {Record<number, string>} */
  const builds = {};
  for (const size of sizes) builds[size] = await buildBench(size);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--js-flags=--expose-gc'],
  });
  const servers = [];
  try {
    /** @type {Record<number, { app: string, floor: string, definitionLength: number }>} */
    const targets = {};
    for (const size of sizes) {
      const app = await startStaticServer({ dir: appDir(size) });
      const definition = filled(builds[size]);
      const floor = await startStaticServer({ dir: floorDir(size, definition) });
      servers.push(app, floor);
      targets[size] = {
        app: app.url.replace(/\/$/, '') + '/page0',
        floor: floor.url,
        definitionLength: definition.length,
      };
    }
    /** @type {Samples} */
    const samples = {};
    for (const throttle of throttles)
      for (const size of sizes) {
        const key = `${size}@${throttle}`;
        /** @type {Samples[string]} */
        const bucket = { app: [], floor: [] };
        samples[key] = bucket;
        const t = filled(targets[size]);
        for (let run = 0; run < WARMUPS + RUNS; run++) {
          // Interleaved, and each goes first every other run.
          /** @type {('app' | 'floor')[]} */
          const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
          for (const kind of order) {
            const r = await oneRun(browser, {
              kind,
              url: t[kind],
              size,
              definitionLength: t.definitionLength,
              throttle,
              heap: throttle === 1,
            });
            if (run >= WARMUPS) bucket[kind].push(r);
          }
          process.stderr.write(`bench: ${key} run ${run + 1}/${WARMUPS + RUNS}\n`);
        }
      }
    /** @type {Record<number, Result>} */
    const renders = {};
    for (const size of sizes)
      renders[size] = await oneRun(browser, {
        kind: 'app',
        url: filled(targets[size]).app,
        size,
        definitionLength: filled(targets[size]).definitionLength,
        throttle: 1,
        heap: false,
        countRenders: true,
      });
    printTable(samples, renders);
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}

const ms = (/** @type {number} */ v) => (Number.isNaN(v) ? '-' : v < 10 ? v.toFixed(2) : v.toFixed(1));
const cell = (/** @type {Values} */ values) => `${ms(median(values))} / ${ms(p90(values))}`;
const pad = (/** @type {string | number} */ s, /** @type {number} */ n) => String(s).padEnd(n);

/** @param {Samples} samples @param {Record<number, Result>} renders */
function printTable(samples, renders) {
  /** @type {(string | number)[][]} */
  const rows = [];
  const row = (/** @type {(string | number)[]} */ ...cells) => rows.push(cells);
  row('metric', 'size', 'cpu', 'app med / p90', 'floor med / p90', 'ratio (med)', 'budget', 'met');
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'yes' : 'NO');
  for (const throttle of throttles)
    for (const size of sizes) {
      const s = filled(samples[`${size}@${throttle}`]);
      const get = (/** @type {'app' | 'floor'} */ kind, /** @type {Measure} */ m) => s[kind].map((r) => r[m]);
      /** @param {string} name @param {Measure} m @param {string} budget @param {number | undefined} limit */
      const line = (name, m, budget, limit, floorName = 'F1') => {
        const a = get('app', m);
        const f = get('floor', m);
        const ratio = median(a) / median(f);
        const judged = throttle === 1 && limit !== undefined;
        row(
          name,
          size,
          `${throttle}x`,
          cell(a),
          `${floorName} ${cell(f)}`,
          ratio.toFixed(2),
          judged ? budget : '',
          judged ? verdict(ratio <= limit) : '',
        );
      };
      line('decode ms', 'decode', '<= 1.3 x F0', 1.3, 'F0');
      line('cold start to first content ms', 'cold', '<= 2 x F1', 2);
      line('menu tap to first card ms', 'firstCard', '<= 1.5 x F1', size === 1000 ? 1.5 : undefined);
      line('menu tap to settled ms', 'settled', '', undefined);
      for (const m of /** @type {const} */ (['tapTop', 'tapDeep'])) {
        const a = get('app', m);
        const f = get('floor', m);
        const judged = throttle === 1;
        row(
          m === 'tapTop' ? 'cart tap, top good ms' : 'cart tap, deep good ms',
          size,
          `${throttle}x`,
          cell(a),
          `F1 ${cell(f)}`,
          (median(a) / median(f)).toFixed(2),
          judged ? '<= 16.7 ms' : '',
          judged ? verdict(median(a) <= 16.7) : '',
        );
      }
      if (throttle === 1) {
        const a = get('app', 'heap');
        const f = get('floor', 'heap');
        const diff = median(a) - median(f);
        row(
          'JS heap after GC MB',
          size,
          '1x',
          cell(a),
          `F1 ${cell(f)}`,
          `+${diff.toFixed(1)} MB`,
          size === 10000 ? '<= F1 + 20 MB' : '',
          size === 10000 ? verdict(diff <= 20) : '',
        );
      }
    }
  if (sizes.includes(1000) && sizes.includes(10000))
    for (const throttle of throttles) {
      const first = (/** @type {number} */ size) =>
        median(filled(samples[`${size}@${throttle}`]).app.map((r) => r.firstCard));
      const ratio = first(10000) / first(1000);
      row(
        'first card, 10,000 / 1,000 goods',
        '',
        `${throttle}x`,
        `${ms(first(10000))} / ${ms(first(1000))}`,
        '',
        ratio.toFixed(2),
        throttle === 1 ? '<= 1.10' : '',
        throttle === 1 ? verdict(ratio <= 1.1) : '',
      );
    }
  // A tap renders what shows the changed quantity and count on every open screen, and nothing that
  // depends on the size of the catalog: the counts must be the same at every size.
  const same = (/** @type {Measure} */ m) =>
    sizes.every((size) => filled(renders[size])[m] === filled(renders[filled(sizes[0])])[m]);
  const steady = same('rendersTop') && same('rendersDeep') && same('rendersTwoScreens');
  for (const size of sizes) {
    const r = filled(renders[size]);
    row(
      'components rendered per tap (top / deep / good page over the list)',
      size,
      '1x',
      `${r.rendersTop} / ${r.rendersDeep} / ${r.rendersTwoScreens}`,
      '',
      '',
      'the same at every size',
      verdict(steady),
    );
  }
  for (const size of sizes) {
    const js = initialJs(size);
    row(
      'initial JS gzip KB (definition chunk, loaded apart)',
      size,
      '',
      `${js.total.toFixed(0)} (${js.definitionInside ? 'inside' : js.definition.toFixed(0)})`,
      '',
      '',
      '<= 350 KB',
      verdict(js.total <= 350),
    );
  }
  const widths = filled(rows[0]).map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const r of rows) console.log(r.map((c, i) => pad(c, filled(widths[i]))).join(' | '));
  console.log(`\n${RUNS} runs after ${WARMUPS} warm-ups each, app and floor interleaved; median / p90.`);
}

await main();
