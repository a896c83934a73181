#!/usr/bin/env node
// @ts-check
// Writes the published JSON Schema of the project definition and the generated tables of its
// reference, both from the report's own zod shapes, so that what builders read is what the bake checks.
//
//   node builder/definition-schema.mjs          (npm run schema)

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import {
  BUTTON_KINDS,
  COLOUR,
  CONTACT_FIELD_CODES,
  CONTENT_KINDS,
  ORDER_FIELD_CODES,
  SEND_TYPES,
  SHOP_SERVICES,
  definitionReport,
  definitionSchema,
} from './definition-report.mjs';
import { toJsonSchema } from './zod-json-schema.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');
export const SCHEMA_FILE = path.join(repoRoot, 'docs', 'definition.schema.json');
export const REFERENCE_FILE = path.join(repoRoot, 'docs', 'definition.md');
export const EXAMPLE_DIR = path.join(repoRoot, 'docs', 'example');

/** @typedef {Record<string, any>} JsonSchema */

/** The schema as a value. Pictures and assets are the report's own concern, so any name passes here. */
export function schemaValue() {
  const anyPicture = { pictures: { has: () => true }, remoteImages: 0 };
  const root = toJsonSchema(definitionSchema(/** @type {any} */ (anyPicture)));
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: 'urn:app-shell:project-definition',
    title: 'Project definition of the app shell',
    description:
      'The JSON text that the bake embeds in the app (npm run bake -- --definition FILE). Every key is optional unless the app has nothing to show without it; keys the app does not read are allowed.',
    ...root,
  };
}

/** @param {string} text @param {string} parser */
async function formatted(text, parser) {
  const options = (await resolveConfig(REFERENCE_FILE)) ?? {};
  return format(text, { ...options, parser });
}

/** The text of docs/definition.schema.json. */
export async function schemaText() {
  return formatted(JSON.stringify(schemaValue()), 'json');
}

// The reference's tables.

/** @param {string} text */
const cell = (text) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
/** A JSON value as code. @param {unknown} v */
const code = (v) => `\`${JSON.stringify(v)}\``;

/** @param {string[]} head @param {string[][]} rows */
const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n');

const TYPE_WORDS = /** @type {Record<string, string>} */ ({
  string: 'text',
  number: 'number',
  integer: 'integer',
  boolean: 'true or false',
  null: 'null',
  object: 'object',
  array: 'list',
});

/** How the reference names the type of a key. @param {JsonSchema} s @returns {string} */
function typeText(s) {
  if (s.pattern === COLOUR.source)
    return Array.isArray(s.type) && s.type.includes('null') ? 'colour string or null' : 'colour string';
  const named = s.oneOf ?? s.anyOf;
  if (Array.isArray(named) && named.some((o) => 'enum' in o || 'const' in o)) {
    const codes = named.filter((o) => 'enum' in o || 'const' in o);
    const numeric = codes.some((o) => o.enum?.some((/** @type {unknown} */ v) => typeof v === 'number'));
    const open = named.length > codes.length ? ', or any other' : '';
    return `${numeric ? 'code, a number or its text' : 'code, a text'}${open}`;
  }
  if (Array.isArray(s.anyOf) && s.anyOf.some((/** @type {JsonSchema} */ o) => o.maxItems === 0))
    return `[] or ${s.anyOf
      .filter((/** @type {JsonSchema} */ o) => o.maxItems !== 0)
      .map(typeText)
      .join(' or ')}`;
  if (Array.isArray(s.anyOf)) {
    if (s.anyOf.some((/** @type {JsonSchema} */ o) => o.pattern === '^\\d+$'))
      return 'whole number: digits as text, or an integer';
    if (s.anyOf.some((/** @type {JsonSchema} */ o) => o.contentMediaType === 'application/json'))
      return 'JSON text of an object, or null';
    return [...new Set(s.anyOf.map(typeText))].join(' or ');
  }
  if (s.type === 'array') {
    const items = s.items ?? {};
    const item = (items.oneOf ?? items.anyOf)?.some((/** @type {JsonSchema} */ o) => 'const' in o)
      ? typeof (items.oneOf ?? items.anyOf)[0].const === 'number'
        ? 'codes (integers)'
        : 'codes (texts)'
      : items.type === 'object' || items.properties || items.allOf
        ? 'objects'
        : typeText(items);
    return `list of ${item}${s.minItems ? `, at least ${s.minItems}` : ''}`;
  }
  const types = Array.isArray(s.type) ? s.type : s.type ? [s.type] : [];
  if (types.length === 0) return 'any';
  return types.map((t) => TYPE_WORDS[t] ?? t).join(' or ');
}

