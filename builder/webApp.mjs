// @ts-check
// What turns the web export into an installable web app that starts without a network: the web
// manifest and its icons made from what is baked, the head of index.html, and a Workbox service worker
// that precaches the whole export.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { prerenderExport } from './prerender.mjs';

export const MANIFEST = 'manifest.webmanifest';
export const WORKER = 'sw.js';
export const ICON_SIZES = { any: [192, 512], maskable: 512, apple: 180 };
// The launch screen is white, on the web too.
const BACKGROUND = '#ffffff';
// Paper's header bar when "head_color" is no colour string (MD3 light surface).
const HEAD_FALLBACK = '#fffbfe';
// Server pictures kept at most: newest first, the oldest dropped.
export const PICTURE_ENTRIES = 200;
// A 10,000-goods definition file is a few MB; Workbox's default limit (2 MB) would leave it out.
const LARGEST_FILE = 64 * 1024 * 1024;

/**
 * What the web build needs from a bake: the app's name, its icon, the definition's "head_color" and the
 * build-time settings. The modules are read as the bake writes them.
 * @param {string} generatedDir
 */
export function readBake(generatedDir) {
  const native = JSON.parse(fs.readFileSync(path.join(generatedDir, 'native.json'), 'utf8'));
  const icon = fs.readFileSync(path.join(generatedDir, native.icon));
  const definitionModule = fs.readFileSync(path.join(generatedDir, 'definition.ts'), 'utf8');
  const literal = /export const definitionText: string = (".*");\s*$/s.exec(definitionModule);
  if (!literal) throw new Error(`${generatedDir}/definition.ts holds no definition text`);
  /** @type {unknown} */
  let definition;
  try {
    definition = JSON.parse(JSON.parse(/** @type {string} */ (literal[1])));
  } catch {
    // A definition baked with --force: the app shows the decoding error, the header has no colour.
    definition = undefined;
  }
  const settingsModule = fs.readFileSync(path.join(generatedDir, 'settings.ts'), 'utf8');
  /** @type {Record<string, unknown>} */
  const settings = {};
  const body = /export const bakedSettings: BakedSettings = \{\n(.*?)\n\} as const;/s.exec(settingsModule);
  for (const line of (body?.[1] ?? '').split('\n')) {
    const m = /^\s*(\w+): (.*),$/.exec(line);
    if (m) settings[/** @type {string} */ (m[1])] = JSON.parse(/** @type {string} */ (m[2]));
  }
  const project =
    definition && typeof definition === 'object' ? /** @type {any} */ (definition).project : undefined;
  const pages = /** @type {any} */ (definition)?.elements?.pages;
  return {
    appName: /** @type {string} */ (native.appName),
    icon,
    headColor: project && typeof project === 'object' ? project.head_color : undefined,
    settings,
    // The page routes a build draws into HTML (at most the app's 100); none for a damaged definition.
    pageCount: definition !== undefined && Array.isArray(pages) ? Math.min(pages.length, 100) : 0,
  };
}

/**
 * The header's colour as a CSS colour: the shell's colour strings are "#RRGGBB" or "#AARRGGBB" (alpha
 * first, "#" optional); a translucent one is shown over the white page, so it is mixed with white.
 * @param {unknown} headColor
 */
export function themeColor(headColor) {
  if (typeof headColor !== 'string') return HEAD_FALLBACK;
  const digits = headColor.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits) || (digits.length !== 6 && digits.length !== 8)) return HEAD_FALLBACK;
  const argb = digits.length === 6 ? `ff${digits}` : digits;
  const alpha = parseInt(argb.slice(0, 2), 16) / 255;
  const channel = (/** @type {number} */ at) =>
    Math.round(parseInt(argb.slice(at, at + 2), 16) * alpha + 255 * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(2)}${channel(4)}${channel(6)}`;
}

/** @param {{ appName: string, themeColor: string }} app */
export function webManifest({ appName, themeColor: theme }) {
  const icon = (/** @type {number} */ size, purpose = 'any') => ({
    src: `/icons/${purpose === 'any' ? 'icon' : purpose}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: '/',
    name: appName,
    short_name: appName,
    lang: 'ru',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: theme,
    background_color: BACKGROUND,
    icons: [...ICON_SIZES.any.map((s) => icon(s)), icon(ICON_SIZES.maskable, 'maskable')],
  };
}

