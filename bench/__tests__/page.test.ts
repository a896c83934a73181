/** @jest-environment jsdom */
import fs from 'node:fs';
import path from 'node:path';

type Probe = {
  control: (name: string, sign: 'add' | '+') => HTMLElement | null;
  quantityOf: (plus: HTMLElement | null) => string;
  armTap: (plus: HTMLElement) => void;
  armAdd: (name: string) => void;
  armWorked: (effect: () => boolean) => void;
  tap: Promise<number>;
  worked: { seen: boolean; result: Promise<{ tap: number; taps: number; paint: number }> };
};

// jsdom has no MessageChannel, which the probe's wait for a paint posts through.
class Channel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.()) };
}

// Each case's probe watches the one document: its watchers go with the case.
const watchers: MutationObserver[] = [];
class Watcher extends MutationObserver {
  constructor(callback: MutationCallback) {
    super(callback);
    watchers.push(this);
  }
}
afterEach(() => watchers.splice(0).forEach((w) => w.disconnect()));

// The probe is a page script: run its source as the browser would, here in jsdom.
function probe(): Probe {
  Object.assign(window, { MutationObserver: Watcher });
  Object.assign(window, { MessageChannel: window.MessageChannel ?? Channel });
  // Nor checkVisibility; nothing here is hidden.
  Element.prototype.checkVisibility ??= () => true;
  const source = fs
    .readFileSync(path.join(__dirname, '..', 'page.mjs'), 'utf8')
    .replace('export function pageProbe', 'function pageProbe');
  const pageProbe = new Function(`${source}; return pageProbe;`)() as (options: object) => void;
  // A home text already there, so the probe's wait for it ends at once.
  pageProbe({ definitionLength: 0, home: 'Товар 1', countRenders: false });
  return (window as unknown as { __bench: Probe }).__bench;
}

// The cards as each draws them, class names left out: the floor's "+" beside its quantity, the
// app's in a touch area beside a hidden copy of its glyph.
const floorCard = (name: string, quantity?: number) => `
  <div class="card"><img alt="Фото"><div class="text"><div class="name">${name}</div><div class="desc">12 г</div>
    <div class="row"><span class="price">120 руб.</span><div class="controls">${
      quantity === undefined
        ? '<span role="button" aria-label="В корзину">🛒+</span>'
        : `<div class="controls"><span role="button" aria-label="Убавить">-</span><div><span>${quantity}</span></div>` +
          `<span role="button" aria-label="Прибавить">+</span></div>`
    }</div></div></div></div>`;
const touch = (glyph: string, label: string) =>
  `<div><div><div aria-hidden="true"><div dir="auto">${glyph}</div></div>` +
  `<button aria-label="${label}" role="button" type="button"><div><div dir="auto">${glyph}</div></div></button></div></div>`;
const appCard = (name: string, quantity?: number) => `
  <div><div><div dir="auto">${name}</div><div><p>12 г</p></div></div>
    <div><div dir="auto">120 руб.</div>${
      quantity === undefined
        ? '<button aria-label="В корзину" role="button"><div><div dir="auto">󰄑</div></div></button>'
        : `<div>${touch('-', 'Убавить')}<div><div dir="auto" aria-hidden="true">${quantity}</div></div>${touch('+', 'Прибавить')}</div>`
    }</div></div>`;

describe.each([
  ['floor', floorCard],
  ['app', appCard],
])('the cart controls of a %s card', (_, card) => {
  test.each([
    // A card of the list above the good holds a "+": it is not the good's.
    ['in the cart', [2, 5], '5', 'has'],
    ['not in the cart, below one that is', [2, undefined], '', 'none'],
  ])('%s', (_case, [first, second], quantity, plus) => {
    document.body.innerHTML = `<main><div>${card('Товар 1', first)}</div><div>${card('Товар 2', second)}</div></main>`;
    const b = probe();
    const found = b.control('Товар 2', '+');
    expect(found === null ? 'none' : 'has').toBe(plus);
    expect(b.quantityOf(found)).toBe(quantity);
    expect(b.control('Товар 2', 'add') === null).toBe(second !== undefined);
    expect(b.quantityOf(b.control('Товар 1', '+'))).toBe(String(first));
  });
});