/**
 * What an object's allOf tells of its keys: their types (under a condition, for an if-then rule) and
 * which must be there.
 * @param {JsonSchema} s @returns {{ types: Map<string, string>, required: Set<string> }}
 */
function rulesOf(s) {
  const types = new Map();
  const required = new Set(s.required ?? []);
  for (const rule of s.allOf ?? []) {
    const told = rule.if ? rule.then : rule;
    const when = rule.if ? ` when ${rule.if.description}` : '';
    for (const [key, then] of Object.entries(told?.properties ?? {}))
      types.set(key, `${typeText(then)}${when}`);
    if (!rule.if) for (const key of rule.required ?? []) required.add(key);
  }
  return { types, required };
}

/**
 * Every object of the schema with its keys, at the path a builder writes it.
 * @param {JsonSchema} s @param {string} at
 * @returns {{ at: string, schema: JsonSchema }[]}
 */
function objectsOf(s, at) {
  /** @type {{ at: string, schema: JsonSchema }[]} */
  const out = [];
  if (s.properties) out.push({ at, schema: s });
  for (const option of s.anyOf ?? []) if (option.properties) out.push(...objectsOf(option, at));
  for (const [key, value] of Object.entries(/** @type {Record<string, JsonSchema>} */ (s.properties ?? {}))) {
    const place = at ? `${at}.${key}` : key;
    out.push(...objectsOf(value, place));
    if (value.items) out.push(...itemsOf(value.items, `${place}[]`));
  }
  return out;
}

/** @param {JsonSchema} items @param {string} at */
function itemsOf(items, at) {
  const kinds = (items.allOf ?? []).filter(
    (/** @type {JsonSchema} */ r) => r.then?.properties && r.if?.properties?.type,
  );
  if (kinds.length === 0) return objectsOf(items, at);
  // Content items: the keys every kind shares, then each kind's own.
  return [
    { at, schema: { ...items, allOf: [] } },
    ...kinds.map((/** @type {JsonSchema} */ r) => ({
      at: `${at}, kind ${r.if.properties.type.enum[1]} (${r.if.description.replace(/^an? | item$/g, '')})`,
      schema: r.then,
    })),
  ];
}

function keyTables() {
  const root = schemaValue();
  return objectsOf(root, '')
    .map(({ at, schema }) => {
      const { types, required } = rulesOf(schema);
      const rows = Object.entries(/** @type {Record<string, JsonSchema>} */ (schema.properties)).map(
        ([key, p]) => [
          `\`${key}\``,
          types.get(key) ?? typeText(p),
          required.has(key) ? 'required' : 'default' in p ? code(p.default) : '—',
          p.description ?? '',
        ],
      );
      return `### ${at ? `\`${at}\`` : 'The top level'}\n\n${table(['key', 'type', 'default', 'meaning'], rows)}`;
    })
    .join('\n\n');
}

function codeTables() {
  return {
    'content-kinds': table(
      ['type', 'block', 'keys it reads'],
      CONTENT_KINDS.map((k) => [
        `${code(Number(k.code))} or ${code(k.code)}`,
        k.title,
        k.keys.map((key) => `\`${key}\``).join(', '),
      ]),
    ),
    'button-kinds': table(
      ['name', 'icon file', 'label (read out, not shown)', 'value', 'a tap opens'],
      BUTTON_KINDS.map((k) => [
        code(k.code),
        k.icon ? `\`${k.icon}_icon.png\`` : 'none (the cart icon)',
        k.label,
        k.value,
        k.opens,
      ]),
    ),
    'order-fields': table(
      ['code', 'label', 'field'],
      ORDER_FIELD_CODES.map((f) => [code(f.code), f.title, f.what]),
    ),
    'contact-fields': table(
      ['code', 'label', 'field'],
      CONTACT_FIELD_CODES.map((f) => [code(f.code), f.title, f.what]),
    ),
    'send-types': table(
      ['send_type', 'sent by', 'the button'],
      [...SEND_TYPES.map((t) => [code(t.code), t.title, t.what]), ['any other', 'nothing', 'opens nothing']],
    ),
    'shop-services': table(
      ['shop_service', 'mode', 'orders'],
      SHOP_SERVICES.map((t) => [
        t.code === 'any other' ? 'any other (0, missing)' : code(t.code),
        t.title,
        t.what,
      ]),
    ),
  };
}