/**
 * The icon drawn at size × size: opaque over white (as the phone app's), the picture fitted in the
 * middle when it is not square, each target pixel the area-weighted mean of the source pixels it covers.
 * @param {Buffer} pngBytes
 * @param {number} size
 * @returns {Buffer}
 */
export function resizeIcon(pngBytes, size) {
  const source = PNG.sync.read(pngBytes);
  const side = Math.max(source.width, source.height);
  const scale = size / side;
  // Where the picture lands inside the square, in target pixels.
  const w = source.width * scale;
  const h = source.height * scale;
  const left = (size - w) / 2;
  const top = (size - h) / 2;

  /**
   * For each target index, the source pixels it covers and how much of each.
   * @param {number} from target offset of the picture @param {number} extent its length in target
   * pixels @param {number} count source pixels
   */
  const weights = (from, extent, count) =>
    Array.from({ length: size }, (_, t) => {
      /** @type {Array<[number, number]>} */
      const taken = [];
      const a = Math.max(t, from);
      const b = Math.min(t + 1, from + extent);
      if (b <= a) return taken;
      const s0 = (a - from) / scale;
      const s1 = (b - from) / scale;
      for (let s = Math.floor(s0); s < Math.min(Math.ceil(s1), count); s++) {
        const part = Math.min(s + 1, s1) - Math.max(s, s0);
        if (part > 0) taken.push([s, part * scale]);
      }
      return taken;
    });
  const columns = weights(left, w, source.width);
  const rows = weights(top, h, source.height);

  // Colour premultiplied by alpha, so transparent pixels add no colour of their own; then over white.
  const out = new PNG({ width: size, height: size });
  const row = new Float64Array(source.width * 4);
  for (let y = 0; y < size; y++) {
    row.fill(0);
    for (const [sy, wy] of /** @type {Array<[number, number]>} */ (rows[y])) {
      for (let x = 0; x < source.width; x++) {
        const i = (sy * source.width + x) * 4;
        const alpha = /** @type {number} */ (source.data[i + 3]) / 255;
        // Every index is inside the row, which is source.width * 4 long.
        const k = x * 4;
        row[k] = /** @type {number} */ (row[k]) + /** @type {number} */ (source.data[i]) * alpha * wy;
        row[k + 1] =
          /** @type {number} */ (row[k + 1]) + /** @type {number} */ (source.data[i + 1]) * alpha * wy;
        row[k + 2] =
          /** @type {number} */ (row[k + 2]) + /** @type {number} */ (source.data[i + 2]) * alpha * wy;
        row[k + 3] = /** @type {number} */ (row[k + 3]) + alpha * wy;
      }
    }
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [sx, wx] of /** @type {Array<[number, number]>} */ (columns[x])) {
        r += /** @type {number} */ (row[sx * 4]) * wx;
        g += /** @type {number} */ (row[sx * 4 + 1]) * wx;
        b += /** @type {number} */ (row[sx * 4 + 2]) * wx;
        a += /** @type {number} */ (row[sx * 4 + 3]) * wx;
      }
      // Whatever part of the pixel the picture leaves uncovered or transparent is white.
      const white = 255 * (1 - a);
      const o = (y * size + x) * 4;
      out.data[o] = Math.round(r + white);
      out.data[o + 1] = Math.round(g + white);
      out.data[o + 2] = Math.round(b + white);
      out.data[o + 3] = 255;
    }
  }
  // Opaque: written without its alpha channel.
  return PNG.sync.write(out, { colorType: 2 });
}

/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${/** @type {string} */ (c).charCodeAt(0)};`);

/**
 * index.html with the manifest, the theme colour and the Apple touch icon in its head (its title, the
 * app's name, comes from the template). Made again from the export's own page each time.
 * @param {string} html
 * @param {{ themeColor: string }} app
 */
export function withAppHead(html, { themeColor: theme }) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${escapeHtml(theme)}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />`,
    `<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png" />`,
  ];
  return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}

