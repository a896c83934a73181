/*
 * Checks the pure rules that turn loosely typed definition values into what the app draws:
 * colours, switches, texts, the page background with its tile size, and menu entries. The tables
 * pass values straight to the functions, with no rendering and no store.
 */
import { menuEntries } from '../../app/AppBar';
import { argbOf, fromHex } from '../fromHex';
import { decimalText, isOn, textForm } from '../json';
import { backgroundPicture, tileSize } from '../../app/background';
import type { Settings } from '../../platform/types';

describe('fromHex', () => {
  // Six digits get an opaque alpha, so "795548" becomes 0xff795548. Eight digits bring their own
  // alpha, and of ten only the last eight count.
  it.each([
    ['#795548', 0xff795548],
    ['795548', 0xff795548],
    ['#80795548', 0x80795548],
    ['80795548', 0x80795548],
    ['#FFaa00', 0xffffaa00],
    ['#fff', 0x00000fff], // three digits: no alpha added, so transparent
    ['12#3456', 0xff123456], // the first "#" is removed wherever it stands
    ['#1122334455', 0x22334455], // the low 32 bits
  ])('%s → %s', (s, argb) => {
    expect(argbOf(s)).toBe(argb);
  });

  // One "#" is removed, so "##123456" still holds another and is no hex number. The number 123456
  // is refused because it is not a string.
  it.each([[null], [undefined], [''], ['#'], ['#zzzzzz'], [123456], ['##123456']])(
    'refuses %p instead of throwing',
    (s) => expect(fromHex(s)).toBeUndefined(),
  );

  it('gives the same opaque colour with and without "#"', () => {
    expect(fromHex('#795548')).toBe('rgba(121, 85, 72, 1)');
    expect(fromHex('795548')).toBe(fromHex('#795548'));
    // The leading 00 is the alpha byte; the channels stay 0x79 = 121, 0x55 = 85 and 0x48 = 72.
    expect(fromHex('#00795548')).toBe('rgba(121, 85, 72, 0)');
  });
});

describe('definition values', () => {
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
    [true, false],
    [2, false],
  ])('switch %p is on: %p', (x, on) => expect(isOn(x)).toBe(on));

  it.each([
    ['abc', 'abc'],
    [5, '5'],
    [null, 'null'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
  ])('text form of %p is %p', (x, t) => expect(textForm(x)).toBe(t));

  it.each([
    [3, '3'],
    ['3', '3'],
    [' 3', ' 3'],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('decimal text of %p is %p', (x, t) => expect(decimalText(x)).toBe(t));
});

describe('page background', () => {
  const settings = { remoteImages: 0, secureServerUrl: 'https://b.example' } as Settings;

  const server = { uri: 'https://b.example/uploads/img/background/7/x.jpg' };
  // Without a picture name there is no background, even for a definition that is not packaged.
  // With one, remoteImages 1 or the not-packaged flag picks the server, and with both off the
  // packaged file is used.
  it.each([
    [{ background_image: null }, 0, false, undefined],
    [{}, 0, false, undefined],
    [{ background_image: 'x.jpg', id: 7 }, 0, false, { packaged: 'app_img_bg.png' }],
    [{ background_image: 'x.jpg', id: 7 }, 1, false, server],
    // A downloaded definition's background where the app was built without one.
    [{ background_image: 'x.jpg', id: 7 }, 0, true, server],
    [{ background_image: null, id: 7 }, 0, true, undefined],
  ])('%p with remoteImages %p, not packaged %p', (project, remoteImages, notPackaged, expected) => {
    expect(backgroundPicture(project, { ...settings, remoteImages }, notPackaged)).toEqual(expected);
  });

  // Fitting scales by the smaller of the two ratios. 1000 x 4000 in 390 x 700 gives min(0.39,
  // 0.175) = 0.175, so 175 x 700; 40 x 30 in 1280 x 600 gives min(32, 20) = 20, so 800 x 600.
  it.each([
    [
      'its own size',
      { width: 96, height: 64 },
      { width: 390, height: 700 },
      false,
      { width: 96, height: 64 },
    ],
    [
      'a tiny tile at its own size',
      { width: 8, height: 8 },
      { width: 390, height: 700 },
      false,
      { width: 8, height: 8 },
    ],
    // A tall pane: the width limits, so the picture spans the width and repeats downwards.
    [
      'fitted, scaled up',
      { width: 100, height: 50 },
      { width: 390, height: 700 },
      true,
      { width: 390, height: 195 },
    ],
    [
      'fitted, scaled down',
      { width: 1000, height: 4000 },
      { width: 390, height: 700 },
      true,
      { width: 175, height: 700 },
    ],
    [
      'fitted to a wide pane',
      { width: 40, height: 30 },
      { width: 1280, height: 600 },
      true,
      { width: 800, height: 600 },
    ],
  ])('%s', (_, picture, pane, fit, expected) => {
    expect(tileSize(picture, pane, fit)).toEqual(expected);
  });
});

describe('page menu', () => {
  it('lists every page in array order with its route; none past the last route', () => {
    // 101 pages are one more than there are routes, so the page at index 100 gets none. The
    // falling sort values prove that the order comes from the array and not from sort.
    const pages = Array.from({ length: 101 }, (_, p) => ({ page: { name: `P${p}`, sort: 100 - p } }));
    pages[1] = { page: { name: 7 as unknown as string, sort: 0 } };
    const entries = menuEntries({ elements: { pages } });
    expect(entries.slice(0, 3)).toEqual([
      { label: 'P0', route: '/page0' },
      { label: '7', route: '/page1' },
      { label: 'P2', route: '/page2' },
    ]);
    expect(entries[99]).toEqual({ label: 'P99', route: '/page99' });
    expect(entries[100]).toEqual({ label: 'P100', route: undefined });
  });
});
