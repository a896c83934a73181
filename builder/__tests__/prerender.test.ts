/** @jest-environment node */
import path from 'node:path';

import { drawnRouteOf } from '../../src/platform/prerendered.web';
import { callEsm, settleEsm } from '../testing/callEsm';

/**
 * Tests how a drawn page is put into the HTML template and what the page's inline script does
 * before the app starts. The first block calls drawnHtml on a tiny template and looks for the
 * markup, the attributes and the preload links. The second fetches the script's text once per
 * route and runs it against fake browser objects, recording the attributes it sets. Each of those
 * cases is also compared with drawnRouteOf from the app, because script and app must agree on
 * whether the drawn markup belongs to the address.
 */
const PRERENDER = path.join(__dirname, '..', 'prerender.mjs');

const drawnHtml = (template: string, route: string, drawn: object) =>
  callEsm(PRERENDER, [['drawnHtml', template, route, drawn]])[0] as string;

/**
 * The empty #root is what drawnHtml fills; without one it throws.
 */
const TEMPLATE =
  '<html><head><title>x</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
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
    expect(html).toContain(
      '<div id="root" data-drawn="/page2" data-width="390" data-height="844" data-definition="1234.abc">' +
        '<div>Кофе &amp; чай</div></div>',
    );
    // Cut at the closing tag, so that a link written into the body would not pass.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/PageMenuPopup-1.js" />',
    );
    // As fetch() asks for it, or the browser fetches it twice.
    expect(head).toContain(
      '<link rel="preload" as="fetch" crossorigin="anonymous" href="/assets/src/generated/definition.1.txt" />',
    );
    expect(head).toContain(DRAWN.head);
    // The data-drawn attribute holds the same quoted route, but in the body, so this match has to
    // come from something added to the head.
    expect(head).toContain('"/page2"');
    expect(html).toContain('<script src="/a.js" defer></script>');
  });

  test('markup with "$&" in it is written as it is, not as a replacement pattern', () => {
    // In a replacement string given to String.replace, "$&" would insert the matched text and "$$"
    // would shrink to "$".
    const html = drawnHtml(TEMPLATE, '/page0', { ...DRAWN, html: '<p>$& $1 $$</p>' });
    expect(html).toContain('<p>$& $1 $$</p></div>');
  });

  test('refuses a page with no empty #root to draw into', () => {
    // settleEsm hands the failure back as an { error } value, where the test can compare its
    // message.
    const [refused] = settleEsm(PRERENDER, [
      ['drawnHtml', '<html><head></head><body></body></html>', '/page0', DRAWN],
    ]);
    expect(refused).toEqual({ error: expect.stringMatching(/no empty #root/) });
  });
});

describe("the drawn page's inline script", () => {
  const scripts = new Map<string, string>();
  // What the script marks on <html>, run as the browser would before the body paints.
  function marks(route: string, pathname: string, stored: string | null): string[] {
    // The text depends on the route alone, so it is fetched once per route and reused by later
    // rows.
    if (!scripts.has(route)) scripts.set(route, callEsm(PRERENDER, [['inlineScript', route]])[0] as string);
    const set: string[] = [];
    // Records attribute names in the order they are set and ignores their values.
    const document = { documentElement: { setAttribute: (name: string) => set.push(name) } };
    // Answers every key with the same text, so the rows do not depend on the key that the script
    // reads.
    const localStorage = { getItem: () => stored };
    // The parameter names shadow the globals, so the script's own references to document,
    // localStorage and location reach these fakes.
    new Function('document', 'localStorage', 'location', scripts.get(route)!)(document, localStorage, {
      pathname,
    });
    return set;
  }

  // Columns are the drawn route, the address, the stored cart and the expected marks. The root and
  // /index.html count as /page0, but /page0/ with a trailing slash does not. An entry without an
  // id, as in [{"col":0}], is not a good, so that cart leaves no mark.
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
