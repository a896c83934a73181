/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

/**
 * An import inside the child process needs a file URL, since a bare Windows path is no valid
 * specifier. The bake is started as a program, so it takes a plain path.
 */
const WEB_APP = pathToFileURL(path.join(__dirname, '..', 'webApp.mjs')).href;
const BAKE = path.join(__dirname, '..', 'bake.mjs');

// jest runs ES modules only with extra flags, so the module runs in a plain node process: `body` is
// the text of an async function of (m, input) whose result comes back as JSON.
function run(body: string, input: unknown = null): any {
  // The body is pasted in as source, so it sees m and input and none of this file's variables;
  // values have to travel through input. That goes over stdin, because the icons as hex are too
  // long for a command line. The body must return something JSON can hold: null works, but
  // undefined cannot be written and makes the child fail.
  const script = `import * as m from ${JSON.stringify(WEB_APP)};
    let input = '';
    process.stdin.on('data', (c) => (input += c)).on('end', async () => {
      const result = await (async (m, input) => { ${body} })(m, JSON.parse(input));
      process.stdout.write(JSON.stringify(result));
    });`;
  // Without --input-type=module, node may take the text as CommonJS, where a static import is an
  // error. The output limit is raised to 64 MiB, since resized pictures come back as hex, two
  // characters for each byte.
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    input: JSON.stringify(input),
    encoding: 'utf8',
    timeout: 60_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when the child was killed, for instance by the timeout, so this catches
  // that as well as a failing exit code.
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Pixel = [number, number, number, number];
/** A PNG of w × h whose pixel (x, y) is `at(x, y)` (RGBA). */
function png(w: number, h: number, at: (x: number, y: number) => Pixel): Buffer {
  const p = new PNG({ width: w, height: h });
  // A pixel takes four bytes and the rows follow one another, so at width 4 the pixel (1, 2)
  // starts at byte (2 × 4 + 1) × 4 = 36.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) p.data.set(at(x, y), (y * w + x) * 4);
  return PNG.sync.write(p);
}
const decode = (hex: string) => PNG.sync.read(Buffer.from(hex, 'hex'));
/**
 * Spreading the bytes gives a plain array; toEqual would not accept a Buffer in place of the
 * literal arrays in the tests.
 */
const pixel = (p: PNG, x: number, y: number) => [
  ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
];

/**
 * Empty until the hook below has run, so a path built from it has to be made inside a hook or a
 * test, not directly in a describe block.
 */
let work = '';
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-test-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the header colour as the theme colour', () => {
  // Eight digits are read as alpha first. For #80000000 the alpha is 128, so each channel is 0 ×
  // 128/255 + 255 × 127/255 = 127, which is 7f. With alpha 00 only the white is left. Six digits
  // work with or without "#" and come out in lower case; five or ten digits and values that are no
  // strings fall back to the bar's colour.
  test.each([
    ['#4e342e', '#4e342e'],
    ['4E342E', '#4e342e'],
    ['#ff4e342e', '#4e342e'],
    // Alpha first, shown over the white page: half of black is grey.
    ['#80000000', '#7f7f7f'],
    ['#00123456', '#ffffff'],
    // No colour string: the header bar's own colour.
    ['red', '#fffbfe'],
    ['#12345', '#fffbfe'],
    ['#4e342e00ff', '#fffbfe'],
    [42, '#fffbfe'],
    [null, '#fffbfe'],
  ])('%p gives %s', (head, theme) => {
    expect(run('return m.themeColor(input);', head)).toBe(theme);
  });
});

describe('the web manifest', () => {
  test('names the app, starts at the root, standalone in the head colour, with icons of 192 and 512 px', () => {
    const manifest = run('return m.webManifest(input);', {
      appName: 'Кофейня «Зерно»',
      themeColor: '#4e342e',
    });
    expect(manifest).toMatchObject({
      name: 'Кофейня «Зерно»',
      short_name: 'Кофейня «Зерно»',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#4e342e',
      background_color: '#ffffff',
      lang: 'ru',
    });
    // Just four fields of each icon are compared, but the order of the three counts.
    expect(manifest.icons.map((i: any) => [i.src, i.sizes, i.type, i.purpose])).toEqual([
      ['/icons/icon-192.png', '192x192', 'image/png', 'any'],
      ['/icons/icon-512.png', '512x512', 'image/png', 'any'],
      ['/icons/maskable-512.png', '512x512', 'image/png', 'maskable'],
    ]);
  });
});

