#!/usr/bin/env node
// @ts-check
// npm run bench [-- --runs 20 --warmups 2 --sizes 100,1000,10000 --driver cdp|playwright|both|LIST
//   --no-throttle --no-worker]
// Measures the web export of the bench shops against the floor (a plain page of ours, bench/floor)
// in headless Chromium and prints one table of medians and p90 with the ratios and the budgets.
// The default driver is our own CDP client, which never turns DevTools' Runtime domain on;
// --driver both adds Playwright's rows beside it, and cdp-runtime (in a list: --driver
// cdp,cdp-runtime,playwright) is ours with Runtime on, to tell Runtime's cost from the rest of Playwright's.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer } from '../builder/serve.mjs';
import { buildsDir, repoRoot } from '../e2e/harness.mjs';

import { BUDGETS, FRAME_MS, INITIAL_JS_KB, judge } from './budgets.mjs';
import { appDir, buildBench, sourceDir } from './build.mjs';
import { FORBIDDEN, playwrightDriver, plainDriver } from './drivers.mjs';
import { CATEGORY_PAGE, HOME_TEXT, SIZES, goodName } from './fixtures.mjs';
import { parseArgs, runOrder } from './options.mjs';
import { pageProbe } from './page.mjs';
import { pageScenario } from './scenario.mjs';
import { median, ms, p90 } from './stats.mjs';

/** @typedef {import('./options.mjs').Kind} Kind */
/** @typedef {import('./drivers.mjs').Driver} Driver */
/** @typedef {import('./stats.mjs').Samples} Samples */
/**
 * One run's results as the table reads them: NaN for a measure the page could not take.
 * @typedef {import('./scenario.mjs').Result & { strays?: string[], heap?: number }} Run
 */
/** @typedef {'decode' | 'cold' | 'interactive' | 'interactivePaint' | 'firstCard' | 'settled' | 'addTop' | 'tapTop' | 'tapDeep' | 'keySearch' | 'heap'} Metric */
/** @typedef {'rendersTop' | 'rendersDeep' | 'rendersTwoScreens'} RenderCount */
/** The runs of one size and CPU rate, by driver, app and floor. @typedef {Record<string, Record<Kind, Run[]>>} ByDriver */

/**
 * What the bench put under `key` before it reads it: a missing one is the bench's own mistake.
 * @template T
 * @param {Record<string, T>} table
 * @param {string | number} key
 * @returns {T}
 */
function entry(table, key) {
  const value = table[key];
  if (value === undefined) throw new Error(`the bench has nothing under ${key}`);
  return value;
}

/** @template T @param {readonly T[]} list @param {string} what @returns {T} */
function firstOf(list, what) {
  const [first] = list;
  if (first === undefined) throw new Error(`the bench has no ${what}`);
  return first;
}

/** @type {import('./options.mjs').Options} */
let options;
try {
  options = parseArgs(process.argv.slice(2), SIZES);
} catch (e) {
  console.error(/** @type {Error} */ (e).message);
  process.exit(2);
}
const { runs: RUNS, warmups: WARMUPS, sizes, throttles, drivers: driverNames, serviceWorkers } = options;
// The rows of one driver only are the first one's; parseArgs never leaves the list empty.
const lead = firstOf(driverNames, 'driver');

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
 * The gzip size of the scripts index.html loads, and of the definition's own file, which the app
 * fetches once it runs (as the floor fetches its definition.json).
 * @param {number} size
 */
function initialJs(size) {
  const dir = appDir(size);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The pattern's one group is in every match.
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => /** @type {string} */ (m[1]));
  const gz = (/** @type {Buffer} */ bytes) => zlib.gzipSync(bytes, { level: 9 }).length;
  const total = scripts.reduce((sum, s) => sum + gz(fs.readFileSync(path.join(dir, s))), 0);
  const definition = fs
    .readdirSync(path.join(dir, 'assets'), { recursive: true, encoding: 'utf8' })
    .find((f) => /^definition\.[0-9a-f]+\.txt$/.test(path.basename(f)));
  return {
    total: total / 1024,
    definition: definition ? gz(fs.readFileSync(path.join(dir, 'assets', definition))) / 1024 : NaN,
  };
}

// As Playwright's serviceWorkers 'block' does it, for both drivers alike.
const BLOCK_WORKER =
  'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};';

/**
 * What goes into every page before its own scripts: the probe and the scenario of one run. The run:
 * cold start, the menu button tapped from the first content on until a tap works, menu tap to the category's first card and to settled, the first add to the cart, a "+"
 * near the top and one deep in the list (and, counting renders, one on the good page over the list).
 * @param {{ kind: Kind, size: number, definitionLength: number, throttle: number, countRenders?: boolean }} run
 */
