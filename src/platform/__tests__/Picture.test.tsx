/**
 * @jest-environment jsdom
 * @jest-environment-options {"customExportConditions": ["node"]}
 */
// The web build's picture, drawn as a page drawn ahead of time draws it and as the app then takes
// that markup over: react-native-web stands in for react-native, as in the web build.
import { act, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';

import { Picture } from '../Picture.web';
import type { PictureProps } from '../types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Where the export put packaged pictures; expo-asset's own lookup needs the native modules.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (n: number) => ({ uri: `/assets/${n}.png` }) } }));

const REMOTE = 'https://p.example/a.png';

/** The markup the build writes, put into a page. */
function drawn(element: ReactElement) {
  const root = document.createElement('div');
  root.innerHTML = renderToString(element);
  document.body.replaceChildren(root);
  return root;
}

/** Takes the drawn markup over; the errors React met doing so. */
async function hydrate(root: HTMLElement, element: ReactElement) {
  const errors: unknown[] = [];
  await act(async () => {
    hydrateRoot(root, element, { onRecoverableError: (e) => errors.push(e) });
  });
  return errors;
}

/** Makes an <img> look as the browser leaves it: loaded at that size, or broken (0 × 0). */
function settle(img: HTMLImageElement, size: { width: number; height: number }) {
  Object.defineProperty(img, 'complete', { value: true, configurable: true });
  Object.defineProperty(img, 'naturalWidth', { value: size.width, configurable: true });
  Object.defineProperty(img, 'naturalHeight', { value: size.height, configurable: true });
}

afterEach(() => document.body.replaceChildren());

describe('Picture in the web build', () => {
  it.each<[string, PictureProps, { src: string; fit: string; alt: string | null }]>([
    [
      'a goods photo in its button, scaled down and decorative',
      { source: { uri: REMOTE }, style: { width: 90, height: 100 }, contentFit: 'scale-down' },
      { src: REMOTE, fit: 'scale-down', alt: '' },
    ],
    [
      'a gallery cell: covered by default, decorative',
      { source: { uri: REMOTE }, style: { flex: 1 } },
      { src: REMOTE, fit: 'cover', alt: '' },
    ],
    [
      'a packaged picture with its label',
      { source: 1, contentFit: 'contain', accessibilityLabel: 'Логотип' },
      { src: '/assets/1.png', fit: 'contain', alt: 'Логотип' },
    ],
  ])('%s: its <img> is in the drawn markup', (_, props, want) => {
    const root = drawn(<Picture {...props} />);
    const img = root.querySelector('img');
    expect(img?.getAttribute('src')).toBe(want.src);
    expect(img?.style.objectFit).toBe(want.fit);
    expect(img?.getAttribute('alt')).toBe(want.alt);
    expect([img?.getAttribute('loading'), img?.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    // It fills the box the style sizes.
    expect(img?.style.position).toBe('absolute');
    expect([img?.style.width, img?.style.height]).toEqual(['100%', '100%']);
    expect(img?.parentElement).toBe(root.firstElementChild);
  });

  it('draws an empty box without a source', () => {
    const root = drawn(<Picture source={undefined} style={{ width: 90, height: 100 }} />);
    expect(root.querySelector('img')).toBeNull();
    expect(root.childElementCount).toBe(1);
  });

  it('tints through a filter the drawn markup carries', () => {
    const root = drawn(<Picture source={{ uri: REMOTE }} tintColor="#ff0000" />);
    const filter = root.querySelector('filter');
    expect(filter?.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#ff0000');
    expect(root.querySelector('img')?.style.filter).toBe(`url(#${filter?.id})`);
  });

  it.each<[string, PictureProps]>([
    ['a photo', { source: { uri: REMOTE }, style: { width: 90, height: 100 }, contentFit: 'scale-down' }],
    ['a tinted icon', { source: 1, style: { height: 30, aspectRatio: 1 }, tintColor: '#123456' }],
    ['no source', { source: undefined }],
  ])('%s: the first render in the browser equals the drawn markup', async (_, props) => {
    const root = drawn(<Picture {...props} />);
    const before = root.innerHTML;
    const img = root.querySelector('img');
    expect(await hydrate(root, <Picture {...props} />)).toEqual([]);
    expect(root.innerHTML).toBe(before);
    expect(root.querySelector('img')).toBe(img);
  });

  type Settled = 'loaded' | 'broken' | null;
  it.each<[string, Settled, Settled, object[], object[]]>([
    ['loaded before the app took it over', 'loaded', null, [{ source: { width: 300, height: 120 } }], []],
    ['loaded after', null, 'loaded', [{ source: { width: 300, height: 120 } }], []],
    ['broken before', 'broken', null, [], [{ error: `Failed to load image from url: ${REMOTE}` }]],
    ['broken after', null, 'broken', [], [{ error: `Failed to load image from url: ${REMOTE}` }]],
    ['not settled yet', null, null, [], []],
  ])('a picture %s is reported once', async (_, before, after, loads, errors) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const element = <Picture source={{ uri: REMOTE }} onLoad={onLoad} onError={onError} />;
    const root = drawn(element);
    const img = root.querySelector('img') as HTMLImageElement;
    const sizeOf = (s: Settled) => (s === 'loaded' ? { width: 300, height: 120 } : { width: 0, height: 0 });
    const reports = () => [onLoad.mock.calls, onError.mock.calls];
    const want = [loads.map((e) => [e]), errors.map((e) => [e])];
    if (before) settle(img, sizeOf(before));
    await hydrate(root, element);
    // One settled before fires no event the app could hear: it is reported as it is taken over.
    expect(reports()).toEqual(before ? want : [[], []]);
    if (after) settle(img, sizeOf(after));
    // The browser's event for one settled after; a repeated one is not reported again.
    const event = (before ?? after) === 'broken' ? 'error' : 'load';
    if (before ?? after)
      act(() => {
        img.dispatchEvent(new Event(event));
        img.dispatchEvent(new Event(event));
      });
    expect(reports()).toEqual(want);
  });

  it('reports the load of a new address again', async () => {
    const onLoad = jest.fn();
    const root = document.createElement('div');
    document.body.append(root);
    const app = createRoot(root);
    for (const [uri, width] of [
      [REMOTE, 300],
      ['https://p.example/b.png', 40],
    ] as const) {
      // A new address is pending until it loads.
      const img = root.querySelector('img');
      for (const p of ['complete', 'naturalWidth', 'naturalHeight']) if (img) Reflect.deleteProperty(img, p);
      await act(async () => app.render(<Picture source={{ uri }} onLoad={onLoad} />));
      const shown = root.querySelector('img') as HTMLImageElement;
      settle(shown, { width, height: 20 });
      act(() => shown.dispatchEvent(new Event('load')));
    }
    expect(onLoad.mock.calls).toEqual([
      [{ source: { width: 300, height: 20 } }],
      [{ source: { width: 40, height: 20 } }],
    ]);
    act(() => app.unmount());
  });
});