describe('icon resize', () => {
  const red: Pixel = [255, 0, 0, 255];
  const blue: Pixel = [0, 0, 255, 255];
  // Noise of a fixed seed: its mean is kept by an area average, and lost by skipped or doubled pixels.
  let seed = 7;
  // Each call moves the seed on and gives its remainder by 256, so the first value is 52. The same
  // picture comes out on every run, which keeps the comparison of means below repeatable.
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % 256);
  const noisy = png(1024, 1024, () => [noise(), noise(), noise(), 255]);
  // Each case pairs a source picture with the side of the square to make. In quarters the
  // comparisons bind before ===, so a pixel is red where x < 2 and y < 2 are both true or both
  // false: the top left and bottom right blocks.
  const cases = {
    quarters: [png(4, 4, (x, y) => (x < 2 === y < 2 ? red : blue)), 2],
    uniformThirds: [png(3, 3, () => [10, 200, 30, 255]), 2],
    halfTransparent: [png(2, 2, () => [255, 0, 0, 128]), 1],
    wide: [png(4, 2, () => blue), 4],
    noisy192: [noisy, 192],
    noisy512: [noisy, 512],
  } as const;
  let out: Record<string, PNG> = {};
  beforeAll(() => {
    // All cases go through one child process, which saves starting node for each. The bytes travel
    // as hex both ways, because JSON cannot carry a Buffer as such.
    const hex = run(
      `const out = {};
       for (const [name, [bytes, size]] of Object.entries(input))
         out[name] = m.resizeIcon(Buffer.from(bytes, 'hex'), size).toString('hex');
       return out;`,
      Object.fromEntries(Object.entries(cases).map(([k, [b, s]]) => [k, [b.toString('hex'), s]])),
    );
    out = Object.fromEntries(Object.entries(hex).map(([k, v]) => [k, decode(v as string)]));
  });

  test('each target pixel is the mean of the source pixels it covers', () => {
    const q = out.quarters!;
    // From 4 to 2, each target pixel covers one block of 2 × 2 pixels of a single colour, so red
    // and blue must not mix.
    expect([pixel(q, 0, 0), pixel(q, 1, 0), pixel(q, 0, 1), pixel(q, 1, 1)]).toEqual([red, blue, blue, red]);
    // 3 → 2: each target pixel takes one and a half source pixels; a plain colour stays plain.
    const u = out.uniformThirds!;
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ])
      expect(pixel(u, x!, y!)).toEqual([10, 200, 30, 255]);
  });

  // From 1024 to 512 each target pixel covers exactly 2 × 2 source pixels. To 192 it covers about
  // 5.33 a side, so pixels on the edges have to count in part.
  test.each([['noisy192'], ['noisy512']])('%s keeps the mean colour of the picture', (name) => {
    const source = PNG.sync.read(noisy);
    // Starts at the channel's own byte and steps by four, so c = 1 averages the green values
    // alone.
    const mean = (p: PNG, c: number) => {
      let sum = 0;
      for (let i = c; i < p.data.length; i += 4) sum += p.data[i]!;
      return sum / (p.width * p.height);
    };
    // Each target value is cut or rounded to a whole number, which can shift the mean by about
    // half a level; 0.6 leaves room for that and for little else.
    for (const c of [0, 1, 2]) expect(Math.abs(mean(out[name]!, c) - mean(source, c))).toBeLessThan(0.6);
    expect([out[name]!.width, out[name]!.height]).toEqual([
      name === 'noisy192' ? 192 : 512,
      name === 'noisy192' ? 192 : 512,
    ]);
  });

  test('is opaque: transparency turns white, a picture that is not square sits in the middle on white', () => {
    // Green and blue come from the white behind: 0 × 128/255 + 255 × 127/255 = 127. Red is 255 in
    // both the picture and the white, so it stays.
    expect(pixel(out.halfTransparent!, 0, 0)).toEqual([255, 127, 127, 255]);
    // A picture of 4 × 2 in a square of 4 leaves (4 − 2) / 2 = 1 white row above and one below, so
    // rows 1 and 2 are blue.
    const w = out.wide!;
    expect([pixel(w, 0, 0), pixel(w, 3, 1), pixel(w, 0, 2), pixel(w, 3, 3)]).toEqual([
      [255, 255, 255, 255],
      blue,
      blue,
      [255, 255, 255, 255],
    ]);
  });
});

