/** @jest-environment jsdom */
import fs from 'node:fs';
import path from 'node:path';

type Probe = {
  control: (name: string, sign: 'add' | '+') => HTMLElement | null;
  quantityOf: (plus: HTMLElement | null) => string;
};

// jsdom has no MessageChannel, which the probe's wait for a paint posts through.
class Channel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.()) };
}

// The probe is a page script: run its source as the browser would, here in jsdom.
function probe(): Probe {
  Object.assign(window, { MessageChannel: window.MessageChannel ?? Channel });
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
        : `<div class="controls"><span role="button">-</span><div><span>${quantity}</span></div><span role="button">+</span></div>`
    }</div></div></div></div>`;
const touch = (glyph: string) =>
  `<div><div><div aria-hidden="true"><div dir="auto">${glyph}</div></div>` +
  `<button role="button" type="button"><div><div dir="auto">${glyph}</div></div></button></div></div>`;
const appCard = (name: string, quantity?: number) => `
  <div><div><div dir="auto">${name}</div><div><p>12 г</p></div></div>
    <div><div dir="auto">120 руб.</div>${
      quantity === undefined
        ? '<button aria-label="В корзину" role="button"><div><div dir="auto">󰄑</div></div></button>'
        : `<div>${touch('-')}<div><div dir="auto">${quantity}</div></div>${touch('+')}</div>`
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
