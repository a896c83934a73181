#!/usr/bin/env node
// @ts-check
// node bench/trace.mjs [--cpu 4] [--size 1000] [--runs 3] [--out FILE]
// Where a start's main thread goes until the app has taken the page drawn at build time over: a
// DevTools trace of cold loads of the bench shop (export it first: npm run bench), through our own
// CDP client, which never turns Runtime on. Prints, as medians over the runs: compile and evaluation
// by script, the rest of the script work (the take-over itself: React's hydration and effects),
// style and layout, parsing, garbage collection, and the time of the take-over from navigation start.
// --out keeps the last run's trace, for a look in DevTools' Performance panel.
import fs from 'node:fs';

import { startStaticServer } from '../builder/serve.mjs';
import { findChromium } from '../e2e/harness.mjs';

import { appDir } from './build.mjs';
import { launchChromium } from './cdp.mjs';
import { FORBIDDEN, JS_FLAGS, SWITCHES, VIEWPORT } from './drivers.mjs';
import { median, ms } from './stats.mjs';
import { MARK, byModule, summarise } from './traceSummary.mjs';

/** @typedef {import('./traceSummary.mjs').TraceEvent} TraceEvent */

// The drawn page's #root loses its data-drawn once the app's first render is on screen.
const MARK_SCRIPT = `(() => {
  const seen = () => {
    const root = document.getElementById('root');
    if (!root || root.dataset.drawn !== undefined) return false;
    performance.mark(${JSON.stringify(MARK)});
    return true;
  };
  const watch = new MutationObserver(() => seen() && watch.disconnect());
  watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
})();`;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/** @param {string[]} argv */
function parse(argv) {
  const o = { cpu: 4, size: 1000, runs: 3, out: '' };
  for (let i = 0; i < argv.length; i += 2) {
    const [key, value] = [argv[i], argv[i + 1] ?? ''];
    if (key === '--out') o.out = value;
    else if (key === '--cpu' || key === '--size' || key === '--runs') {
      if (!/^\d+$/.test(value) || Number(value) < 1) throw new Error(`${key} wants a whole number >= 1`);
      o[/** @type {'cpu' | 'size' | 'runs'} */ (key.slice(2))] = Number(value);
    } else throw new Error(`unknown argument ${key}`);
  }
  return o;
}

async function main() {
  const o = parse(process.argv.slice(2));
  const dir = appDir(o.size);
  if (!fs.existsSync(`${dir}/index.html`)) throw new Error(`no export in ${dir}: npm run bench first`);
  const server = await startStaticServer({ dir });
  const browser = await launchChromium({
    executablePath: findChromium(),
    args: [...SWITCHES, JS_FLAGS],
    forbid: FORBIDDEN,
  });
  const { cdp } = browser;
  /** @type {(ReturnType<typeof summarise> & { modules: Record<string, number> })[]} */
  const runs = [];
  try {
    for (let run = 0; run < o.runs + 1; run++) {
      const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
      try {
        const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
        const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
        /** @type {import('./cdp.mjs').Send} */
        const send = (method, params) => cdp.send(method, params, sessionId);
        await send('Page.enable');
        await send('Emulation.setDeviceMetricsOverride', {
          ...VIEWPORT,
          deviceScaleFactor: 1,
          mobile: false,
        });
        if (o.cpu > 1) await send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
        await send('Page.addScriptToEvaluateOnNewDocument', { source: MARK_SCRIPT });
        /** @type {TraceEvent[]} */
        const events = [];
        const stopData = cdp.on('Tracing.dataCollected', (p) =>
          events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (p.value))),
        );
        /** @type {Promise<void>} */
        const complete = new Promise((resolve) => {
          const stop = cdp.on('Tracing.tracingComplete', () => (stop(), resolve()));
        });
        await send('Tracing.start', {
          traceConfig: { includedCategories: CATEGORIES },
          transferMode: 'ReportEvents',
        });
        await send('Page.navigate', { url: server.url.replace(/\/$/, '') + '/page0' });
        // The load and the take-over, then a moment for the trace to hold them.
        await new Promise((r) => setTimeout(r, 3000 + 1000 * o.cpu));
        await send('Tracing.end');
        await complete;
        stopData();
        // The first run warms the machine up and is left out.
        if (o.out) fs.writeFileSync(o.out, JSON.stringify({ traceEvents: events }));
        if (run > 0) runs.push({ ...summarise(events), modules: byModule(events, dir) });
        if (o.out && run === o.runs) fs.writeFileSync(o.out, JSON.stringify({ traceEvents: events }));
        process.stderr.write(`trace: run ${run + 1}/${o.runs + 1}\n`);
      } finally {
        await cdp.send('Target.disposeBrowserContext', { browserContextId });
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.spent)))];
  const rows = kinds
    .map((k) => [k, median(runs.map((r) => r.spent[k] ?? 0))])
    .filter(([, v]) => Number(v) >= 0.5)
    .sort((a, b) => Number(b[1]) - Number(a[1]));
  console.log(
    `The main thread until the take-over, ${o.size} goods at ${o.cpu}x CPU, median of ${o.runs} runs:`,
  );
  for (const [k, v] of rows) console.log(`  ${String(k).padEnd(48)} ${ms(Number(v)).padStart(8)} ms`);
  const modules = [...new Set(runs.flatMap((r) => Object.keys(r.modules)))]
    .map((k) => /** @type {[string, number]} */ ([k, median(runs.map((r) => r.modules[k] ?? 0))]))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30);
  console.log('Sampled self time until the take-over, by module of a bundle (file#id) or native work:');
  for (const [k, v] of modules) console.log(`  ${k.padEnd(48)} ${ms(v).padStart(8)} ms`);
  console.log(
    `  ${'taken over, from navigation start'.padEnd(48)} ${ms(median(runs.map((r) => r.takenOver))).padStart(8)} ms`,
  );
}

await main();
