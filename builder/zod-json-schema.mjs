// @ts-check
// JSON Schema (2020-12) of the zod shapes the definition report is told in, so that the published
// schema and the report's checks are one text. Only the zod constructs the report uses are known;
// a check zod cannot show (a refinement) carries its own JSON Schema beside it, through `withSchema`.

/**
 * @typedef {Record<string, any>} JsonSchema
 * @typedef {(type: import('zod').ZodTypeAny) => JsonSchema} Convert
 * @typedef {JsonSchema | ((convert: Convert) => JsonSchema)} Body
 */

/** @type {WeakMap<object, { body?: Body, notes?: JsonSchema }>} */
const registry = new WeakMap();

/**
 * The JSON Schema of a type whose check zod cannot show: `body` replaces what the converter would make
 * of the zod type (a function gets the converter, for the zod parts inside).
 * @template {import('zod').ZodTypeAny} T
 * @param {T} type @param {Body} body @returns {T}
 */
export function withSchema(type, body) {
  registry.set(type, { ...registry.get(type), body });
  return type;
}

/**
 * A key's meaning (zod's description) and what JSON Schema tells beside it: its default, the titles
 * of its codes, examples. The returned type is the one to use.
 * @template {import('zod').ZodTypeAny} T
 * @param {T} type @param {string} description @param {JsonSchema} [notes] @returns {T}
 */
export function about(type, description, notes = {}) {
  const described = /** @type {T} */ (type.describe(description));
  const known = registry.get(type);
  registry.set(described, { ...known, notes: { ...known?.notes, ...notes } });
  return described;
}

/** A type list with "null" added, or an anyOf where the schema is more than a type. @param {JsonSchema} s */
function orNull(s) {
  const keys = Object.keys(s).filter((k) => k !== 'description');
  if (typeof s.type === 'string' && keys.every((k) => k === 'type' || k === 'pattern'))
    return { ...s, type: [s.type, 'null'] };
  if (Array.isArray(s.type) && keys.every((k) => k === 'type' || k === 'pattern'))
    return { ...s, type: [...new Set([...s.type, 'null'])] };
  return { anyOf: [s, { type: 'null' }] };
}

/** @param {JsonSchema[]} options */
function union(options) {
  // Plain types merge into one list, as an editor shows them best.
  if (options.every((o) => Object.keys(o).length === 1 && typeof o.type === 'string'))
    return { type: [...new Set(options.map((o) => o.type))] };
  return { anyOf: options };
}

/**
 * @param {import('zod').ZodTypeAny} type
 * @returns {JsonSchema}
 */
export function toJsonSchema(type) {
  const def = /** @type {any} */ (type._def);
  const own = registry.get(type);
  /** @type {JsonSchema} */
  let schema;
  if (own?.body) schema = typeof own.body === 'function' ? own.body(toJsonSchema) : { ...own.body };
  else schema = structural(type, def);
  if (def.description !== undefined && schema.description === undefined)
    schema = { description: def.description, ...schema };
  return own?.notes ? { ...schema, ...own.notes } : schema;
}

/**
 * @param {import('zod').ZodTypeAny} type
 * @param {any} def
 * @returns {JsonSchema}
 */
function structural(type, def) {
  switch (def.typeName) {
    case 'ZodObject': {
      const shape = /** @type {Record<string, import('zod').ZodTypeAny>} */ (def.shape());
      /** @type {JsonSchema} */
      const properties = {};
      const required = [];
      for (const [key, value] of Object.entries(shape)) {
        properties[key] = toJsonSchema(value);
        // zod's own test: a key is optional when its schema takes undefined, refinements included.
        if (!value.isOptional()) required.push(key);
      }
      // The report reads by key and ignores the others, so unknown keys stay allowed.
      if (def.unknownKeys === 'strict') throw new Error('strict objects are not used by the report');
      return {
        type: 'object',
        ...(Object.keys(properties).length > 0 ? { properties } : {}),
        ...(required.length > 0 ? { required } : {}),
      };
    }
    case 'ZodArray':
      return { type: 'array', items: toJsonSchema(def.type) };
    case 'ZodString':
      if (def.checks.length > 0) throw new Error('string checks are not converted');
      return { type: 'string' };
    case 'ZodNumber': {
      const kinds = def.checks.map((/** @type {{ kind: string }} */ c) => c.kind);
      if (kinds.some((/** @type {string} */ k) => k !== 'int'))
        throw new Error(`number checks ${kinds} are not converted`);
      return { type: kinds.includes('int') ? 'integer' : 'number' };
    }
    case 'ZodBoolean':
      return { type: 'boolean' };
    case 'ZodLiteral':
      return { const: def.value };
    case 'ZodUnion':
      return union(def.options.map(toJsonSchema));
    case 'ZodOptional':
      // Whether a key may be missing is its object's "required".
      return toJsonSchema(def.innerType);
    case 'ZodNullable':
      return orNull(toJsonSchema(def.innerType));
    case 'ZodEffects':
      // A refinement without a schema of its own checks nothing JSON Schema can tell.
      return toJsonSchema(def.schema);
    case 'ZodUnknown':
    case 'ZodAny':
      return {};
    default:
      throw new Error(`no JSON Schema for ${def.typeName}`);
  }
}