function scriptFor({ kind, size, definitionLength, throttle, countRenders = false }) {
  // Deep: half-way down a small list, the 500th card of a long one (the same card at 1,000 and 10,000).
  const deepIndex = Math.min(Math.floor(size / 2), 499);
  const scenario = {
    kind,
    category: CATEGORY_PAGE,
    names: { top: goodName(0), deep: goodName(deepIndex) },
    deepIndex,
    countRenders,
    limit: 30000 * throttle,
  };
  return [
    serviceWorkers === 'block' ? BLOCK_WORKER : '',
    `(${pageProbe})(${JSON.stringify({ definitionLength, home: HOME_TEXT, countRenders })});`,
    `(${pageScenario})(${JSON.stringify(scenario)});`,
  ].join('\n');
}

/**
 * @param {Driver} driver
 * @param {{ kind: Kind, url: string, size: number, definitionLength: number, throttle: number,
 *   heap: boolean, countRenders?: boolean }} run
 * @returns {Promise<Run>}
 */
async function oneRun(driver, { kind, url, size, definitionLength, throttle, heap, countRenders }) {
  const script = scriptFor({ kind, size, definitionLength, throttle, countRenders });
  const outcome = await driver
    .run({ url, throttle, script, heap, limit: 120000 * throttle })
    .catch((/** @type {unknown} */ error) => {
      throw new Error(
        `${driver.name} ${kind} ${size}@${throttle}: ${error instanceof Error ? error.message : error}`,
      );
    });
  const fields = /** @type {Record<string, unknown>} */ (outcome);
  for (const [key, value] of Object.entries(outcome)) if (value === null) fields[key] = NaN;
  // No null is left: the page's JSON had a null for each measure that was NaN.
  const result = /** @type {Run} */ (outcome);
  result.tapDeep ??= NaN;
  result.keySearch ??= NaN;
  if (result.searchError !== undefined)
    process.stderr.write(`bench: ${driver.name} ${kind} ${size}: search: ${result.searchError}\n`);
  if (result.deepError !== undefined)
    process.stderr.write(`bench: ${driver.name} ${kind} ${size}: ${result.deepError}\n`);
  if (result.strays) process.stderr.write(`bench: ${kind} ${size} showed ${result.strays.join(' / ')}\n`);
  return result;
}

async function main() {
  /** @type {Record<string, string>} */
  const builds = {};
  for (const size of sizes) builds[size] = await buildBench(size);
  /** @type {Record<string, Driver>} */
  const drivers = {};
  /** @type {{ close: () => Promise<void> }[]} */
  const servers = [];
  try {
    for (const name of driverNames)
      drivers[name] =
        name === 'playwright'
          ? await playwrightDriver()
          : await plainDriver({ runtime: name === 'cdp-runtime' });
    /** @type {Record<string, Record<Kind, string> & { definitionLength: number }>} */
    const targets = {};
    for (const size of sizes) {
      const definition = entry(builds, size);
      const app = await startStaticServer({ dir: appDir(size) });
      const floor = await startStaticServer({ dir: floorDir(size, definition) });
      servers.push(app, floor);
      targets[size] = {
        app: app.url.replace(/\/$/, '') + '/page0',
        floor: floor.url,
        definitionLength: definition.length,
      };
    }
    /** @type {Record<string, ByDriver>} */
    const samples = {};
    for (const throttle of throttles)
      for (const size of sizes) {
        const key = `${size}@${throttle}`;
        /** @type {ByDriver} */
        const byDriver = Object.fromEntries(driverNames.map((d) => [d, { app: [], floor: [] }]));
        samples[key] = byDriver;
        const t = entry(targets, size);
        for (let run = 0; run < WARMUPS + RUNS; run++) {
          for (const { driver, kind } of runOrder(driverNames, run)) {
            const r = await oneRun(entry(drivers, driver), {
              kind,
              url: t[kind],
              size,
              definitionLength: t.definitionLength,
              throttle,
              heap: throttle === 1,
            });
            if (run >= WARMUPS) entry(byDriver, driver)[kind].push(r);
          }
          process.stderr.write(`bench: ${key} run ${run + 1}/${WARMUPS + RUNS}\n`);
        }
      }
    /** @type {Record<string, Run>} */
    const renders = {};
    for (const size of sizes)
      renders[size] = await oneRun(entry(drivers, lead), {
        kind: 'app',
        url: entry(targets, size).app,
        size,
        definitionLength: entry(targets, size).definitionLength,
        throttle: 1,
        heap: false,
        countRenders: true,
      });
    printTable(samples, renders);
    const cdpSent = drivers.cdp?.sent;
    if (cdpSent) {
      const sent = [...cdpSent].map(([method, n]) => `${method} ×${n}`);
      const refused = [...cdpSent.keys()].filter((m) => FORBIDDEN.test(m));
      console.log(`\nMethods our CDP client sent: ${sent.join(', ')}.`);
      if (refused.length > 0) throw new Error(`sent ${refused.join(', ')}`);
    }
  } finally {
    for (const driver of Object.values(drivers)) await driver.close();
    for (const s of servers) await s.close();
  }
}

const cell = (/** @type {Samples} */ values) => `${ms(median(values))} / ${ms(p90(values))}`;
const pad = (/** @type {string | number} */ s, /** @type {number} */ n) => String(s).padEnd(n);