describe('the head of index.html', () => {
  const TEMPLATE =
    '<html lang="ru">\n  <head>\n    <title>Зерно</title>\n  </head>\n  <body></body>\n</html>';
  test('links the manifest and the Apple touch icon and carries the theme colour, in the head', () => {
    const html: string = run('return m.withAppHead(input, { themeColor: "#4e342e" });', TEMPLATE);
    const head = html.slice(0, html.indexOf('</head>'));
    for (const tag of [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<meta name="theme-color" content="#4e342e" />',
      '<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png" />',
      '<title>Зерно</title>',
    ])
      expect(head).toContain(tag);
    // All that follows the head must stay as it was, to the last character, so nothing may be
    // added to the body.
    expect(html.slice(html.indexOf('</head>'))).toBe('</head>\n  <body></body>\n</html>');
  });
});

describe('which requests the worker keeps as server pictures', () => {
  // The two server addresses differ in scheme and in the slash at the end, and pictures of both
  // are kept. Orders, messages and the definition go to the same host, so the host alone cannot
  // decide.
  const settings = {
    remoteImages: 1,
    serverUrl: 'http://builder.example.com/',
    secureServerUrl: 'https://builder.example.com',
    // The order service on the pictures' host, as by default.
    orderServiceUrl: 'https://builder.example.com/api/send_order',
    telegramApiUrl: 'http://builder.example.com/tg',
    definitionUrl: 'https://builder.example.com/apps/5/definition.json',
  };
  // Each row gives address, destination, mode and whether the request is kept. An empty
  // destination passes in mode no-cors but not in cors, which is how the app's own data requests
  // look. The definition is refused even in no-cors, so its address is excluded by itself. The
  // Telegram row goes on after the configured address, so a test for equality would not catch it.
  const requests: [string, string, string, boolean][] = [
    ['http://builder.example.com/uploads/pic.png', 'image', 'no-cors', true],
    ['https://builder.example.com/uploads/img/background/bg.jpg', 'image', 'no-cors', true],
    // The app's own second ask for a picture it showed before the worker was there.
    ['http://builder.example.com/uploads/pic.png', '', 'no-cors', true],
    ['https://builder.example.com/api/send_order', 'image', 'no-cors', false],
    ['https://builder.example.com/api/send_order', '', 'cors', false],
    ['http://builder.example.com/tg/bot1:x/sendmessage?chat_id=1', 'image', 'no-cors', false],
    ['http://builder.example.com/uploads/pic.png', '', 'cors', false],
    ['http://builder.example.com/uploads/script.js', 'script', 'no-cors', false],
    ['https://api.telegram.org/bot1:x/sendmessage?chat_id=1', '', 'cors', false],
    ['https://elsewhere.example.com/pic.png', 'image', 'no-cors', false],
    ['https://builder.example.com/apps/5/definition.json', '', 'no-cors', false],
    ['https://builder.example.com/apps/5/definition.json', '', 'cors', false],
  ];

  // The matcher is rebuilt from its text before it is called, so a variable it closes over would
  // be undefined there. Whatever it needs from the settings has to be written into that text.
  test.each(requests)('%s (%p, %s): %p', (url, destination, mode, kept) => {
    // As Workbox writes it into the worker: the function's source alone.
    const result = run(
      `const match = new Function('return ' + m.serverPictureMatcher(input.settings).toString())();
       return match({ url: new URL(input.url), request: { destination: input.destination, mode: input.mode } });`,
      { settings, url, destination, mode },
    );
    expect(result).toBe(kept);
  });

  // The answer is null and not a function that refuses everything, so the caller can leave the
  // route out.
  test('with packaged pictures there is no such route', () => {
    expect(run('return m.serverPictureMatcher(input);', { ...settings, remoteImages: 0 })).toBeNull();
  });
});