// Whether the armed wait sees the paint: a few ticks after the change, or not at all.
const seen = (p: Promise<number>) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 200))]);
const counter = (count: number) =>
  `<div class="place"><button aria-label="Корзина">🛒</button><div class="count">${count}</div></div>`;
const setText = (e: Element | null | undefined, text: string) => {
  if (!e) throw new Error('no such element');
  e.textContent = text;
};

describe.each([
  ['floor', floorCard],
  ['app', appCard],
])('the waits for a tap painted on a %s card', (_, card) => {
  test.each([
    ['the new quantity and count', true, true, true],
    ['the quantity alone: the count is not there yet', true, false, false],
    ['the count alone', false, true, false],
  ])('"+": %s', async (_case, quantity, count, painted) => {
    document.body.innerHTML = `<main>${card('Товар 1', 2)}${card('Товар 2', 7)}</main>${counter(9)}`;
    const b = probe();
    const plus = b.control('Товар 1', '+');
    if (!plus) throw new Error('no "+"');
    b.armTap(plus);
    if (quantity) setText(findDigits('2'), '3');
    if (count) setText(document.querySelector('.count'), '10');
    expect(await seen(b.tap)).toBe(painted);
  });

  test.each([
    ['its quantity 1 drawn', 1, true],
    ['another good drawn with 1', undefined, false],
  ])('the first add: %s', async (_case, quantity, painted) => {
    document.body.innerHTML = `<main>${card('Товар 1')}${card('Товар 2')}</main>`;
    const b = probe();
    b.armAdd('Товар 1');
    const main = document.querySelector('main');
    if (!main) throw new Error('no list');
    main.innerHTML = card('Товар 1', quantity) + card('Товар 2', quantity === undefined ? 1 : undefined);
    expect(await seen(b.tap)).toBe(painted);
  });
});

/** The element whose own text is `digits` (the quantity; the price has words beside it). */
function findDigits(digits: string): Element | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode())
    if (t.nodeValue === digits) return t.parentElement;
  return null;
}

describe('the first tap that worked', () => {
  // A press as the browser timestamps it, from navigation start.
  const press = (time: number) => {
    const down = new Event('pointerdown', { bubbles: true });
    Object.defineProperty(down, 'timeStamp', { value: time });
    document.body.dispatchEvent(down);
  };
  const tick = () => new Promise((r) => setTimeout(r));
  const menu = () => document.querySelector('[role="menuitem"]') !== null;
  const open = () => document.body.insertAdjacentHTML('beforeend', '<div role="menuitem">Каталог</div>');

  test.each([
    // The page took three presses before the menu came; one more was on its way as it was drawn.
    ['the last press before the menu came', [], [10, 43, 76], [109], false, { tap: 76, taps: 3 }],
    ['a press before the taps began is not one of them', [5], [40], [], false, { tap: 40, taps: 1 }],
    // The late press landed on the backdrop: the menu was there, and that tap worked all the same.
    ['the menu closed again by a press on its way', [], [10, 43], [76], true, { tap: 43, taps: 2 }],
    ['the menu with no press', [], [], [], false, { tap: NaN, taps: 0 }],
  ])('%s', async (_case, earlier, taken, late, closed, expected) => {
    document.body.innerHTML = '<header><button aria-label="Меню">☰</button></header><main>Товар 1</main>';
    const b = probe();
    earlier.forEach(press);
    b.armWorked(menu);
    taken.forEach(press);
    expect(b.worked.seen).toBe(false);
    open();
    await tick();
    expect(b.worked.seen).toBe(true);
    late.forEach(press);
    if (closed) document.querySelector('[role="menuitem"]')?.remove();
    const { tap, taps, paint } = await b.worked.result;
    expect({ tap, taps }).toEqual(expected);
    expect(paint).toBeGreaterThan(0);
  });
});