/**
 * @param {Record<string, ByDriver>} samples by size and CPU rate, `${size}@${throttle}`
 * @param {Record<string, Run>} renders by size
 */
function printTable(samples, renders) {
  const header = [
    'metric',
    'size',
    'cpu',
    'driver',
    'app med / p90',
    'floor med / p90',
    'app vs floor (med)',
    'budget',
    'met',
  ];
  /** @type {(string | number)[][]} */
  const rows = [header];
  const row = (/** @type {(string | number)[]} */ ...cells) => rows.push(cells);
  let missed = 0;
  const verdict = (/** @type {boolean} */ ok) => {
    if (!ok) missed++;
    return ok ? 'yes' : 'NO';
  };
  for (const throttle of throttles)
    for (const size of sizes) {
      const s = entry(samples, `${size}@${throttle}`);
      /**
       * The drivers' rows of one metric side by side.
       * @param {string} name
       * @param {Metric} m
       * @param {(app: Samples, floor: Samples) => [string, string, string]} rate the ratio, budget and verdict
       */
      const each = (name, m, rate) => {
        for (const driver of driverNames) {
          const a = entry(s, driver).app.map((r) => r[m]);
          const f = entry(s, driver).floor.map((r) => r[m]);
          const [ratio, budget, met] = rate(a, f);
          row(
            name,
            size,
            `${throttle}x`,
            driver,
            cell(a),
            `${m === 'decode' ? 'F0' : 'F1'} ${cell(f)}`,
            ratio,
            budget,
            met,
          );
        }
      };
      /** Judged at every rate by its budget, against the floor of the same run. @param {string} name @param {Metric} m */
      const line = (name, m) =>
        each(name, m, (a, f) => {
          const { shown, budget, met } = judge(BUDGETS[m], a, f, m === 'decode' ? 'F0' : 'F1');
          return [shown, budget, met === undefined ? '' : verdict(met)];
        });
      line('decode ms', 'decode');
      line('cold start to first content ms', 'cold');
      line('cold start to the first menu tap that worked ms', 'interactive');
      line('cold start to that menu painted ms', 'interactivePaint');
      line('menu tap to first card ms', 'firstCard');
      line('menu tap to settled ms', 'settled');
      line('first add to cart, top good, to its quantity ms', 'addTop');
      line('cart tap, top good ms', 'tapTop');
      line('cart tap, deep good ms', 'tapDeep');
      // The floor has no search: the app's time against one frame on the host.
      each('search keystroke to results painted ms', 'keySearch', (a) => {
        const judged = throttle === 1;
        return ['-', judged ? `<= ${FRAME_MS} ms` : '', judged ? verdict(median(a) <= FRAME_MS) : ''];
      });
      if (throttle === 1)
        each('JS heap after GC MB', 'heap', (a, f) => {
          const diff = median(a) - median(f);
          return [
            `+${diff.toFixed(1)} MB`,
            size === 10000 ? '<= F1 + 20 MB' : '',
            size === 10000 ? verdict(diff <= 20) : '',
          ];
        });
    }
  if (sizes.includes(1000) && sizes.includes(10000))
    for (const throttle of throttles) {
      const first = (/** @type {number} */ size) =>
        median(entry(entry(samples, `${size}@${throttle}`), lead).app.map((r) => r.firstCard));
      const ratio = first(10000) / first(1000);
      row(
        'first card, 10,000 / 1,000 goods',
        '',
        `${throttle}x`,
        lead,
        `${ms(first(10000))} / ${ms(first(1000))}`,
        '',
        ratio.toFixed(2),
        '<= 1.10',
        verdict(ratio <= 1.1),
      );
    }
  // A tap renders what shows the changed quantity and count on every open screen, and nothing that
  // depends on the size of the catalog: the counts must be the same at every size.
  const firstSize = firstOf(sizes, 'size');
  const same = (/** @type {RenderCount} */ m) =>
    sizes.every((size) => entry(renders, size)[m] === entry(renders, firstSize)[m]);
  const steady = same('rendersTop') && same('rendersDeep') && same('rendersTwoScreens');
  for (const size of sizes) {
    const r = entry(renders, size);
    row(
      'components rendered per tap (top / deep / good page over the list)',
      size,
      '1x',
      lead,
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
      'initial JS gzip KB (definition file, loaded apart)',
      size,
      '',
      '',
      `${js.total.toFixed(0)} (${Number.isNaN(js.definition) ? 'none found' : js.definition.toFixed(0)})`,
      '',
      '',
      `<= ${INITIAL_JS_KB} KB`,
      verdict(js.total <= INITIAL_JS_KB),
    );
  }
  const widths = header.map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const r of rows) console.log(r.map((c, i) => pad(c, widths[i] ?? 0)).join(' | '));
  console.log(`\n${missed === 0 ? 'Every budget met' : `${missed} budget rows not met`}, at every CPU rate.`);
  console.log(
    `\n${RUNS} runs after ${WARMUPS} warm-ups each, app and floor${driverNames.length > 1 ? ' and the drivers' : ''} interleaved; median / p90.`,
  );
}

await main();
