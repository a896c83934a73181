// Every place of a definition and values of every JSON shape to put there, for the tests that check
// the bake's report and the schema survive and judge any shape anywhere.

export type Place = (string | number)[];

/** Put at a place, the key is taken away (in a list, the element becomes null). */
export const MISSING = Symbol('missing');

/** A value of each JSON shape, and the edges of numbers and texts the readers tell apart. */
export const SHAPES: readonly unknown[] = [
  null,
  0,
  1,
  -1,
  1.5,
  1e308,
  '',
  'x',
  '1',
  '12',
  true,
  [],
  [null],
  [1],
  ['x'],
  {},
];

/** Every place of `x`: itself, then each member's and element's, depth first. */
export function placesOf(x: unknown, at: Place = []): Place[] {
  const inner =
    typeof x === 'object' && x !== null
      ? Object.entries(x).flatMap(([k, v]) => placesOf(v, [...at, Array.isArray(x) ? Number(k) : k]))
      : [];
  return [at, ...inner];
}

/** A copy of `x` with `value` at `at` (or without the key there, for MISSING). */
export function replaced<T>(x: T, at: Place, value: unknown): T {
  if (at.length === 0) return value as T;
  const copy = structuredClone(x);
  let cur = copy as Record<string | number, unknown>;
  for (const step of at.slice(0, -1)) cur = cur[step] as Record<string | number, unknown>;
  const last = at.at(-1)!;
  if (value === MISSING && !Array.isArray(cur)) delete cur[last];
  else cur[last] = value === MISSING ? null : value;
  return copy;
}