/** The example definition and its pictures, as a builder copies them. */
export function exampleProject() {
  const definition = JSON.parse(fs.readFileSync(path.join(EXAMPLE_DIR, 'definition.json'), 'utf8'));
  return { definition, pictures: fs.readdirSync(path.join(EXAMPLE_DIR, 'assets')) };
}

/**
 * One broken copy of the example per warning the report prints, each with the line the bake prints.
 * @returns {{ kind: string, line: string }[]}
 */
export function warningExamples() {
  const { definition, pictures } = exampleProject();
  /** @type {[string, (d: any) => void][]} */
  const breaks = [
    ['shape', (d) => (d.project.head_name = 5)],
    ['no-tabs', (d) => d.elements.pages.push({ page: { name: 'Акции' }, tabs: [] })],
    ['colour', (d) => (d.project.head_color = 'red')],
    ['missing-picture', (d) => d.cats.cats.cats[1].goods[0].pics.push('croissant_2.png')],
    ['button-kind', (d) => (d.elements.bottom_buttons[0].name = 1)],
    ['button-value', (d) => (d.elements.bottom_buttons[0].content = '+7 (900) 123-45-67')],
    ['content-kind', (d) => (d.elements.pages[0].tabs[0].content[0].type = 9)],
    ['main-photo', (d) => (d.cats.cats.cats[1].goods[0].main_photo = 1)],
    ['price', (d) => (d.cats.cats.cats[0].goods[0].price = '90.50')],
    ['field-code', (d) => d.cats.cats.shop_settings.cart.fields.basic.push(13)],
    ['good-id', (d) => delete d.cats.cats.cats[0].goods[1].id],
    ['contrast', (d) => (d.project.head_text_color = '#8d6e63')],
  ];
  return breaks.map(([kind, change]) => {
    const copy = structuredClone(definition);
    change(copy);
    const warnings = definitionReport(copy, { pictures, remoteImages: 0 });
    const warning = warnings.find((w) => w.kind === kind);
    if (warnings.length !== 1 || !warning)
      throw new Error(`the example of "${kind}" gives ${JSON.stringify(warnings)}`);
    return { kind, line: `bake: warning: definition: ${warning.path}: ${warning.message}` };
  });
}

function warningTable() {
  return table(
    ['warning', 'example line'],
    warningExamples().map(({ kind, line }) => [`\`${kind}\``, `\`${line.replace(/`/g, "'")}\``]),
  );
}

/** The generated parts of the reference, by the name of their markers. */
export function generatedParts() {
  return { keys: keyTables(), ...codeTables(), warnings: warningTable() };
}

/**
 * The reference with every generated part written between its markers. A marker the text lacks, or
 * a part without markers, is refused, so that nothing generated goes unseen.
 * @param {string} text
 */
export async function referenceText(text) {
  let out = text;
  for (const [name, body] of Object.entries(generatedParts())) {
    const start = `<!-- generated: ${name} -->`;
    const end = `<!-- end: ${name} -->`;
    const from = out.indexOf(start);
    const to = out.indexOf(end);
    if (from < 0 || to < from) throw new Error(`docs/definition.md has no markers for "${name}"`);
    out = `${out.slice(0, from + start.length)}\n\n${body}\n\n${out.slice(to)}`;
  }
  return formatted(out, 'markdown');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(SCHEMA_FILE, await schemaText());
  fs.writeFileSync(REFERENCE_FILE, await referenceText(fs.readFileSync(REFERENCE_FILE, 'utf8')));
  process.stdout.write(
    `schema: wrote ${path.relative(repoRoot, SCHEMA_FILE)} and the tables of ${path.relative(repoRoot, REFERENCE_FILE)}\n`,
  );
}
