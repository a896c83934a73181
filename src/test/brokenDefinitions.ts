// A seeded generator of broken project definitions and stored carts: the shapes a careless builder,
// an old app version or a damaged store could hand the app. The same seed gives the same cases.
import { button, definition, good, page, shopOf, tab } from './fixtures';

/** A small fast generator of numbers in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, from: readonly T[]): T => from[Math.floor(random() * from.length)]!;

const deep = (depth: number): unknown => (depth === 0 ? 'дно' : { content: [deep(depth - 1)] });

/** Values of every wrong kind, and right kinds with wrong contents. */
const BAD_VALUES: readonly (() => unknown)[] = [
  () => null,
  () => undefined,
  () => 0,
  () => -1,
  () => 1.5,
  () => 1e308,
  () => Number.MAX_SAFE_INTEGER,
  () => '',
  () => '1',
  () => '-7',
  () => 'NaN',
  () => 'не число',
  () => true,
  () => [],
  () => [null, 1, 'x'],
  () => ({}),
  () => ({ name: { deep: [1] } }),
  () => '#zzzzzz',
  () => '#12',
  () => 'x'.repeat(20_000),
  () => '\u202Eсправа налево\u202C 👩‍👩‍👧‍👦 \uD800 \u0000 конец',
  () =>
    '<script>window.__ran = 1</script><img src=x onerror="window.__ran = 1"><a href="javascript:window.__ran=1">ссылка</a>',
  () => 'javascript:window.__ran=1',
  () => deep(200),
  () => ({ type: 99, content: 'неизвестный вид' }),
  () => ({ type: '3', url: 'javascript:alert(1)' }),
  () => ({ type: '6', cat: 12345 }),
];

/** A content and shop definition that uses every part of the app once. */
export function baseDefinition() {
  const goods = [
    good(1, 'Латте', '190', {
      desc_small: '<p>Молоко</p>',
      desc: '<p>Описание</p>',
      pics: ['a.png', 'b.png'],
    }),
    good('2', 'Чизкейк', '250'),
  ];
  return definition({
    pages: [
      page('Главная', [
        tab('Текст', [
          { type: 1, content: '<p>Привет</p>' },
          { type: 2, content: ['a.png', 'b.png'] },
          { type: 4, image: 'a.png', content: '<p>Карточка</p>' },
        ]),
        tab('Товары', [{ type: 6, cat: 1 }]),
      ]),
      page('Формы', [
        tab('Форма', [
          { type: 5, fields: [1, 2, 3, 4, 5, 6], send_type: 1, send_value: '79001234567' },
          { type: 3, url: 'https://example.com/' },
        ]),
      ]),
    ],
    buttons: [button('1', '+7 900 000-00-00'), button('3', '79001234567'), button('12', true)],
    cats: shopOf([[1, goods]], {
      icon_color: '#ffeb3b',
      fields: { basic: ['1', '2', '3', '4', '6'] },
      telegram: { chat_id: 5 },
    }),
  });
}

type Json = unknown;

/** Every path to a value inside `value` (arrays and objects alike). */
function paths(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(prefix);
  if (value !== null && typeof value === 'object' && out.length < 5_000)
    for (const [k, v] of Object.entries(value))
      paths(v, [...prefix, Array.isArray(value) ? Number(k) : k], out);
  return out;
}

function setAt(root: Json, path: (string | number)[], value: unknown): Json {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(root)) {
    const copy: unknown[] = [...root];
    copy[head as number] = setAt(copy[head as number], rest, value);
    return copy;
  }
  const copy = { ...(root as Record<string, unknown>) };
  copy[head!] = setAt(copy[head!], rest, value);
  return copy;
}

/** Definition `n` of the seed: the base with one to three values replaced by bad ones. */
export function brokenDefinition(seed: number): Json {
  const random = seeded(seed);
  let data: Json = baseDefinition();
  const count = 1 + Math.floor(random() * 3);
  for (let i = 0; i < count; i++) {
    // Prefer the shallow places, where one value breaks a whole page or bar.
    const all = paths(data).filter((p) => p.length > 0);
    const shallow = all.filter((p) => p.length <= 4);
    const path = pick(random, random() < 0.5 ? shallow : all);
    data = setAt(data, path, pick(random, BAD_VALUES)());
  }
  return data;
}

const BAD_CARTS: readonly (() => string)[] = [
  () => 'не JSON',
  () => '{"id":1}',
  () => 'null',
  () => '[null, 1, "x", []]',
  () => JSON.stringify([{ id: 1, name: 'Латте', price: '190', col: '99999999999999999999' }]),
  () => JSON.stringify([{ id: 1, name: 'Латте', price: '190', col: 1e308 }]),
  () => JSON.stringify([{ id: 1, name: 'Латте', price: '190', col: -5 }]),
  () => JSON.stringify([{ id: 404, name: 'Нет такого', price: 'x', col: 2 }]),
  () => JSON.stringify([{ id: { a: 1 }, name: null, price: null, col: '2' }]),
  () => JSON.stringify(Array.from({ length: 300 }, () => ({ id: 1, name: 'Латте', price: '190', col: 1 }))),
  () => '['.repeat(10_000),
];

/** Stored cart `n` of the seed. */
export const brokenCart = (seed: number): string => pick(seeded(seed), BAD_CARTS)();
