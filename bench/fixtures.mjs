// @ts-check
// Shop definitions of 100, 1,000 and 10,000 goods made from a fixed seed, and the small pictures they
// name, drawn here. Every run of the generator writes the same bytes.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

export const SIZES = [100, 1000, 10000];
export const SEED = 20261220;
/** Small categories beside the big one, so the catalog has several. */
const SMALL_CATEGORIES = 4;
const SMALL_CATEGORY_GOODS = 12;
const PICTURES = 24;
export const HOME_TEXT = 'Добро пожаловать в наш магазин';
export const CATEGORY_PAGE = 'Каталог';
export const goodName = (/** @type {number} */ k) => `Товар ${k + 1}`;

/** mulberry32: a small seeded generator, good enough for fixtures. @param {number} seed */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'свежий',
  'ароматный',
  'домашний',
  'сладкий',
  'хрустящий',
  'нежный',
  'большой',
  'маленький',
  'горячий',
  'холодный',
  'вкусный',
  'лёгкий',
  'сытный',
  'пряный',
  'сочный',
  'классический',
  'новый',
  'фирменный',
];

export const pictureName = (/** @type {number} */ k) => `pic${String(k).padStart(2, '0')}.png`;

/** @param {() => number} rnd */
function description(rnd) {
  const pick = () => WORDS[Math.floor(rnd() * WORDS.length)];
  const words = Array.from({ length: 3 + Math.floor(rnd() * 9) }, pick);
  const bold = Math.floor(rnd() * words.length);
  words[bold] = `<b>${words[bold]}</b>`;
  const body = words.join(' ');
  return rnd() < 0.5 ? `<p>${body}.</p>` : `<p><i>${body}</i>, ${Math.floor(rnd() * 500) + 50} г</p>`;
}

/** @param {() => number} rnd @param {number} id @param {string} name */
function good(rnd, id, name) {
  const count = 1 + Math.floor(rnd() * 3);
  const pics = Array.from({ length: count }, () => pictureName(Math.floor(rnd() * PICTURES)));
  return {
    id,
    name,
    price: String(50 + Math.floor(rnd() * 2000)),
    desc_small: description(rnd),
    desc: `<p>${name}: подробное описание.</p>`,
    pics,
    main_photo: 0,
  };
}

const tab = (/** @type {string} */ name, /** @type {object[]} */ content) => ({ name, content, sort: 1 });
const page = (/** @type {string} */ name, /** @type {object[]} */ tabs) => ({
  page: { name, sort: 1 },
  tabs,
  sort: 1,
});
const button = (/** @type {string} */ kind, /** @type {unknown} */ value) => ({
  name: kind,
  content: JSON.stringify({ content: value }),
  sort: 9,
});

/** The definition of a shop whose category page lists `size` goods. @param {number} size */
export function definitionOf(size) {
  const rnd = random(SEED + size);
  const big = Array.from({ length: size }, (_, k) => good(rnd, 100000 + k, goodName(k)));
  const small = Array.from({ length: SMALL_CATEGORIES }, (_, c) => ({
    cat_id: 10 + c,
    name: `Раздел ${c + 1}`,
    goods: Array.from({ length: SMALL_CATEGORY_GOODS }, (_, k) =>
      good(rnd, 10000 * (c + 1) + k, `Набор ${c + 1}.${k + 1}`),
    ),
  }));
  return {
    cats: {
      cats: {
        cats: [{ cat_id: 1, name: 'Все товары', goods: big }, ...small],
        shop_settings: { cart: { currency: 'руб.', icon_color: '#ffffff', icon_background: '#2e7d32' } },
        pages: [],
      },
    },
    project: {
      id: 1,
      name: `bench-${size}`,
      head_name: 'Магазин',
      head_color: '#2e7d32',
      head_text_color: '#ffffff',
      show_icon: 0,
      hide_header: 0,
      use_bottom: 1,
      bottom_color: '#1b5e20',
      bottom_text_color: '#ffffff',
      background_color: '#ffffff',
      background_image: null,
      background_on_width: 0,
      shop_service: 1,
    },
    elements: {
      pages: [
        page('Главная', [
          tab('Главная', [
            {
              type: 1,
              content: `<h2>${HOME_TEXT}</h2><p>Откройте меню и выберите <b>${CATEGORY_PAGE}</b>.</p>`,
              cats_error: '',
            },
          ]),
        ]),
        page(CATEGORY_PAGE, [tab('Все', [{ type: 6, cat: 1, cats_error: '' }])]),
        page(
          'Разделы',
          small.map((c) => tab(c.name, [{ type: 6, cat: c.cat_id, cats_error: '' }])),
        ),
      ],
      bottom_buttons: [button('1', '+7 900 000-00-00')],
    },
    have_icon: 0,
  };
}

/** A picture of 96 × 96: a soft gradient with a disc, its colours from the seed. */
/** @param {() => number} rnd */
function picture(rnd) {
  const size = 96;
  const image = new PNG({ width: size, height: size });
  const [r, g, b] = /** @type {[number, number, number]} */ (
    [rnd(), rnd(), rnd()].map((x) => Math.floor(60 + x * 180))
  );
  const [cx, cy, radius] = [20 + rnd() * 56, 20 + rnd() * 56, 12 + rnd() * 20];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const shade = 0.6 + (0.4 * (x + y)) / (2 * size);
      const inside = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      const o = (y * size + x) * 4;
      image.data[o] = inside ? 255 - r : r * shade;
      image.data[o + 1] = inside ? 255 - g : g * shade;
      image.data[o + 2] = inside ? 255 - b : b * shade;
      image.data[o + 3] = 255;
    }
  return PNG.sync.write(image);
}

/** @param {string} dir */
export function writePictures(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const rnd = random(SEED);
  for (let k = 0; k < PICTURES; k++) fs.writeFileSync(path.join(dir, pictureName(k)), picture(rnd));
  fs.writeFileSync(path.join(dir, 'phone_icon.png'), picture(rnd));
}
