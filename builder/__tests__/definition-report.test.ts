/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { callEsm, settleEsm } from '../testing/callEsm';
import { placesOf, replaced, SHAPES, type Place } from '../testing/shapes';

const REPORT = path.join(__dirname, '..', 'definition-report.mjs');
const DEMO = path.join(__dirname, '..', 'demo');

type Warning = { kind: string; path: string; message: string };
type Assets = { pictures: string[]; remoteImages: number };

const packaged = [
  'icon_head.png',
  'app_img_bg.png',
  'phone_icon.png',
  'wa_icon.png',
  'card.png',
  'latte.png',
];

/** A small shop that gives no warning; each case breaks one thing of it. */
function shop() {
  return {
    cats: {
      cats: {
        cats: [
          {
            cat_id: 1,
            goods: [
              { id: 7, name: 'Латте', price: '190', desc_small: '', pics: ['latte.png'], main_photo: '0' },
            ],
          },
        ],
        shop_settings: {
          cart: { currency: 'руб.', icon_color: '#ffffff', fields: { basic: ['1', '2', '12'] } },
        },
      },
    },
    project: {
      head_name: 'Кофейня',
      head_color: '#4e342e',
      head_text_color: 'ffffe0b2',
      background_color: null,
      background_image: 'bg.png',
      show_icon: 1,
      use_bottom: 1,
      bottom_color: '#3e2723',
      bottom_text_color: '#80ffe0b2',
    },
    elements: {
      pages: [
        {
          page: { name: 'Главная' },
          tabs: [
            {
              name: 'Главная',
              content: [
                { type: 1, content: '<p>Привет <img src="asset:card.png"></p>' },
                { type: '2', content: ['card.png', 'latte.png'] },
                { type: 4, image: 'card.png', content: null },
                { type: 6, cat: 1 },
              ],
            },
          ],
        },
      ],
      bottom_buttons: [
        { name: '1', content: '{"content":"+7 900"}' },
        { name: '3', content: null },
        { name: '12', content: '{"content":true}' },
      ],
    },
  };
}
type Shop = ReturnType<typeof shop>;
const good = (d: Shop) => d.cats.cats.cats[0]!.goods[0]! as Record<string, unknown>;
const items = (d: Shop) => d.elements.pages[0]!.tabs[0]!.content as unknown[];