describe('the web app of an export', () => {
  // The 32 hex digits mark a file whose name changes with its content; the precache test below
  // relies on that.
  const HASH = '0123456789abcdef0123456789abcdef';
  let out = '';
  let generated = '';
  let result: { count: number; warnings: string[] };
  // The order matters: the picture, the definition and the settings must exist before the bake
  // reads them, and finishWebApp needs both the baked folder and the exported files. The temporary
  // folder is there already, since the hook at the top of the file runs first.
  beforeAll(() => {
    generated = path.join(work, 'generated');
    const assets = path.join(work, 'assets');
    fs.mkdirSync(assets);
    fs.writeFileSync(
      path.join(assets, 'app_icon.png'),
      png(8, 8, () => [200, 100, 50, 255]),
    );
    const definition = path.join(work, 'definition.json');
    // The colour has alpha 80, so the theme must be the blend with white: for red, 78 × 128/255 +
    // 127 gives 166, or a6, and the whole comes to #a69996.
    fs.writeFileSync(definition, JSON.stringify({ project: { head_color: '#804e342e' } }));
    const settings = path.join(work, 'settings.json');
    fs.writeFileSync(settings, JSON.stringify({ appName: 'Чайная', remoteImages: 1 }));
    const bake = spawnSync(
      process.execPath,
      [BAKE, '--definition', definition, '--assets', assets, '--settings', settings, '--out', generated],
      { encoding: 'utf8', timeout: 20_000 },
    );
    if (bake.status !== 0) throw new Error(bake.stderr);

    out = path.join(work, 'dist');
    // A small export, with texts in place of real contents. metadata.json and the source map are
    // there to be left out of the precache; the other six files have to be in it.
    const files: Record<string, string> = {
      'index.html':
        '<html lang="ru">\n  <head>\n    <title>Чайная</title>\n  </head>\n  <body></body>\n</html>',
      [`_expo/static/js/web/index-${HASH}.js`]: 'app',
      [`_expo/static/js/web/definition-${HASH}.js`]: 'definition',
      [`assets/node_modules/@expo/vector-icons/Fonts/Icons.${HASH}.ttf`]: 'font',
      [`assets/src/generated/assets/pic.${HASH}.png`]: 'picture',
      // A bake in a folder whose name starts with a dot.
      [`assets/.bakes/generated/assets/pic.${HASH}.png`]: 'picture',
      'metadata.json': '{}',
      [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    };
    for (const [name, text] of Object.entries(files)) {
      // Several files share a folder, and with recursive an existing one is no error.
      fs.mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
      fs.writeFileSync(path.join(out, name), text);
    }
    result = run('return m.finishWebApp(input.out, input.generated);', { out, generated });
  });

  test('reads the bake: the manifest has its name and colour, the icons its picture', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
    expect([manifest.name, manifest.theme_color]).toEqual(['Чайная', '#a69996']);
    // The source is 8 × 8 pixels of one colour, so each icon is an enlargement. The colour is read
    // in the middle, where a margin around the picture would not matter.
    for (const [file, size] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['maskable-512.png', 512],
      ['apple-touch-icon.png', 180],
    ] as const) {
      const icon = PNG.sync.read(fs.readFileSync(path.join(out, 'icons', file)));
      expect([file, icon.width, icon.height, pixel(icon, size / 2, size / 2)]).toEqual([
        file,
        size,
        size,
        [200, 100, 50, 255],
      ]);
    }
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toContain('content="#a69996"');
  });

  test('precaches every file of the export, the hashed ones by their name, and answers navigations with the app', () => {
    const worker = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
    // Reads the list out of the worker's text. The second group keeps its quotes, so a revision is
    // compared below as the text null or as digits inside quotes, not as a value.
    const entries = Object.fromEntries(
      [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2]]),
    );
    // Five files with a hash, four icons, the page and the manifest make 11. The worker and the
    // script it imports are not among them, and neither are metadata.json and the source map.
    expect(Object.keys(entries).sort()).toEqual(
      [
        `_expo/static/js/web/definition-${HASH}.js`,
        `_expo/static/js/web/index-${HASH}.js`,
        `assets/node_modules/@expo/vector-icons/Fonts/Icons.${HASH}.ttf`,
        `assets/src/generated/assets/pic.${HASH}.png`,
        `assets/.bakes/generated/assets/pic.${HASH}.png`,
        'icons/apple-touch-icon.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    expect(result.count).toBe(11);
    // No revision is needed here: new content gets a new name, so the address alone tells versions
    // apart. index.html keeps its name from build to build, and without a revision Workbox would
    // not notice that it changed.
    expect(entries[`_expo/static/js/web/index-${HASH}.js`]).toBe('null');
    expect(entries['index.html']).toMatch(/^"[0-9a-f]+"$/);
    expect(worker).toContain('createHandlerBoundToURL("/index.html")');
    // The server pictures' route, and a worker that never takes over a running app by itself.
    expect(worker).toContain('"server-pictures"');
    expect(worker).toMatch(/maxEntries:200/);
    expect(worker).not.toMatch(/skipWaiting\(\),/);
    // The name is taken from the worker itself, so this also proves that the file it imports was
    // written. If there is no such import, the value is undefined and toMatch fails.
    const imported = /importScripts\("\/(sw-update-[0-9a-f]+\.js)"\)/.exec(worker)?.[1];
    expect(imported && fs.readFileSync(path.join(out, imported), 'utf8')).toMatch(/ACTIVATE_IF_ALONE/);
  });
});