/** @param {unknown} address */
const originOf = (address) => {
  try {
    return typeof address === 'string' ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The worker's test for a server picture: an image request to the builder's server that is none of
 * the order addresses (the order service may share the host), or the app's own no-cors request
 * for a picture it showed before the worker was there (the order requests are CORS requests). Workbox copies a function's source into
 * the worker without its closure, so the addresses are written into its text; null when there are no
 * server pictures (`remoteImages` 0).
 * @param {Record<string, unknown>} settings
 * @returns {null | ((o: { url: URL, request: { destination: string, mode: string } }) => boolean)}
 */
export function serverPictureMatcher(settings) {
  if (settings.remoteImages !== 1) return null;
  const origins = [...new Set([originOf(settings.serverUrl), originOf(settings.secureServerUrl)])].filter(
    (o) => o !== undefined,
  );
  // The orders, and the newer definition the app asks for: never kept, whatever the request looks like.
  const orders = [settings.orderServiceUrl, settings.telegramApiUrl, settings.definitionUrl].filter(
    (a) => typeof a === 'string' && a !== '',
  );
  return /** @type {any} */ (
    new Function(
      '{ url, request }',
      "return (request.destination === 'image' || (request.destination === '' && request.mode === 'no-cors')) && " +
        `${JSON.stringify(origins)}.includes(url.origin) && ` +
        `!${JSON.stringify(orders)}.some((a) => url.href.startsWith(a));`,
    )
  );
}

// Run by the worker. Chromium keeps a new build waiting while a tab of the old one reloads (the old
// page is still there when the new one is asked for), so at a start the app asks the waiting build
// whether it is the only window open, so that no other window of the old build loses the later
// parts it has not loaded yet; the window that is told so asks the build to take over as it starts
// again, if the customer has done nothing on it yet. The page the start replaced may take a moment
// to leave the list of windows: it is asked again for a second. A window that is gone meanwhile
// does not count as alone: a take-over while another window reloads, its new page asked for
// through the old worker, stalls in Chromium.
export const UPDATE_SCRIPT = `const alone = (asker, tries) =>
  self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    if (windows.length === 1 && windows[0].id === asker.id) return asker.postMessage({ type: 'ALONE' });
    if (tries > 0) return new Promise((r) => setTimeout(r, 200)).then(() => alone(asker, tries - 1));
  });
self.addEventListener('message', (event) => {
  const type = event.data && event.data.type;
  if (type === 'ACTIVATE_IF_ALONE' && event.source) event.waitUntil(alone(event.source, 5));
  if (type === 'TAKE_OVER') event.waitUntil(self.skipWaiting());
});
`;

// The precache drops the old build's files as a new one takes over. A window the customer is using
// is not started again on the new build, so it keeps running the old one and may still ask for its
// later parts: at install the new build copies aside the files of the build in charge that it
// lacks (hashed names of the scripts and assets only: nothing else is asked for by a running
// page), and answers them from there. The copy is replaced at the next build's install.
export const PREVIOUS_BUILD = 'previous-build';

/**
 * The worker's script that keeps the previous build's files for its running windows; `own` is
 * every path this build precaches.
 * @param {string[]} own
 */
export function keepPreviousBuild(own) {
  return `{
const own = new Set(${JSON.stringify(own)});
const previous = ${JSON.stringify(PREVIOUS_BUILD)};
const othersOnly = (url) =>
  url.origin === self.location.origin && /^\\/(_expo|assets)\\//.test(url.pathname) && url.search === '' && !own.has(url.pathname);
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.delete(previous).then(async () => {
      const kept = await caches.open(previous);
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!othersOnly(new URL(request.url))) continue;
          const answer = await cache.match(request);
          if (answer) await kept.put(request.url, answer);
        }
      }
    }),
  );
});
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.mode === 'navigate' || !othersOnly(new URL(request.url))) return;
  event.respondWith(
    caches
      .open(previous)
      .then((kept) => kept.match(request))
      .then((answer) => answer || fetch(request)),
  );
});
}
`;
}

/** @param {string} dir */
const hasDotFolders = (dir) =>
  fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).some((f) =>
    path
      .dirname(f)
      .split(path.sep)
      .some((part) => part !== '.' && part.startsWith('.')),
  );

/**
 * Workbox's generateSW options for an export in outDir.
 * @param {string} outDir
 * @param {Record<string, unknown>} settings
 * @param {string} updateScript the name of the script the worker imports
 */
export function workerOptions(outDir, settings, updateScript) {
  const pictures = serverPictureMatcher(settings);
  return {
    globDirectory: outDir,
    // Everything the app can load, also under assets/node_modules (the icon font); Workbox leaves
    // node_modules out unless told otherwise.
    // Folders whose names start with a dot (a bake in .e2e-tmp/) are matched only by name (and
    // asked for only when there are some: a pattern that matches nothing is a warning).
    globPatterns: hasDotFolders(outDir) ? ['**/*', '**/.*/**/*'] : ['**/*'],
    globIgnores: [WORKER, 'workbox-*.js', updateScript, 'metadata.json', '**/*.map', '.*'],
    // Names with a content hash are their own revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    swDest: path.join(outDir, WORKER),
    importScripts: [`/${updateScript}`],
    // /page3, /cart, /good/1/2: the app's routes, answered with the app.
    navigateFallback: '/index.html',
    // Not skipWaiting: a running old build keeps its own worker and the later parts it precached.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: pictures
      ? [
          {
            urlPattern: pictures,
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'server-pictures',
              // <img> asks without CORS, so the answers are opaque (status 0).
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: PICTURE_ENTRIES, purgeOnQuotaError: true },
            },
          },
        ]
      : [],
  };
}

