/** @jest-environment node */
import path from 'node:path';

import { definitionStore } from '../../src/platform/definitionStore.web';
import { drawnRouteOf } from '../../src/platform/prerendered.web';
import { callEsm, settleEsm } from '../testing/callEsm';

// IndexedDB in memory; `mockFailWrites` makes the next writes fail, as a full quota would.
const mockDatabase = new Map<string, unknown>();
/**
 * Counts the writes still to fail; each failed one lowers it by one, so setting 1 breaks the next
 * write and no later one.
 */
let mockFailWrites = 0;
// Jest moves this call above the imports, and lets the factory use outer variables if their names
// begin with "mock". The database and the counter are read when get, set or del runs, not when the
// module loads; at that time they would not yet be initialised.
jest.mock('idb-keyval', () => ({
  // The store handle is a plain string that the functions below ignore, so all keys share one map.
  createStore: () => 'definition',
  get: async (key: string) => mockDatabase.get(key),
  set: async (key: string, value: unknown) => {
    // The failure comes before the map is touched, so an earlier value stays, as after a real
    // write that was refused.
    if (mockFailWrites > 0) {
      mockFailWrites--;
      throw new Error('quota');
    }
    mockDatabase.set(key, value);
  },
  del: async (key: string) => void mockDatabase.delete(key),
}));

const PRERENDER = path.join(__dirname, '..', 'prerender.mjs');

/**
 * Options that are not given are left out of the call instead of being passed as undefined, so the
 * function sees three arguments and its own default applies.
 */
const drawnHtml = (template: string, route: string, drawn: object, options?: object) =>
  callEsm(PRERENDER, [['drawnHtml', template, route, drawn, ...(options ? [options] : [])]])[0] as string;

/**
 * The #root is empty, which drawnHtml requires, and the app's script stands in the body, so
 * anything added to the head comes before it.
 */
const TEMPLATE =
  '<html><head><title>x</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
/**
 * The markup is already escaped HTML: its &amp; must come out unchanged, not escaped again.
 */
const DRAWN = {
  html: '<div>Кофе &amp; чай</div>',
  head: '<style id="react-native-stylesheet">.a{}</style>',
  preload: ['/_expo/static/js/web/PageMenuPopup-1.js'],
  fetches: ['/assets/src/generated/definition.1.txt'],
  width: 390,
  height: 844,
  definition: '1234.abc',
};