describe('a waiting build asked to take over at a start', () => {
  // Fetched while the tests are being collected; run is synchronous, so the text is ready before
  // the first case.
  const script: string = run('return m.UPDATE_SCRIPT');

  /**
   * Runs the worker's script, sends it `messages` from the window `asker` one after another, and
   * tells whether it took over and what it told that window; each look at the open windows gets the
   * next list of `looks` (the last one again).
   */
  async function answer(
    asker: string,
    looks: string[][],
    messages = ['ACTIVATE_IF_ALONE'],
  ): Promise<{ skipped: boolean; told: unknown[] }> {
    // Does nothing until the script registers its own listener, so a script that never listens for
    // messages gives an empty answer, not a crash.
    let onMessage: (event: unknown) => void = () => {};
    let look = 0;
    let skipped = false;
    const told: unknown[] = [];
    const self = {
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'message') onMessage = listener;
      },
      clients: {
        // The counter runs on over all messages of a case. With the looks [a, b] and then [b], the
        // first look finds two windows and each later one finds just b.
        matchAll: async () => looks[Math.min(look++, looks.length - 1)]!.map((id) => ({ id })),
      },
      skipWaiting: async () => {
        skipped = true;
      },
    };
    // The worker's second of asking again runs at once here.
    new Function('self', 'setTimeout', script)(self, (next: () => void) => setTimeout(next, 0));
    // Each message is sent after the work of the one before has ended, so TAKE_OVER arrives when
    // the script has already answered ALONE.
    for (const type of messages) {
      const waits: Promise<unknown>[] = [];
      onMessage({
        data: { type },
        source: { id: asker, postMessage: (m: unknown) => told.push(m) },
        // Collects what the script asks the browser to wait for; the loop awaits it before it goes
        // on, so a reply sent late within that work is still counted.
        waitUntil: (p: Promise<unknown>) => waits.push(p),
      });
      await Promise.all(waits);
    }
    return { skipped, told };
  }

  // Each row gives the lists of open windows and whether the asker is told it is alone. One window
  // is not enough: it has to be the one that asked, as the row ending in b alone shows. In the
  // second row the answer changes while the script keeps looking.
  it.each([
    ['the window that asked is the only one: told so', [['a']], true],
    ['the page it replaced leaves within the second: told so', [['a', 'old'], ['a', 'old'], ['a']], true],
    ['another window stays open: waits', [['a', 'b']], false],
    // Another window reloading: its new page comes through the old worker, and a take-over stalls.
    ['the window that asked is gone, another one is left: waits', [['a', 'b'], ['b']], false],
    ['no window is left: waits', [['a', 'b'], []], false],
  ])('%s', async (_, looks, alone) => {
    // Asking alone never takes over: the window does, as it starts again.
    expect(await answer('a', looks)).toEqual({ skipped: false, told: alone ? [{ type: 'ALONE' }] : [] });
  });

  it('takes over when the window that was told it is alone asks it to', async () => {
    // The single ALONE shows that TAKE_OVER brings no second reply, and skipped that the take-over
    // came from it.
    expect(await answer('a', [['a']], ['ACTIVATE_IF_ALONE', 'TAKE_OVER'])).toEqual({
      skipped: true,
      told: [{ type: 'ALONE' }],
    });
  });
});

