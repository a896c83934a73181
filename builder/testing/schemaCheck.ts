// A JSON Schema 2020-12 checker for the keywords the definition schema uses, and no more: a keyword it
// does not know is an error, never a silent pass, so the schema cannot grow past what is checked here.

export type Schema = { [keyword: string]: unknown } | boolean;
export type Fault = { path: string; keyword: string };

// Annotations: they say something to a reader or an editor and assert nothing.
const ANNOTATIONS = new Set([
  '$schema',
  '$id',
  '$comment',
  'title',
  'description',
  'default',
  'examples',
  'contentMediaType',
  'contentSchema',
]);
const ASSERTIONS = new Set([
  'type',
  'enum',
  'const',
  'pattern',
  'minimum',
  'exclusiveMaximum',
  'minItems',
  'maxItems',
  'properties',
  'required',
  'items',
  'anyOf',
  'oneOf',
  'allOf',
  'not',
  'if',
  'then',
  'else',
]);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function hasType(v: unknown, type: string): boolean {
  if (type === 'integer') return typeof v === 'number' && Number.isInteger(v);
  return typeOf(v) === type;
}

/** JSON equality: numbers by value, objects by their members whatever their order. */
function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && same(a[k], b[k]));
  }
  return a === b;
}

const pointer = (path: (string | number)[]) => path.map((p) => `/${p}`).join('') || '/';

/**
 * Where a value fits none of several schemas and exactly one of them is of its type, the faults
 * inside that one, so that a fault deep in an object is found where it stands.
 */
function withinTheOneOfItsType(options: Schema[], value: unknown, path: (string | number)[]): Fault[] {
  const ofItsType = options.filter((o) => {
    const type = typeof o === 'object' ? o.type : undefined;
    const types = Array.isArray(type) ? type : type === undefined ? [] : [type];
    return types.some((t) => hasType(value, String(t)));
  });
  return ofItsType.length === 1 ? check(ofItsType[0]!, value, path) : [];
}

/** The faults of `value` against `schema`; none means it is valid. */
export function check(schema: Schema, value: unknown, path: (string | number)[] = []): Fault[] {
  if (schema === true) return [];
  if (schema === false) return [{ path: pointer(path), keyword: 'false' }];
  const faults: Fault[] = [];
  const fault = (keyword: string) => faults.push({ path: pointer(path), keyword });
  for (const keyword of Object.keys(schema))
    if (!ANNOTATIONS.has(keyword) && !ASSERTIONS.has(keyword))
      throw new Error(`the checker does not know the keyword "${keyword}"`);
  const s = schema as Record<string, any>;

  if (s.type !== undefined) {
    const types: string[] = Array.isArray(s.type) ? s.type : [s.type];
    if (!types.some((t) => hasType(value, t))) fault('type');
  }
  if (s.enum !== undefined && !(s.enum as unknown[]).some((e) => same(e, value))) fault('enum');
  if ('const' in s && !same(s.const, value)) fault('const');
  if (typeof value === 'string' && s.pattern !== undefined && !new RegExp(s.pattern, 'u').test(value))
    fault('pattern');
  if (typeof value === 'number') {
    if (s.minimum !== undefined && value < s.minimum) fault('minimum');
    if (s.exclusiveMaximum !== undefined && value >= s.exclusiveMaximum) fault('exclusiveMaximum');
  }
  if (Array.isArray(value)) {
    if (s.minItems !== undefined && value.length < s.minItems) fault('minItems');
    if (s.maxItems !== undefined && value.length > s.maxItems) fault('maxItems');
    if (s.items !== undefined) value.forEach((v, i) => faults.push(...check(s.items, v, [...path, i])));
  }
  if (isObject(value)) {
    for (const key of (s.required as string[] | undefined) ?? [])
      if (!(key in value)) faults.push({ path: pointer([...path, key]), keyword: 'required' });
    for (const [key, sub] of Object.entries((s.properties as Record<string, Schema> | undefined) ?? {}))
      if (key in value) faults.push(...check(sub, value[key], [...path, key]));
  }
  const passes = (sub: Schema) => check(sub, value, path).length === 0;
  if (s.allOf !== undefined) for (const sub of s.allOf as Schema[]) faults.push(...check(sub, value, path));
  if (s.anyOf !== undefined && !(s.anyOf as Schema[]).some(passes)) {
    fault('anyOf');
    faults.push(...withinTheOneOfItsType(s.anyOf as Schema[], value, path));
  }
  if (s.oneOf !== undefined && (s.oneOf as Schema[]).filter(passes).length !== 1) fault('oneOf');
  if (s.not !== undefined && passes(s.not)) fault('not');
  if (s.if !== undefined) {
    const branch = passes(s.if) ? s.then : s.else;
    if (branch !== undefined) faults.push(...check(branch, value, path));
  }
  return faults;
}