/**
 * Adds the manifest, icons, head tags, the pre-rendered pages and the service worker to the export
 * in outDir. `prerender` false leaves the pages to be drawn by the app alone.
 * @param {string} outDir
 * @param {string} generatedDir
 * @param {{ prerender?: boolean, log?: (line: string) => void }} [options]
 */
export async function finishWebApp(outDir, generatedDir, { prerender = true, log } = {}) {
  const bake = readBake(generatedDir);
  const app = { appName: bake.appName, themeColor: themeColor(bake.headColor) };
  const icons = path.join(outDir, 'icons');
  fs.mkdirSync(icons, { recursive: true });
  for (const size of ICON_SIZES.any)
    fs.writeFileSync(path.join(icons, `icon-${size}.png`), resizeIcon(bake.icon, size));
  fs.writeFileSync(
    path.join(icons, `maskable-${ICON_SIZES.maskable}.png`),
    resizeIcon(bake.icon, ICON_SIZES.maskable),
  );
  fs.writeFileSync(path.join(icons, 'apple-touch-icon.png'), resizeIcon(bake.icon, ICON_SIZES.apple));
  fs.writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(webManifest(app), null, 2)}\n`);
  const index = path.join(outDir, 'index.html');
  fs.writeFileSync(index, withAppHead(fs.readFileSync(index, 'utf8'), app));
  // Before the worker, which precaches the drawn files under their own revisions.
  const drawn =
    prerender && bake.pageCount > 0
      ? await prerenderExport(outDir, bake.pageCount, { log, downloads: bake.settings.definitionUrl !== '' })
      : { warnings: [] };

  const { generateSW, getManifest } = await import('workbox-build');
  // The files the worker will precache, for the script it imports (left out of them itself).
  const { globDirectory, globPatterns, globIgnores, maximumFileSizeToCacheInBytes } = workerOptions(
    outDir,
    bake.settings,
    'sw-update-*.js',
  );
  const { manifestEntries } = await getManifest({
    globDirectory,
    globPatterns,
    globIgnores,
    maximumFileSizeToCacheInBytes,
  });
  const script =
    UPDATE_SCRIPT +
    keepPreviousBuild(
      // As the worker reads a request's path: encoded.
      (manifestEntries ?? []).map((e) => new URL(e.url, 'https://app.invalid/').pathname),
    );
  const hash = crypto.createHash('sha256').update(script).digest('hex').slice(0, 12);
  const updateScript = `sw-update-${hash}.js`;
  fs.writeFileSync(path.join(outDir, updateScript), script);
  const { count, size, warnings } = await generateSW(
    /** @type {any} */ (workerOptions(outDir, bake.settings, updateScript)),
  );
  // Offline every part must load: a file of the export left out is a failed build.
  const files = fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(outDir, path.join(e.parentPath ?? e.path, e.name)))
    .filter((f) => !isLeftOut(f, updateScript));
  if (files.length !== count)
    throw new Error(`the worker precaches ${count} of the export's ${files.length} files`);
  return { count, size, warnings: [...drawn.warnings, ...warnings] };
}

/**
 * Files the worker does not precache: itself, its runtime and the script it imports, the export's
 * metadata, source maps, and the dot files beside the export (a fingerprint).
 * @param {string} file relative to the export @param {string} updateScript
 */
const isLeftOut = (file, updateScript) =>
  [WORKER, updateScript, 'metadata.json'].includes(file) ||
  /^workbox-[0-9a-f]+\.js$/.test(file) ||
  file.endsWith('.map') ||
  file.startsWith('.');