describe('a new build keeps the files of the build in charge that it lacks', () => {
  const ORIGIN = 'https://app.example';
  // The paths of the new build's own files, without origin. The script is generated for this list
  // and uses it to tell which files the other build alone has.
  const own = ['/_expo/static/js/web/index-new.js', '/assets/pic.same.png', '/index.html'];
  const script: string = run('return m.keepPreviousBuild(input)', own);

  /** Caches by name, each a map from address to body; `fetch` answers "network <address>". */
  function worker(stored: Record<string, Record<string, string>>) {
    // Copied into maps, so what a worker changes in one case does not reach the shared precache
    // object below.
    const caches = new Map(Object.entries(stored).map(([n, c]) => [n, new Map(Object.entries(c))]));
    // Makes a cache that is not there yet, as the browser does, so the script can open its own on
    // the first install.
    const open = async (name: string) => {
      if (!caches.has(name)) caches.set(name, new Map());
      const cache = caches.get(name)!;
      return {
        keys: async () => [...cache.keys()].map((url) => ({ url })),
        // Addresses are compared whole, query included, and a miss gives undefined, like the real
        // cache.
        match: async (r: string | { url: string }) => cache.get(typeof r === 'string' ? r : r.url),
        put: async (url: string, body: string) => void cache.set(url, body),
      };
    };
    const listeners: Record<string, (event: unknown) => void> = {};
    const self = {
      location: new URL(`${ORIGIN}/sw.js`),
      addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] = listener),
    };
    const api = {
      keys: async () => [...caches.keys()],
      open,
      delete: async (name: string) => caches.delete(name),
    };
    // The answer names the address, so a test can tell a request sent to the network from a copy
    // out of a cache.
    const fetch = async (r: { url: string }) => `network ${r.url}`;
    // Running the script registers its listeners, so this has to come before install or fetch is
    // called.
    new Function('self', 'caches', 'fetch', script)(self, api, fetch);
    return {
      caches,
      install: async () => {
        const waits: Promise<unknown>[] = [];
        listeners.install!({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
        await Promise.all(waits);
      },
      /** What the worker answers, or undefined when it leaves the request to the precache and network. */
      fetch: async (url: string, { method = 'GET', mode = 'cors' } = {}) => {
        // Stays undefined unless the script calls respondWith, which is how a worker leaves a
        // request to others. The script has to call it during the event, because the value is read
        // right after the listener returns.
        let answer: Promise<unknown> | undefined;
        listeners.fetch!({
          request: { url, method, mode },
          respondWith: (p: Promise<unknown>) => (answer = p),
        });
        return answer && (await answer);
      },
    };
  }

  // What the build in charge has stored. Two of the files also belong to the new build, and the
  // page has a revision in its query and no hash in its name, so the old good page is the one file
  // to copy.
  const precache = {
    [`${ORIGIN}/_expo/static/js/web/index-new.js`]: 'new start',
    [`${ORIGIN}/_expo/static/js/web/GoodPage-old.js`]: 'old good page',
    [`${ORIGIN}/assets/pic.same.png`]: 'picture',
    [`${ORIGIN}/index.html?__WB_REVISION__=1`]: 'old page',
  };

  it('copies at install only the hashed files of the other build, in place of an earlier copy', async () => {
    const w = worker({
      'workbox-precache-v2-https://app.example/': precache,
      'previous-build': { [`${ORIGIN}/_expo/static/js/web/GoodPage-older.js`]: 'older' },
      'server-pictures': { 'https://pictures.example/a.png': 'a' },
    });
    await w.install();
    // The older copy is gone, so the cache is emptied before it is filled and holds one build at
    // most. The picture from the other cache is absent too, since copies are taken from the
    // precache alone.
    expect(Object.fromEntries(w.caches.get('previous-build')!)).toEqual({
      [`${ORIGIN}/_expo/static/js/web/GoodPage-old.js`]: 'old good page',
    });
  });

  // An undefined answer means the worker did not respond. The address of the old good page comes
  // back with other settings to show that the method and the mode are checked as well as the path.
  // A file that neither build has is still answered, through fetch.
  it.each([
    [
      'a later part of the other build: the copy',
      `${ORIGIN}/_expo/static/js/web/GoodPage-old.js`,
      {},
      'old good page',
    ],
    [
      'a file of neither: the network',
      `${ORIGIN}/_expo/static/js/web/CartPage-x.js`,
      {},
      `network ${ORIGIN}/_expo/static/js/web/CartPage-x.js`,
    ],
    ['its own file: left to the precache', `${ORIGIN}/_expo/static/js/web/index-new.js`, {}, undefined],
    [
      'a navigation: left to the app page',
      `${ORIGIN}/_expo/static/js/web/GoodPage-old.js`,
      { mode: 'navigate' },
      undefined,
    ],
    ['a POST: left alone', `${ORIGIN}/_expo/static/js/web/GoodPage-old.js`, { method: 'POST' }, undefined],
    ['another origin: left alone', 'https://pictures.example/_expo/a.js', {}, undefined],
    ['an address of the app outside its files: left alone', `${ORIGIN}/cart`, {}, undefined],
  ])('answers %s', async (_, url, how, answer) => {
    const w = worker({ 'workbox-precache-v2-https://app.example/': precache });
    // The copy is made at install, so without this step the first case would find nothing to
    // answer with.
    await w.install();
    expect(await w.fetch(url, how)).toEqual(answer);
  });
});