const cases: {
  name: string;
  change: (d: Shop) => void;
  remoteImages?: number;
  warnings: Partial<Warning>[];
}[] = [
  {
    name: 'a page without tabs',
    change: (d) => d.elements.pages.push({ page: { name: 'Пусто' }, tabs: [] }),
    warnings: [{ kind: 'no-tabs', path: 'elements.pages[1].tabs' }],
  },
  {
    name: 'a page whose tabs are missing',
    change: (d) => (d.elements.pages as unknown[]).push({ page: { name: 'Пусто' } }),
    warnings: [{ kind: 'no-tabs', path: 'elements.pages[1].tabs' }],
  },
  {
    name: 'a colour that is no colour string',
    change: (d) => Object.assign(d.project, { head_color: 'brown', background_color: '#fff' }),
    warnings: [
      {
        kind: 'colour',
        path: 'project.head_color',
        message: expect.stringMatching(/^"brown" is not a colour string/),
      },
      { kind: 'colour', path: 'project.background_color' },
    ],
  },
  {
    name: 'a bottom bar colour that is null while the bar is shown',
    change: (d) => Object.assign(d.project, { bottom_text_color: null }),
    warnings: [{ kind: 'colour', path: 'project.bottom_text_color' }],
  },
  {
    name: 'a cart colour of three digits',
    change: (d) => Object.assign(d.cats.cats.shop_settings.cart, { icon_background: '#000' }),
    warnings: [{ kind: 'colour', path: 'cats.cats.shop_settings.cart.icon_background' }],
  },
  {
    name: 'a gallery picture and a card picture not in the assets',
    change: (d) => {
      items(d)[1] = { type: 2, content: ['card.png', 'gone.png'] };
      items(d)[2] = { type: 4, image: 'lost.png', content: '<p>x</p>' };
    },
    warnings: [
      { kind: 'missing-picture', path: 'elements.pages[0].tabs[0].content[1].content[1]' },
      { kind: 'missing-picture', path: 'elements.pages[0].tabs[0].content[2].image' },
    ],
  },
  {
    name: 'an "asset:" picture of HTML not in the assets',
    change: (d) => (items(d)[0] = { type: 1, content: "<img alt='' src='asset:gone.png'>" }),
    warnings: [
      { kind: 'missing-picture', message: 'the HTML picture "asset:gone.png" is not in the assets' },
    ],
  },
  {
    name: 'names with control characters, quoted escaped so they cannot steer the terminal',
    change: (d) => (items(d)[0] = { type: 1, content: '<img src="asset:\u001b[2Jx.png">' }),
    warnings: [
      { kind: 'missing-picture', message: 'the HTML picture "asset:\\u001b[2Jx.png" is not in the assets' },
    ],
  },
  {
    name: 'a goods photo not in the assets',
    change: (d) => (good(d).pics = ['latte.png', 'gone.png']),
    warnings: [{ kind: 'missing-picture', path: 'cats.cats.cats[0].goods[0].pics[1]' }],
  },
  {
    name: 'icons that the switches ask for, missing',
    change: (d) => (d.elements.bottom_buttons[1]!.name = '4'),
    warnings: [
      {
        kind: 'missing-picture',
        path: 'elements.bottom_buttons[1]',
        message: expect.stringContaining('"viber_icon.png"'),
      },
    ],
  },
  {
    name: 'remote pictures, which are not looked for, and packaged icons, which are',
    change: (d) => {
      good(d).pics = ['https://cdn.example/1.jpg'];
      items(d)[1] = { type: 2, content: ['on-the-server.png'] };
      d.project.show_icon = 1;
      d.elements.bottom_buttons[1]!.name = '5';
    },
    remoteImages: 1,
    warnings: [{ kind: 'missing-picture', message: expect.stringContaining('"tg_icon.png"') }],
  },
  {
    name: 'a bottom button kind that does not exist',
    change: (d) => {
      (d.elements.bottom_buttons as unknown[]).push(
        { name: 12, content: null },
        { name: '13', content: null },
      );
    },
    warnings: [
      { kind: 'button-kind', path: 'elements.bottom_buttons[3].name' },
      { kind: 'button-kind', path: 'elements.bottom_buttons[4].name' },
    ],
  },
  {
    name: 'a bottom button value that is not the JSON text of an object',
    change: (d) => (d.elements.bottom_buttons[0]!.content = '+7 900'),
    warnings: [{ kind: 'button-value', path: 'elements.bottom_buttons[0].content' }],
  },
  {
    name: 'a content item of no known kind',
    change: (d) => items(d).push({ type: 7 }, { type: '05' }, {}),
    warnings: [
      { kind: 'content-kind', path: 'elements.pages[0].tabs[0].content[4]' },
      { kind: 'content-kind', path: 'elements.pages[0].tabs[0].content[5]' },
      { kind: 'content-kind', path: 'elements.pages[0].tabs[0].content[6]' },
    ],
  },
  {
    name: 'a "main_photo" outside "pics"',
    change: (d) => (good(d).main_photo = 1),
    warnings: [{ kind: 'main-photo', path: 'cats.cats.cats[0].goods[0].main_photo' }],
  },
  {
    name: 'a price that is not a whole number',
    change: (d) => (good(d).price = '190.50'),
    warnings: [{ kind: 'price', path: 'cats.cats.cats[0].goods[0].price' }],
  },
  {
    name: 'goods that cannot be put into the cart: no "id", or one of no type the cart keeps',
    change: (d) => {
      const goods = d.cats.cats.cats[0]!.goods as unknown[];
      delete good(d).id;
      goods.push(
        { ...good(d), id: null },
        { ...good(d), id: [7] },
        { ...good(d), id: '' },
        { ...good(d), id: 0 },
      );
    },
    warnings: [
      {
        kind: 'good-id',
        path: 'cats.cats.cats[0].goods[0].id',
        message: 'a good without "id": it cannot be put into the cart',
      },
      {
        kind: 'good-id',
        path: 'cats.cats.cats[0].goods[1].id',
        message: 'the "id" null is no number or text: the good cannot be put into the cart',
      },
      { kind: 'good-id', path: 'cats.cats.cats[0].goods[2].id' },
    ],
  },
  {
    name: 'an order field code that does not exist',
    change: (d) => (d.cats.cats.shop_settings.cart.fields.basic = ['1', 4 as unknown as string, '13']),
    warnings: [
      { kind: 'field-code', path: 'cats.cats.shop_settings.cart.fields.basic[1]' },
      { kind: 'field-code', path: 'cats.cats.shop_settings.cart.fields.basic[2]' },
    ],
  },
  {
    name: 'a value of another type than the app reads',
    change: (d) => Object.assign(d.project, { head_name: 5 }),
    warnings: [{ kind: 'shape', path: 'project.head_name', message: 'a number where the app reads text' }],
  },
  {
    name: 'switches, codes and picture names of a type the app does not read as meant',
    change: (d) => {
      Object.assign(d.project, { show_icon: '1', hide_header: true, shop_service: [1] });
      Object.assign(d.cats.cats.shop_settings.cart, { telegram: { chat_id: { id: 1 } } });
      items(d)[2] = { type: 4, image: 5, content: null };
    },
    warnings: [
      { kind: 'shape', path: 'cats.cats.shop_settings.cart.telegram.chat_id' },
      { kind: 'shape', path: 'project.show_icon', message: 'text where the app reads a number' },
      { kind: 'shape', path: 'project.hide_header', message: 'a boolean where the app reads a number' },
      { kind: 'shape', path: 'project.shop_service', message: '[1] is of no type the app reads' },
      { kind: 'shape', path: 'elements.pages[0].tabs[0].content[2].image' },
    ],
  },
  {
    name: 'an editor\'s "$schema" key, and codes and switches of every type the app reads',
    change: (d) => {
      Object.assign(d, { $schema: './definition.schema.json' });
      Object.assign(d.project, { show_icon: null, hide_header: 2, shop_service: '1', id: '77' });
      Object.assign(d.cats.cats.shop_settings.cart, { telegram: { chat_id: '-100' } });
    },
    warnings: [],
  },
  {
    name: 'a bottom button that is null, which the bar reads as a record without kind',
    change: (d) => (d.elements.bottom_buttons as unknown[]).splice(1, 1, null),
    warnings: [
      {
        kind: 'shape',
        path: 'elements.bottom_buttons[1]',
        message: 'null where the app reads an object',
      },
    ],
  },
  // The owner's colour pairs: each painted as the app paints it (alpha first, over what is below).
  {
    name: 'a header title and menu of too little contrast; a translucent colour counts as painted',
    change: (d) => Object.assign(d.project, { head_color: '#4e342e', head_text_color: '#804e342e' }),
    warnings: [
      {
        kind: 'contrast',
        path: 'project.head_text_color',
        message: expect.stringMatching(/^"#804e342e" on "#4e342e" has a contrast of 1\.00 : 1, below 3 : 1/),
      },
    ],
  },
  {
    name: 'a header of too little contrast that is hidden',
    change: (d) =>
      Object.assign(d.project, { hide_header: 1, head_color: '#777777', head_text_color: '#888888' }),
    warnings: [],
  },
  {
    name: 'a bottom bar of 2.9 : 1, and one of 3.0 : 1, which is enough',
    change: (d) =>
      Object.assign(d.project, { bottom_color: '#ffffff', bottom_text_color: '#999999' }) &&
      Object.assign(d.cats.cats.shop_settings.cart, { icon_color: '#949494', icon_background: '#ffffff' }),
    warnings: [
      {
        kind: 'contrast',
        path: 'project.bottom_text_color',
        message: expect.stringContaining('2.85 : 1'),
      },
    ],
  },
  {
    name: 'a bottom bar of too little contrast that is not shown',
    change: (d) =>
      Object.assign(d.project, { use_bottom: 0, bottom_color: '#ffffff', bottom_text_color: '#ffffff' }),
    warnings: [],
  },
  {
    name: 'a cart button whose icon is as dark as its translucent background over white',
    change: (d) =>
      Object.assign(d.cats.cats.shop_settings.cart, { icon_color: '#ffffff', icon_background: '#20000000' }),
    warnings: [{ kind: 'contrast', path: 'cats.cats.shop_settings.cart.icon_color' }],
  },
  {
    name: 'two faults of one goods record, neither hiding the other',
    change: (d) => Object.assign(good(d), { name: ['x'], main_photo: 3 }),
    warnings: [
      { kind: 'shape', path: 'cats.cats.cats[0].goods[0].name' },
      { kind: 'main-photo', path: 'cats.cats.cats[0].goods[0].main_photo' },
    ],
  },
];

