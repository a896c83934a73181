// @ts-check
// Draws each page route of a web export into its own HTML file, so that the browser paints the
// page before any script runs: the export's own code renders it in a headless Chromium (its
// prerender part) and the app takes that markup over at start. index.html holds the first page
// (also "/page0"), pageN.html page N; every other address keeps the plain index.html behaviour.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { startStaticServer } from './serve.mjs';

// A phone's window: the markup is laid out for it, and the first render on another corrects it.
export const DRAWN_AT = { width: 390, height: 844 };
const CART_KEY = '_inCart';
const PAGE_LIMIT_MS = 60_000;

/** @param {string} text */
const escapeAttribute = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Runs before the body paints. An address other than the drawn page's hides the markup (the app
 * draws that address itself); a stored cart with goods hides the places that show the cart until
 * the app draws its counts. The route test is the app's own (platform/prerendered.web.ts).
 * @param {string} route
 */
export function inlineScript(route) {
  return (
    `(function(){var d=document.documentElement;` +
    `var p=location.pathname.replace(/\\.html$/,'').replace(/\\/index$/,'/');if(p==='/')p='/page0';` +
    `if(p!==${JSON.stringify(route)})d.setAttribute('data-other-address','');` +
    `try{var c=JSON.parse(localStorage.getItem(${JSON.stringify(CART_KEY)})||'[]');` +
    `if(Array.isArray(c)&&c.length>1)d.setAttribute('data-stored-cart','')}catch(e){}})();`
  );
}

// The mark the app keeps in localStorage beside a downloaded definition (platform/definitionStore.web.ts).
const KEPT_MARK = 'app-shell-definition-kept';

/**
 * Runs before the body paints, a script of its own. With a downloaded definition kept the app shows
 * that one, not the one drawn here: the drawing is hidden and the loading view stands in its place
 * until the app's first render (platform/prerendered.web.ts takes the mark away then).
 */
export function keptScript() {
  return (
    `(function(){try{if(localStorage.getItem(${JSON.stringify(KEPT_MARK)})!==null)` +
    `document.documentElement.setAttribute('data-kept-definition','')}catch(e){}})();`
  );
}

// The loading view, drawn without an element: a quarter arc turning on white, as the app's own.
const KEPT_STYLES =
  'html[data-kept-definition] #root{visibility:hidden}' +
  'html[data-kept-definition] body{background:#ffffff}' +
  'html[data-kept-definition] body::after{content:"";position:fixed;left:50%;top:50%;width:36px;height:36px;' +
  'margin:-18px 0 0 -18px;box-sizing:border-box;border:4px solid rgba(25,118,210,0.2);' +
  'border-top-color:#1976d2;border-radius:50%;animation:shell-kept-turn 0.75s linear infinite}' +
  '@keyframes shell-kept-turn{to{transform:rotate(360deg)}}';

/**
 * Runs before the body paints, and keeps every tap on the drawn page (a click, or Enter or Space on
 * a control that the browser does not click itself) with the element it landed on, until the app
 * starts to take the page over and presses them again (platform/earlyTaps.web.ts). Links are left
 * to the browser, which follows them as it would.
 */
export const TAPS_SCRIPT =
  `(function(){var d=document,q=[];function f(e){var t=e.target,r=d.getElementById('root');` +
  `if(!r||!(t instanceof Element)||!r.contains(t)||t.closest('a[href]'))return;` +
  `if(e.type==='keydown'&&(e.key!=='Enter'&&e.key!==' '||/^(BUTTON|INPUT|TEXTAREA|SELECT)$/.test(t.tagName)))return;` +
  `e.preventDefault();for(var p=[],n=t;n!==r;n=n.parentElement)p.unshift([].indexOf.call(n.parentElement.children,n));` +
  `q.push({target:t,path:p,label:t.getAttribute('aria-label'),text:t.textContent})}` +
  `d.addEventListener('click',f,true);d.addEventListener('keydown',f,true);` +
  `window.__shellEarlyTaps={taps:q,stop:function(){d.removeEventListener('click',f,true);` +
  `d.removeEventListener('keydown',f,true)}}})();`;

const MARK_STYLES =
  'html[data-other-address] #root{visibility:hidden}html[data-stored-cart] [data-cart]:not([data-cart-shown]){visibility:hidden}';