describe('a page drawn into the HTML', () => {
  test('holds the markup in #root with its route and size, and its head before the scripts', () => {
    const html = drawnHtml(TEMPLATE, '/page2', DRAWN);
    // The string runs from the opening tag to the end of #root, so the order of the attributes is
    // fixed too, and no space or text may come between #root and the markup.
    expect(html).toContain(
      '<div id="root" data-drawn="/page2" data-width="390" data-height="844" data-definition="1234.abc">' +
        '<div>Кофе &amp; чай</div></div>',
    );
    // Cutting at the end of the head makes the checks below fail if a tag lands in the body.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/PageMenuPopup-1.js" />',
    );
    // As fetch() asks for it, or the browser fetches it twice.
    expect(head).toContain(
      '<link rel="preload" as="fetch" crossorigin="anonymous" href="/assets/src/generated/definition.1.txt" />',
    );
    expect(head).toContain(DRAWN.head);
    expect(head).toContain('"/page2"');
    expect(html).toContain('<script src="/a.js" defer></script>');
  });

  test('markup with "$&" in it is written as it is, not as a replacement pattern', () => {
    // A replacement given to String.replace as a string would put the matched text in place of
    // "$&" and turn "$$" into one dollar sign.
    const html = drawnHtml(TEMPLATE, '/page0', { ...DRAWN, html: '<p>$& $1 $$</p>' });
    expect(html).toContain('<p>$& $1 $$</p></div>');
  });

  test('refuses a page with no empty #root to draw into', () => {
    // settleEsm hands a thrown error back as an object with its message, so the refusal can be
    // compared like a result.
    const [refused] = settleEsm(PRERENDER, [
      ['drawnHtml', '<html><head></head><body></body></html>', '/page0', DRAWN],
    ]);
    expect(refused).toEqual({ error: expect.stringMatching(/no empty #root/) });
  });
});

describe("the drawn page's inline script", () => {
  // Keeps the script of each route, so the twelve cases below ask the module twice, once for
  // /page0 and once for /page3.
  const scripts = new Map<string, string>();
  // What the script marks on <html>, run as the browser would before the body paints.
  function marks(route: string, pathname: string, stored: string | null): string[] {
    if (!scripts.has(route)) scripts.set(route, callEsm(PRERENDER, [['inlineScript', route]])[0] as string);
    const set: string[] = [];
    // Records just the attribute names, in the order they are set, so the expected lists below
    // depend on that order too.
    const document = { documentElement: { setAttribute: (name: string) => set.push(name) } };
    const localStorage = { getItem: () => stored };
    new Function('document', 'localStorage', 'location', scripts.get(route)!)(document, localStorage, {
      pathname,
    });
    return set;
  }

  // "/" and "/index.html" both count as /page0, and /page3.html as /page3, but a slash at the end
  // makes another address. An entry with col 0 alone does not mark a cart. Each row also runs
  // through drawnRouteOf, so the script and the app must agree: if one of them learns a new
  // address, the other has to as well.
  test.each([
    ['/page0', '/', null, []],
    ['/page0', '/index.html', null, []],
    ['/page0', '/page0', null, []],
    ['/page0', '/cart', null, ['data-other-address']],
    ['/page0', '/page0/', null, ['data-other-address']],
    ['/page3', '/page3', null, []],
    ['/page3', '/page3.html', null, []],
    ['/page0', '/page3', null, ['data-other-address']],
    // Only a cart with goods hides the cart's places; a damaged one does not stop the script.
    ['/page0', '/', '[{"col":0}]', []],
    ['/page0', '/', '[{"col":0},{"id":1,"col":2}]', ['data-stored-cart']],
    ['/page0', '/', '{not json', []],
    ['/page0', '/good/1/2', '[{"col":0},{"id":1,"col":2}]', ['data-other-address', 'data-stored-cart']],
  ])('drawn %s, at %s with cart %s: marks %j', (route, pathname, stored, expected) => {
    expect(marks(route, pathname, stored)).toEqual(expected);
    // The app takes the markup over exactly where the script left it showing.
    expect(drawnRouteOf(pathname) === route).toBe(!expected.includes('data-other-address'));
  });
});

describe("the drawn page's script for a kept definition", () => {
  const script = callEsm(PRERENDER, [['keptScript']])[0] as string;
  const saved = new Map<string, string>();
  // getItem gives null for an absent key, as the browser's storage does; a bare Map would give
  // undefined.
  const working = {
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => void saved.set(key, value),
    removeItem: (key: string) => void saved.delete(key),
  };
  // Each method throws, as storage may when the browser denies it, so both the store and the
  // script have to catch the error themselves.
  const blocked = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('SecurityError');
    },
    removeItem: () => {
      throw new Error('SecurityError');
    },
  };
  // The property must be configurable, or it could be neither defined again before the next test
  // nor deleted at the end.
  const useStorage = (storage: typeof working) =>
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  // The mark lives in localStorage and the text in the database, so both are emptied. The counter
  // is reset as well, since a failure left unused would break a write of the next case.
  beforeEach(() => {
    mockDatabase.clear();
    mockFailWrites = 0;
    saved.clear();
    useStorage(working);
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'localStorage'));

  // Whether the head hides the drawing, run as the browser would before the body paints.
  function hides(): boolean {
    const set: string[] = [];
    const document = { documentElement: { setAttribute: (name: string) => set.push(name) } };
    // The storage is read from globalThis at this moment, so the script meets the same one that
    // the store has just written to, working or blocked.
    new Function('document', 'localStorage', script)(document, globalThis.localStorage);
    return set.includes('data-kept-definition');
  }
  const KEPT = { text: '{"cats":[]}', etag: '"2"' };
  const store = definitionStore;

  // Each row gives the expected answer and the steps that lead to it. The counter is set right
  // before the save that should fail; in the row with a newer text it waits for the first save to
  // finish, or that one would fail instead. A failed write must not reject, because the steps are
  // awaited. Where the old text survives, the mark has to survive with it.
  test.each<[string, boolean, () => Promise<unknown>]>([
    ['nothing ever kept', false, async () => {}],
    ['a text kept', true, () => store.save(KEPT)],
    [
      'a text kept, then dropped with its ETag',
      false,
      () => store.save(KEPT).then(() => store.save({ ...KEPT, text: null })),
    ],
    ['a text whose write failed', false, () => ((mockFailWrites = 1), store.save(KEPT))],
    [
      'a newer text whose write failed over a kept one',
      true,
      () => store.save(KEPT).then(() => ((mockFailWrites = 1), store.save({ ...KEPT, etag: '"3"' }))),
    ],
    [
      'a start that finds one kept before the mark was',
      true,
      () => (mockDatabase.set('kept', KEPT), store.load()),
    ],
    [
      'a start that finds the text gone (the browser emptied the database)',
      false,
      () => store.save(KEPT).then(() => (mockDatabase.clear(), store.load())),
    ],
  ])('%s: hidden %p', async (_, hidden, steps) => {
    await steps();
    expect(hides()).toBe(hidden);
  });

  // The text itself is kept in the database, so saving and loading work without localStorage. What
  // is lost is the mark, and the drawing then stays visible.
  test('blocked storage hides nothing and fails nothing', async () => {
    useStorage(blocked);
    await store.save(KEPT);
    expect(await store.load()).toEqual(KEPT);
    expect(hides()).toBe(false);
  });

  test('stands in a script of its own in the head, with the styles of the mark', () => {
    // The option downloads is what brings the script and its style into the page.
    const html = drawnHtml(TEMPLATE, '/page0', DRAWN, { downloads: true });
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<script>${script}</script>`);
    expect(head).toMatch(/html\[data-kept-definition\] #root\{visibility:hidden\}/);
  });

  // A mark left by a build that downloaded definitions would hide every drawing of one that does not.
  test('stands nowhere in a build that never downloads a definition', () => {
    expect(drawnHtml(TEMPLATE, '/page0', DRAWN)).not.toContain('data-kept-definition');
  });
});