let results: Warning[][] = [];
let demoWarnings: Warning[] = [];
beforeAll(() => {
  const demo = JSON.parse(fs.readFileSync(path.join(DEMO, 'definition.json'), 'utf8'));
  const demoAssets: Assets = { pictures: fs.readdirSync(path.join(DEMO, 'assets')), remoteImages: 0 };
  const calls: [string, unknown, Assets][] = [
    ['definitionReport', shop(), { pictures: packaged, remoteImages: 0 }],
    ['definitionReport', demo, demoAssets],
    ...cases.map(({ change, remoteImages = 0 }): [string, unknown, Assets] => {
      const d = shop();
      change(d);
      return ['definitionReport', d, { pictures: packaged, remoteImages }];
    }),
  ];
  const [base, ofDemo, ...rest] = callEsm(REPORT, calls) as Warning[][];
  expect(base).toEqual([]);
  demoWarnings = ofDemo!;
  results = rest;
});

test('the demo definition gives no warning', () => {
  expect(demoWarnings).toEqual([]);
});

test.each(cases.map((c, i) => ({ ...c, i })))('$name', ({ i, warnings }) => {
  expect(results[i]).toEqual(warnings.map((w) => expect.objectContaining(w)));
});

describe('every rule survives every shape', () => {
  /** The fixture with every key the report reads, so that each of them is replaced in turn. */
  function everyKey() {
    const d = shop() as unknown as Record<string, unknown> & Shop;
    Object.assign(good(d), { desc: '<p>x</p>' });
    Object.assign(d.cats.cats.shop_settings.cart, {
      icon_background: '#000000',
      order_success_text: 'ok',
      telegram: { chat_id: 1 },
    });
    Object.assign(d.project, { id: 5, hide_header: 0, background_on_width: 0, shop_service: 1 });
    Object.assign(d, { $schema: './definition.schema.json' });
    items(d).push(
      { type: 3, url: 'https://example.com/' },
      { type: 5, fields: [1, 2], send_type: 1, send_value: 'a@b.c' },
      { type: 4, image: 'card.png', content: '<img src="asset:card.png">' },
    );
    return d;
  }
  const pathText = (where: Place) => where.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('');
  const base = everyKey();
  const table = placesOf(base).flatMap((where) =>
    SHAPES.map((shape) => ({ where: pathText(where), shape, definition: replaced(base, where, shape) })),
  );
  const kinds = [
    'shape',
    'no-tabs',
    'colour',
    'missing-picture',
    'button-kind',
    'button-value',
    'content-kind',
    'main-photo',
    'price',
    'field-code',
    'good-id',
    'contrast',
  ];

  let settled: ReturnType<typeof settleEsm> = [];
  beforeAll(() => {
    settled = settleEsm(
      REPORT,
      table.map(({ definition }) => [
        'definitionReport',
        definition,
        { pictures: packaged, remoteImages: 0 },
      ]),
    );
  });

  test('the fixture holds every key the report reads', () => {
    const read = `cats shop_settings cart currency icon_color icon_background fields basic order_success_text
      cat_id goods id name price desc_small desc pics main_photo project head_name head_color
      head_text_color background_color background_image show_icon use_bottom bottom_color
      bottom_text_color elements pages page tabs content type url image send_type send_value cat
      bottom_buttons telegram chat_id id hide_header background_on_width shop_service $schema`.split(/\s+/);
    const replacedKeys = new Set(
      table.map(({ where }) =>
        where
          .split('.')
          .at(-1)!
          .replace(/\[\d+\]$/, ''),
      ),
    );
    expect(read.filter((k) => !replacedKeys.has(k))).toEqual([]);
  });

  test('no shape at any place makes the report throw, and each gives warnings of the known kinds', () => {
    const thrown = table.flatMap(({ where, shape }, i) => {
      const r = settled[i]!;
      return 'error' in r
        ? [`${where || '(root)'} = ${JSON.stringify(shape)}: ${r.error.split('\n')[0]}`]
        : [];
    });
    expect(thrown).toEqual([]);
    for (const r of settled) {
      const warnings = (r as { value: Warning[] }).value;
      for (const w of warnings)
        expect(w).toEqual({
          kind: expect.any(String),
          path: expect.any(String),
          message: expect.any(String),
        });
      expect(warnings.every((w) => kinds.includes(w.kind))).toBe(true);
    }
  });
});