/**
 * The export's index.html with page `route` drawn into it.
 * @param {string} template index.html as the export wrote it
 * @param {string} route
 * @param {import('../src/app/prerender').Prerendered} drawn
 * @param {{ downloads?: boolean }} [options] `downloads`: the app may keep a downloaded definition
 *   (definitionUrl is set); a build without one never hides its drawing for a mark left by another.
 */
export function drawnHtml(template, route, drawn, { downloads = false } = {}) {
  if (!template.includes('</head>') || !/<div id="root"><\/div>/.test(template))
    throw new Error('index.html has no </head> or no empty #root');
  const head = [
    ...drawn.preload.map((src) => `<link rel="preload" as="script" href="${escapeAttribute(src)}" />`),
    // A fetch() of the page's own origin asks without credentials beyond it: so does the preload.
    ...drawn.fetches.map(
      (src) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeAttribute(src)}" />`,
    ),
    `<script>${inlineScript(route)}</script>`,
    `<script>${TAPS_SCRIPT}</script>`,
    `<style>${MARK_STYLES}</style>`,
    ...(downloads ? [`<script>${keptScript()}</script>`, `<style>${KEPT_STYLES}</style>`] : []),
    drawn.head,
  ].join('\n    ');
  const root =
    `<div id="root" data-drawn="${escapeAttribute(route)}" data-width="${drawn.width}" ` +
    `data-height="${drawn.height}" data-definition="${escapeAttribute(drawn.definition)}">${drawn.html}</div>`;
  return template.replace('</head>', `  ${head}\n  </head>`).replace('<div id="root"></div>', () => root);
}

/** @param {number} page */
export const drawnFile = (page) => (page === 0 ? 'index.html' : `page${page}.html`);

/**
 * Pre-renders pages 0 … pageCount−1 of the export in outDir. Returns a warning for each page that
 * could not be drawn.
 * @param {string} outDir
 * @param {number} pageCount
 * @param {{ log?: (line: string) => void, downloads?: boolean }} [options] `downloads`: as drawnHtml's
 */
export async function prerenderExport(outDir, pageCount, { log = () => {}, downloads = false } = {}) {
  const template = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const server = await startStaticServer({ dir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  /** @type {string[]} */
  const warnings = [];
  try {
    const context = await browser.newContext({ viewport: DRAWN_AT, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      /** @type {any} */ (window).__SHELL_PRERENDER__ = true;
    });
    // Everything is drawn first, then written: a drawing reads the export's index.html as served.
    /** @type {Array<[number, import('../src/app/prerender').Prerendered]>} */
    const drawnPages = [];
    for (let page = 0; page < pageCount; page++) {
      const tab = await context.newPage();
      /** @type {string[]} */
      const failures = [];
      tab.on('pageerror', (e) => failures.push(e.message));
      tab.on('console', (m) => m.type() === 'error' && failures.push(m.text()));
      try {
        await tab.goto(`${server.url}page${page}`, { timeout: PAGE_LIMIT_MS });
        const drawn = await tab
          .waitForFunction(() => /** @type {any} */ (window).__shellPrerendered, undefined, {
            timeout: PAGE_LIMIT_MS,
          })
          .then(() => tab.evaluate(() => /** @type {any} */ (window).__shellPrerendered));
        if (failures.length > 0) throw new Error(failures.join('; '));
        drawnPages.push([page, drawn]);
      } catch (e) {
        // A page that cannot be drawn here (a block that fails) is drawn by the app at start.
        warnings.push(`page ${page} is not drawn in advance: ${/** @type {Error} */ (e).message}`);
      } finally {
        await tab.close();
      }
    }
    // The addresses as the customer's browser asks for them: from the site's root.
    const fromRoot = (/** @type {string[]} */ sources) => sources.map((src) => new URL(src).pathname);
    for (const [page, drawn] of drawnPages) {
      const file = drawnFile(page);
      fs.writeFileSync(
        path.join(outDir, file),
        drawnHtml(
          template,
          `/page${page}`,
          {
            ...drawn,
            preload: fromRoot(drawn.preload),
            fetches: fromRoot(drawn.fetches),
          },
          { downloads },
        ),
      );
      log(`page ${page}: ${file}, ${(drawn.html.length / 1024).toFixed(1)} KB of markup`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { warnings };
}
